import { decodeTransaction, type Transaction } from '../../home/data/models/transaction_list_model';
import { entryDateText, readEntryDay } from '../../home/data/models/entry_date';

/**
 * Same day, same kind, same amount, same source after trimming and case folding. Imported entries
 * carry the date in the app's pattern already; a stored one may be written another way.
 */
function sameEntryKey(entry: Transaction, date: string): string {
  const source = entry.source.trim().toLowerCase();
  return `${date}\u0001${entry.isIncome ? 'i' : 'e'}\u0001${entry.amount}\u0001${source}`;
}

function storedDateKey(text: string): string {
  const day = readEntryDay(text);
  return day === null ? text : entryDateText(day);
}

/** How many stored entries there are of each key. Unreadable texts match nothing. */
export function storedEntryCounts(texts: Iterable<string>): Map<string, number> {
  const counts = new Map<string, number>();
  for (const text of texts) {
    let entry: Transaction;
    try {
      entry = decodeTransaction(text);
    } catch {
      continue;
    }
    const key = sameEntryKey(entry, storedDateKey(entry.date));
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return counts;
}

/**
 * Which incoming entries are already there. Counted per key, so the file's second identical
 * coffee of a day is new when only one is stored: the n-th equal line of the file is already
 * there when at least n equal entries are stored.
 */
export function alreadyThere(
  incoming: readonly Transaction[],
  stored: ReadonlyMap<string, number>,
): boolean[] {
  const seen = new Map<string, number>();
  return incoming.map((entry) => {
    const key = sameEntryKey(entry, entry.date);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count <= (stored.get(key) ?? 0);
  });
}
