/** The wait before the first try again after the cloud could not be reached. */
export const firstRetryMs = 2_000;
/** The longest wait between two tries. */
export const longestRetryMs = 30_000;

/**
 * The wait before try again number `attempt` (1, 2, …): doubling from `firstRetryMs` up to
 * `longestRetryMs`, less a random part of up to half, so that phones cut off together do not all
 * come back at the same moment.
 */
export function retryDelayMs(attempt: number, random: () => number = Math.random): number {
  const ceiling = Math.min(longestRetryMs, firstRetryMs * 2 ** Math.max(0, attempt - 1));
  return ceiling * (1 - random() / 2);
}
