export interface BenchRow {
  readonly name: string;
  /** Median time of the measured runs, in milliseconds. */
  readonly ms: number;
  readonly note: string;
}

export interface BenchSuite {
  readonly name: string;
  run(): Promise<BenchRow[]>;
}

export interface SuiteResult {
  readonly suite: string;
  readonly rows: readonly BenchRow[];
}
