import { format, parse } from 'date-fns';
import { enUS } from 'date-fns/locale';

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

const referenceDate = new Date(2000, 0, 1);
// Everything up to the end of the year; whatever follows it is not part of the date.
const leadingDatePart = /^[^,]*,\D*\d{1,4}/;

/** The date text of an entry made at `moment`. */
export function formatEntryDate(moment: Date): string {
  return format(moment, entryDatePattern, { locale: enUS });
}

/** Reads an entry's date as the local start of that day, or null when it is no such date. */
export function parseEntryDate(text: string): Date | null {
  const leading = leadingDatePart.exec(text)?.[0] ?? text;
  const date = parse(leading, entryDatePattern, referenceDate, { locale: enUS });
  return Number.isNaN(date.getTime()) ? null : date;
}
