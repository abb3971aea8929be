declare global {
  interface Window {
    /** Present when Chromium runs with --js-flags=--expose-gc. */
    gc?: () => void;
  }
}

export interface TimedTask {
  readonly name: string;
  readonly task: () => Promise<unknown>;
  /** Runs, untimed, before every call of the task. */
  readonly prepare?: () => Promise<unknown>;
}

export interface TimingOptions {
  readonly warmUps: number;
  readonly rounds: number;
}

/**
 * Median time of each task, in milliseconds. Every round runs every task once, so a machine that
 * gets busier or quieter during the bench affects all of them alike. Garbage is collected before
 * each call where the browser allows it, so no call pays for the garbage of the one before.
 */
export async function medianTimes(
  tasks: readonly TimedTask[],
  { warmUps, rounds }: TimingOptions,
): Promise<Map<string, number>> {
  const times = new Map<string, number[]>(tasks.map(({ name }) => [name, []]));
  for (let round = 0; round < warmUps + rounds; round++) {
    for (const { name, task, prepare } of tasks) {
      await prepare?.();
      window.gc?.();
      const start = performance.now();
      await task();
      const elapsed = performance.now() - start;
      if (round >= warmUps) times.get(name)?.push(elapsed);
    }
  }
  return new Map([...times].map(([name, list]) => [name, median(list)]));
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The middle of the values (the upper one of two), NaN for none. */
export function middleOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? Number.NaN : sorted[Math.floor(sorted.length / 2)];
}

export function benchLog(line: string): void {
  // The runner echoes lines with this prefix as progress.
  console.log(`bench: ${line}`);
}

/** The longest main-thread task Chromium reports while `task` runs, in milliseconds. */
export function watchLongTasks(): { stop: () => number } {
  let longest = 0;
  // The task that is running now began before the watch, with the bench's own garbage collection.
  const since = performance.now();
  const note = (entries: PerformanceEntryList) => {
    for (const entry of entries) {
      if (entry.startTime >= since) longest = Math.max(longest, entry.duration);
    }
  };
  const observer = new PerformanceObserver((list) => note(list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  return {
    stop: () => {
      note(observer.takeRecords());
      observer.disconnect();
      return longest;
    },
  };
}
