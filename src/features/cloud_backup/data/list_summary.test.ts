/*
 * Checks the span of dates and the exact totals of a list's summary, each on entries that differ
 * only in what the case is about.
 */
import { Transaction } from '../../home/data/models/transaction_list_model';
import { summarizeList } from './list_summary';

const dated = (...dates: string[]) => dates.map((date) => new Transaction('a', date, 1, 'debit'));

describe('summarizeList', () => {
  it.each([
    ['no entries', dated(), null, null],
    ['one entry', dated('Feb 03, 2025'), 'Feb 03, 2025', 'Feb 03, 2025'],
    // Entries run in order of addition, not by date.
    [
      'entries added out of date order',
      dated('Mar 01, 2025', 'Dec 31, 2024', 'Jan 15, 2026', 'Jun 10, 2025'),
      'Dec 31, 2024',
      'Jan 15, 2026',
    ],
    [
      'dates that do not parse beside one that does',
      dated('soon', 'Apr 02, 2025', ''),
      'Apr 02, 2025',
      'Apr 02, 2025',
    ],
    ['only dates that do not parse', dated('soon'), null, null],
  ])('with %s', (_case, entries, firstDate, lastDate) => {
    // Dates are compared as days, not as texts: by text 'Mar 01, 2025' would come last, by day
    // 'Jan 15, 2026' does. The totals are left out of this match.
    expect(summarizeList(entries)).toMatchObject({ count: entries.length, firstDate, lastDate });
  });

  it('adds up income and expenses exactly', () => {
    const entries = [
      new Transaction('Salary', 'Mar 01, 2025', 0.1, 'credit'),
      new Transaction('Bonus', 'Mar 02, 2025', 0.2, 'credit'),
      new Transaction('Rent', 'Mar 03, 2025', 1e22, 'debit'),
    ];

    // A plain toFixed(2) would give 1e22 in exponent form, so the expected text demands all its
    // digits.
    expect(summarizeList(entries)).toMatchObject({
      income: '0.30',
      expenses: '10000000000000000000000.00',
    });
  });
});
