import type { ErrorInfo } from 'react';
import type { CrashReporter } from './crash_reporter';

/** The React root's error options: every error React reports becomes a fatal report. */
export function frameworkErrorHook(reporter: CrashReporter) {
  const record = (error: unknown, info: ErrorInfo) =>
    reporter.recordError(error, info.componentStack ? [info.componentStack] : []);
  return { onUncaughtError: record, onCaughtError: record };
}

/**
 * Errors escaping asynchronous code (a promise nobody waits for) and stray script errors.
 * Each is reported once and marked handled, so the browser does nothing more with it.
 */
export function installPlatformErrorHook(
  reporter: CrashReporter,
  target: Window = window,
): () => void {
  const onError = (event: ErrorEvent) => {
    event.preventDefault();
    reporter.recordError(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reporter.recordError(event.reason);
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
