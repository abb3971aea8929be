import type { DayNumber } from '../../home/data/models/entry_date';
import type { Transaction } from '../../home/data/models/transaction_list_model';
import { foldForSearch } from './search_text';

export const entryKinds = ['all', 'income', 'expense'] as const;
export type EntryKind = (typeof entryKinds)[number];

/** What an entry must satisfy to be shown; null bounds are open, and both bounds are inclusive. */
export interface EntryFilter {
  /** Folded words that must all occur in the folded source. */
  readonly words: readonly string[];
  readonly kind: EntryKind;
  readonly fromDay: DayNumber | null;
  readonly toDay: DayNumber | null;
  readonly minAmount: number | null;
  readonly maxAmount: number | null;
}

export const noFilter: EntryFilter = {
  words: [],
  kind: 'all',
  fromDay: null,
  toDay: null,
  minAmount: null,
  maxAmount: null,
};

export function isFilterSet(filter: EntryFilter): boolean {
  return (
    filter.words.length > 0 ||
    filter.kind !== 'all' ||
    filter.fromDay !== null ||
    filter.toDay !== null ||
    filter.minAmount !== null ||
    filter.maxAmount !== null
  );
}

// Where a date could not be read.
const unreadableDay = 0;

// Entries prepared between two looks at the clock.
const preparedPerLook = 256;

/**
 * A list made ready for filtering: each source folded and each date read once per list, so that
 * typing only compares. The work can be done ahead, in slices (`prepareWhile`); whatever is left
 * is done when a filter first needs it.
 */
export class SearchableEntries {
  private readonly folded: string[] = [];
  private readonly days: Int32Array;
  // Years of entries repeat their sources: each distinct text is folded once.
  private readonly foldedByText = new Map<string, string>();

  constructor(readonly entries: readonly Transaction[]) {
    this.days = new Int32Array(entries.length);
  }

  get isPrepared(): boolean {
    return this.folded.length === this.entries.length;
  }

  /** Prepares entries while `hasTime()` says so, and at least one slice. */
  prepareWhile(hasTime: () => boolean): void {
    const { entries, folded, days } = this;
    do {
      const end = Math.min(folded.length + preparedPerLook, entries.length);
      for (let index = folded.length; index < end; index++) {
        folded.push(this.foldedOf(entries[index].source));
        days[index] = entries[index].day ?? unreadableDay;
      }
    } while (!this.isPrepared && hasTime());
  }

  foldedSources(): readonly string[] {
    this.prepareWhile(() => true);
    return this.folded;
  }

  calendarDays(): Int32Array {
    this.prepareWhile(() => true);
    return this.days;
  }

  private foldedOf(source: string): string {
    let folded = this.foldedByText.get(source);
    if (folded === undefined) {
      folded = foldForSearch(source);
      this.foldedByText.set(source, folded);
    }
    return folded;
  }
}

export interface FilterResult {
  /** The entries that satisfy the filter, in list order. */
  readonly matches: readonly Transaction[];
  /** Entries that satisfy all but the date range, left out because their date cannot be read. */
  readonly unreadableDates: number;
}

// Runs on every keystroke over the whole list: plain loops, nothing allocated per entry.
export function filterEntries(list: SearchableEntries, filter: EntryFilter): FilterResult {
  const { words, kind, fromDay, toDay, minAmount, maxAmount } = filter;
  const { entries } = list;
  const sources = words.length > 0 ? list.foldedSources() : null;
  const hasDateRange = fromDay !== null || toDay !== null;
  const days = hasDateRange ? list.calendarDays() : null;
  const from = fromDay ?? -Infinity;
  const to = toDay ?? Infinity;
  const min = minAmount ?? -Infinity;
  const max = maxAmount ?? Infinity;
  const wantIncome = kind === 'income';
  const matches: Transaction[] = [];
  let unreadableDates = 0;
  next: for (let index = 0; index < entries.length; index++) {
    const entry = entries[index];
    if (kind !== 'all' && entry.isIncome !== wantIncome) continue;
    if (entry.amount < min || entry.amount > max) continue;
    if (sources) {
      const source = sources[index];
      for (const word of words) if (!source.includes(word)) continue next;
    }
    if (days) {
      const day = days[index];
      if (day === unreadableDay) {
        unreadableDates++;
        continue;
      }
      if (day < from || day > to) continue;
    }
    matches.push(entry);
  }
  return { matches, unreadableDates };
}
