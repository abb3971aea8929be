// Without idle callbacks (older WebViews), slices this long run from timers.
const timerSliceMs = 5;

/**
 * Runs `step` in slices of the browser's idle time, so that it never holds up a frame, until it
 * reports that it is done or the returned function cancels it.
 */
export function runWhenIdle(step: (hasTime: () => boolean) => boolean): () => void {
  if (typeof requestIdleCallback === 'function') {
    let handle = 0;
    const run = (deadline: IdleDeadline) => {
      if (!step(() => deadline.timeRemaining() > 1)) handle = requestIdleCallback(run);
    };
    handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    const end = performance.now() + timerSliceMs;
    if (!cancelled && !step(() => performance.now() < end)) timer = setTimeout(run, 0);
  };
  timer = setTimeout(run, 0);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
