/*
 * Runs dates through the readers, the writers and the calendar check, with cases where only one
 * step can refuse. Month-name texts are also held against the app's own entry date functions, so a
 * change in either format shows up here. Results that must exist pass through `present`, which
 * turns null into a thrown error.
 */
import { formatEntryDate, parseEntryDate } from '../../home/data/models/entry_date';
import type { CalendarDate } from './calendar_date';
import {
  calendarDate,
  dayNumber,
  isoDateText,
  readIsoDate,
  readMonthNameDate,
  storedDateText,
} from './calendar_date';

function present(date: CalendarDate | null): CalendarDate {
  if (date === null) throw new Error('no date');
  return date;
}

describe('calendarDate', () => {
  // 1900 divides by 100 but not by 400, so it has no Feb 29, while 2000 has one. Months 0 and 13
  // need the explicit range check, because `Date.UTC` rolls them into a neighbouring year and
  // would report 31 days.
  it.each([
    [2024, 2, 29, true],
    [2025, 2, 29, false],
    [1900, 2, 29, false],
    [2000, 2, 29, true],
    [2025, 4, 31, false],
    [2025, 12, 31, true],
    [2025, 13, 1, false],
    [2025, 0, 1, false],
    [2025, 1, 0, false],
    [999, 1, 1, false],
  ])('%i-%i-%i exists: %s', (year, month, day, exists) => {
    expect(calendarDate(year, month, day) !== null).toBe(exists);
  });
});

describe('stored date texts', () => {
  // A quicker twin of the app's entry date format, for files of 100,000 lines: both must agree.
  it.each(['Jan 05, 2025', 'Feb 29, 2024', 'Sep 30, 1999', 'Dec 31, 9999'])(
    'writes and reads %s as the entry date format does',
    (text) => {
      const date = present(readMonthNameDate(text));
      expect(storedDateText(date)).toBe(text);
      // A null becomes an invalid date whose getters give NaN, which equals none of the expected
      // numbers, so a refusal by the reference parser fails the test.
      const reference = parseEntryDate(text) ?? new Date(NaN);
      expect(formatEntryDate(reference)).toBe(text);
      expect([reference.getFullYear(), reference.getMonth() + 1, reference.getDate()]).toEqual([
        date.year,
        date.month,
        date.day,
      ]);
    },
  );

  // Feb 30 fits the pattern and fails on the day count, and Foo fits it but names no month. The
  // others fail the pattern itself.
  it.each(['Feb 30, 2025', 'Foo 01, 2025', 'Jan 1 2025', '2025-01-05', '', 'Jan 05, 25'])(
    'refuses %j',
    (text) => expect(readMonthNameDate(text)).toBeNull(),
  );

  it('reads other letter cases and single-digit days', () => {
    expect(readMonthNameDate('jan 5, 2025')).toEqual({ year: 2025, month: 1, day: 5 });
  });
});

describe('ISO dates', () => {
  // The time and offset are dropped without conversion, so 13:45 at +05:30 stays on the written
  // day.
  it.each([
    ['2025-01-05', '2025-01-05'],
    ['2025-1-5', '2025-01-05'],
    ['2025-01-05T13:45:00Z', '2025-01-05'],
    ['2025-01-05 13:45', '2025-01-05'],
    ['2025-01-05T13:45:00.000+05:30', '2025-01-05'],
  ])('reads %s as %s', (text, iso) => {
    expect(isoDateText(present(readIsoDate(text)))).toBe(iso);
  });

  it.each(['2025-02-30', '2025/01/05', '05-01-2025', '2025-01-05x'])('refuses %s', (text) => {
    expect(readIsoDate(text)).toBeNull();
  });

  it('orders days by their number', () => {
    const days = ['2024-12-31', '2025-01-01', '2025-01-10', '2025-02-01'].map((text) =>
      dayNumber(present(readIsoDate(text))),
    );
    // The copy matters because `sort` works in place, and sorting `days` itself would compare the
    // array with itself. The numbers run 20241231, 20250101, 20250110, 20250201.
    expect([...days].sort((a, b) => a - b)).toEqual(days);
  });
});
