import { AmountSum, ExactAmount } from '../../../app/format/exact_amount';
import type { AppliedChange } from '../../../app/services/storage_service/entry_list';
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

/** Per period (indexed like `statisticsPeriods`), the exact sum of each of its slots. */
type PeriodSums = readonly (readonly ExactAmount[])[];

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
 * One point per slot of the period, in ascending x: the exact sum of the amounts of every entry
 * of the kind whose date falls into that slot, whatever its week, month or year.
 */
export function _getChartSpots(
  entries: readonly Transaction[],
  period: StatisticsPeriod,
  kind: string,
): ChartSpots {
  return new ChartTableSum(entries).table.spots(period, kind);
}

function spotsOf(slotSums: readonly ExactAmount[]): ChartSpots {
  const peak = slotSums.reduce((top, sum) => (sum.compare(top) > 0 ? sum : top));
  const largest = slotSums.reduce((top, sum) => (sum.abs().compare(top) > 0 ? sum.abs() : top));
  const powerOfTen = Math.max(0, largest.wholeDigits - plainDigits);
  return {
    points: slotSums.map((sum, x) => ({ x, y: sum.toNumber(powerOfTen) })),
    peak,
    powerOfTen,
  };
}

/**
 * The spots of every period and kind of one list, all summed: a switch of period or kind is a
 * look-up. Asking for spots logs the dates that did not parse, as summing them does.
 */
export class ChartSpotsTable {
  private readonly made = new Map<string, ChartSpots>();

  constructor(
    // Per counted kind (indexed like `countedKinds`).
    private readonly sums: readonly PeriodSums[],
    // Per counted kind: the dates of its entries that did not parse, in list order.
    private readonly unreadable: readonly (readonly string[])[],
  ) {}

  spots(period: StatisticsPeriod, kind: string): ChartSpots {
    const code = countedKinds.indexOf(countedKind(kind));
    for (const date of this.unreadable[code]) {
      debugLog('Senior Log: Date parsing failed for ' + date);
    }
    const key = `${period} ${code}`;
    let found = this.made.get(key);
    if (!found) {
      found = spotsOf(this.sums[code][statisticsPeriods.indexOf(period)]);
      this.made.set(key, found);
    }
    return found;
  }

  /**
   * The table of the list after `change`: the entry taken out leaves its slots and the one put
   * in joins its own, exactly. Null when either has a date that did not parse, since only a whole
   * sum tells its place among the logged dates.
   */
  changedBy(change: AppliedChange): ChartSpotsTable | null {
    const moves: [Transaction, 1 | -1][] =
      change.kind === 'insertFirst'
        ? [[change.entry, 1]]
        : change.kind === 'replaceAt'
          ? [
              [change.replaced, -1],
              [change.entry, 1],
            ]
          : [[change.removed, -1]];
    const sums = this.sums.map((periods) => periods.map((slots) => slots.slice()));
    for (const [entry, sign] of moves) {
      const keys = slotKeysOf(entry.day);
      if (keys === null) return null;
      const periods = sums[countedKinds.indexOf(entry.kind)];
      const amount = ExactAmount.fromNumber(sign * entry.amount);
      keys.forEach((slot, period) => {
        periods[period][slot] = periods[period][slot].plus(amount);
      });
    }
    return new ChartSpotsTable(sums, this.unreadable);
  }
}

// Entries summed between two looks at the clock.
const entriesPerLook = 512;

/**
 * Sums a list into its chart table in steps, so that a long list can be summed in short turns.
 * Each distinct date is read once: a list of years of entries holds only a few thousand days.
 */
export class ChartTableSum {
  private next = 0;
  private readonly sums = countedKinds.map(() =>
    statisticsPeriods.map((period) =>
      Array.from({ length: _getPeriodRange(period) }, () => new AmountSum()),
    ),
  );
  private readonly unreadable: string[][] = countedKinds.map(() => []);
  private readonly slotsByDate = new Map<string, SlotKeys | null>();
  private made: ChartSpotsTable | null = null;

  constructor(readonly entries: readonly Transaction[]) {}

  /** Sums on while `hasTime()` says so; true once every entry is summed. */
  sumOn(hasTime: () => boolean): boolean {
    const { entries, sums, unreadable, slotsByDate } = this;
    while (this.next < entries.length) {
      const end = Math.min(entries.length, this.next + entriesPerLook);
      for (let index = this.next; index < end; index++) {
        const entry = entries[index];
        const { date } = entry;
        let keys = slotsByDate.get(date);
        if (keys === undefined) {
          keys = slotKeysOf(entry.day);
          slotsByDate.set(date, keys);
        }
        const code = countedKinds.indexOf(entry.kind);
        if (keys === null) {
          unreadable[code].push(date);
          continue;
        }
        const periods = sums[code];
        const { amount } = entry;
        periods[0][keys[0]].add(amount);
        periods[1][keys[1]].add(amount);
        periods[2][keys[2]].add(amount);
        periods[3][keys[3]].add(amount);
      }
      this.next = end;
      if (end < entries.length && !hasTime()) return false;
    }
    return true;
  }

  /** The table of the whole list, what is left summed at once. */
  get table(): ChartSpotsTable {
    if (this.made === null) {
      this.sumOn(() => true);
      this.made = new ChartSpotsTable(
        this.sums.map((periods) => periods.map((slots) => slots.map((sum) => sum.total))),
        this.unreadable,
      );
    }
    return this.made;
  }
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
