/*
 * Pins how days pass between three forms: a text, a Date and one number that packs year, month and
 * day into decimal digits. Tables fix single cases, while generated dates hold the quick reader to
 * what date-fns reads and check that a written day reads back unchanged. Results that come through
 * date-fns stay in a module-level map shared by these tests, but they depend on the text alone, so
 * test order does not matter.
 */
import { parse } from 'date-fns';
import { enUS } from 'date-fns/locale';
import fc from 'fast-check';
import {
  dateOfDay,
  dayNumberOf,
  entryDatePattern,
  entryDateText,
  formatEntryDate,
  isoDayText,
  monthAbbreviations,
  readEntryDay,
  readIsoDay,
} from './entry_date';

describe('dayNumberOf', () => {
  // The number is year * 10000 + month * 100 + day, so 2024-2-29 gives 20240000 + 200 + 29. 1900
  // divides by 100 but not by 400 and has no Feb 29, while 2000 has one.
  it.each([
    [2024, 2, 29, 20240229],
    [2025, 2, 29, null],
    [1900, 2, 29, null],
    [2000, 2, 29, 20000229],
    [2025, 4, 31, null],
    [2025, 12, 31, 20251231],
    [2025, 13, 1, null],
    [2025, 0, 1, null],
    [2025, 1, 0, null],
    [999, 1, 1, 9990101],
    [0, 1, 1, null],
    [10000, 1, 1, null],
  ])('%i-%i-%i is %s', (year, month, day, number) => {
    expect(dayNumberOf(year, month, day)).toBe(number);
  });

  it('orders days as the calendar does', () => {
    const days = [
      [999, 12, 31],
      [2024, 12, 31],
      [2025, 1, 1],
      [2025, 1, 10],
      [2025, 2, 1],
    ].map(([y, m, d]) => dayNumberOf(y, m, d) ?? NaN);
    // Sorts a copy, since sort works in place and would otherwise reorder the expected list too.
    expect([...days].sort((a, b) => a - b)).toEqual(days);
  });
});

describe('formatEntryDate', () => {
  // Both ends of a local day, 23:59 and 0:00, must keep their date. Date months count from 0, so 8
  // is Sep.
  it.each([
    [new Date(2024, 0, 5, 23, 59), 'Jan 05, 2024'],
    [new Date(2025, 11, 31, 0, 0), 'Dec 31, 2025'],
    [new Date(999, 8, 9), 'Sep 09, 0999'],
  ])('writes %s as %s', (moment, text) => {
    expect(formatEntryDate(moment)).toBe(text);
  });

  it('writes what readEntryDay reads back as the same day, starting at midnight', () => {
    const day = readEntryDay(formatEntryDate(new Date(2024, 1, 29, 15, 45)));
    expect(day).toBe(20240229);
    // Equal Dates have the same instant, so this also proves that the 15:45 is gone.
    expect(dateOfDay(day ?? 0)).toEqual(new Date(2024, 1, 29));
  });
});

describe('readEntryDay', () => {
  // Lower-case letters miss the month map and "Jan 5, 2024" has 11 characters instead of 12, so
  // both go through date-fns.
  it.each([
    ['Jan 05, 2024', 20240105],
    ['jan 05, 2024', 20240105],
    ['Jan 5, 2024', 20240105],
    ['Jan 05, 2024, 10:30 AM', 20240105],
    // Text after the year is no part of the date, and a year may have fewer than four digits.
    ['Mar 07, 2025 10:30', 20250307],
    ['Mar 07, 0999', 9990307],
    ['Feb 29, 2024', 20240229],
  ])('reads %j as %i', (text, day) => {
    expect(readEntryDay(text)).toBe(day);
  });

  it.each(['5 Jan 2024', 'Jam 05, 2024', '', '2024-01-05', 'Feb 30, 2024', 'Mar 07, 0000'])(
    'refuses %j',
    (text) => {
      // "Feb 30, 2024" has the written form, so its null is final and date-fns is not asked.
      expect(readEntryDay(text)).toBeNull();
    },
  );

  // Texts one character away from the written form take the lenient road, as before the quick read.
  it.each([
    ['JAN 05, 2024', 20240105],
    ['Jan 05, 2024 ', 20240105],
    [' Jan 05, 2024', null],
    ['Jan 05,2024.', null],
    ['Jan 0a, 2024', null],
    ['Jan 05, 20x4', 200105],
    ['Sep 31, 2024', null],
    ['Jan 05; 2024', null],
    ['Jan-05, 2024', null],
    ['Feb 29, 2023', null],
    ['Dec 31, 9999', 99991231],
    ['Jan 00, 2024', null],
  ])('reads the near miss %j as %j', (text, day) => {
    // In "Jan 05, 20x4" the x stops the quick read, and the lenient one keeps "Jan 05, 20": year
    // 20, hence 200105.
    expect(readEntryDay(text)).toBe(day);
  });

  // The written form skips date-fns for speed; it must read every such text as date-fns does.
  it('reads the written form exactly as the lenient pattern does', () => {
    // Mixes in impossible months, days and years, so that refusals are compared as well as dates.
    const writtenLike = fc
      .tuple(
        fc.constantFrom(...monthAbbreviations, 'Foo'),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 9999 }),
      )
      .map(
        ([month, day, year]) =>
          `${month} ${String(day).padStart(2, '0')}, ${String(year).padStart(4, '0')}`,
      );
    fc.assert(
      fc.property(writtenLike, (text) => {
        const reference = parse(text, entryDatePattern, new Date(2000, 0, 1), { locale: enUS });
        const expected = Number.isNaN(reference.getTime())
          ? null
          : reference.getFullYear() * 10_000 +
            (reference.getMonth() + 1) * 100 +
            reference.getDate();
        expect(readEntryDay(text)).toBe(expected);
      }),
      { numRuns: 2000 },
    );
  });

  it('writes back every day it reads', () => {
    fc.assert(
      fc.property(
        fc.date({ min: new Date(1, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true }),
        (moment) => {
          const text = formatEntryDate(moment);
          const day = readEntryDay(text);
          expect(day === null ? null : entryDateText(day)).toBe(text);
        },
      ),
    );
  });
});

describe('ISO days', () => {
  it.each([
    ['2025-01-05', 20250105],
    ['2025-3-7', 20250307],
    ['2025-01-05T13:45:00Z', 20250105],
    ['2025-01-05 13:45', 20250105],
    ['2025-01-05T13:45:00.000+05:30', 20250105],
  ])('reads %s as %i', (text, day) => {
    // The offset is dropped, not applied: the day stays as written in every time zone.
    expect(readIsoDay(text)).toBe(day);
  });

  it.each(['2025-02-30', '2025-13-01', '2025/01/05', '05-01-2025', '2025-01-05x', ''])(
    'refuses %j',
    (text) => {
      // The first two match the pattern and fail in dayNumberOf; the others fail the pattern
      // itself.
      expect(readIsoDay(text)).toBeNull();
    },
  );

  it.each([
    [20250105, '2025-01-05'],
    [9990307, '0999-03-07'],
  ])('writes %i as %s', (day, text) => {
    expect(isoDayText(day)).toBe(text);
  });
});
