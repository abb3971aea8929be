import { formatAmount } from '../../../app/format/amount_format';
import { TotalsSum } from '../../../app/format/exact_amount';
import type { Transaction } from '../../home/data/models/transaction_list_model';

/** What the user is shown of a list before choosing it: its size, sums and the dates it spans. */
export interface ListSummary {
  readonly count: number;
  /** The totals with two decimals, summed exactly. */
  readonly income: string;
  readonly expenses: string;
  /** The entries' own date texts of the earliest and the latest date; null without any date. */
  readonly firstDate: string | null;
  readonly lastDate: string | null;
}

export const emptySummary: ListSummary = summarizeList([]);

export function summarizeList(entries: readonly Transaction[]): ListSummary {
  let first: { day: number; text: string } | null = null;
  let last: { day: number; text: string } | null = null;
  const sum = new TotalsSum();
  for (const entry of entries) {
    sum.add(entry);
    const day = entry.day;
    if (day === null) continue;
    if (first === null || day < first.day) first = { day, text: entry.date };
    if (last === null || day > last.day) last = { day, text: entry.date };
  }
  const { totalIncome, totalExpense } = sum.totals;
  return {
    count: entries.length,
    income: formatAmount(totalIncome),
    expenses: formatAmount(totalExpense),
    firstDate: first?.text ?? null,
    lastDate: last?.text ?? null,
  };
}
