import type { ExactAmount } from '../../../app/format/exact_amount';
import { calculateTotals } from '../../home/domain/balance_totals';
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
  const { totalIncome, totalExpense, totalBalance } = calculateTotals(matches);
  return {
    count: matches.length,
    income: totalIncome,
    expense: totalExpense,
    balance: totalBalance,
    unreadableDates,
  };
}
