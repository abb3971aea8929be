// Fatal reports on the native path: the Crashlytics plugin and Capacitor's own JavaScript bridge
// run for real; only the Java side of the phone is replaced by a recorder.
import { RecordedAndroidBridge } from '../../test/recorded_android_bridge';
import { clearDebugLog, debugLogLines } from '../debug_log/debug_log';

/**
 * The bridge is installed before the reporter is loaded. A static import would be evaluated ahead
 * of this line, so the reporter, and the plugin it imports, come in through a dynamic one.
 */
const bridge = RecordedAndroidBridge.install();
const { NativeCrashReporter } = await import('./native_crash_reporter');

const recorded = () => bridge.callsOf('FirebaseCrashlytics', 'recordException');
const logged = () => bridge.callsOf('FirebaseCrashlytics', 'log');

// The bridge and the debug log are shared by all tests here. The successful answer is set again
// each time because the refusal test replaces it with an error.
beforeEach(() => {
  bridge.calls.length = 0;
  clearDebugLog();
  bridge.answer('FirebaseCrashlytics', 'recordException', () => ({}));
});

describe('NativeCrashReporter', () => {
  it('records an error with its message, stack frames and the fatal mark', async () => {
    const reporter = new NativeCrashReporter();
    const error = new TypeError('boom');
    // A fixed stack makes the expected frames exact. Its first line matches no frame pattern and
    // is skipped, the column numbers are left out, and the second frame has no function name to
    // pass on.
    error.stack = [
      'TypeError: boom',
      '    at saveEntry (https://localhost/assets/index-abc.js:12:345)',
      '    at https://localhost/assets/home_screen-def.js:7:89',
    ].join('\n');

    reporter.recordError(error);
    // recordError only queues the sending, so the bridge calls can be checked only after this
    // settles.
    await reporter.whenSent();

    expect(recorded()).toHaveLength(1);
    expect(recorded()[0].options).toEqual({
      message: 'TypeError: boom',
      stacktrace: [
        {
          functionName: 'saveEntry',
          fileName: 'https://localhost/assets/index-abc.js',
          lineNumber: 12,
        },
        { fileName: 'https://localhost/assets/home_screen-def.js', lineNumber: 7 },
      ],
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
    expect(debugLogLines()[0]).toMatch(/^Fatal error: TypeError: boom\n/);
    expect(debugLogLines()[0]).toContain(
      'at saveEntry (https://localhost/assets/index-abc.js:12:345)',
    );
  });

  it('sends the framework lines as log lines before the report they belong to', async () => {
    const reporter = new NativeCrashReporter();
    reporter.recordError(new Error('first'), ['    at HomeScreen', '    at AppFrame']);
    reporter.recordError(new Error('second'));
    await reporter.whenSent();

    // Log lines attach to the next recorded exception, so the order across both methods is what
    // counts. Had the second report overtaken the first, it would have taken these lines with it.
    const sequence = bridge.calls
      .filter((call) => call.pluginId === 'FirebaseCrashlytics')
      .map((call) => `${call.methodName}: ${String(call.options.message)}`);
    expect(sequence).toEqual([
      'log:     at HomeScreen',
      'log:     at AppFrame',
      'recordException: Error: first',
      'recordException: Error: second',
    ]);
    expect(logged()).toHaveLength(2);
  });

  it.each([
    ['a text', 'disk full', 'disk full'],
    ['a number', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('records %s thrown in place of an error', async (_kind, thrown, message) => {
    const reporter = new NativeCrashReporter();
    reporter.recordError(thrown);
    await reporter.whenSent();
    // Only real errors carry a stack; for other values it is null, which gives an empty frame
    // list.
    expect(recorded()[0].options).toMatchObject({ message, stacktrace: [] });
  });

  it('keeps the app running and notes it in the debug log when Crashlytics refuses', async () => {
    bridge.answer('FirebaseCrashlytics', 'recordException', () => ({
      error: 'Default FirebaseApp is not initialized in this process app.tavrin.',
    }));
    const reporter = new NativeCrashReporter();

    expect(() => reporter.recordError(new Error('lost'))).not.toThrow();
    await reporter.whenSent();
    // A refused report must not block later ones. The reporter catches the failure inside its
    // chain; if the chain stayed rejected, this send would be skipped and only one call would be
    // recorded.
    reporter.recordError(new Error('next'));
    await reporter.whenSent();

    expect(recorded()).toHaveLength(2);
    expect(debugLogLines()).toContain(
      'Fatal error report could not be sent to Crashlytics: Error: Default FirebaseApp is not initialized in this process app.tavrin.',
    );
  });
});
