import { TransactionStore } from '../src/app/services/storage_service/transaction_store';
import {
  Transaction,
  encodeTransaction,
} from '../src/features/home/data/models/transaction_list_model';
import { LocalAccountService } from '../src/platform/account/local_account_service';
import { WebPreferencesStore } from '../src/platform/preferences/web_preferences_store';
import { LocalUserDirectory } from '../src/platform/user_directory/local_user_directory';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Five years of entries, two expenses to every income, some sources in Bengali. */
export function sampleAppEntry(i: number): Transaction {
  const source = i % 7 === 0 ? `বাজার খরচ ${i}` : `Shop ${i % 97}`;
  const date = `${months[i % 12]} ${String((i % 28) + 1).padStart(2, '0')}, ${2021 + (i % 5)}`;
  return new Transaction(source, date, (i % 900) + 0.25, i % 3 ? 'debit' : 'credit');
}

/**
 * Leaves the app's own databases (this page shares the app's origin) as a user with `size`
 * entries would: signed in on the local backend, with a user document, and the list last written
 * by the app itself.
 */
export async function seedApp(size: number): Promise<void> {
  const email = `bench${Date.now()}@example.com`;
  const account = await new LocalAccountService({ iterations: 1000 }).createAccount(
    email,
    'Bench#Pass1',
  );
  await new LocalUserDirectory().writeUser(account.uid, email);
  const preferences = new WebPreferencesStore();
  await preferences.setStringList(
    'user_transactions',
    Array.from({ length: size - 1 }, (_, i) => encodeTransaction(sampleAppEntry(i + 1))),
  );
  const store = new TransactionStore(preferences);
  try {
    await store.addTransaction(sampleAppEntry(0));
  } finally {
    store.dispose();
  }
}
