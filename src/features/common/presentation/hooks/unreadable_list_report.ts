import type { CrashReporter } from '../../../../platform/crash_reporter/crash_reporter';

const reportedCauses = new WeakMap<CrashReporter, Set<string>>();

/**
 * Reports a failed read of the stored entries once per cause for as long as the app runs: every
 * tab that opens reads the list again and would otherwise report the same fault on every visit.
 */
export function reportUnreadableList(reporter: CrashReporter, error: unknown): void {
  const cause = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  let causes = reportedCauses.get(reporter);
  if (causes === undefined) {
    causes = new Set();
    reportedCauses.set(reporter, causes);
  }
  if (causes.has(cause)) return;
  causes.add(cause);
  reporter.recordError(error);
}
