import { shownSum } from '../../../app/format/amount_format';
import { TotalsSum } from '../../../app/format/exact_amount';
import { decodeTransaction, type Transaction } from '../../home/data/models/transaction_list_model';
import { entryDateText, type DayNumber } from '../../home/data/models/entry_date';

/** What a list of entries holds, shown before an import or a restore. */
export interface EntrySummary {
  readonly count: number;
  /**
   * The totals with two decimals, summed exactly: texts, since the summary comes from the worker,
   * and amounts of any size must not add up to Infinity.
   */
  readonly income: string;
  readonly expenses: string;
  /** Stored date texts of the earliest and latest readable dates; null without any. */
  readonly firstDate: string | null;
  readonly lastDate: string | null;
}

/** Income is an entry of type "credit"; every other type counts as an expense, as on the home tab. */
export function summarise(entries: Iterable<Transaction>): EntrySummary {
  let count = 0;
  const sum = new TotalsSum();
  let first: DayNumber | null = null;
  let last: DayNumber | null = null;
  for (const entry of entries) {
    count += 1;
    sum.add(entry);
    const day = entry.day;
    if (day === null) continue;
    if (first === null || day < first) first = day;
    if (last === null || day > last) last = day;
  }
  const { totalIncome, totalExpense } = sum.totals;
  return {
    count,
    income: shownSum(totalIncome),
    expenses: shownSum(totalExpense),
    firstDate: first === null ? null : entryDateText(first),
    lastDate: last === null ? null : entryDateText(last),
  };
}

export function* decodedEach(texts: readonly string[]): Generator<Transaction> {
  for (const text of texts) yield decodeTransaction(text);
}
