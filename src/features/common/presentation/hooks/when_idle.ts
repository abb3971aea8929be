/**
 * Runs `task` once the browser has nothing more urgent to do; gives back what cancels it. Where
 * the browser cannot say so (a test's document), nothing runs: the work is only ever ahead of need.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  const handle = requestIdleCallback(task);
  const cancel = cancelIdleCallback;
  return () => cancel(handle);
}
