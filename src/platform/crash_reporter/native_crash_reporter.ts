import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { debugLog } from '../debug_log/debug_log';
import type { CrashReporter } from './crash_reporter';
import { describeError } from './error_description';
import { stackFrames } from './stack_frames';

/**
 * Fatal reports to Firebase Crashlytics through the native plugin, and to the debug log.
 * The plugin records JavaScript errors as non-fatal exceptions only (a fatal one would need a
 * real crash), so each report carries the custom key fatal = true instead.
 */
export class NativeCrashReporter implements CrashReporter {
  private pending: Promise<void> = Promise.resolve();

  recordError(error: unknown, information: readonly string[] = []): void {
    const { message, stack } = describeError(error);
    debugLog(
      `Fatal error: ${message}${stack ? `\n${stack}` : ''}${information.map((l) => `\n${l}`).join('')}`,
    );
    // One report after another, so no report's log lines end up in the next one.
    this.pending = this.pending
      .then(() => this.send(message, stack, information))
      .catch((failure: unknown) => {
        debugLog(
          `Fatal error report could not be sent to Crashlytics: ${describeError(failure).message}`,
        );
      });
  }

  /** Settles when every report recorded so far was handed to the plugin (or failed). */
  whenSent(): Promise<void> {
    return this.pending;
  }

  private async send(message: string, stack: string | null, information: readonly string[]) {
    // Log lines travel with the next report, which is the one recorded just below.
    for (const line of information) await FirebaseCrashlytics.log({ message: line });
    await FirebaseCrashlytics.recordException({
      message,
      stacktrace: stackFrames(stack),
      keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' }],
    });
  }
}
