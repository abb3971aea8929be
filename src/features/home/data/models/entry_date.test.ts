import { formatEntryDate, parseEntryDate } from './entry_date';

describe('formatEntryDate', () => {
  it.each([
    [new Date(2024, 0, 5, 23, 59), 'Jan 05, 2024'],
    [new Date(2025, 11, 31, 0, 0), 'Dec 31, 2025'],
    [new Date(999, 8, 9), 'Sep 09, 0999'],
  ])('writes %s as %s', (moment, text) => {
    expect(formatEntryDate(moment)).toBe(text);
  });

  it('writes what parseEntryDate reads back as the start of the same day', () => {
    const moment = new Date(2024, 1, 29, 15, 45);
    expect(parseEntryDate(formatEntryDate(moment))).toEqual(new Date(2024, 1, 29));
  });
});

describe('parseEntryDate', () => {
  it.each(['Jan 05, 2024', 'jan 05, 2024', 'Jan 05, 2024, 10:30 AM'])('reads %s', (text) => {
    const date = parseEntryDate(text);
    expect([date?.getFullYear(), date?.getMonth(), date?.getDate(), date?.getHours()]).toEqual([
      2024, 0, 5, 0,
    ]);
  });

  it.each(['5 Jan 2024', 'Jam 05, 2024', '', '2024-01-05', 'Feb 30, 2024'])(
    'refuses %j',
    (text) => {
      expect(parseEntryDate(text)).toBeNull();
    },
  );
});
