/*
 * Checks the count, the two totals and the date range that summarise gives for small lists of
 * entries, with amounts and dates at the edges of what it takes.
 */
import { describe, expect, it } from 'vitest';
import { Transaction } from '../../home/data/models/transaction_list_model';
import { summarise } from './entry_summary';

const entry = (amount: number, type: string, date = 'Mar 07, 2025') =>
  new Transaction('x', date, amount, type);

describe('summarise', () => {
  // The type "gift" counts as an expense, so 20.5 and 4 give 24.50. As plain numbers, 1e308 twice
  // would add up to Infinity.
  it.each<[string, Transaction[], [number, string, string]]>([
    ['nothing', [], [0, '0.00', '0.00']],
    [
      'income and every other type as expenses',
      [entry(1250.5, 'credit'), entry(20.5, 'debit'), entry(4, 'gift')],
      [3, '1250.50', '24.50'],
    ],
    [
      'amounts whose sum no double can hold',
      [entry(1e308, 'debit'), entry(1e308, 'debit')],
      [2, '0.00', '2.0e308'],
    ],
  ])('counts and totals %s', (_case, entries, [count, income, expenses]) => {
    expect(summarise(entries)).toMatchObject({ count, income, expenses });
  });

  // The earliest date comes last in the list, so the order cannot give the answer, and "someday"
  // must not disturb the range.
  it('gives the earliest and latest readable dates', () => {
    const summary = summarise([
      entry(1, 'debit', 'Mar 07, 2025'),
      entry(1, 'debit', 'someday'),
      entry(1, 'debit', 'Jan 02, 2024'),
    ]);
    expect([summary.firstDate, summary.lastDate]).toEqual(['Jan 02, 2024', 'Mar 07, 2025']);
  });

  it('reads the dates as the history does, also with a time after them or a short year', () => {
    const summary = summarise([
      entry(1, 'debit', 'Mar 07, 2025 10:30'),
      entry(1, 'debit', 'Mar 07, 0999'),
    ]);
    expect([summary.firstDate, summary.lastDate]).toEqual(['Mar 07, 0999', 'Mar 07, 2025']);
  });
});
