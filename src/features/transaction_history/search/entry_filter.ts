import { TotalsSum, type BalanceTotals } from '../../../app/format/exact_amount';
import type { DayNumber } from '../../home/data/models/entry_date';
import type { Transaction } from '../../home/data/models/transaction_list_model';
import { PickedEntries, type EntrySequence } from './entry_sequence';
import { KeyedSums } from './keyed_sums';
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
 * and the amounts and kinds copied beside them, so that typing only compares numbers and sums
 * them without reading an entry. The work can be done ahead, in slices (`prepareWhile`); whatever
 * is left is done when a filter first needs it.
 */
export class SearchableEntries {
  // Years of entries repeat their sources: each entry holds the number of its source among the
  // distinct ones, and each distinct source is folded and compared once.
  private readonly sourceIds: Int32Array;
  private readonly amounts: Float64Array;
  // 1 for income.
  private readonly incomes: Uint8Array;
  private readonly days: Int32Array;
  private readonly foldedTexts: string[] = [];
  private readonly idBySource = new Map<string, number>();
  // By source and kind (key 2 × source number + 1 for income), so that the totals of a search by
  // words add one sum per source rather than one amount per match.
  private readonly sourceSums = new KeyedSums();
  // The amounts first, as every filter sums them; the sources next, as the words typed first
  // need them; the dates last.
  private amountsPrepared = 0;
  private sourcesPrepared = 0;
  private daysPrepared = 0;
  private lastResult: NarrowableResult | null = null;

  constructor(readonly entries: readonly Transaction[]) {
    this.sourceIds = new Int32Array(entries.length);
    this.amounts = new Float64Array(entries.length);
    this.incomes = new Uint8Array(entries.length);
    this.days = new Int32Array(entries.length);
  }

  get isPrepared(): boolean {
    return this.daysPrepared === this.entries.length;
  }

  /** Prepares entries while `hasTime()` says so, and at least one slice. */
  prepareWhile(hasTime: () => boolean): void {
    const { length } = this.entries;
    do {
      if (this.amountsPrepared < length) this.prepareAmounts(preparedPerLook);
      else if (this.sourcesPrepared < length) this.prepareSources(preparedPerLook);
      else this.prepareDays(preparedPerLook);
    } while (!this.isPrepared && hasTime());
  }

  /** What a filter reads, with the amounts and what else it `needs` prepared. */
  ready(needs: { sources: boolean; days: boolean }): PreparedEntries {
    const { length } = this.entries;
    this.prepareAmounts(length);
    if (needs.sources) this.prepareSources(length);
    if (needs.days) this.prepareDays(length);
    const { entries, sourceIds, amounts, incomes, days, foldedTexts, sourceSums } = this;
    return { entries, sourceIds, amounts, incomes, days, foldedTexts, sourceSums };
  }

  private prepareAmounts(count: number): void {
    const { entries, amounts, incomes } = this;
    const end = Math.min(this.amountsPrepared + count, entries.length);
    for (let index = this.amountsPrepared; index < end; index++) {
      const entry = entries[index];
      amounts[index] = entry.amount;
      incomes[index] = entry.isIncome ? 1 : 0;
    }
    this.amountsPrepared = end;
  }

  // After the amounts, which it sums.
  private prepareSources(count: number): void {
    const { entries, sourceIds, amounts, incomes, sourceSums } = this;
    const end = Math.min(this.sourcesPrepared + count, entries.length);
    for (let index = this.sourcesPrepared; index < end; index++) {
      const id = this.idOf(entries[index].source);
      sourceIds[index] = id;
      sourceSums.add(2 * id + incomes[index], amounts[index]);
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
  readonly amounts: Float64Array;
  readonly incomes: Uint8Array;
  readonly days: Int32Array;
  readonly foldedTexts: readonly string[];
  readonly sourceSums: KeyedSums;
}

export interface FilterResult {
  /** The entries that satisfy the filter, in list order. */
  readonly matches: EntrySequence;
  /** The matches' totals, exact, as the balance card sums the whole list. */
  readonly totals: BalanceTotals;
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
// Runs on every keystroke: plain loops over the prepared arrays, one per condition, nothing
// allocated per entry and no entry object read.
export function filterEntries(
  list: SearchableEntries,
  filter: EntryFilter,
  previous: NarrowableResult | null = null,
): NarrowableResult {
  const { words, kind, fromDay, toDay, minAmount, maxAmount } = filter;
  const hasDateRange = fromDay !== null || toDay !== null;
  const { entries, sourceIds, amounts, incomes, days, foldedTexts, sourceSums } = list.ready({
    sources: words.length > 0,
    days: hasDateRange,
  });
  const within =
    previous !== null && previous.list === list && narrows(previous.filter, filter)
      ? previous.candidates
      : null;
  // Each condition keeps the positions that pass it, in place.
  const textStates = new Uint8Array(words.length > 0 ? foldedTexts.length : 0);
  let kept: Int32Array;
  let count: number;
  if (words.length === 0) {
    kept = within ? within.slice() : allPositions(entries.length);
    count = kept.length;
  } else if (within === null) {
    // Over the whole list every distinct source is compared first, so the pass only looks up.
    for (let id = 0; id < foldedTexts.length; id++) {
      textStates[id] = holdsWords(foldedTexts[id], words) ? matchingText : otherText;
    }
    kept = new Int32Array(entries.length);
    count = keepMatchingSources(kept, sourceIds, textStates);
  } else {
    kept = within.slice();
    count = keepMatchingTexts(kept, sourceIds, foldedTexts, words, textStates);
  }
  // Entries whose date cannot be read stay here, to be counted apart once all else is known.
  if (hasDateRange) {
    count = keepWithin(kept, count, days, fromDay ?? -Infinity, toDay ?? Infinity, unreadableDay);
  }
  if (kind !== 'all') count = keepKind(kept, count, incomes, kind === 'income' ? 1 : 0);
  const hasAmountRange = minAmount !== null || maxAmount !== null;
  if (hasAmountRange) {
    count = keepWithin(kept, count, amounts, minAmount ?? -Infinity, maxAmount ?? Infinity);
  }
  const candidates = kept.subarray(0, count);
  // Words and a kind alone match every entry of a matching source, so its sums are the matches'
  // (a narrowed filter's candidates hold all of those); the cheaper way is taken.
  const bySource =
    words.length > 0 && !hasDateRange && !hasAmountRange && foldedTexts.length < count;
  // Those left out for their date alone are counted, and the rest are the matches.
  let matchPositions = candidates;
  let unreadableDates = 0;
  if (hasDateRange) {
    matchPositions = candidates.slice();
    const readable = keepReadable(matchPositions, count, days);
    unreadableDates = count - readable;
    matchPositions = matchPositions.subarray(0, readable);
  }
  const totals = new TotalsSum();
  if (bySource) {
    for (let id = 0; id < textStates.length; id++) {
      if (textStates[id] !== matchingText) continue;
      if (kind !== 'expense') sourceSums.addTo(2 * id + 1, totals.income);
      if (kind !== 'income') sourceSums.addTo(2 * id, totals.expense);
    }
  } else {
    // By kind, 1 for income.
    const sums = new KeyedSums();
    for (let at = 0; at < matchPositions.length; at++) {
      const index = matchPositions[at];
      sums.add(incomes[index], amounts[index]);
    }
    sums.addTo(1, totals.income);
    sums.addTo(0, totals.expense);
  }
  return {
    list,
    filter,
    matches: new PickedEntries(entries, matchPositions),
    totals: totals.totals,
    unreadableDates,
    candidates,
  };
}

function allPositions(length: number): Int32Array {
  const positions = new Int32Array(length);
  for (let index = 0; index < length; index++) positions[index] = index;
  return positions;
}

const holdsWords = (text: string, words: readonly string[]) =>
  words.every((word) => text.includes(word));

function keepMatchingSources(kept: Int32Array, sourceIds: Int32Array, textStates: Uint8Array) {
  let keptCount = 0;
  for (let index = 0; index < sourceIds.length; index++) {
    if (textStates[sourceIds[index]] === matchingText) kept[keptCount++] = index;
  }
  return keptCount;
}

// Compares a source when one of its entries is first met.
function keepMatchingTexts(
  kept: Int32Array,
  sourceIds: Int32Array,
  foldedTexts: readonly string[],
  words: readonly string[],
  textStates: Uint8Array,
): number {
  let keptCount = 0;
  for (let at = 0; at < kept.length; at++) {
    const index = kept[at];
    const id = sourceIds[index];
    let state = textStates[id];
    if (state === unknownText) {
      state = holdsWords(foldedTexts[id], words) ? matchingText : otherText;
      textStates[id] = state;
    }
    if (state === matchingText) kept[keptCount++] = index;
  }
  return keptCount;
}

/** Keeps the values within `low`…`high`, and those equal to `alsoKept`. */
function keepWithin(
  kept: Int32Array,
  count: number,
  values: Int32Array | Float64Array,
  low: number,
  high: number,
  alsoKept = NaN,
): number {
  let keptCount = 0;
  for (let at = 0; at < count; at++) {
    const index = kept[at];
    const value = values[index];
    if ((value >= low && value <= high) || value === alsoKept) kept[keptCount++] = index;
  }
  return keptCount;
}

function keepReadable(kept: Int32Array, count: number, days: Int32Array): number {
  let keptCount = 0;
  for (let at = 0; at < count; at++) {
    const index = kept[at];
    if (days[index] !== unreadableDay) kept[keptCount++] = index;
  }
  return keptCount;
}

function keepKind(kept: Int32Array, count: number, incomes: Uint8Array, income: number): number {
  let keptCount = 0;
  for (let at = 0; at < count; at++) {
    const index = kept[at];
    if (incomes[index] === income) kept[keptCount++] = index;
  }
  return keptCount;
}
