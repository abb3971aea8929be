import { entryDateText, readEntryDay, readIsoDay } from '../../home/data/models/entry_date';
import { storedTypeOf, Transaction } from '../../home/data/models/transaction_list_model';
import { exportCsvColumns, legacyCsvColumns, unescapeFormula } from './entries_csv';
import type { FixedFormatReading } from './fixed_format_reading';
import { amountReason, sourceReason, type LineOutcome } from './imported_line';
import type { ImportTable } from './import_table';
import type { LineProblem } from './transfer_problems';

/** This app's exports: the signed columns written now, and the unsigned ones of older versions. */
export type OwnCsvFormat = 'signed' | 'unsigned';

/** This app's export separates its cells by commas, whatever a guess from its rows would say. */
export const ownCsvDelimiter = ',';

/** Which of this app's exports a header line is, or null when it is another app's. */
export function ownCsvFormatOf(header: readonly string[]): OwnCsvFormat | null {
  const cells = header.map((cell) => cell.trim().toLowerCase());
  const matches = (columns: readonly string[]) =>
    cells.length === columns.length && columns.every((name, i) => cells[i] === name.toLowerCase());
  if (matches(exportCsvColumns)) return 'signed';
  return matches(legacyCsvColumns) ? 'unsigned' : null;
}

const ownNumber = /^-?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/** Reads an amount as the export writes it, in its shortest exact form; null for anything else. */
export function readOwnAmount(text: string): number | null {
  if (!ownNumber.test(text)) return null;
  const amount = Number(text);
  return Number.isFinite(amount) ? amount : null;
}

/**
 * One line of this app's own export as the entry it was exported from. The source is kept as
 * written (only the export's formula guard comes off), so an entry comes back byte for byte; the
 * entry form's rules hold, and a type other than credit or debit is refused rather than stored.
 */
export function convertOwnRow(fields: readonly string[], format: OwnCsvFormat): LineOutcome {
  const [dateText, source, amountText, kindText, typeText] = fields.map(unescapeFormula);
  const day = readIsoDay(dateText) ?? readEntryDay(dateText);
  if (day === null) return { reason: { kind: 'date', text: dateText } };
  const sourceProblem = sourceReason(source);
  if (sourceProblem !== null) return { reason: sourceProblem };
  const kind = kindText.trim().toLowerCase();
  if (kind !== 'income' && kind !== 'expense') return { reason: { kind: 'kind', text: kindText } };
  const type = typeText.trim().toLowerCase();
  if (type !== '' && type !== 'credit' && type !== 'debit') {
    return { reason: { kind: 'type', text: typeText } };
  }
  if (type !== '' && type !== storedTypeOf(kind)) return { reason: { kind: 'kindAndType' } };
  const amount = readOwnAmount(amountText);
  if (amount === null) return { reason: { kind: 'amount', text: amountText } };
  if (amount !== 0 && amount < 0 !== (format === 'signed' && kind === 'expense')) {
    return { reason: { kind: format === 'signed' ? 'kindAndAmount' : 'negativeAmount' } };
  }
  const magnitude = Math.abs(amount);
  const amountProblem = amountReason(magnitude, amountText);
  if (amountProblem !== null) return { reason: amountProblem };
  return {
    entry: new Transaction(source, entryDateText(day), magnitude, storedTypeOf(kind)),
  };
}

/**
 * The entries of this app's own export, read as a table whose first row is the export's header,
 * in the file's order, and its bad lines. Every line has the header's cells: spreadsheets pad
 * lines with empty cells, but a line with fewer cells, or more cells with text, is a bad line.
 */
export function readOwnTable(table: ImportTable, format: OwnCsvFormat): FixedFormatReading {
  const [header, ...rows] = table.rows;
  const width = header?.fields.length ?? 0;
  const entries: Transaction[] = [];
  const problems: LineProblem[] = [];
  for (const { line, fields, broken } of rows) {
    if (broken) {
      problems.push({ line, reason: { kind: 'quotes' } });
      continue;
    }
    const extraText = fields.slice(width).some((field) => field.trim() !== '');
    if (fields.length < width || extraText) {
      problems.push({
        line,
        reason: { kind: 'fieldCount', found: fields.length, expected: width },
      });
      continue;
    }
    const outcome = convertOwnRow(fields, format);
    if ('entry' in outcome) entries.push(outcome.entry);
    else problems.push({ line, reason: outcome.reason });
  }
  return { entries, problems };
}
