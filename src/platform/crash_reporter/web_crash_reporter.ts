import { createStore, get, set, type UseStore } from 'idb-keyval';
import { debugLog } from '../debug_log/debug_log';
import type { CrashReport, CrashReporter } from './crash_reporter';
import { describeError } from './error_description';

const queueKey = 'fatal_reports';

/**
 * On the web there is no crash service: every fatal report goes to the debug log and to a
 * bounded queue on the device, oldest dropped first.
 */
export class WebCrashReporter implements CrashReporter {
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly maxQueued = 50,
    private readonly store: UseStore = createStore('tavrin-crash-reports', 'reports'),
  ) {}

  recordError(error: unknown, information: readonly string[] = []): void {
    const { message, stack } = describeError(error);
    const report: CrashReport = { message, stack, information, fatal: true, at: Date.now() };
    debugLog(
      `Fatal error: ${message}${stack ? `\n${stack}` : ''}${information.map((l) => `\n${l}`).join('')}`,
    );
    // Queued one after another so two reports never overwrite each other's write.
    this.pending = this.pending
      .then(() => this.enqueue(report))
      .catch(() => {
        debugLog('Fatal error report could not be stored on the device');
      });
  }

  async queuedReports(): Promise<CrashReport[]> {
    await this.pending;
    return (await get<CrashReport[]>(queueKey, this.store)) ?? [];
  }

  private async enqueue(report: CrashReport): Promise<void> {
    const queued = (await get<CrashReport[]>(queueKey, this.store)) ?? [];
    await set(queueKey, [...queued, report].slice(-this.maxQueued), this.store);
  }
}
