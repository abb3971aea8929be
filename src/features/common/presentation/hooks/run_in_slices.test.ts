/*
 * Drives `runInSlices` on a fake clock and records when its step runs and how much time it is
 * given. The first groups run without idle callbacks, so timers stand in for them; the last group
 * installs its own idle callbacks, built on the same clock. Messages are delivered by the real
 * event loop, which is why those tests wait for real time as well.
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
    // Even the first slice is queued, so the caller goes on before any step has run.
    expect(calls).toEqual([]);
    vi.runAllTimers();
    expect(calls).toEqual([true, true, true]);
  });

  it('says a slice is over once its few milliseconds have passed', () => {
    const seen: boolean[] = [];
    runInSlices((hasTime) => {
      seen.push(hasTime());
      // A slice lasts 5 ms, so moving the clock by 10 within the step puts it past its end.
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
    // Each advance runs one slice, which queues the next; the cancel then has to stop a third that
    // is already waiting.
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    cancel();
    vi.runAllTimers();
    expect(calls).toBe(2);
  });

  it('waits while held where the browser cannot tell idle moments, looking again every 100 ms', () => {
    let held = true;
    let calls = 0;
    runInSlices(
      () => {
        calls += 1;
        return true;
      },
      'onTimers',
      () => held,
    );
    // Without an idle deadline a held slice has no time to spare, so it only looks again. The
    // looks fall at 0, 100 and so on up to 1000 ms, which puts the next at 1100: still nothing at
    // 1099, then the step runs.
    vi.advanceTimersByTime(1000);
    expect(calls).toBe(0);
    held = false;
    vi.advanceTimersByTime(99);
    expect(calls).toBe(0);
    vi.advanceTimersByTime(1);
    expect(calls).toBe(1);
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
      // The first slice still comes from a timer, whatever the queue; it posts the message for the
      // second.
      vi.advanceTimersToNextTimer();
      expect(calls).toEqual([true]);
      await vi.waitFor(() => expect(calls).toEqual([true, true, true]));
      // Back to real timers, so that `tasksRun` really waits and a fourth slice would have time to
      // show up.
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
        // `cancel` is already assigned here because no step runs during the call to `runInSlices`.
        // The step returns false, so only the cancel can end the work.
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
    // jsdom has no idle callbacks: these stand in for the browser's, on the fake clock, each
    // with `spare` milliseconds of idle time.
    const asked: { timeout?: number }[] = [];
    // Read at each `timeRemaining` call, so a test may change it after the idle moment was asked
    // for.
    let spare = 50;
    beforeEach(() => {
      asked.length = 0;
      spare = 50;
      vi.stubGlobal(
        'requestIdleCallback',
        (run: (deadline: IdleDeadline) => void, options: { timeout?: number }) => {
          asked.push(options);
          // Each idle moment opens 50 ms after it is asked for and has `spare` milliseconds from
          // then: asked at 0 with 3 to spare, it runs from 50 to 53.
          const at = performance.now() + 50;
          const deadline = {
            didTimeout: false,
            timeRemaining: () => Math.max(at + spare - performance.now(), 0),
          };
          return setTimeout(() => run(deadline), 50);
        },
      );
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
      // A single request: the second and third slices came from timers.
      expect(asked).toHaveLength(1);
    });

    describe('while held', () => {
      it('runs only in idle moments, for as long as each lasts, then in tasks again', () => {
        let held = true;
        const slices: number[] = [];
        runInSlices(
          (hasTime) => {
            let spent = 0;
            // Uses up the whole slice in steps of 1 ms, so `spent` is the length it was given.
            while (hasTime()) {
              vi.advanceTimersByTime(1);
              spent += 1;
            }
            slices.push(spent);
            return slices.length === 4;
          },
          'onTimers',
          () => held,
        );
        spare = 3;
        vi.advanceTimersByTime(50);
        vi.advanceTimersByTime(50);
        // The shorter limit wins: 3 ms of idle time against the usual 5. Three requests were made,
        // one at the start and one after each held slice.
        expect(slices).toEqual([3, 3]);
        expect(asked).toHaveLength(3);
        held = false;
        vi.runAllTimers();
        // Out of the hold, whole slices again, and no more idle moments asked for.
        expect(slices).toEqual([3, 3, 5, 5]);
        expect(asked).toHaveLength(3);
      });

      // A step that never ends, run while `held()`: how many times it ran, and what cancels it.
      const endlessWhile = (held: () => boolean) => {
        // The empty `cancel` only fills the field until the real one is assigned on the next line.
        const run = { calls: 0, cancel: () => {} };
        run.cancel = runInSlices(
          () => {
            run.calls += 1;
            return false;
          },
          'onTimers',
          held,
        );
        return run;
      };

      it('runs no step in an idle moment with no time left, and asks for the next', () => {
        const run = endlessWhile(() => true);
        spare = 0;
        vi.advanceTimersByTime(500);
        expect(run.calls).toBe(0);
        // One request at the start and one after each of the ten moments that pass in 500 ms.
        expect(asked).toHaveLength(11);
        expect(asked.every((options) => options.timeout === 100)).toBe(true);
      });

      it('runs nothing once cancelled while waiting for an idle moment', () => {
        let held = true;
        const run = endlessWhile(() => held);
        spare = 0;
        // Two moments have passed by now, at 50 and 100 ms, and a third is waiting. The hold is
        // lifted after the cancel, so the hold cannot be what keeps the step from running.
        vi.advanceTimersByTime(120);
        run.cancel();
        held = false;
        vi.runAllTimers();
        expect(run.calls).toBe(0);
      });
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
