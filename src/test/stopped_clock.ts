import { onTestFinished, vi } from 'vitest';

/**
 * Stops the clock at `moment` for the rest of the test (timers still run), so that a date the app
 * writes, such as a file's name, is the one the test expects even if the day turns meanwhile.
 */
export function stopClockAt(moment: Date): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(moment);
  onTestFinished(() => {
    vi.useRealTimers();
  });
}
