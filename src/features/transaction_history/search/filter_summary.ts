import type { FilterResult } from './entry_filter';

/** What the summary line above a filtered list says. */
export interface FilterSummary {
  readonly count: number;
  readonly income: number;
  readonly expense: number;
  readonly balance: number;
  readonly unreadableDates: number;
}

/** "credit" is income and every other type an expense, as the rows show them. */
export function summarizeMatches({ matches, unreadableDates }: FilterResult): FilterSummary {
  let income = 0;
  let expense = 0;
  for (const entry of matches) {
    if (entry.isIncome) income += entry.amount;
    else expense += entry.amount;
  }
  return { count: matches.length, income, expense, balance: income - expense, unreadableDates };
}
