/*
 * Turns a named quick choice into its first and last day, both inclusive, in the text form that a
 * date field holds.
 */
import { endOfMonth, endOfYear, startOfMonth, startOfYear, subMonths } from 'date-fns';
import { dayOfDate, isoDayText } from '../../home/data/models/entry_date';

export interface DateFieldRange {
  readonly from: string;
  readonly to: string;
}

export const quickDateRanges = ['thisMonth', 'lastMonth', 'thisYear'] as const;
export type QuickDateRange = (typeof quickDateRanges)[number];

/** The first and last day of the quick choice around `today`, as date field values. */
export function quickDateRange(choice: QuickDateRange, today: Date): DateFieldRange {
  const [first, last] = (() => {
    switch (choice) {
      case 'thisMonth':
        return [startOfMonth(today), endOfMonth(today)];
      case 'lastMonth': {
        // subMonths also crosses the year and clamps the day: Jan 15, 2025 gives December 2024,
        // and Mar 31 gives the end of February, not early March.
        const lastMonth = subMonths(today, 1);
        return [startOfMonth(lastMonth), endOfMonth(lastMonth)];
      }
      case 'thisYear':
        return [startOfYear(today), endOfYear(today)];
    }
  })();
  return { from: isoDayText(dayOfDate(first)), to: isoDayText(dayOfDate(last)) };
}
