import { totalsOf, type ExactAmount } from '../../../app/format/exact_amount';
import type { FilterResult } from './entry_filter';

/** What the summary line above a filtered list says. */
export interface FilterSummary {
  readonly count: number;
  readonly income: ExactAmount;
  readonly expense: ExactAmount;
  readonly balance: ExactAmount;
  readonly unreadableDates: number;
}

/** Summed as the balance card sums the whole list, so the two always agree. */
export function summarizeMatches({ matches, unreadableDates }: FilterResult): FilterSummary {
  const { totalIncome, totalExpense, totalBalance } = totalsOf(matches);
  return {
    count: matches.length,
    income: totalIncome,
    expense: totalExpense,
    balance: totalBalance,
    unreadableDates,
  };
}
