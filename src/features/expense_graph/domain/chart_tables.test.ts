/*
 * Checks that a list of the same entries is served from the same chart table, and that a table
 * moved by the changes told of equals a fresh whole sum. The first group works on plain lists and
 * compares tables by identity. The second drives a TransactionStore whose notices go to
 * noteListChange, reads the list back and compares every chart with a new ChartTableSum. The table
 * at hand is module state that outlives a test, so the tests make the table they rely on before
 * they change anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TransactionStore } from '../../../app/services/storage_service/transaction_store';
import { WebPreferencesStore } from '../../../platform/preferences/web_preferences_store';
import { numberedEntries } from '../../../test/entry_fixtures';
import { encodeTransaction, Transaction } from '../../home/data/models/transaction_list_model';
import {
  ChartTableSum,
  statisticsKinds,
  statisticsPeriods,
  type ChartSpotsTable,
} from './chart_aggregation';
import {
  chartSumOf,
  chartTableOf,
  noteListChange,
  readyChartTable,
  tableOfSum,
} from './chart_tables';

describe('chartTableOf', () => {
  const entries = numberedEntries(4);

  // Both look-ups pass a new array, so only the identity of the entries inside can make them
  // match.
  it('serves another list of the very same entries from the same table', () => {
    expect(chartTableOf(entries.slice())).toBe(chartTableOf(entries.slice()));
  });

  // Entries are compared by identity, not by their fields, so even an equal copy in the last place
  // makes another list. No change was told of that could lead from one list to the other.
  it.each([
    ['an entry added', [numberedEntries(1)[0], ...entries]],
    ['an entry taken out', entries.slice(1)],
    ['an entry replaced by an equal copy', [...entries.slice(0, 3), numberedEntries(4)[3]]],
  ])('makes a new table for a list with %s', (_case, changed) => {
    const before = chartTableOf(entries);
    expect(chartTableOf(changed)).not.toBe(before);
  });

  it('keeps its table when the list it was given changes afterwards', () => {
    const list = entries.slice();
    const table = chartTableOf(list);
    // The sum holds its own copy of the array, so this shortens only the caller's list. With a
    // shared array, the look-up below would compare four entries with three and make a new table.
    list.pop();
    expect(chartTableOf(entries)).toBe(table);
  });

  it('keeps the table of a list through a look-up of no entries, as a loading screen makes', () => {
    const table = chartTableOf(entries);
    // No entries are answered with a constant table before the one at hand is looked at, so
    // nothing is replaced.
    chartTableOf([]);
    expect(chartTableOf(entries.slice())).toBe(table);
  });

  it('finishes at once a sum begun in turns for the same list, and keeps it', () => {
    const list = numberedEntries(2_000);
    const sum = chartSumOf(list);
    // With no time left at any look, this is one short turn, and the sum stays pending.
    sum.sumOn(() => false);
    // The copy holds the same entries, so chartSumOf finds the pending sum instead of starting
    // another, and reading its table completes it.
    const table = chartTableOf(list.slice());
    expect(table).toBe(sum.table);
    expect(chartTableOf(list)).toBe(table);
  });

  it('does not keep the sum of a list that a newer sum has replaced', () => {
    const older = numberedEntries(3);
    const newer = numberedEntries(5);
    const olderSum = chartSumOf(older);
    const newerTable = tableOfSum(chartSumOf(newer));
    // The newer sum took the pending place, so this one is no longer known there: its table is
    // returned but not remembered.
    tableOfSum(olderSum);
    expect(readyChartTable(newer)).toBe(newerTable);
    expect(readyChartTable(older)).toBeNull();
  });
});

/** Each period and kind: the slot values and the exact peak. */
function expectSameCharts(table: ChartSpotsTable, expected: ChartSpotsTable) {
  for (const period of statisticsPeriods) {
    for (const kind of statisticsKinds) {
      const got = table.spots(period, kind);
      const want = expected.spots(period, kind);
      expect(got.points, `${period} ${kind}`).toEqual(want.points);
      // The exact peak shows what a double would lose: 1e16 + 0.1 is 1e16 again in doubles, so a
      // table that dropped the 0.1 could still have equal points.
      expect(got.peak.compare(want.peak), `${period} ${kind} peak`).toBe(0);
      expect(got.powerOfTen).toBe(want.powerOfTen);
    }
  }
}

// The table the changes told of lead to, with no whole sum of the list.
function tableAtHand(list: readonly Transaction[]): ChartSpotsTable {
  const table = readyChartTable(list);
  // Falling back to chartTableOf here would sum the list whole and compare equal, hiding that the
  // changes were not followed.
  if (table === null) throw new Error('the table did not follow the changes');
  return table;
}

const entry = (source: string, date: string, amount: number, type: 'debit' | 'credit') =>
  new Transaction(source, date, amount, type);

// Sums that doubles would round: exactness shows in the peak.
const stored = [
  entry('Rent', 'Mar 01, 2025', 1e16, 'debit'),
  entry('Tea', 'Mar 01, 2025', 0.1, 'debit'),
  entry('Bus', 'Feb 14, 2025', 0.2, 'debit'),
  entry('Salary', 'Feb 14, 2024', 2500.75, 'credit'),
  entry('Gift', 'Dec 31, 2023', 40, 'credit'),
  entry('Shop', 'Jul 09, 2024', 12.5, 'debit'),
];

/**
 * One change to the store. It is given the list as read just before, because edits and deletes
 * pass the old entry along with its index.
 */
type Step = (store: TransactionStore, list: readonly Transaction[]) => Promise<unknown>;
const add =
  (added: Transaction): Step =>
  (store) =>
    store.addTransaction(added);
const edit =
  (index: number, change: (old: Transaction) => Transaction): Step =>
  (store, list) =>
    store.updateTransaction(index, change(list[index]), list[index]);
const remove =
  (index: number): Step =>
  (store, list) =>
    store.deleteTransactionByIndex(index, list[index]);
const moved = (date: string) => (old: Transaction) =>
  new Transaction(old.source, date, old.amount, old.type);

describe('the chart table after a change the store tells of', () => {
  let databaseCount = 0;
  let name: string;
  let store: TransactionStore;
  let unwatch: () => void;

  beforeEach(async () => {
    // The name is kept because a second store opened with it works on the same stored list, as
    // another tab does.
    name = `chart-tables-${++databaseCount}-${Math.random()}`;
    store = new TransactionStore(new WebPreferencesStore(name));
    // Watching starts before the list is written, so the write itself is noted as well. Changes
    // can be followed again from the next table made.
    unwatch = store.watchEntries(noteListChange);
    await store.replaceStoredList(() => stored.map(encodeTransaction));
  });
  afterEach(() => {
    // noteListChange writes to state the next test shares, so this store's notices end with its
    // test.
    unwatch();
    store.dispose();
  });

  // An index counts in the list as it stands when its step runs, and an add goes to the front. In
  // the last case Milk takes index 0, so edit(3) moves Bus, stored at 2, and remove(1) takes out
  // Rent, stored at 0.
  it.each<[string, Step[]]>([
    ['an expense added on a day already summed', [add(entry('Milk', 'Mar 01, 2025', 3, 'debit'))]],
    ['an income added on a new day', [add(entry('Bonus', 'Jan 20, 2026', 0.3, 'credit'))]],
    ['an edit moving an entry to another day', [edit(1, moved('Mar 02, 2025'))]],
    ['an edit moving an entry to another month', [edit(2, moved('Apr 14, 2025'))]],
    ['an edit moving an entry to another year', [edit(5, moved('Jul 09, 2021'))]],
    [
      'an edit of the amount alone',
      [edit(0, (old) => new Transaction(old.source, old.date, 1, old.type))],
    ],
    [
      'an edit turning an expense into an income',
      [edit(1, (old) => new Transaction(old.source, old.date, old.amount, 'credit'))],
    ],
    [
      'an edit turning an income into an expense',
      [edit(3, (old) => new Transaction(old.source, old.date, old.amount, 'debit'))],
    ],
    ['a delete', [remove(2)]],
    ['the delete of the one entry of its slot', [remove(4)]],
    ['the delete of the largest entry', [remove(0)]],
    [
      'an add, an edit and a delete before the table is asked for',
      [add(entry('Milk', 'Mar 05, 2025', 3, 'debit')), edit(3, moved('Mar 05, 2025')), remove(1)],
    ],
  ])('after %s equals a whole sum of the new list', async (_case, steps) => {
    const before = await store.getTransactions();
    // Gives the changes a table to start from and empties the notes of earlier ones.
    chartTableOf(before);
    for (const step of steps) {
      // A change that was not made would leave list and table as they were, and the comparison
      // would pass without having tested anything.
      expect(await step(store, await store.getTransactions())).not.toBe(false);
    }
    const after = await store.getTransactions();
    expectSameCharts(tableAtHand(after), new ChartTableSum(after).table);
  });

  // Each look-up remembers the moved table and drops the change it used, so every round builds on
  // the result of the round before. The cases above replay all their steps in one look-up.
  it('follows each change one at a time, a screen asking after every one', async () => {
    chartTableOf(await store.getTransactions());
    const steps = [
      add(entry('Milk', 'Mar 05, 2025', 3, 'debit')),
      edit(0, moved('Mar 06, 2025')),
      remove(3),
      edit(2, (old) => new Transaction(old.source, old.date, old.amount, 'credit')),
    ];
    for (const step of steps) {
      await step(store, await store.getTransactions());
      const after = await store.getTransactions();
      expectSameCharts(tableAtHand(after), new ChartTableSum(after).table);
    }
  });

  it("follows another tab's change, told over its notice", async () => {
    chartTableOf(await store.getTransactions());
    const otherTab = new TransactionStore(new WebPreferencesStore(name));
    try {
      // The listener is in place before the other store writes; a notice sent earlier would be
      // missed and the wait would not end.
      const told = new Promise<void>((resolve) => {
        const stop = store.watchEntries(() => {
          stop();
          resolve();
        });
      });
      await otherTab.addTransaction(entry('Milk', 'Mar 05, 2025', 3, 'debit'));
      await told;
      const after = await store.getTransactions();
      // Makes sure the read holds the other tab's entry, since the old list with its old table
      // would also compare equal.
      expect(after[0].source).toBe('Milk');
      expectSameCharts(tableAtHand(after), new ChartTableSum(after).table);
    } finally {
      otherTab.dispose();
    }
  });

  it.each<[string, Step]>([
    [
      'a whole new list',
      (store) => store.replaceStoredList(() => stored.slice(2).map(encodeTransaction)),
    ],
    ['an entry whose date does not parse', add(entry('Odd', 'someday', 5, 'debit'))],
    ['an edit of an entry to a date that does not parse', edit(1, moved('someday'))],
  ])('has no table at hand after %s: the list is summed whole', async (_case, step) => {
    chartTableOf(await store.getTransactions());
    await step(store, await store.getTransactions());
    const after = await store.getTransactions();
    // This has to come before chartTableOf, which sums the list and so puts its table at hand.
    expect(readyChartTable(after)).toBeNull();
    expectSameCharts(chartTableOf(after), new ChartTableSum(after).table);
  });

  it('has no table at hand for a copy that missed a change', async () => {
    const before = await store.getTransactions();
    chartTableOf(before);
    await remove(0)(store, before);
    const missed = await store.getTransactions();
    await add(entry('Milk', 'Mar 05, 2025', 3, 'debit'))(store, missed);
    // The add without the delete before it.
    expect(readyChartTable([(await store.getTransactions())[0], ...before])).toBeNull();
  });
});
