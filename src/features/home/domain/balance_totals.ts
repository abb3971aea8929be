import type { Transaction } from '../data/models/transaction_list_model';

export interface BalanceTotals {
  readonly totalBalance: number;
  readonly totalIncome: number;
  readonly totalExpense: number;
}

export const zeroTotals: BalanceTotals = { totalBalance: 0, totalIncome: 0, totalExpense: 0 };

/** One pass over the list: income entries add up apart from every other entry. */
export function calculateTotals(entries: readonly Transaction[]): BalanceTotals {
  let income = 0;
  let expense = 0;
  for (const entry of entries) {
    if (entry.isIncome) income += entry.amount;
    else expense += entry.amount;
  }
  return { totalBalance: income - expense, totalIncome: income, totalExpense: expense };
}
