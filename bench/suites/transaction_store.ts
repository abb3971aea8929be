import { TransactionStore } from '../../src/app/services/storage_service/transaction_store';
import {
  Transaction,
  encodeTransaction,
} from '../../src/features/home/data/models/transaction_list_model';
import { WebPreferencesStore } from '../../src/platform/preferences/web_preferences_store';
import { figure, type BenchRow, type BenchSuite } from '../bench_suite';
import { benchLog, medianTimes, type TimedTask, type TimingOptions } from '../timing';

// Small lists take few milliseconds, so they get more rounds to steady their medians.
const sizes: readonly [number, TimingOptions][] = [
  [1_000, { warmUps: 3, rounds: 31 }],
  [10_000, { warmUps: 3, rounds: 15 }],
  [100_000, { warmUps: 2, rounds: 7 }],
];
const entriesKey = 'user_transactions';
const baselineKey = 'bench_baseline';
const baselineName = 'baseline';
// An add must not grow with the list: the same bound at every size.
const addGoal = { operation: 'addTransaction', ms: 10 };
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function sampleEntry(i: number): Transaction {
  const source = i % 7 === 0 ? `বাজার খরচ ${i}` : `Shop "${i % 97}" purchase`;
  const date = `${months[i % 12]} ${String((i % 28) + 1).padStart(2, '0')}, 2025`;
  return new Transaction(source, date, (i % 5000) + (i % 4) * 0.25, i % 3 ? 'debit' : 'credit');
}

/**
 * The add by itself: one store on a database of its own, with no other task between the adds.
 * In the mixed run the other tab's store shares this page and its thread, and the baseline writes
 * several megabytes into the same database every round; both weigh on the add figure there.
 */
async function addAloneMs(texts: readonly string[], timing: TimingOptions): Promise<number> {
  const preferences = new WebPreferencesStore(`tavrin-bench-add-${texts.length}-${Date.now()}`);
  await preferences.setStringList(entriesKey, texts);
  const store = new TransactionStore(preferences);
  await store.addTransaction(sampleEntry(texts.length));
  let counter = 0;
  const task = () => store.addTransaction(sampleEntry(texts.length + ++counter));
  const medians = await medianTimes([{ name: 'add', task }], timing);
  store.dispose();
  return medians.get('add') ?? Number.NaN;
}

async function benchSize(size: number, timing: TimingOptions): Promise<BenchRow[]> {
  const databaseName = `tavrin-bench-${size}-${Date.now()}`;
  const preferences = new WebPreferencesStore(databaseName);
  const texts = Array.from({ length: size }, (_, i) => encodeTransaction(sampleEntry(i)));
  await preferences.setStringList(entriesKey, texts);

  // Each store is disposed of once the bench is done with it: a store listening for other tabs'
  // notices stays alive with its copy of the list, and every later garbage collection, so every
  // later figure, would pay for marking it.
  const store = new TransactionStore(preferences);
  // The app's first write labels the list as its own form; the bench measures that steady state.
  await store.addTransaction(sampleEntry(size));
  await store.deleteTransactionByIndex(0);

  // Another tab: a store with a database connection of its own.
  const otherTab = new TransactionStore(new WebPreferencesStore(databaseName));
  const middle = Math.floor(size / 2);
  let counter = 0;
  const nextEntry = () => sampleEntry(size + ++counter);
  // People do not act in two tabs within milliseconds; give the change notice time to arrive.
  const afterOtherTabWrote = async () => {
    await otherTab.updateTransaction(middle, nextEntry());
    await new Promise((resolve) => setTimeout(resolve, 20));
  };
  // A new store knows nothing yet, just like one in a tab that missed another tab's notice.
  let newStore: TransactionStore | null = null;
  const withNewStore = async () => {
    newStore?.dispose();
    newStore = new TransactionStore(preferences);
  };
  const theNewStore = () => newStore ?? store;

  const tasks: TimedTask[] = [
    {
      // What any store must at least do for a change: decode the list, encode it, write it once.
      name: baselineName,
      task: async () => {
        const decoded: unknown[] = texts.map((text) => JSON.parse(text));
        const encoded = decoded.map((value) => JSON.stringify(value));
        await preferences.setStringList(baselineKey, encoded);
      },
    },
    { name: 'getTransactions', task: () => store.getTransactions() },
    { name: 'addTransaction', task: () => store.addTransaction(nextEntry()) },
    { name: 'updateTransaction', task: () => store.updateTransaction(middle, nextEntry()) },
    { name: 'deleteTransactionByIndex', task: () => store.deleteTransactionByIndex(0) },
    {
      name: 'getTransactions, first operation of a new store',
      task: () => theNewStore().getTransactions(),
      prepare: withNewStore,
    },
    {
      name: 'addTransaction, first operation of a new store',
      task: () => theNewStore().addTransaction(nextEntry()),
      prepare: withNewStore,
    },
    {
      name: 'deleteTransactionByIndex, first operation of a new store',
      task: () => theNewStore().deleteTransactionByIndex(0),
      prepare: withNewStore,
    },
    {
      name: 'getTransactions after another tab wrote',
      task: () => store.getTransactions(),
      prepare: afterOtherTabWrote,
    },
    {
      name: 'addTransaction after another tab wrote',
      task: () => store.addTransaction(nextEntry()),
      prepare: afterOtherTabWrote,
    },
  ];
  const medians = await medianTimes(tasks, timing);
  for (const used of [newStore, store, otherTab]) used?.dispose();
  const baselineMs = medians.get(baselineName) ?? Number.NaN;
  const aloneMs = await addAloneMs(texts, timing);

  const label = size.toLocaleString('en-US');
  benchLog(`${label} entries done`);
  const alone = figure(
    `addTransaction with no other task or tab, ${label} entries`,
    aloneMs,
    'ms',
    addGoal.ms,
    `${(aloneMs / baselineMs).toFixed(2)}× baseline`,
  );
  const mixed = tasks.map(({ name }) => {
    const ms = medians.get(name) ?? Number.NaN;
    if (name === baselineName) {
      return figure(
        `${name}, ${label} entries`,
        ms,
        'ms',
        undefined,
        'JSON.parse + JSON.stringify + one write',
      );
    }
    const goal = name === addGoal.operation ? addGoal.ms : undefined;
    return figure(
      `${name}, ${label} entries`,
      ms,
      'ms',
      goal,
      `${(ms / baselineMs).toFixed(2)}× baseline`,
    );
  });
  return [...mixed, alone];
}

export const transactionStoreSuite: BenchSuite = {
  name: 'TransactionStore on IndexedDB',
  async run() {
    const rows: BenchRow[] = [];
    for (const [size, timing] of sizes) rows.push(...(await benchSize(size, timing)));
    return rows;
  },
};
