/*
 * Checks how entries are summed into chart slots, and the ranges, labels and log lines that go
 * with them. Most tests build a short list, ask for the chart of one period and kind, and compare
 * all its slots at once. The later tests drive the stepwise sum directly and hold it against a
 * plain loop and against a sum made in one go. The debug log is shared by all tests, so it is
 * emptied before each one.
 */
import { formatAmount } from '../../../app/format/amount_format';
import { dateOfDay } from '../../home/data/models/entry_date';
import { Transaction } from '../../home/data/models/transaction_list_model';
import { clearDebugLog, debugLogLines } from '../../../platform/debug_log/debug_log';
import {
  _getBottomAxisLabels,
  _getChartSpots,
  _getPeriodKey,
  _getPeriodRange,
  chartMaxY,
  countedKind,
  ChartTableSum,
  statisticsKinds,
  statisticsPeriods,
} from './chart_aggregation';
import type { StatisticsPeriod } from './chart_aggregation';

/**
 * The stored type decides the kind: 'debit' counts as an expense and 'credit' as income.
 */
const expense = (amount: number, date: string) => new Transaction('Shop', date, amount, 'debit');
const income = (amount: number, date: string) => new Transaction('Salary', date, amount, 'credit');

/** The y of every slot, for comparing whole charts at once. */
function chartOf(list: Transaction[], period: StatisticsPeriod, kind: string): number[] {
  // The values are in the chart's unit, so they equal the plain sums only while powerOfTen is 0,
  // as it is for the small amounts compared here.
  return _getChartSpots(list, period, kind).points.map((point) => point.y);
}

/** A chart of `range` zeros with the given slots set. */
function slots(range: number, values: Record<number, number>): number[] {
  // For example, `slots(8, { 5: 10, 3: 15 })` gives [0, 0, 0, 15, 0, 10, 0, 0].
  return Array.from({ length: range }, (_, x) => values[x] ?? 0);
}

// Several tests compare the whole log, so lines left by an earlier test would make them fail.
beforeEach(() => clearDebugLog());

describe('_getChartSpots', () => {
  it('gives one point per slot in ascending x, all at 0, when there are no entries', () => {
    const { points, peak, powerOfTen } = _getChartSpots([], 'Month', 'Expense');
    // Days run from 1 to 31 and serve as indexes themselves, so slot 0 exists but stays empty.
    expect(points).toHaveLength(32);
    expect(points.map((point) => point.x)).toEqual([...Array(32).keys()]);
    expect(points.every((point) => point.y === 0)).toBe(true);
    expect(formatAmount(peak)).toBe('0.00');
    expect(chartMaxY(peak.toNumber(powerOfTen))).toBe(100);
  });

  // The two dates share the day of the month and the hour but differ in month and weekday, so
  // Month and Day add them to 25 while Year and Week keep 10 and 15 apart.
  const twoYears = [expense(10, 'Jan 05, 2024'), expense(15, 'Mar 05, 2025')];
  it.each<[StatisticsPeriod, number[]]>([
    // Both fall on the 5th of their month.
    ['Month', slots(32, { 5: 25 })],
    ['Year', slots(13, { 1: 10, 3: 15 })],
    // Jan 05, 2024 was a Friday, Mar 05, 2025 a Wednesday.
    ['Week', slots(8, { 5: 10, 3: 15 })],
    ['Day', slots(24, { 0: 25 })],
  ])('adds entries of any year into the slots of %s', (period, expected) => {
    expect(chartOf(twoYears, period, 'Expense')).toEqual(expected);
  });

  it('sums every counted amount into slot 0 under Day, since dates carry no time', () => {
    const list = [
      expense(1.5, 'Feb 10, 2023'),
      expense(2.25, 'Dec 31, 2025'),
      expense(4, 'Jul 04, 2024'),
    ];
    expect(chartOf(list, 'Day', 'Expense')).toEqual(slots(24, { 0: 7.75 }));
  });

  // Expense gets 40 + 7 + 9 = 56: 'Credit' with a capital is not the income type, and neither is
  // 'transfer'.
  const mixed = [
    income(100, 'Jan 02, 2025'),
    expense(40, 'Jan 02, 2025'),
    new Transaction('Gift', 'Jan 02, 2025', 7, 'Credit'),
    new Transaction('Loan', 'Jan 02, 2025', 9, 'transfer'),
  ];
  // Only "credit" is income; every other stored type is an expense, as the balance counts it.
  it.each([
    ['Income', 100],
    ['Expense', 56],
    // Any kind but "Expense" counts income.
    ['Savings', 100],
  ])('counts entries as the balance does under %s', (kind, expected) => {
    expect(chartOf(mixed, 'Month', kind)).toEqual(slots(32, { 2: expected }));
  });

  it('logs and skips an entry whose date puts the day first, and still counts the others', () => {
    const list = [expense(10, '5 Jan 2024'), expense(20, 'Jan 06, 2024')];
    // The 10 must not turn up in slot 5 either, although a more lenient parser could read that
    // day.
    expect(chartOf(list, 'Month', 'Expense')).toEqual(slots(32, { 6: 20 }));
    expect(debugLogLines()).toEqual(['Senior Log: Date parsing failed for 5 Jan 2024']);
  });

  // Unreadable dates are kept per kind, and asking for a chart logs only those of its own kind.
  it('logs nothing for an unreadable date of the kind that does not count', () => {
    expect(chartOf([income(10, 'someday')], 'Month', 'Expense')).toEqual(slots(32, {}));
    expect(debugLogLines()).toEqual([]);
  });

  it('ignores text after the year', () => {
    expect(chartOf([expense(3, 'Jan 05, 2024 at noon')], 'Year', 'Expense')).toEqual(
      slots(13, { 1: 3 }),
    );
    expect(debugLogLines()).toEqual([]);
  });

  // Doubles near 1e16 are 2 apart, so 1e16 + 1 rounds back to 1e16, and doing it twice loses both
  // ones. The exact sum, 1e16 + 2, is itself a double and can be compared directly.
  it('adds exactly, where adding doubles in list order would lose the small amounts', () => {
    const list = [1e16, 1, 1].map((amount) => expense(amount, 'Jan 01, 2025'));
    expect(chartOf(list, 'Month', 'Expense')[1]).toBe(10000000000000002);
  });

  // Both sums pass the largest double, about 1.8e308, so the expected values are worked out as
  // BigInt, which takes over the exact integer value of each double.
  it.each([
    ['two expenses of 1e308', [1e308, 1e308], 2n * BigInt(1e308)],
    [
      'three of the largest double',
      [Number.MAX_VALUE, Number.MAX_VALUE, Number.MAX_VALUE],
      3n * BigInt(Number.MAX_VALUE),
    ],
  ])('keeps a chart of %s finite, in a larger unit, with the exact peak', (_case, amounts, sum) => {
    const list = amounts.map((amount) => expense(amount, 'Jan 03, 2025'));
    const { points, peak, powerOfTen } = _getChartSpots(list, 'Month', 'Expense');
    // The peak is an exact amount and not scaled, so every one of its digits must match.
    expect(formatAmount(peak)).toBe(`${sum}.00`);
    expect(points.every((point) => Number.isFinite(point.y))).toBe(true);
    // The drawn value times the unit is the sum, to a double's precision.
    expect(powerOfTen).toBeGreaterThan(0);
    // The sum is divided while still a BigInt, because `Number(sum)` alone would be Infinity. The
    // check is on a ratio near 1, since the values are far too large for a fixed number of
    // decimals to mean anything.
    expect(points[3].y / Number(sum / 10n ** BigInt(powerOfTen))).toBeCloseTo(1, 12);
    // The factor of 1.4 needs headroom too, so the top of the range is taken from the scaled peak.
    expect(Number.isFinite(chartMaxY(peak.toNumber(powerOfTen)))).toBe(true);
  });

  // The unit follows the largest absolute sum, not the peak. Here the peak is only 5, which alone
  // would leave the unit at 1 and turn the -2e308 of slot 3 into -Infinity.
  it('draws a slot far below zero in the larger unit too', () => {
    const list = [
      expense(-1e308, 'Jan 03, 2025'),
      expense(-1e308, 'Jan 03, 2025'),
      expense(5, 'Jan 04, 2025'),
    ];
    const { points, peak } = _getChartSpots(list, 'Month', 'Expense');
    expect(points.every((point) => Number.isFinite(point.y))).toBe(true);
    expect(points[3].y).toBeLessThan(0);
    expect(formatAmount(peak)).toBe('5.00');
  });
});

describe('chartMaxY', () => {
  // The comparison allows a small tolerance because 1.4 has no exact double.
  it.each([
    [50, 70],
    [0, 100],
    [1500, 2100],
  ])('gives a range up to %s × 1.4, or 100 for a peak of 0 (%s → %s)', (peak, expected) => {
    expect(chartMaxY(peak)).toBeCloseTo(expected, 10);
  });

  // Slot 5 collects 30 + 20 = 50 from two months, level with the single 50 in slot 9.
  it('takes the largest sum as the peak', () => {
    const list = [
      expense(30, 'Jan 05, 2024'),
      expense(20, 'Feb 05, 2024'),
      expense(50, 'Mar 09, 2024'),
    ];
    expect(formatAmount(_getChartSpots(list, 'Month', 'Expense').peak)).toBe('50.00');
  });
});

describe('_getPeriodKey and _getPeriodRange', () => {
  // Sunday, Dec 31, 2023
  const sunday = new Date(2023, 11, 31);
  it.each<[StatisticsPeriod, number, number]>([
    ['Day', 0, 24],
    ['Week', 7, 8],
    ['Month', 31, 32],
    ['Year', 12, 13],
  ])('keys a date under %s as %s of %s slots', (period, key, range) => {
    expect(_getPeriodKey(sunday, period)).toBe(key);
    expect(_getPeriodRange(period)).toBe(range);
  });

  it('keys Monday as 1', () => {
    expect(_getPeriodKey(new Date(2024, 0, 1), 'Week')).toBe(1);
  });
});

describe('_getBottomAxisLabels', () => {
  // Keeps only the slots that have a label, so a label in an unexpected slot fails the comparison
  // just as a missing one does.
  const labelled = (period: StatisticsPeriod) =>
    Object.fromEntries(
      [...Array(_getPeriodRange(period)).keys()]
        .map((x) => [x, _getBottomAxisLabels(x, period)])
        .filter(([, label]) => label !== ''),
    );

  it.each<[StatisticsPeriod, Record<number, string>]>([
    ['Year', { 1: 'Jan', 3: 'Mar', 5: 'May', 7: 'Jul', 9: 'Sep', 11: 'Nov' }],
    ['Week', { 1: 'Mon', 2: 'Tue', 3: 'Wed', 4: 'Thu', 5: 'Fri', 6: 'Sat', 7: 'Sun' }],
    ['Day', { 0: '0h', 6: '6h', 12: '12h', 18: '18h' }],
    ['Month', { 5: '5', 10: '10', 15: '15', 20: '20', 25: '25', 30: '30' }],
  ])('labels the slots of %s', (period, expected) => {
    expect(labelled(period)).toEqual(expected);
  });

  it('truncates the position toward zero', () => {
    expect(_getBottomAxisLabels(5.9, 'Week')).toBe('Fri');
    // Truncating -0.5 gives -0, which still passes the test for multiples of 6 and prints as "0".
    expect(_getBottomAxisLabels(-0.5, 'Day')).toBe('0h');
  });
});

describe('ChartTableSum', () => {
  // The list mixes both kinds, repeats one date so that its stored slot keys are used again, and
  // has one expense whose date cannot be read.
  const list = [
    expense(10, 'Jan 06, 2024'),
    income(40, 'Mar 17, 2025'),
    expense(2.5, 'someday'),
    expense(7, 'Dec 31, 2023'),
    expense(0.5, 'Jan 06, 2024'),
  ];

  // Each slot's sum by a plain loop; every amount here is exact in a double.
  function plainChart(entries: Transaction[], period: StatisticsPeriod, kind: string): number[] {
    // Works without ChartTableSum, so that a mistake in its summing cannot hide in the expected
    // values too.
    const sums = Array<number>(_getPeriodRange(period)).fill(0);
    for (const entry of entries) {
      if (entry.kind !== countedKind(kind) || entry.day === null) continue;
      sums[_getPeriodKey(dateOfDay(entry.day), period)] += entry.amount;
    }
    return sums;
  }

  it('gives every period and kind the sums of a plain loop over the list', () => {
    const table = new ChartTableSum(list).table;
    for (const period of statisticsPeriods) {
      for (const kind of statisticsKinds) {
        expect(table.spots(period, kind).points.map((point) => point.y)).toEqual(
          plainChart(list, period, kind),
        );
      }
    }
  });

  it('sums in turns, each stopping when told, to the table of a sum at once', () => {
    // Every third entry comes from `list`, so income and unreadable dates are spread through the
    // turns; the others are expenses on Feb 01 to Feb 28.
    const long = Array.from({ length: 1_300 }, (_, index) =>
      index % 3
        ? expense(index, `Feb ${String((index % 28) + 1).padStart(2, '0')}, 2024`)
        : list[index % 5],
    );
    const inTurns = new ChartTableSum(long);
    let turns = 1;
    // Turns end after 512, 1,024 and 1,300 entries. The first two return false because no time is
    // left; the third reaches the end and returns true without asking, so the count stops at 3.
    while (!inTurns.sumOn(() => false)) turns++;
    // 512 entries between two looks at the clock.
    expect(turns).toBe(3);
    const atOnce = new ChartTableSum(long).table;
    for (const period of statisticsPeriods) {
      for (const kind of statisticsKinds) {
        // Compares the peak and the unit as well as the points.
        expect(inTurns.table.spots(period, kind)).toEqual(atOnce.spots(period, kind));
      }
    }
  });

  it('logs an unreadable date of the kind each time its chart is asked for, never while summing', () => {
    const table = new ChartTableSum(list).table;
    // Reading `table` has already summed the whole list here, so an empty log shows that summing
    // itself writes nothing.
    expect(debugLogLines()).toEqual([]);
    table.spots('Week', 'Expense');
    table.spots('Week', 'Income');
    // These spots were already made by the first call, yet the date is logged again; the Income
    // call in between adds no line, as its only date is readable.
    table.spots('Week', 'Expense');
    expect(debugLogLines()).toEqual([
      'Senior Log: Date parsing failed for someday',
      'Senior Log: Date parsing failed for someday',
    ]);
  });
});
