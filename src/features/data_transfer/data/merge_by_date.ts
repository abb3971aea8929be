import {
  decodeTransaction,
  encodeTransaction,
  type Transaction,
} from '../../home/data/models/transaction_list_model';
import { dayNumber, readMonthNameDate } from './calendar_date';

function dayOf(date: string): number | null {
  const day = readMonthNameDate(date);
  return day ? dayNumber(day) : null;
}

/**
 * Imported entries sorted newest day first; entries of one day keep their order in the file.
 * Dates come from the import, so they are all readable.
 */
export function sortedNewestFirst(imported: readonly Transaction[]): Transaction[] {
  return imported
    .map((entry, order) => ({ entry, order, day: dayOf(entry.date) ?? 0 }))
    .sort((a, b) => b.day - a.day || a.order - b.order)
    .map(({ entry }) => entry);
}

/**
 * The stored list with the imported entries put in by date, as stored texts. The stored entries
 * keep their order; an imported entry goes before the first stored one of an earlier day, so it
 * comes before stored entries of its own day, as a newly added entry would. A stored date that
 * cannot be read counts as the day of the stored entry above it.
 */
export function mergeByDate(
  storedTexts: readonly string[],
  importedNewestFirst: readonly Transaction[],
): string[] {
  const merged: string[] = [];
  let next = 0;
  let day = Number.POSITIVE_INFINITY;
  for (const text of storedTexts) {
    day = dayOf(decodeTransaction(text).date) ?? day;
    while (
      next < importedNewestFirst.length &&
      (dayOf(importedNewestFirst[next].date) ?? 0) >= day
    ) {
      merged.push(encodeTransaction(importedNewestFirst[next]));
      next += 1;
    }
    merged.push(text);
  }
  for (; next < importedNewestFirst.length; next += 1) {
    merged.push(encodeTransaction(importedNewestFirst[next]));
  }
  return merged;
}
