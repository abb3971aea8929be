import type { TestServices } from './render_app';
import {
  encodeTransaction,
  Transaction,
} from '../features/home/data/models/transaction_list_model';
import { PreferenceKeys } from '../app/preference_keys';

/** Writes the list as stored, position 0 first, without going through the form. */
export async function storeEntries(services: TestServices, entries: readonly Transaction[]) {
  await services.preferences.setStringList(
    PreferenceKeys.transactions,
    entries.map(encodeTransaction),
  );
}

/** Entries "Entry 0" … "Entry n-1", alternating income and expense, with distinct amounts. */
export function numberedEntries(count: number): Transaction[] {
  return Array.from(
    { length: count },
    (_, i) => new Transaction(`Entry ${i}`, 'Feb 01, 2025', 10 + i, i % 2 ? 'debit' : 'credit'),
  );
}

export async function signIn(services: TestServices) {
  await services.accounts.createAccount(`user${Math.random()}@example.com`, 'Str0ng!pass');
}
