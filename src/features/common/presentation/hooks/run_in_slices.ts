// Short enough to leave most of every frame to drawing and input.
const sliceMs = 5;
// The first slice waits at most this long for an idle moment.
const firstSliceWaitMs = 100;

/**
 * Runs `step` in short tasks, one after another, until it reports that it is done or the returned
 * function cancels it. The first waits for an idle moment, so work begun with a screen comes after
 * the screen's first frame and whatever that frame leaves to do. The others follow on timers rather
 * than idle callbacks: a screen that keeps drawing (a scroll, a progress ring) may never be idle,
 * and the work must still be done soon.
 */
export function runInSlices(step: (hasTime: () => boolean) => boolean): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const run = () => {
    idle = undefined;
    const end = performance.now() + sliceMs;
    timer = step(() => performance.now() < end) ? undefined : setTimeout(run, 0);
  };
  if (typeof requestIdleCallback === 'function') {
    idle = requestIdleCallback(run, { timeout: firstSliceWaitMs });
  } else {
    timer = setTimeout(run, 0);
  }
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
