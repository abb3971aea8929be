import { debugLog } from '../debug_log/debug_log';
import type { CrashReporter } from './crash_reporter';
import { describeError } from './error_description';

export interface GuardOptions {
  /** How long an identical report stays quiet after it was sent. */
  readonly repeatWindowMs?: number;
  readonly now?: () => number;
}

const defaultRepeatWindowMs = 60_000;
// Enough to tell a storm from its first report; the oldest kinds are forgotten first.
const maxRememberedKinds = 100;

interface Sent {
  readonly at: number;
  dropped: number;
}

/**
 * Keeps reporting from feeding on itself. A report made while another is being made (the
 * reporter's own failure coming back through the error hooks) is dropped; so is a report identical
 * to one sent within the last minute, and the next one sent says how many were dropped. The hooks
 * never see a throw from here, which the browser would raise as a new error.
 */
export class GuardedCrashReporter implements CrashReporter {
  private readonly repeatWindowMs: number;
  private readonly now: () => number;
  private readonly sent = new Map<string, Sent>();
  private recording = false;

  constructor(
    readonly inner: CrashReporter,
    options: GuardOptions = {},
  ) {
    this.repeatWindowMs = options.repeatWindowMs ?? defaultRepeatWindowMs;
    this.now = options.now ?? Date.now;
  }

  recordError(error: unknown, information: readonly string[] = []): void {
    if (this.recording) return;
    this.recording = true;
    try {
      this.record(error, information);
    } catch {
      try {
        debugLog('A fatal error could not be reported');
      } catch {
        // Nothing is left to tell.
      }
    } finally {
      this.recording = false;
    }
  }

  private record(error: unknown, information: readonly string[]): void {
    const { message, stack } = describeError(error);
    const kind = `${message}\n${stack ?? ''}`;
    const at = this.now();
    const last = this.sent.get(kind);
    if (last && at - last.at < this.repeatWindowMs) {
      last.dropped += 1;
      return;
    }
    // Deleted first, so the map's order stays the order of the last sending.
    this.sent.delete(kind);
    this.sent.set(kind, { at, dropped: 0 });
    if (this.sent.size > maxRememberedKinds) this.sent.delete(this.sent.keys().next().value ?? '');
    const dropped = last?.dropped ?? 0;
    this.inner.recordError(
      error,
      dropped > 0
        ? [...information, `${dropped} identical reports dropped before this one`]
        : information,
    );
  }
}
