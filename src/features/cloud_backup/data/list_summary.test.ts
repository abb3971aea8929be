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
    expect(summarizeList(entries)).toEqual({ count: entries.length, firstDate, lastDate });
  });
});
