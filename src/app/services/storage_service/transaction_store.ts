import { Transaction } from '../../../features/home/data/models/transaction_list_model';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';

const storageKey = 'user_transactions';

/** The only reader and writer of the stored entry list. Position 0 is the newest entry. */
export class TransactionStore {
  constructor(private readonly preferences: PreferencesStore) {}

  async getTransactions(): Promise<Transaction[]> {
    const texts = (await this.preferences.getStringList(storageKey)) ?? [];
    return texts.map((text) => Transaction.fromJson(JSON.parse(text)));
  }

  async addTransaction(entry: Transaction): Promise<void> {
    const entries = await this.getTransactions();
    entries.unshift(entry);
    await this.write(entries);
  }

  async updateTransaction(index: number, entry: Transaction): Promise<void> {
    const entries = await this.getTransactions();
    if (index < 0 || index >= entries.length) return;
    entries[index] = entry;
    await this.write(entries);
  }

  async deleteTransactionByIndex(index: number): Promise<void> {
    const entries = await this.getTransactions();
    if (index < 0 || index >= entries.length) return;
    entries.splice(index, 1);
    await this.write(entries);
  }

  async clearAllTransactions(): Promise<void> {
    await this.preferences.remove(storageKey);
  }

  private async write(entries: readonly Transaction[]): Promise<void> {
    await this.preferences.setStringList(
      storageKey,
      entries.map((entry) => JSON.stringify(entry.toJson())),
    );
  }
}
