// Long enough that the cost of a turn stays small, short enough that a tap is answered quickly.
const sliceMs = 8;
// Checking the clock after every item would cost more than the items themselves.
const itemsPerClockCheck = 256;

interface PostTaskScheduler {
  yield(): Promise<void>;
}

/** Lets the event loop run other tasks (input, frames) before the caller carries on. */
export function nextTurn(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `step` for every position in order, giving the event loop a turn every few milliseconds so
 * that a long list never holds the main thread in one long task. A throw stops it at that item.
 * Whoever calls it keeps its own exclusive hold (the store's queue and lock) across the turns.
 */
export async function forEachInTurns(count: number, step: (index: number) => void): Promise<void> {
  let sliceEnd = performance.now() + sliceMs;
  for (let index = 0; index < count; index++) {
    step(index);
    if (index % itemsPerClockCheck === itemsPerClockCheck - 1 && performance.now() >= sliceEnd) {
      await nextTurn();
      sliceEnd = performance.now() + sliceMs;
    }
  }
}
