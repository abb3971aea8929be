import {
  decodeTransaction,
  storedDateOf,
  type Transaction,
} from '../../home/data/models/transaction_list_model';
import { entryDateText, readEntryDay } from '../../home/data/models/entry_date';

/** What an incoming line is compared on: a Transaction has it. */
export interface ComparedEntry {
  readonly date: string;
  readonly isIncome: boolean;
  readonly amount: number;
  readonly source: string;
}

/** The source as entries are compared on it: trimmed and case folded. */
export function comparedSource(entry: Pick<ComparedEntry, 'source'>): string {
  return entry.source.trim().toLowerCase();
}

// By amount, then by compared source: few of a day's lines share an amount with a stored entry,
// so most are told new without their source being folded.
type SameCounts = ReadonlyMap<number, ReadonlyMap<string, number>>;

interface DayCounts {
  readonly income: SameCounts;
  readonly expense: SameCounts;
}

// A turn of a few milliseconds: a stored list has a handful of entries a day.
const daysPerTurn = 300;

/**
 * The stored entries by day. An import has lines on a few of the days a long list holds, so a
 * day's entries are decoded only when a line of the file falls on it.
 */
export class StoredEntries {
  private readonly textsByDate = new Map<string, string[]>();
  private readonly countsByDate = new Map<string, DayCounts>();
  // A list repeats its few thousand date texts.
  private readonly dateKeys = new Map<string, string>();

  add(texts: Iterable<string>): void {
    for (const text of texts) {
      let date: string;
      try {
        date = storedDateOf(text);
      } catch {
        continue;
      }
      const key = this.dateKey(date);
      const onDay = this.textsByDate.get(key);
      if (onDay === undefined) this.textsByDate.set(key, [text]);
      else onDay.push(text);
    }
  }

  // Imported entries carry the date in the app's pattern already; a stored one may be written
  // another way.
  private dateKey(date: string): string {
    let key = this.dateKeys.get(date);
    if (key === undefined) {
      const day = readEntryDay(date);
      key = day === null ? date : entryDateText(day);
      this.dateKeys.set(date, key);
    }
    return key;
  }

  /**
   * Decodes every day not asked for yet, a few hundred days a turn, so that a worker started
   * before its file is chosen has them ready; other messages are answered between the turns.
   */
  async countAllInTurns(): Promise<void> {
    const dates = [...this.textsByDate.keys()];
    for (let start = 0; start < dates.length; start += daysPerTurn) {
      for (const date of dates.slice(start, start + daysPerTurn)) this.countsOn(date);
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  /** The stored entries of a day in the app's pattern by kind, amount and source; null for none. */
  countsOn(date: string): DayCounts | null {
    const known = this.countsByDate.get(date);
    if (known !== undefined) return known;
    const texts = this.textsByDate.get(date);
    if (texts === undefined) return null;
    const counts = {
      income: new Map<number, Map<string, number>>(),
      expense: new Map<number, Map<string, number>>(),
    };
    for (const text of texts) {
      let entry: Transaction;
      try {
        entry = decodeTransaction(text);
      } catch {
        continue;
      }
      const kind = entry.isIncome ? counts.income : counts.expense;
      let sources = kind.get(entry.amount);
      if (sources === undefined) {
        sources = new Map();
        kind.set(entry.amount, sources);
      }
      const source = comparedSource(entry);
      sources.set(source, (sources.get(source) ?? 0) + 1);
    }
    this.countsByDate.set(date, counts);
    return counts;
  }
}

/**
 * The stored entries to compare incoming ones with: same day, same kind, same amount, same source
 * after trimming and case folding. Unreadable texts match nothing.
 */
export function storedEntryCounts(texts: Iterable<string>): StoredEntries {
  const stored = new StoredEntries();
  stored.add(texts);
  return stored;
}

/**
 * Which incoming entries are already there. Counted per key, so the file's second identical
 * coffee of a day is new when only one is stored: the n-th equal line of the file is already
 * there when at least n equal entries are stored.
 */
export function alreadyThere<T extends ComparedEntry>(
  incoming: readonly T[],
  stored: StoredEntries,
  // A caller that compares the same lines again and again can keep their folded sources.
  sourceOf: (entry: T, index: number) => string = comparedSource,
): boolean[] {
  const seen = new Map<string, number>();
  return incoming.map((entry, index) => {
    const counts = stored.countsOn(entry.date);
    if (counts === null) return false;
    const sources = (entry.isIncome ? counts.income : counts.expense).get(entry.amount);
    if (sources === undefined) return false;
    const source = sourceOf(entry, index);
    const storedCount = sources.get(source) ?? 0;
    // Lines with nothing equal stored are new however often the file repeats them.
    if (storedCount === 0) return false;
    const seenKey = [entry.date, entry.isIncome, entry.amount, source].join('\u0001');
    const count = (seen.get(seenKey) ?? 0) + 1;
    seen.set(seenKey, count);
    return count <= storedCount;
  });
}
