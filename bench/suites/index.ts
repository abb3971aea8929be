import type { BenchSuite } from '../bench_suite';
import { cloudBackupSuite } from './cloud_backup';
import { dataTransferSuite } from './data_transfer';
import { entryScreensSuite } from './entry_screens';
import { historySearchSuite } from './history_search';
import { importFileSuite } from './import_file';
import { statisticsScreenSuite } from './statistics_screen';
import { transactionStoreSuite } from './transaction_store';

/**
 * Every suite the bench runs, in order. To add one, write `bench/suites/<name>.ts` exporting a
 * `BenchSuite` whose `run(cpuRate)` resolves to rows made with `figure(name, value, unit, goal?, note?)`
 * from `../bench_suite` (time with `medianTimes` from `../timing`), then add it to this list. A
 * goal is an upper bound; the runner prints every row with its goal, met or not, and ends with
 * `goals: N met, M not met`. It never fails on a figure. Each suite runs in a fresh page of its own, and
 * whatever a suite opens it should release (a `TransactionStore` through `dispose()`), so that its later figures
 * do not pay for its earlier ones.
 */
export const suites: readonly BenchSuite[] = [
  transactionStoreSuite,
  statisticsScreenSuite,
  entryScreensSuite,
  historySearchSuite,
  cloudBackupSuite,
  dataTransferSuite,
  importFileSuite,
];
