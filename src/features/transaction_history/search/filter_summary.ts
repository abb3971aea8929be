import { AmountSum } from '../../../app/format/exact_amount';
import type { ExactAmount } from '../../../app/format/exact_amount';
import type { FilterResult } from './entry_filter';

/** What the summary line above a filtered list says. */
export interface FilterSummary {
  readonly count: number;
  // Exact, as the balance card's: stored amounts may add up beyond any double.
  readonly income: ExactAmount;
  readonly expense: ExactAmount;
  readonly balance: ExactAmount;
  readonly unreadableDates: number;
}

/** "credit" is income and every other type an expense, as the rows show them. */
export function summarizeMatches({ matches, unreadableDates }: FilterResult): FilterSummary {
  const incomeSum = new AmountSum();
  const expenseSum = new AmountSum();
  for (const entry of matches) {
    if (entry.isIncome) incomeSum.add(entry.amount);
    else expenseSum.add(entry.amount);
  }
  const income = incomeSum.total;
  const expense = expenseSum.total;
  return {
    count: matches.length,
    income,
    expense,
    balance: income.minus(expense),
    unreadableDates,
  };
}
