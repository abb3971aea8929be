import { ownCsvFormatOf, type OwnCsvFormat } from './own_csv';

/** Which column holds what, for this app's own export or another app's. */
export type CsvColumns =
  | { readonly format: 'own'; readonly own: OwnCsvFormat }
  | {
      readonly format: 'foreign';
      readonly date: number;
      readonly source: number;
      readonly amount: number | null;
      readonly debit: number | null;
      readonly credit: number | null;
      readonly kind: number | null;
    };

/** Header words of other apps' files, by what their column holds. */
export const headerNames = {
  date: ['date', 'transaction date', 'posted date', 'posting date', 'booking date', 'value date'],
  source: [
    'description',
    'payee',
    'source',
    'memo',
    'narrative',
    'details',
    'name',
    'merchant',
    'title',
    'particulars',
    'note',
    'notes',
    'reference',
  ],
  amount: ['amount', 'value', 'sum', 'total', 'transaction amount'],
  debit: [
    'debit',
    'debits',
    'withdrawal',
    'withdrawals',
    'money out',
    'paid out',
    'outflow',
    'expense',
    'spent',
  ],
  credit: [
    'credit',
    'credits',
    'deposit',
    'deposits',
    'money in',
    'paid in',
    'inflow',
    'income',
    'received',
  ],
  kind: ['type', 'kind', 'transaction type', 'direction', 'debit/credit', 'dr/cr'],
} as const;

// "Amount (BDT)" and "Debit Amount" name the same columns as "Amount" and "Debit".
export function normalisedHeaderCell(cell: string): string {
  return cell
    .trim()
    .toLowerCase()
    .replace(/\s*[([].*[)\]]\s*$/, '')
    .replace(/\s+amount$/, '')
    .replace(/\s+/g, ' ');
}

function firstOf(cells: readonly string[], wanted: readonly string[]): number | null {
  for (const name of wanted) {
    const index = cells.indexOf(name);
    if (index >= 0) return index;
  }
  return null;
}

/** The columns a header line names, or null when it is no header of entries. */
export function readCsvHeader(header: readonly string[]): CsvColumns | null {
  const cells = header.map(normalisedHeaderCell);
  const own = ownCsvFormatOf(header);
  if (own !== null) return { format: 'own', own };
  const date = firstOf(cells, headerNames.date) ?? cells.findIndex((cell) => cell.includes('date'));
  const source = firstOf(cells, headerNames.source);
  const amount = firstOf(cells, headerNames.amount);
  const debit = firstOf(cells, headerNames.debit);
  const credit = firstOf(cells, headerNames.credit);
  if (date < 0 || source === null || (amount === null && debit === null && credit === null)) {
    return null;
  }
  return {
    format: 'foreign',
    date,
    source,
    amount,
    debit,
    credit,
    kind: amount === null ? null : firstOf(cells, headerNames.kind),
  };
}
