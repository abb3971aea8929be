import { parseEntryDate } from '../../home/data/models/entry_date';
import { storedTypeOf, TransactionType } from '../../home/data/models/transaction_list_model';
import type { Transaction } from '../../home/data/models/transaction_list_model';
import { debugLog } from '../../../platform/debug_log/debug_log';

export const statisticsPeriods = ['Day', 'Week', 'Month', 'Year'] as const;
export type StatisticsPeriod = (typeof statisticsPeriods)[number];

export const statisticsKinds = ['Expense', 'Income'] as const;

/** One chart point: x is the slot, y the sum of the amounts in it. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** The slot keys of one date, indexed like `statisticsPeriods`. */
type SlotKeys = readonly [hour: number, weekday: number, dayOfMonth: number, month: number];

/** An entry as the chart needs it, with its date read once for the whole list. */
export interface ChartEntry {
  readonly amount: number;
  readonly type: string;
  readonly date: string;
  /** Null when the date did not parse. */
  readonly slots: SlotKeys | null;
}

const monthLabels = [
  '',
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
];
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

/** "Expense" counts exactly "debit"; anything else counts exactly "credit". */
export function countedType(kind: string): string {
  return storedTypeOf(kind === 'Expense' ? TransactionType.expense : TransactionType.income);
}

/**
 * Reads every date of the list once. Entries that share a date text share one parse, since a
 * list of years of entries holds only a few thousand distinct days.
 */
export function prepareChartEntries(transactions: readonly Transaction[]): ChartEntry[] {
  const slotsByDate = new Map<string, SlotKeys | null>();
  return transactions.map(({ amount, type, date }) => {
    let slots = slotsByDate.get(date);
    if (slots === undefined) {
      const parsed = parseEntryDate(date);
      slots = parsed
        ? [
            _getPeriodKey(parsed, 'Day'),
            _getPeriodKey(parsed, 'Week'),
            _getPeriodKey(parsed, 'Month'),
            _getPeriodKey(parsed, 'Year'),
          ]
        : null;
      slotsByDate.set(date, slots);
    }
    return { amount, type, date, slots };
  });
}

/**
 * One point per slot of the period, in ascending x: the sum, in list order, of the amounts of
 * every entry of the kind whose date falls into that slot, whatever its week, month or year.
 */
export function _getChartSpots(
  entries: readonly ChartEntry[],
  period: StatisticsPeriod,
  kind: string,
): ChartPoint[] {
  const type = countedType(kind);
  const keyIndex = statisticsPeriods.indexOf(period);
  const range = _getPeriodRange(period);
  const sums = new Float64Array(range);
  for (const entry of entries) {
    if (entry.type !== type) continue;
    if (entry.slots === null) {
      debugLog('Senior Log: Date parsing failed for ' + entry.date);
      continue;
    }
    sums[entry.slots[keyIndex]] += entry.amount;
  }
  return Array.from(sums, (y, x) => ({ x, y }));
}

/** The largest y, or 0 without points. */
export function chartPeak(points: readonly ChartPoint[]): number {
  return points.reduce((peak, point) => Math.max(peak, point.y), points.length ? -Infinity : 0);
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
