// Short enough to leave most of every frame to drawing and input.
const sliceMs = 5;
// The first slice, and a held one, waits at most this long for an idle moment.
const firstSliceWaitMs = 100;

/** Runs a function in a task of its own at each `queue`, until `close`. */
interface TaskQueue {
  queue(): void;
  close(): void;
}

function timerQueue(run: () => void): TaskQueue {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    queue: () => (timer = setTimeout(run, 0)),
    close: () => clearTimeout(timer),
  };
}

function messageQueue(run: () => void): TaskQueue {
  if (typeof MessageChannel !== 'function') return timerQueue(run);
  const channel = new MessageChannel();
  channel.port1.onmessage = run;
  return {
    queue: () => channel.port2.postMessage(null),
    close: () => channel.port1.close(),
  };
}

/** How the slices after the first are queued. */
export type FollowingSlices =
  // Timers queued from timers wait 4 ms at least: the work leaves more room to everything else.
  | 'onTimers'
  // Messages wait for nothing: the work is done in about half the time where the page is idle.
  | 'asMessages';

/**
 * Runs `step` in short tasks, one after another, until it reports that it is done or the returned
 * function cancels it. The first waits for an idle moment, so work begun with a screen comes after
 * the screen's first frame and whatever that frame leaves to do. The others follow as tasks of
 * their own rather than idle callbacks: a screen that keeps drawing (a scroll, a progress ring) may
 * never be idle, and the work must still be done soon. While `held()` says so (a list in the
 * middle of a scroll), slices run only in idle moments and for no longer than each lasts.
 */
export function runInSlices(
  step: (hasTime: () => boolean) => boolean,
  following: FollowingSlices = 'onTimers',
  held: () => boolean = () => false,
): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tasks = (following === 'asMessages' ? messageQueue : timerQueue)(() => run());
  // Waits at most `firstSliceWaitMs` for an idle moment, so held work goes on soon after the hold
  // ends; without idle callbacks, a timer of `fallbackMs` stands in.
  const waitForIdle = (fallbackMs: number) => {
    if (typeof requestIdleCallback === 'function') {
      idle = requestIdleCallback(run, { timeout: firstSliceWaitMs });
    } else {
      timer = setTimeout(run, fallbackMs);
    }
  };
  const run = (deadline?: IdleDeadline) => {
    idle = undefined;
    if (cancelled) return;
    const now = performance.now();
    let end = now + sliceMs;
    if (held()) {
      const spare = deadline?.timeRemaining() ?? 0;
      if (spare <= 0) {
        waitForIdle(firstSliceWaitMs);
        return;
      }
      end = Math.min(end, now + spare);
    }
    const done = step(() => performance.now() < end);
    if (done || cancelled) tasks.close();
    else if (held()) waitForIdle(firstSliceWaitMs);
    else tasks.queue();
  };
  waitForIdle(0);
  return () => {
    cancelled = true;
    tasks.close();
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
