/*
 * Checks when slices start, when their time is up and when they stop. The fake clock must drive
 * performance.now as well as setTimeout, since a slice's end is read from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runInSlices } from './run_in_slices';

describe('runInSlices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs nothing at once, then one slice per task until the step is done', () => {
    const calls: boolean[] = [];
    runInSlices((hasTime) => {
      calls.push(hasTime());
      return calls.length === 3;
    });
    expect(calls).toEqual([]);
    vi.runAllTimers();
    expect(calls).toEqual([true, true, true]);
  });

  it('says a slice is over once its few milliseconds have passed', () => {
    const seen: boolean[] = [];
    runInSlices((hasTime) => {
      seen.push(hasTime());
      // Moves 10 ms on within the slice, past its 5 ms end, so the second answer is false.
      vi.advanceTimersByTime(10);
      seen.push(hasTime());
      return true;
    });
    vi.runAllTimers();
    expect(seen).toEqual([true, false]);
  });

  it('runs no further slice once cancelled', () => {
    let calls = 0;
    const cancel = runInSlices(() => {
      calls += 1;
      return false;
    });
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    // The second slice has already set a timer for a third, which this clears.
    cancel();
    vi.runAllTimers();
    expect(calls).toBe(2);
  });
});
