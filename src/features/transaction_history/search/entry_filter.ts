import { parseEntryDate } from '../../home/data/models/entry_date';
import type { Transaction } from '../../home/data/models/transaction_list_model';
import { calendarDayOf } from './calendar_day';
import type { CalendarDay } from './calendar_day';
import { foldForSearch } from './search_text';

export const entryKinds = ['all', 'income', 'expense'] as const;
export type EntryKind = (typeof entryKinds)[number];

/** What an entry must satisfy to be shown; null bounds are open, and both bounds are inclusive. */
export interface EntryFilter {
  /** Folded words that must all occur in the folded source. */
  readonly words: readonly string[];
  readonly kind: EntryKind;
  readonly fromDay: CalendarDay | null;
  readonly toDay: CalendarDay | null;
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

/**
 * A list made ready for filtering: each source folded and each date read once, the first time a
 * filter needs them, so that typing only compares.
 */
export class SearchableEntries {
  private folded: readonly string[] | null = null;
  private days: Int32Array | null = null;

  constructor(readonly entries: readonly Transaction[]) {}

  foldedSources(): readonly string[] {
    this.folded ??= this.entries.map((entry) => foldForSearch(entry.source));
    return this.folded;
  }

  calendarDays(): Int32Array {
    if (this.days) return this.days;
    // Years of entries share a few thousand date texts: each is read once.
    const dayByText = new Map<string, number>();
    const days = new Int32Array(this.entries.length);
    this.entries.forEach(({ date }, index) => {
      let day = dayByText.get(date);
      if (day === undefined) {
        const parsed = parseEntryDate(date);
        day = parsed ? calendarDayOf(parsed) : unreadableDay;
        dayByText.set(date, day);
      }
      days[index] = day;
    });
    this.days = days;
    return days;
  }
}

export interface FilterResult {
  /** The entries that satisfy the filter, in list order. */
  readonly matches: readonly Transaction[];
  /** Entries that satisfy all but the date range, left out because their date cannot be read. */
  readonly unreadableDates: number;
}

export function filterEntries(list: SearchableEntries, filter: EntryFilter): FilterResult {
  const { words, kind, fromDay, toDay, minAmount, maxAmount } = filter;
  const sources = words.length > 0 ? list.foldedSources() : null;
  const hasDateRange = fromDay !== null || toDay !== null;
  const days = hasDateRange ? list.calendarDays() : null;
  const matches: Transaction[] = [];
  let unreadableDates = 0;
  list.entries.forEach((entry, index) => {
    if (kind !== 'all' && entry.isIncome !== (kind === 'income')) return;
    if (minAmount !== null && entry.amount < minAmount) return;
    if (maxAmount !== null && entry.amount > maxAmount) return;
    if (sources && !words.every((word) => sources[index].includes(word))) return;
    if (days) {
      const day = days[index];
      if (day === unreadableDay) {
        unreadableDates++;
        return;
      }
      if ((fromDay !== null && day < fromDay) || (toDay !== null && day > toDay)) return;
    }
    matches.push(entry);
  });
  return { matches, unreadableDates };
}
