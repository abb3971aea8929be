import { decodeTransaction, type Transaction } from '../../home/data/models/transaction_list_model';
import { dayNumber, readMonthNameDate, storedDateText, type CalendarDate } from './calendar_date';

/** What a list of entries holds, shown before an import or a restore. */
export interface EntrySummary {
  readonly count: number;
  readonly income: number;
  readonly expenses: number;
  /** Stored date texts of the earliest and latest readable dates; null without any. */
  readonly firstDate: string | null;
  readonly lastDate: string | null;
}

/** Income is an entry of type "credit"; every other type counts as an expense, as on the home tab. */
export function summarise(entries: Iterable<Transaction>): EntrySummary {
  let count = 0;
  let income = 0;
  let expenses = 0;
  let first: CalendarDate | null = null;
  let last: CalendarDate | null = null;
  for (const entry of entries) {
    count += 1;
    if (entry.isIncome) income += entry.amount;
    else expenses += entry.amount;
    const date = readMonthNameDate(entry.date);
    if (!date) continue;
    if (first === null || dayNumber(date) < dayNumber(first)) first = date;
    if (last === null || dayNumber(date) > dayNumber(last)) last = date;
  }
  return {
    count,
    income,
    expenses,
    firstDate: first && storedDateText(first),
    lastDate: last && storedDateText(last),
  };
}

export function* decodedEach(texts: readonly string[]): Generator<Transaction> {
  for (const text of texts) yield decodeTransaction(text);
}
