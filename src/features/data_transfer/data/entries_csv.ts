import Papa from 'papaparse';
import { shortestAmountText } from '../../../app/format/amount_format';
import type { Transaction } from '../../home/data/models/transaction_list_model';
import { isoDayText } from '../../home/data/models/entry_date';
import { byteOrderMark } from './byte_order_mark';

/**
 * The header of this app's export, in column order, in words other apps read: the payee, and the
 * amount signed (negative for expenses), so that their import gets deposits and payments right.
 */
export const exportCsvColumns = ['Date', 'Payee', 'Amount', 'Kind', 'Type'] as const;

/** The header that older versions of this app wrote, with the amount unsigned; still read. */
export const legacyCsvColumns = ['date', 'source', 'amount', 'kind', 'type'] as const;

// A spreadsheet runs a cell that starts with one of these as a formula. A text that already
// starts with quotes before such a sign gets one more, so that the import can take exactly one off.
const formulaLike = /^'*[=+\-@\t\r]/;
const escapedFormula = /^'+[=+\-@\t\r]/;

/**
 * Undoes a formula guard: one leading quote off a text that starts with quotes before one of
 * `= + - @`, as this app's export and other apps put it on.
 */
export function unescapeFormula(text: string): string {
  // Every cell of a large file comes here; only a leading quote can be a guard.
  return text.startsWith("'") && escapedFormula.test(text) ? text.slice(1) : text;
}

function guardFormula(text: string): string {
  return formulaLike.test(text) ? `'${text}` : text;
}

const sourceColumn = 1;

/**
 * Every entry as one CSV line, in list order: RFC 4180 quoting, CRLF, a header line and a
 * byte-order mark so that spreadsheets read non-Latin letters right. A date that is not in the
 * stored pattern is written as it is stored. Only the source gets the formula guard: the signed
 * amount starts with a minus that spreadsheets and other apps must read as a number.
 */
export function entriesToCsv(entries: readonly Transaction[]): string {
  const rows = entries.map((entry) => {
    const day = entry.day;
    return [
      day === null ? entry.date : isoDayText(day),
      guardFormula(entry.source),
      shortestAmountText(entry.kind === 'expense' ? -entry.amount : entry.amount),
      entry.kind,
      entry.type,
    ];
  });
  const body = Papa.unparse(
    { fields: [...exportCsvColumns], data: rows },
    {
      newline: '\r\n',
      // A guarded source is quoted as well, as spreadsheets expect of a text that is no formula.
      quotes: (value: unknown, column: number) =>
        column === sourceColumn && typeof value === 'string' && escapedFormula.test(value),
    },
  );
  return `${byteOrderMark}${body}\r\n`;
}
