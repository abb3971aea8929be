import { headerNames, normalisedHeaderCell } from './csv_columns';
import type { ColumnRole } from './import_mapping';

const noteNames = ['note', 'notes', 'memo'];
const accountNames = ['account', 'account name'];

// Checked in this order, so "Notes" is a note before it is a description.
const roleNames: readonly (readonly [ColumnRole, readonly string[]])[] = [
  ['date', headerNames.date],
  ['note', noteNames],
  ['account', accountNames],
  ['description', headerNames.source],
  ['amount', headerNames.amount],
  ['moneyOut', headerNames.debit],
  ['moneyIn', headerNames.credit],
  ['direction', headerNames.kind],
];

/** What a header cell says its column holds, or null when no header word is in it. */
export function roleOfHeaderCell(cell: string): ColumnRole | null {
  const name = normalisedHeaderCell(cell);
  for (const [role, names] of roleNames) if (names.includes(name)) return role;
  if (name.includes('date')) return 'date';
  return null;
}
