/*
 * Runs both error hooks against a real web reporter and reads the outcome back from its stored
 * queue and the debug log. Each reporter here opens the same default store, so reports from an
 * earlier test may still be queued; the assertions therefore filter by message or look only at the
 * newest entries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../debug_log/debug_log';
import { frameworkErrorHook, installPlatformErrorHook } from './error_hooks';
import { WebCrashReporter } from './web_crash_reporter';

/**
 * The hook reads only reason and calls preventDefault, so a plain event is enough. It must be
 * cancelable, or defaultPrevented would stay false.
 */
function rejection(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

describe('error hooks', () => {
  let uninstall = () => {};
  afterEach(() => {
    uninstall();
    clearDebugLog();
  });

  it('reports an escaped rejection once, as fatal, and marks it handled', async () => {
    const reporter = new WebCrashReporter();
    uninstall = installPlatformErrorHook(reporter);
    const event = rejection(new Error('write failed'));
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    const reports = await reporter.queuedReports();
    expect(reports.filter((r) => r.message === 'Error: write failed')).toHaveLength(1);
    expect(reports.at(-1)?.fatal).toBe(true);
    expect(debugLogLines().some((line) => line.includes('write failed'))).toBe(true);
  });

  it('reports framework errors with the component stack', async () => {
    const reporter = new WebCrashReporter();
    frameworkErrorHook(reporter).onCaughtError(new Error('render broke'), {
      componentStack: '\n    at HomeScreen',
    });
    const report = (await reporter.queuedReports()).at(-1);
    expect(report?.message).toBe('Error: render broke');
    expect(report?.information).toEqual(['\n    at HomeScreen']);
  });

  it('keeps only the newest reports', async () => {
    const reporter = new WebCrashReporter(3);
    // With a limit of 3, storing e3 drops e0 or whatever is oldest, and e4 drops the next, leaving
    // e2, e3 and e4. The writes are chained, and queuedReports waits for that chain before it
    // reads.
    for (let i = 0; i < 5; i++) reporter.recordError(new Error(`e${i}`));
    const messages = (await reporter.queuedReports()).map((r) => r.message).slice(-3);
    expect(messages).toEqual(['Error: e2', 'Error: e3', 'Error: e4']);
    expect((await reporter.queuedReports()).length).toBeLessThanOrEqual(3);
  });
});
