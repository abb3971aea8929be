import { entryDateText, readEntryDay, readIsoDay } from '../../home/data/models/entry_date';
import { storedTypeOf, Transaction } from '../../home/data/models/transaction_list_model';
import { readOwnAmount } from './csv_amount';
import { exportCsvColumns, legacyCsvColumns, unescapeFormula } from './entries_csv';
import { amountReason, sourceReason, type LineOutcome } from './imported_line';

/** This app's exports: the signed columns written now, and the unsigned ones of older versions. */
export type OwnCsvFormat = 'signed' | 'unsigned';

/** Which of this app's exports a header line is, or null when it is another app's. */
export function ownCsvFormatOf(header: readonly string[]): OwnCsvFormat | null {
  const cells = header.map((cell) => cell.trim().toLowerCase());
  const matches = (columns: readonly string[]) =>
    cells.length === columns.length && columns.every((name, i) => cells[i] === name.toLowerCase());
  if (matches(exportCsvColumns)) return 'signed';
  return matches(legacyCsvColumns) ? 'unsigned' : null;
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
