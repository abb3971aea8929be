import { endOfMonth, endOfYear, format, startOfMonth, startOfYear, subMonths } from 'date-fns';

/** A calendar day as one comparable number: 2025-03-07 is 20250307. */
export type CalendarDay = number;

export function calendarDayOf(date: Date): CalendarDay {
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

// The value of a date field: "2025-03-07".
const dateFieldValue = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateFieldPattern = 'yyyy-MM-dd';

/** The day a date field holds, or null when it is empty or not a whole date. */
export function calendarDayOfField(value: string): CalendarDay | null {
  const parts = dateFieldValue.exec(value);
  if (!parts) return null;
  const [year, month, day] = parts.slice(1).map(Number);
  return month >= 1 && month <= 12 && day >= 1 && day <= 31
    ? year * 10_000 + month * 100 + day
    : null;
}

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
        const lastMonth = subMonths(today, 1);
        return [startOfMonth(lastMonth), endOfMonth(lastMonth)];
      }
      case 'thisYear':
        return [startOfYear(today), endOfYear(today)];
    }
  })();
  return { from: format(first, dateFieldPattern), to: format(last, dateFieldPattern) };
}
