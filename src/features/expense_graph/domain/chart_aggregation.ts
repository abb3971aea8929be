import { AmountSum, type ExactAmount } from '../../../app/format/exact_amount';
import { dateOfDay, monthAbbreviations, type DayNumber } from '../../home/data/models/entry_date';
import { TransactionType } from '../../home/data/models/transaction_list_model';
import type { Transaction } from '../../home/data/models/transaction_list_model';
import { debugLog } from '../../../platform/debug_log/debug_log';

export const statisticsPeriods = ['Day', 'Week', 'Month', 'Year'] as const;
export type StatisticsPeriod = (typeof statisticsPeriods)[number];

export const statisticsKinds = ['Expense', 'Income'] as const;

/** One chart point: x is the slot, y the sum of the amounts in it (in the chart's unit). */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The points of a chart with their exact peak. Sums are exact, so no list makes them overflow;
 * the points carry them divided by 10^powerOfTen, which keeps every number the chart computes
 * with (its range, ticks and pixels) far inside the double range.
 */
export interface ChartSpots {
  readonly points: readonly ChartPoint[];
  /** The largest sum of a slot. */
  readonly peak: ExactAmount;
  readonly powerOfTen: number;
}

// Sums with more whole digits than this are drawn in a larger unit; no real sum of money has them.
const plainDigits = 100;

/** The slot keys of one date, indexed like `statisticsPeriods`. */
type SlotKeys = readonly [hour: number, weekday: number, dayOfMonth: number, month: number];

/**
 * A list as the chart needs it, column by column: each distinct date is read once, and each entry
 * keeps its amount, the kind it counts for and the index of its date. Flat columns keep a pass
 * over 100,000 entries free of per-entry objects.
 */
export interface ChartEntries {
  readonly amounts: Float64Array;
  /** Per entry: its index in `countedKinds`. */
  readonly kindCodes: Uint8Array;
  /** Per entry: the index of its date in `dateTexts` and `dateSlots`. */
  readonly dateIndexes: Uint32Array;
  readonly dateTexts: readonly string[];
  /** Null when the date did not parse. */
  readonly dateSlots: readonly (SlotKeys | null)[];
}

const monthLabels = ['', ...monthAbbreviations];
const weekdayLabels = ['', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export function _getPeriodKey(date: Date, period: StatisticsPeriod): number {
  switch (period) {
    case 'Day':
      return date.getHours();
    case 'Week':
      // Monday = 1 … Sunday = 7
      return date.getDay() === 0 ? 7 : date.getDay();
    case 'Month':
      return date.getDate();
    case 'Year':
      return date.getMonth() + 1;
  }
}

export function _getPeriodRange(period: StatisticsPeriod): number {
  switch (period) {
    case 'Day':
      return 24;
    case 'Week':
      return 8;
    case 'Month':
      return 32;
    case 'Year':
      return 13;
  }
}

/** The kind of entry a choice of the kind list counts: "Expense", or else income. */
export function countedKind(choice: string): TransactionType {
  return choice === 'Expense' ? TransactionType.expense : TransactionType.income;
}

const countedKinds = [TransactionType.expense, TransactionType.income];

function slotKeysOf(day: DayNumber | null): SlotKeys | null {
  if (day === null) return null;
  const parsed = dateOfDay(day);
  return [
    _getPeriodKey(parsed, 'Day'),
    _getPeriodKey(parsed, 'Week'),
    _getPeriodKey(parsed, 'Month'),
    _getPeriodKey(parsed, 'Year'),
  ];
}

/**
 * Reads every date of the list once. Entries that share a date text share one parse, since a
 * list of years of entries holds only a few thousand distinct days.
 */
export function prepareChartEntries(transactions: readonly Transaction[]): ChartEntries {
  const count = transactions.length;
  const amounts = new Float64Array(count);
  const kindCodes = new Uint8Array(count);
  const dateIndexes = new Uint32Array(count);
  const dateTexts: string[] = [];
  const dateSlots: (SlotKeys | null)[] = [];
  const indexByDate = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    const entry = transactions[i];
    const { amount, date } = entry;
    amounts[i] = amount;
    kindCodes[i] = countedKinds.indexOf(entry.kind);
    let dateIndex = indexByDate.get(date);
    if (dateIndex === undefined) {
      dateIndex = dateTexts.length;
      indexByDate.set(date, dateIndex);
      dateTexts.push(date);
      dateSlots.push(slotKeysOf(entry.day));
    }
    dateIndexes[i] = dateIndex;
  }
  return { amounts, kindCodes, dateIndexes, dateTexts, dateSlots };
}

/**
 * One point per slot of the period, in ascending x: the exact sum of the amounts of every entry
 * of the kind whose date falls into that slot, whatever its week, month or year.
 */
export function _getChartSpots(
  entries: ChartEntries,
  period: StatisticsPeriod,
  kind: string,
): ChartSpots {
  const { spots, unreadable } = sumSlots(entries, period, kind);
  logUnreadable(entries, unreadable);
  return spots;
}

interface SlotSums {
  readonly spots: ChartSpots;
  /** Per entry left out for a date that did not parse, the index of that date. */
  readonly unreadable: readonly number[];
}

function logUnreadable(entries: ChartEntries, unreadable: readonly number[]): void {
  for (const dateIndex of unreadable) {
    debugLog('Senior Log: Date parsing failed for ' + entries.dateTexts[dateIndex]);
  }
}

function sumSlots(entries: ChartEntries, period: StatisticsPeriod, kind: string): SlotSums {
  const { amounts, kindCodes, dateIndexes, dateSlots } = entries;
  const code = countedKinds.indexOf(countedKind(kind));
  const keyIndex = statisticsPeriods.indexOf(period);
  // The slot of each distinct date under this period; -1 for a date that did not parse.
  const slotOfDate = Int8Array.from(dateSlots, (slots) => (slots ? slots[keyIndex] : -1));
  const slotSums = Array.from({ length: _getPeriodRange(period) }, () => new AmountSum());
  const unreadable: number[] = [];
  for (let i = 0; i < amounts.length; i++) {
    if (kindCodes[i] !== code) continue;
    const slot = slotOfDate[dateIndexes[i]];
    if (slot < 0) {
      unreadable.push(dateIndexes[i]);
      continue;
    }
    slotSums[slot].add(amounts[i]);
  }
  const sums = slotSums.map((sum) => sum.total);
  const peak = sums.reduce((top, sum) => (sum.compare(top) > 0 ? sum : top));
  const largest = sums.reduce((top, sum) => (sum.abs().compare(top) > 0 ? sum.abs() : top));
  const powerOfTen = Math.max(0, largest.wholeDigits - plainDigits);
  return {
    spots: { points: sums.map((sum, x) => ({ x, y: sum.toNumber(powerOfTen) })), peak, powerOfTen },
    unreadable,
  };
}

/**
 * The spots of every period and kind of one list, each summed once, when first asked for or ahead
 * of that by `sumNext` in idle time; a switch of period or kind is then a look-up. Asking for
 * spots logs the dates that did not parse, as summing them does.
 */
export class ChartSpotsTable {
  private readonly sums = new Map<string, SlotSums>();

  constructor(readonly entries: ChartEntries) {}

  spots(period: StatisticsPeriod, kind: string): ChartSpots {
    const found = this.sumsOf(period, kind);
    logUnreadable(this.entries, found.unreadable);
    return found.spots;
  }

  /** Sums a period and kind ahead of its showing, telling nothing yet. */
  sumAhead(period: StatisticsPeriod, kind: string): void {
    this.sumsOf(period, kind);
  }

  /** Sums one period and kind not asked for yet; false when every one is summed. */
  sumNext(): boolean {
    for (const period of statisticsPeriods) {
      for (const kind of statisticsKinds) {
        if (this.sums.has(tableKey(period, kind))) continue;
        this.sumsOf(period, kind);
        return true;
      }
    }
    return false;
  }

  private sumsOf(period: StatisticsPeriod, kind: string): SlotSums {
    const key = tableKey(period, kind);
    let found = this.sums.get(key);
    if (!found) {
      found = sumSlots(this.entries, period, kind);
      this.sums.set(key, found);
    }
    return found;
  }
}

function tableKey(period: StatisticsPeriod, kind: string): string {
  return `${period} ${kind}`;
}

/** The top of the vertical range: room above the peak, or 100 for a flat chart. */
export function chartMaxY(peak: number): number {
  return peak !== 0 ? peak * 1.4 : 100;
}

/** The label under slot position x, or '' for none. */
export function _getBottomAxisLabels(x: number, period: StatisticsPeriod): string {
  const v = Math.trunc(x);
  if (period === 'Year' && v >= 1 && v <= 12 && v % 2 === 1) return monthLabels[v];
  if (period === 'Week' && v >= 1 && v <= 7) return weekdayLabels[v];
  if (period === 'Day' && v % 6 === 0) return `${v}h`;
  if (period === 'Month' && v % 5 === 0 && v !== 0) return String(v);
  return '';
}
