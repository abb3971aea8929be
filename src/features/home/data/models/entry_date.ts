import { parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** A calendar day as one comparable number: 2025-03-07 is 20250307. */
export type DayNumber = number;

/** How every entry's date is written, with English month abbreviations. */
export const entryDatePattern = 'MMM dd, yyyy';

/** The English month abbreviations of that pattern, January first. */
export const monthAbbreviations = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : monthLengths[month - 1];
}

/** The day, or null when there is no such day (Feb 30, month 13, a year outside 1–9999). */
export function dayNumberOf(year: number, month: number, day: number): DayNumber | null {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return null;
  if (year < 1 || year > 9999 || month < 1 || month > 12 || day < 1) return null;
  return day <= daysInMonth(year, month) ? year * 10_000 + month * 100 + day : null;
}

export function yearOf(day: DayNumber): number {
  return Math.floor(day / 10_000);
}

/** January is 1. */
export function monthOf(day: DayNumber): number {
  return Math.floor(day / 100) % 100;
}

export function dayOfMonth(day: DayNumber): number {
  return day % 100;
}

/** The local calendar day of a moment. */
export function dayOfDate(moment: Date): DayNumber {
  return moment.getFullYear() * 10_000 + (moment.getMonth() + 1) * 100 + moment.getDate();
}

/** The local start of a day; years below 100 stay as they are rather than meaning 19xx. */
export function dateOfDay(day: DayNumber): Date {
  const date = new Date(2000, monthOf(day) - 1, dayOfMonth(day));
  date.setFullYear(yearOf(day));
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');
const four = (n: number) => String(n).padStart(4, '0');

/** A day as an entry's date is written: "Mar 07, 2025". */
export function entryDateText(day: DayNumber): string {
  return `${monthAbbreviations[monthOf(day) - 1]} ${two(dayOfMonth(day))}, ${four(yearOf(day))}`;
}

/** The date text of an entry made at `moment`. */
export function formatEntryDate(moment: Date): string {
  return entryDateText(dayOfDate(moment));
}

/** "2025-03-07", as date fields and file names write a day. */
export function isoDayText(day: DayNumber): string {
  return `${four(yearOf(day))}-${two(monthOf(day))}-${two(dayOfMonth(day))}`;
}

// The form the app writes ("Mar 07, 2025"), by its three letters; every other text goes the long
// way through the lenient pattern.
const writtenMonthByLetters = new Map<number, number>(
  monthAbbreviations.map((name, index) => [lettersKey(name, 0), index + 1]),
);
const writtenFormLength = 12;
// Everything up to the end of the year; whatever follows it is not part of the date.
const leadingDatePart = /^[^,]*,\D*\d{1,4}/;
const referenceDate = new Date(2000, 0, 1);
// Texts read the long way, since a list repeats its few thousand dates; bounded, as imports vary.
const leniently = new Map<string, DayNumber | null>();
const lenientlyKept = 10_000;

/**
 * Reads an entry's date with the pattern, leniently: any letter case, one-digit days, text after
 * the year ignored. Null when it is no such date. The written form is read without date-fns,
 * which keeps a list of 100,000 entries quick to read.
 */
export function readEntryDay(text: string): DayNumber | null {
  const written = readWrittenForm(text);
  if (written !== undefined) return written;
  let day = leniently.get(text);
  if (day === undefined) {
    const leading = leadingDatePart.exec(text)?.[0] ?? text;
    const date = parse(leading, entryDatePattern, referenceDate, { locale: enUS });
    day = Number.isNaN(date.getTime()) ? null : dayOfDate(date);
    if (leniently.size >= lenientlyKept) leniently.clear();
    leniently.set(text, day);
  }
  return day;
}

function lettersKey(text: string, start: number): number {
  return (
    text.charCodeAt(start) * 0x1_0000_0000 +
    text.charCodeAt(start + 1) * 0x1_0000 +
    text.charCodeAt(start + 2)
  );
}

/** The value of `count` decimal digits from `start`, or -1 where one is no digit. */
function digitsAt(text: string, start: number, count: number): number {
  let value = 0;
  for (let index = start; index < start + count; index++) {
    const digit = text.charCodeAt(index) - 48;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

// Read by character codes: a list of 100,000 entries reads its dates several times faster than
// through a regular expression and its match arrays.
/** The day of a text in the written form; undefined for any other text. */
function readWrittenForm(text: string): DayNumber | null | undefined {
  if (
    text.length !== writtenFormLength ||
    text.charCodeAt(3) !== 0x20 ||
    text.charCodeAt(6) !== 0x2c ||
    text.charCodeAt(7) !== 0x20
  ) {
    return undefined;
  }
  const month = writtenMonthByLetters.get(lettersKey(text, 0));
  const day = digitsAt(text, 4, 2);
  const year = digitsAt(text, 8, 4);
  if (month === undefined || day < 0 || year < 0) return undefined;
  return dayNumberOf(year, month, day);
}

const isoForm = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Reads yyyy-MM-dd (one-digit months and days too, a time of day after it dropped). */
export function readIsoDay(text: string): DayNumber | null {
  const parts = isoForm.exec(text);
  return parts ? dayNumberOf(Number(parts[1]), Number(parts[2]), Number(parts[3])) : null;
}
