/*
 * Checks how typed filter fields turn into bounds and words, and which dates a quick choice
 * covers. The form cases spread `emptyFilterForm` and override only the fields under test, so the
 * rest stay unset. Amount and date rows run each text through both ends of the range, which must
 * read it alike.
 */
import { describe, expect, it } from 'vitest';
import { quickDateRange } from './calendar_day';
import type { QuickDateRange } from './calendar_day';
import { emptyFilterForm, readFilterForm } from './filter_form';

describe('readFilterForm', () => {
  it.each<[string, number | null, boolean]>([
    ['', null, false],
    ['   ', null, false],
    ['20.5', 20.5, false],
    [' 20.50 ', 20.5, false],
    ['0.01', 0.01, false],
    ['1e3', 1000, false],
    ['0', null, true],
    ['-5', null, true],
    ['1,5', null, true],
    ['abc', null, true],
    ['Infinity', null, true],
  ])('reads the amount bound %j as %s (invalid: %s)', (text, bound, invalid) => {
    const min = readFilterForm({ ...emptyFilterForm, minAmount: text });
    // The flag separates two kinds of null: '' gives null and false, '0' gives null and true.
    expect([min.filter.minAmount, min.minAmountInvalid]).toEqual([bound, invalid]);
    const max = readFilterForm({ ...emptyFilterForm, maxAmount: text });
    expect([max.filter.maxAmount, max.maxAmountInvalid]).toEqual([bound, invalid]);
  });

  // A day is year × 10000 + month × 100 + day, so numeric order is date order.
  it.each<[string, number | null]>([
    ['2025-03-07', 20250307],
    ['1999-12-31', 19991231],
    ['', null],
    ['2025-13-01', null],
    // Read as the import reads an ISO date: a day that exists, one or two digits.
    ['2025-02-30', null],
    ['2025-3-7', 20250307],
  ])('reads the date field %j as the day %s', (value, day) => {
    expect(readFilterForm({ ...emptyFilterForm, from: value }).filter.fromDay).toBe(day);
    expect(readFilterForm({ ...emptyFilterForm, to: value }).filter.toDay).toBe(day);
  });

  it('folds the typed words and keeps the kind', () => {
    // Extra spaces must not yield an empty word.
    const { filter } = readFilterForm({ ...emptyFilterForm, text: ' Café  BAR ', kind: 'income' });
    expect(filter.words).toEqual(['cafe', 'bar']);
    expect(filter.kind).toBe('income');
  });
});

describe('quickDateRange', () => {
  // `Date` months count from 0, so (2025, 2, 31) is 31 March; going back a month with day 31 kept
  // would overflow to 3 March.
  it.each<[QuickDateRange, Date, string, string]>([
    ['thisMonth', new Date(2025, 2, 15), '2025-03-01', '2025-03-31'],
    ['thisMonth', new Date(2024, 1, 29, 23, 59), '2024-02-01', '2024-02-29'],
    ['lastMonth', new Date(2025, 2, 31), '2025-02-01', '2025-02-28'],
    ['lastMonth', new Date(2025, 0, 1), '2024-12-01', '2024-12-31'],
    ['thisYear', new Date(2025, 6, 4), '2025-01-01', '2025-12-31'],
  ])('%s around %s runs from %s to %s', (choice, today, from, to) => {
    expect(quickDateRange(choice, today)).toEqual({ from, to });
  });
});
