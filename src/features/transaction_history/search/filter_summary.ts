/*
 * Turns a filter's result into summary figures: it counts the matches and passes on the sums and
 * the number of unreadable dates as the filter made them, without adding anything up again.
 */
import type { ExactAmount } from '../../../app/format/exact_amount';
import type { FilterResult } from './entry_filter';

/** What the summary line above a filtered list says. */
export interface FilterSummary {
  readonly count: number;
  readonly income: ExactAmount;
  readonly expense: ExactAmount;
  readonly balance: ExactAmount;
  readonly unreadableDates: number;
}

export function summarizeMatches({
  matches,
  totals,
  unreadableDates,
}: FilterResult): FilterSummary {
  const { totalIncome, totalExpense, totalBalance } = totals;
  return {
    count: matches.length,
    income: totalIncome,
    expense: totalExpense,
    balance: totalBalance,
    unreadableDates,
  };
}
