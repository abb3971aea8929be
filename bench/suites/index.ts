import type { BenchSuite } from '../bench_suite';
import { entryScreensSuite } from './entry_screens';
import { statisticsScreenSuite } from './statistics_screen';
import { transactionStoreSuite } from './transaction_store';

/**
 * Every suite the bench runs, in order. To add one, write `bench/suites/<name>.ts` exporting a
 * `BenchSuite` whose `run()` resolves to rows of { name, ms, note } (use `medianMs` from
 * `../timing` and put any ratio or goal into the note), then add it to this list. The runner
 * prints every row; it never fails on a figure. Each suite runs in a fresh page of its own, and
 * whatever a suite opens it should release (see `../owned_channels`), so that its later figures
 * do not pay for its earlier ones.
 */
export const suites: readonly BenchSuite[] = [
  transactionStoreSuite,
  statisticsScreenSuite,
  entryScreensSuite,
];
