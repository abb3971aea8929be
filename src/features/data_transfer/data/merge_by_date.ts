import {
  encodeTransaction,
  storedDateOf,
  type Transaction,
} from '../../home/data/models/transaction_list_model';
import { readEntryDay } from '../../home/data/models/entry_date';
import { forEachInTurns } from '../../../app/services/storage_service/turns';

/**
 * The day of a stored text without decoding it, which for 100,000 texts saves most of the time;
 * a list has few distinct dates, so each is read once.
 */
function storedDayOf(text: string, days: Map<string, number | null>): number | null {
  const date = storedDateOf(text);
  let day = days.get(date);
  if (day === undefined) {
    day = readEntryDay(date);
    days.set(date, day);
  }
  return day;
}

/** Imported entries as stored texts, newest day first, with the day of each beside it. */
export interface ImportedList {
  readonly texts: readonly string[];
  readonly days: ArrayLike<number>;
}

/**
 * The imported entries sorted newest day first, entries of one day in their order in the file.
 * Dates come from the import, so they are all readable.
 */
export function importedList(imported: readonly Transaction[]): ImportedList {
  const sorted = imported
    .map((entry, order) => ({ entry, order, day: entry.day ?? 0 }))
    .sort((a, b) => b.day - a.day || a.order - b.order);
  return {
    texts: sorted.map(({ entry }) => encodeTransaction(entry)),
    days: Int32Array.from(sorted, ({ day }) => day),
  };
}

/**
 * The stored list with the imported entries put in by date. The stored texts keep their order
 * and their exact form; an imported entry goes before the first stored one of an earlier day, so
 * it comes before stored entries of its own day, as a newly added entry would. A stored date that
 * cannot be read counts as the day of the stored entry above it. Reading 100,000 stored dates
 * takes turns, so that the page is not held while the store writes the import.
 */
export async function mergeByDate(
  storedTexts: readonly string[],
  imported: ImportedList,
): Promise<string[]> {
  const merged: string[] = [];
  const count = imported.texts.length;
  let next = 0;
  const days = new Map<string, number | null>();
  let day = Number.POSITIVE_INFINITY;
  let storedTaken = 0;
  await forEachInTurns(storedTexts.length, (index) => {
    if (next === count) return;
    const text = storedTexts[index];
    day = storedDayOf(text, days) ?? day;
    while (next < count && imported.days[next] >= day) merged.push(imported.texts[next++]);
    merged.push(text);
    storedTaken = index + 1;
  });
  // Once every imported entry has its place, the rest of the stored list follows as it is.
  return merged.concat(storedTexts.slice(storedTaken), imported.texts.slice(next));
}
