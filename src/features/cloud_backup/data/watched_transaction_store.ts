/*
 * Adds change notices to the entry store: the overridden write methods pass the promise of the
 * inherited write through one helper, which calls the subscribed listeners once it resolves.
 */
import { TransactionStore } from '../../../app/services/storage_service/transaction_store';

type Listener = () => void;
type Args<K extends keyof TransactionStore> = TransactionStore[K] extends (
  ...args: infer A
) => unknown
  ? A
  : never;

/** The entry store that also says, after each write of this tab, that the list changed. */
export class WatchedTransactionStore extends TransactionStore {
  private readonly listeners = new Set<Listener>();

  /**
   * Listeners sit in a set, so a function subscribed twice is called once, and either returned
   * function removes it.
   */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  override addTransaction(...args: Args<'addTransaction'>) {
    return this.changed(super.addTransaction(...args));
  }

  override updateTransaction(...args: Args<'updateTransaction'>) {
    return this.changed(super.updateTransaction(...args));
  }

  override deleteTransactionByIndex(...args: Args<'deleteTransactionByIndex'>) {
    return this.changed(super.deleteTransactionByIndex(...args));
  }

  override replaceStoredList(...args: Args<'replaceStoredList'>) {
    return this.changed(super.replaceStoredList(...args));
  }

  override clearAllTransactions() {
    return this.changed(super.clearAllTransactions());
  }

  /**
   * A rejected write reaches the caller and no listener runs. The set is copied first, so a
   * listener may unsubscribe or subscribe others without changing the current round.
   */
  private async changed<T>(write: Promise<T>): Promise<T> {
    const result = await write;
    for (const listener of [...this.listeners]) listener();
    return result;
  }
}
