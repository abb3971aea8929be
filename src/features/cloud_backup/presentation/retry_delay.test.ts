/*
 * Pins the bounds of the growing retry wait with a fixed random source, then its spread with the
 * real one.
 */
import { longestRetryMs, retryDelayMs } from './retry_delay';

describe('retryDelayMs', () => {
  it.each([
    [1, 1_000, 2_000],
    [2, 2_000, 4_000],
    [4, 8_000, 16_000],
    [5, 15_000, 30_000],
    [40, 15_000, 30_000],
  ])('waits between the bounds before try %i', (attempt, shortest, longest) => {
    expect(retryDelayMs(attempt, () => 0)).toBe(longest);
    // A draw just under 1 takes off almost half: attempt 4 has the ceiling 2000 × 8 = 16000, so
    // about 8000 remains.
    expect(retryDelayMs(attempt, () => 0.999_999)).toBeCloseTo(shortest, 0);
  });

  it('spreads the waits of phones that lost the server together', () => {
    const waits = Array.from({ length: 50 }, () => retryDelayMs(6));
    expect(Math.max(...waits)).toBeLessThanOrEqual(longestRetryMs);
    expect(Math.min(...waits)).toBeGreaterThanOrEqual(longestRetryMs / 2);
    expect(new Set(waits).size).toBeGreaterThan(40);
  });
});
