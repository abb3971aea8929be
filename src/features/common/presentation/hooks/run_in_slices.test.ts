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
    cancel();
    vi.runAllTimers();
    expect(calls).toBe(2);
  });

  describe('with the following slices as messages', () => {
    // Messages are no timers: the fake clock moves the first slice and the time, not the others.
    const tasksRun = () => new Promise((resolve) => setTimeout(resolve, 20));

    it('runs nothing at once, then one slice per task until the step is done', async () => {
      const calls: boolean[] = [];
      runInSlices((hasTime) => {
        calls.push(hasTime());
        return calls.length === 3;
      }, 'asMessages');
      expect(calls).toEqual([]);
      vi.advanceTimersToNextTimer();
      expect(calls).toEqual([true]);
      await vi.waitFor(() => expect(calls).toEqual([true, true, true]));
      vi.useRealTimers();
      await tasksRun();
      expect(calls).toHaveLength(3);
    });

    it.each([
      ['between two slices', 1],
      ['from within a slice', 2],
    ])('runs no further slice once cancelled %s', async (_, cancelAtCall) => {
      let calls = 0;
      const cancel = runInSlices(() => {
        calls += 1;
        if (calls === cancelAtCall && cancelAtCall > 1) cancel();
        return false;
      }, 'asMessages');
      vi.advanceTimersToNextTimer();
      if (cancelAtCall === 1) cancel();
      vi.useRealTimers();
      await tasksRun();
      expect(calls).toBe(cancelAtCall);
    });
  });

  describe('where the browser tells idle moments', () => {
    // jsdom has no idle callbacks: these stand in for the browser's, on the fake clock.
    const asked: { timeout?: number }[] = [];
    beforeEach(() => {
      asked.length = 0;
      vi.stubGlobal('requestIdleCallback', (run: () => void, options: { timeout?: number }) => {
        asked.push(options);
        return setTimeout(run, 50);
      });
      vi.stubGlobal('cancelIdleCallback', (handle: number) => clearTimeout(handle));
    });
    afterEach(() => vi.unstubAllGlobals());

    it('starts in an idle moment, waiting a tenth of a second at most, and goes on in timer tasks', () => {
      let calls = 0;
      runInSlices(() => ++calls === 3);
      expect(asked).toEqual([{ timeout: 100 }]);
      vi.advanceTimersByTime(49);
      expect(calls).toBe(0);
      vi.advanceTimersByTime(1);
      expect(calls).toBe(1);
      vi.runAllTimers();
      expect(calls).toBe(3);
      expect(asked).toHaveLength(1);
    });

    it('runs nothing once cancelled before the idle moment', () => {
      let calls = 0;
      const cancel = runInSlices(() => {
        calls += 1;
        return true;
      });
      cancel();
      vi.runAllTimers();
      expect(calls).toBe(0);
    });
  });
});
