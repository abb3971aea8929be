import { shownSum } from '../../../app/format/amount_format';
import { TotalsSum, type CountedAmount } from '../../../app/format/exact_amount';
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

/** Sums entries one at a time, for callers that know each entry's day already. */
export class EntrySumming {
  private count = 0;
  private readonly sum = new TotalsSum();
  private first: DayNumber | null = null;
  private last: DayNumber | null = null;

  add(entry: CountedAmount, day: DayNumber | null): void {
    this.count += 1;
    this.sum.add(entry);
    if (day === null) return;
    if (this.first === null || day < this.first) this.first = day;
    if (this.last === null || day > this.last) this.last = day;
  }

  get summary(): EntrySummary {
    const { totalIncome, totalExpense } = this.sum.totals;
    return {
      count: this.count,
      income: shownSum(totalIncome),
      expenses: shownSum(totalExpense),
      firstDate: this.first === null ? null : entryDateText(this.first),
      lastDate: this.last === null ? null : entryDateText(this.last),
    };
  }
}

/** Income is an entry of type "credit"; every other type counts as an expense, as on the home tab. */
export function summarise(entries: Iterable<Transaction>): EntrySummary {
  const summing = new EntrySumming();
  for (const entry of entries) summing.add(entry, entry.day);
  return summing.summary;
}

export function* decodedEach(texts: readonly string[]): Generator<Transaction> {
  for (const text of texts) yield decodeTransaction(text);
}
