/*
 * Tests the guard against the ways reporting can set itself off: a storage failure that returns as
 * a window error, a reporter that calls back into the guard, one that throws, and a burst of
 * identical errors. The storm test uses the real hook and web reporter with a failing store; the
 * others wrap small stubs and look at what gets through or at the debug log.
 */
import type { UseStore } from 'idb-keyval';
import { clearDebugLog, debugLogLines } from '../debug_log/debug_log';
import type { CrashReporter } from './crash_reporter';
import { installPlatformErrorHook } from './error_hooks';
import { GuardedCrashReporter } from './guarded_reporter';
import { WebCrashReporter } from './web_crash_reporter';

/**
 * The colon matters: the web reporter's notice about a failed store also begins with "Fatal error"
 * but is not a report.
 */
const fatalLines = () => debugLogLines().filter((line) => line.startsWith('Fatal error: '));

/** Records what reaches it, as the real reporters would send it. */
function recorder() {
  const calls: { message: string; information: readonly string[] }[] = [];
  const reporter: CrashReporter = {
    recordError: (error, information = []) =>
      calls.push({ message: error instanceof Error ? error.message : String(error), information }),
  };
  return { reporter, calls };
}

describe('guardedReporter', () => {
  beforeEach(() => clearDebugLog());

  it('stops a storm when storing each report fails and the failure comes back as a window error', async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    // A broken IndexedDB: every use throws, and the browser raises the failure again on the window.
    const broken: UseStore = () => {
      // The failure surfaces twice: the throw rejects the reporter's queued write, and the timer
      // raises it on the window later, when the guard is no longer recording. So the repeat
      // window, not the re-entry flag, has to end this loop. The first fault and the first storage
      // failure are both logged; the second storage failure has the same message and stack, is
      // dropped, and starts no further write or timer.
      const failure = new DOMException('The database connection is closing.', 'InvalidStateError');
      setTimeout(() => window.dispatchEvent(new ErrorEvent('error', { error: failure })));
      throw failure;
    };
    const uninstall = installPlatformErrorHook(
      new GuardedCrashReporter(new WebCrashReporter(50, broken)),
    );
    onTestFinished(uninstall);

    window.dispatchEvent(new ErrorEvent('error', { error: new Error('first fault') }));
    // Unguarded, this never runs out of timers and gives up after 10,000.
    await vi.runAllTimersAsync();

    expect(fatalLines().map((line) => line.split('\n')[0])).toEqual([
      'Fatal error: Error: first fault',
      'Fatal error: InvalidStateError: The database connection is closing.',
    ]);
  });

  it('drops a report made while another is being made', () => {
    const { reporter: inner, calls } = recorder();
    let guarded: CrashReporter = inner;
    // Calls the guard from inside the report the guard is making. Without the re-entry flag, the
    // two would go on calling each other.
    const reentering: CrashReporter = {
      recordError(error, information) {
        inner.recordError(error, information);
        guarded.recordError(new Error('raised while reporting'));
      },
    };
    guarded = new GuardedCrashReporter(reentering);

    guarded.recordError(new Error('fault'));
    // Getting this one through shows that the flag is cleared once the first report ends.
    guarded.recordError(new Error('next fault'));

    expect(calls.map((call) => call.message)).toEqual(['fault', 'next fault']);
  });

  it.each([
    [
      'a reporter that throws',
      () => {
        throw new Error('reporter broke');
      },
    ],
    [
      'an error whose text cannot be made',
      () => {},
      {
        // describeError calls String() on anything that is not an Error, so this throws before the
        // inner reporter is reached.
        toString: () => {
          throw new Error('no text');
        },
      },
    ],
  ])('never throws into the hooks, with %s', (_case, record, thrown: unknown = new Error('x')) => {
    const guarded = new GuardedCrashReporter({ recordError: record });

    expect(() => guarded.recordError(thrown)).not.toThrow();
    expect(debugLogLines()).toContain('A fatal error could not be reported');
  });

  it('sends an identical report once a minute, then says how many it dropped', () => {
    let clock = 0;
    const { reporter: inner, calls } = recorder();
    const guarded = new GuardedCrashReporter(inner, { now: () => clock });
    const same = new Error('disk full');

    // The same Error object is reused because the stack is part of what makes reports identical.
    // The first call is sent at 0 and the other four are dropped; the one at 59,999 makes five. At
    // 60,000 the elapsed time is no longer below the window, so the report goes out with that
    // count.
    for (let i = 0; i < 5; i++) guarded.recordError(same, ['at HomeScreen']);
    guarded.recordError(new Error('another fault'));
    clock = 59_999;
    guarded.recordError(same, ['at HomeScreen']);
    clock = 60_000;
    guarded.recordError(same, ['at HomeScreen']);

    expect(calls).toEqual([
      { message: 'disk full', information: ['at HomeScreen'] },
      { message: 'another fault', information: [] },
      {
        message: 'disk full',
        information: ['at HomeScreen', '5 identical reports dropped before this one'],
      },
    ]);
  });
});
