import { AmountSum, ExactAmount } from '../../../app/format/exact_amount';
import type { Transaction } from '../data/models/transaction_list_model';

/** Held exactly: lists from older builds may hold amounts whose sum no double can hold. */
export interface BalanceTotals {
  readonly totalBalance: ExactAmount;
  readonly totalIncome: ExactAmount;
  readonly totalExpense: ExactAmount;
}

export const zeroTotals: BalanceTotals = {
  totalBalance: ExactAmount.zero,
  totalIncome: ExactAmount.zero,
  totalExpense: ExactAmount.zero,
};

/** One pass over the list: income entries add up apart from every other entry. */
export function calculateTotals(entries: readonly Transaction[]): BalanceTotals {
  const income = new AmountSum();
  const expense = new AmountSum();
  for (const entry of entries) {
    if (entry.isIncome) income.add(entry.amount);
    else expense.add(entry.amount);
  }
  const totalIncome = income.total;
  const totalExpense = expense.total;
  return { totalBalance: totalIncome.minus(totalExpense), totalIncome, totalExpense };
}
