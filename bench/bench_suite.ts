/**
 * One measured figure. Make rows with `figure()`; the runner prints each with its goal and ends the
 * run with `goals: N met, M not met`.
 */
export interface BenchRow {
  readonly name: string;
  /** The measured value (a median unless the name says otherwise), in `unit`. */
  readonly value: number;
  /** Printed after the value: 'ms', 'MB', '×', 'frames', … */
  readonly unit: string;
  /** The figure meets its goal when `value <= goal`; a row without a goal is printed as is. */
  readonly goal?: number;
  readonly note: string;
}

export interface BenchSuite {
  readonly name: string;
  /** The CPU slow-downs to run the suite at, each in a fresh page; 1 (full speed) when absent. */
  readonly cpuRates?: readonly number[];
  /** `cpuRate` is the slow-down the page runs at, for the rows' names and goals. */
  run(cpuRate: number): Promise<BenchRow[]>;
}

/**
 * A row for the bench's table, e.g. `figure('add, 100,000 entries', ms, 'ms', 10)`. Every goal is
 * an upper bound on the value (times, ratios, counts, sizes); leave `goal` out for a figure that is
 * only there to explain another one.
 */
export function figure(
  name: string,
  value: number,
  unit: string,
  goal?: number,
  note = '',
): BenchRow {
  return { name, value, unit, goal, note };
}
