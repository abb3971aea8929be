import Papa from 'papaparse';
import { shortestAmountText } from '../../../app/format/amount_format';
import type { Transaction } from '../../home/data/models/transaction_list_model';
import { isoDayText } from '../../home/data/models/entry_date';
import { byteOrderMark } from './byte_order_mark';

/** The header of this app's own export, in column order. */
export const ownCsvColumns = ['date', 'source', 'amount', 'kind', 'type'] as const;

// A spreadsheet runs a cell that starts with one of these as a formula. A text that already
// starts with quotes before such a sign gets one more, so that the import can take exactly one off.
const formulaLike = /^'*[=+\-@\t\r]/;
const escapedFormula = /^'+[=+\-@\t\r]/;

/** Undoes the export's formula escape: one leading quote off where the export put one on. */
export function unescapeFormula(text: string): string {
  return escapedFormula.test(text) ? text.slice(1) : text;
}

/**
 * Every entry as one CSV line, in list order: RFC 4180 quoting, CRLF, a header line and a
 * byte-order mark so that spreadsheets read non-Latin letters right. A date that is not in the
 * stored pattern is written as it is stored.
 */
export function entriesToCsv(entries: readonly Transaction[]): string {
  const rows = entries.map((entry) => {
    const day = entry.day;
    return [
      day === null ? entry.date : isoDayText(day),
      entry.source,
      shortestAmountText(entry.amount),
      entry.kind,
      entry.type,
    ];
  });
  const body = Papa.unparse(
    { fields: [...ownCsvColumns], data: rows },
    { newline: '\r\n', escapeFormulae: formulaLike, quotes: false },
  );
  return `${byteOrderMark}${body}\r\n`;
}
