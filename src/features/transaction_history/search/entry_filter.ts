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
const preparedPerLook = 512;

/**
 * A list made ready for filtering: each distinct source folded and each date read once per list,
 * so that typing only compares. The work can be done ahead, in slices (`prepareWhile`); whatever
 * is left is done when a filter first needs it.
 */
export class SearchableEntries {
  // Years of entries repeat their sources: each entry holds the number of its source among the
  // distinct ones, and each distinct source is folded and compared once.
  private readonly sourceIds: Int32Array;
  private readonly days: Int32Array;
  private readonly foldedTexts: string[] = [];
  private readonly idBySource = new Map<string, number>();
  // The sources first, as the words typed first need them; the dates after.
  private sourcesPrepared = 0;
  private daysPrepared = 0;
  private lastResult: NarrowableResult | null = null;

  constructor(readonly entries: readonly Transaction[]) {
    this.sourceIds = new Int32Array(entries.length);
    this.days = new Int32Array(entries.length);
  }

  get isPrepared(): boolean {
    return this.daysPrepared === this.entries.length;
  }

  /** Prepares entries while `hasTime()` says so, and at least one slice. */
  prepareWhile(hasTime: () => boolean): void {
    do {
      if (this.sourcesPrepared < this.entries.length) this.prepareSources(preparedPerLook);
      else this.prepareDays(preparedPerLook);
    } while (!this.isPrepared && hasTime());
  }

  /** What a filter reads, with the sources or the dates it needs prepared. */
  ready(needs: { sources: boolean; days: boolean }): PreparedEntries {
    if (needs.sources) this.prepareSources(this.entries.length);
    if (needs.days) this.prepareDays(this.entries.length);
    const { entries, sourceIds, days, foldedTexts } = this;
    return { entries, sourceIds, days, foldedTexts };
  }

  private prepareSources(count: number): void {
    const { entries, sourceIds } = this;
    const end = Math.min(this.sourcesPrepared + count, entries.length);
    for (let index = this.sourcesPrepared; index < end; index++) {
      sourceIds[index] = this.idOf(entries[index].source);
    }
    this.sourcesPrepared = end;
  }

  private prepareDays(count: number): void {
    const { entries, days } = this;
    const end = Math.min(this.daysPrepared + count, entries.length);
    for (let index = this.daysPrepared; index < end; index++) {
      days[index] = entries[index].day ?? unreadableDay;
    }
    this.daysPrepared = end;
  }

  /**
   * The entries that satisfy `filter`. A word typed on or a bound added filters the last result's
   * candidates rather than the whole list.
   */
  filter(filter: EntryFilter): FilterResult {
    this.lastResult = filterEntries(this, filter, this.lastResult);
    return this.lastResult;
  }

  private idOf(source: string): number {
    let id = this.idBySource.get(source);
    if (id === undefined) {
      id = this.foldedTexts.length;
      this.foldedTexts.push(foldForSearch(source));
      this.idBySource.set(source, id);
    }
    return id;
  }
}

/** What a filter reads of a prepared list. */
interface PreparedEntries {
  readonly entries: readonly Transaction[];
  readonly sourceIds: Int32Array;
  readonly days: Int32Array;
  readonly foldedTexts: readonly string[];
}

export interface FilterResult {
  /** The entries that satisfy the filter, in list order. */
  readonly matches: readonly Transaction[];
  /** Entries that satisfy all but the date range, left out because their date cannot be read. */
  readonly unreadableDates: number;
}

/** A result with what a narrower filter over the same list can start from. */
export interface NarrowableResult extends FilterResult {
  readonly list: SearchableEntries;
  readonly filter: EntryFilter;
  // The matches and the entries left out only for an unreadable date, by position, in list order.
  readonly candidates: Int32Array;
}

/**
 * Whether every entry `filter` lets through, `previous` let through too (or left out for its
 * unreadable date alone), so that filtering the previous candidates gives the full answer.
 */
export function narrows(previous: EntryFilter, filter: EntryFilter): boolean {
  const within = (outer: number | null, inner: number | null, below: boolean) =>
    outer === null || (inner !== null && (below ? inner >= outer : inner <= outer));
  return (
    previous.words.every((word) => filter.words.some((typed) => typed.includes(word))) &&
    (previous.kind === 'all' || previous.kind === filter.kind) &&
    within(previous.minAmount, filter.minAmount, true) &&
    within(previous.maxAmount, filter.maxAmount, false) &&
    within(previous.fromDay, filter.fromDay, true) &&
    within(previous.toDay, filter.toDay, false)
  );
}

// Whether a distinct source holds every word: not known yet, yes, no.
const unknownText = 0;
const matchingText = 1;
const otherText = 2;

/**
 * The entries of `list` that satisfy `filter`. Given the result of an earlier filter over the
 * same list that `filter` narrows (a word typed on, a bound added), only its candidates are
 * looked at again; the answer is the same as over the whole list.
 */
// Runs on every keystroke: plain loops, nothing allocated per entry.
export function filterEntries(
  list: SearchableEntries,
  filter: EntryFilter,
  previous: NarrowableResult | null = null,
): NarrowableResult {
  const { words, kind, fromDay, toDay, minAmount, maxAmount } = filter;
  const hasDateRange = fromDay !== null || toDay !== null;
  const { entries, sourceIds, days, foldedTexts } = list.ready({
    sources: words.length > 0,
    days: hasDateRange,
  });
  const within =
    previous !== null && previous.list === list && narrows(previous.filter, filter)
      ? previous.candidates
      : null;
  const textStates = words.length > 0 ? new Uint8Array(foldedTexts.length) : null;
  const from = fromDay ?? -Infinity;
  const to = toDay ?? Infinity;
  const min = minAmount ?? -Infinity;
  const max = maxAmount ?? Infinity;
  const wantIncome = kind === 'income';
  const count = within ? within.length : entries.length;
  const candidates = new Int32Array(count);
  let candidateCount = 0;
  const matches: Transaction[] = [];
  let unreadableDates = 0;
  for (let at = 0; at < count; at++) {
    const index = within ? within[at] : at;
    // The prepared arrays first: most entries are left out before their object is read.
    if (textStates) {
      const id = sourceIds[index];
      if (textStates[id] === unknownText) {
        const text = foldedTexts[id];
        textStates[id] = words.every((word) => text.includes(word)) ? matchingText : otherText;
      }
      if (textStates[id] !== matchingText) continue;
    }
    let unreadable = false;
    if (hasDateRange) {
      const day = days[index];
      if (day === unreadableDay) unreadable = true;
      else if (day < from || day > to) continue;
    }
    const entry = entries[index];
    if (kind !== 'all' && entry.isIncome !== wantIncome) continue;
    if (entry.amount < min || entry.amount > max) continue;
    candidates[candidateCount++] = index;
    if (unreadable) unreadableDates++;
    else matches.push(entry);
  }
  return {
    list,
    filter,
    matches,
    unreadableDates,
    candidates: candidates.subarray(0, candidateCount),
  };
}
