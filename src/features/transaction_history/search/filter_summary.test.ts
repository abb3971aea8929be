/*
 * Checks the summary figures of a filtered list. Entries are prepared by SearchableEntries and
 * filtered by filterEntries, and summarizeMatches gets that result, so the sums compared here come
 * from the filter itself. They are compared as formatted text with two decimals, which also shows
 * the sign of the balance.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount } from '../../../app/format/amount_format';
import { Transaction } from '../../home/data/models/transaction_list_model';
import { SearchableEntries, filterEntries, noFilter } from './entry_filter';
import type { EntryFilter } from './entry_filter';
import { summarizeMatches } from './filter_summary';

const entry = (amount: number, type: string, date = 'Mar 07, 2025') =>
  new Transaction('x', date, amount, type);

// Summed as the search sums them: from the list's prepared amounts.
const summaryOf = (entries: Transaction[], filter: Partial<EntryFilter> = {}) =>
  summarizeMatches(filterEntries(new SearchableEntries(entries), { ...noFilter, ...filter }));

describe('summarizeMatches', () => {
  // The four expected values are count, income, expense and balance, where balance is income less
  // expense: 100 credit against 30 gift and 20 debit gives 100.00, 50.00 and 50.00.
  it.each<[string, Transaction[], [number, string, string, string]]>([
    ['no matches', [], [0, '0.00', '0.00', '0.00']],
    [
      'income only',
      [entry(1250.5, 'credit'), entry(0.5, 'credit')],
      [2, '1251.00', '0.00', '1251.00'],
    ],
    ['expense only', [entry(20.5, 'debit')], [1, '0.00', '20.50', '-20.50']],
    [
      'any other type counts as an expense',
      [entry(100, 'credit'), entry(30, 'gift'), entry(20, 'debit')],
      [3, '100.00', '50.00', '50.00'],
    ],
    [
      'cents that doubles would round away',
      [entry(0.1, 'credit'), entry(0.2, 'credit'), entry(0.3, 'debit')],
      [3, '0.30', '0.30', '0.00'],
    ],
  ])('%s', (_, matches, [count, income, expense, balance]) => {
    const summary = summaryOf(matches);
    expect([
      summary.count,
      formatAmount(summary.income),
      formatAmount(summary.expense),
      formatAmount(summary.balance),
    ]).toEqual([count, income, expense, balance]);
  });

  it('sums huge stored amounts to a finite, exact total', () => {
    const summary = summaryOf([entry(1e308, 'credit'), entry(1e308, 'credit')]);
    // BigInt holds the double 1e308 exactly, so twice it is the exact sum.
    expect(formatAmount(summary.income)).toBe(`${2n * BigInt(1e308)}.00`);
    // With no expense the balance equals the income, here past the largest double, where adding as
    // doubles would give Infinity.
    expect(formatAmount(summary.balance)).toBe(formatAmount(summary.income));
  });

  it('passes on the number of entries left out for their dates', () => {
    const bad = ['not a date', '', 'Feb 30, 2025'].map((date) => entry(5, 'debit', date));
    // The day bound needs a readable date. Feb 30 names no real day and counts as unreadable too,
    // so the expense stays 0.00 instead of 15.00.
    const summary = summaryOf(bad, { fromDay: 20250101 });
    expect([summary.count, summary.unreadableDates, formatAmount(summary.expense)]).toEqual([
      0,
      3,
      '0.00',
    ]);
  });
});
