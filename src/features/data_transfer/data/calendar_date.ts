import { monthAbbreviations } from '../../home/data/models/entry_date';

/** A day of the calendar, month 1–12; only ever made through `calendarDate`, so always real. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const monthByName = new Map<string, number>(
  monthAbbreviations.map((name, i) => [name.toLowerCase(), i + 1]),
);

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The date, or null when no such day exists (Feb 30, month 13, a year outside 1000–9999). */
export function calendarDate(year: number, month: number, day: number): CalendarDate | null {
  if (year < 1000 || year > 9999 || month < 1 || month > 12 || day < 1) return null;
  return day <= daysInMonth(year, month) ? { year, month, day } : null;
}

/** Orders dates: a larger number is a later day. */
export function dayNumber(date: CalendarDate): number {
  return date.year * 10000 + date.month * 100 + date.day;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The stored form of entry dates, "MMM dd, yyyy" with English month abbreviations. */
export function storedDateText(date: CalendarDate): string {
  return `${monthAbbreviations[date.month - 1]} ${two(date.day)}, ${date.year}`;
}

export function isoDateText(date: CalendarDate): string {
  return `${date.year}-${two(date.month)}-${two(date.day)}`;
}

const storedPattern = /^([A-Za-z]{3}) (\d{1,2}), (\d{4})$/;

/** Reads "MMM dd, yyyy" (any letter case, one or two day digits); null for anything else. */
export function readMonthNameDate(text: string): CalendarDate | null {
  const match = storedPattern.exec(text);
  if (!match) return null;
  const month = monthByName.get(match[1].toLowerCase());
  return month === undefined ? null : calendarDate(Number(match[3]), month, Number(match[2]));
}

const isoPattern = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ][\d:.]+(?:Z|[+-]\d{2}:?\d{2})?)?$/;

/** Reads yyyy-MM-dd, also with a time of day after it, which is dropped. */
export function readIsoDate(text: string): CalendarDate | null {
  const match = isoPattern.exec(text);
  return match ? calendarDate(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}
