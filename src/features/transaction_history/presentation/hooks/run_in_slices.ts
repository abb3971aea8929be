// Short enough to leave most of every frame to drawing and input.
const sliceMs = 5;

/**
 * Runs `step` in short tasks, one after another, until it reports that it is done or the returned
 * function cancels it. Timers rather than idle callbacks: a screen that keeps drawing (a scroll, a
 * progress ring) may never be idle, and the work must still be done soon.
 */
export function runInSlices(step: (hasTime: () => boolean) => boolean): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    const end = performance.now() + sliceMs;
    timer = step(() => performance.now() < end) ? undefined : setTimeout(run, 0);
  };
  timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}
