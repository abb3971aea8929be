import { TransactionStore } from '../../../app/services/storage_service/transaction_store';
import type { Transaction } from '../../home/data/models/transaction_list_model';

type Listener = () => void;

/** The entry store that also says, after each write of this tab, that the list changed. */
export class WatchedTransactionStore extends TransactionStore {
  private readonly listeners = new Set<Listener>();

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  override addTransaction(entry: Transaction): Promise<void> {
    return this.changed(super.addTransaction(entry));
  }

  override updateTransaction(index: number, entry: Transaction): Promise<void> {
    return this.changed(super.updateTransaction(index, entry));
  }

  override deleteTransactionByIndex(index: number): Promise<void> {
    return this.changed(super.deleteTransactionByIndex(index));
  }

  override replaceStoredList(
    build: (current: readonly string[]) => readonly string[],
  ): Promise<void> {
    return this.changed(super.replaceStoredList(build));
  }

  override clearAllTransactions(): Promise<void> {
    return this.changed(super.clearAllTransactions());
  }

  private async changed(write: Promise<void>): Promise<void> {
    await write;
    for (const listener of [...this.listeners]) listener();
  }
}
