import {
  encodeTransaction,
  type Transaction,
} from '../../../features/home/data/models/transaction_list_model';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import { PreferenceKeys } from '../../preference_keys';
import { CachedEntryList } from './cached_entry_list';
import { isListBeforeChange } from './list_before_change';
import type {
  AppliedChange,
  ChangeOutcome,
  CompanionWrite,
  EntryListAccess,
  ListBuilder,
} from './entry_list';
import type { Stamp } from '../../../platform/preferences/versioned_lists';
import { PlainEntryList } from './plain_entry_list';
import { SerialQueue } from './serial_queue';

const storageKey = PreferenceKeys.transactions;

// Stored lists hold the app's own encoding once written, so equal entries have equal texts.
function textOf(entry: Transaction | undefined): string | undefined {
  return entry === undefined ? undefined : encodeTransaction(entry);
}
const lockName = `tavrin:${storageKey}`;

/**
 * What became of the stored list: one change (the list before it is `entries` without it), a
 * whole new list, or a change in another tab that only a fresh read can tell. `entries` is the
 * store's own list: a listener copies what it keeps.
 */
export type EntriesChange =
  | {
      readonly kind: 'changed';
      readonly applied: AppliedChange;
      readonly entries: readonly Transaction[];
    }
  | { readonly kind: 'replaced'; readonly entries: readonly Transaction[] }
  | { readonly kind: 'unknown' };

export type EntriesListener = (change: EntriesChange) => void;

/**
 * Names one state of the store's list: two lists in the same state hold the same entries in the
 * same order. A listener that keeps something made from a list (a sum) keeps its state, and so
 * learns whether a change moves exactly that list on without comparing the lists.
 */
export type ListState = symbol;

interface ToldStates {
  // Null when the change may start from a list the store never named (a fresh read, say).
  readonly from: ListState | null;
  readonly to: ListState;
}

/**
 * The only reader and writer of the stored entry list. Position 0 is the newest entry. Operations
 * run one at a time, so two of them never read the same list and lose one's write.
 */
export class TransactionStore {
  private readonly list: EntryListAccess;
  private readonly queue = new SerialQueue(lockName);
  private readonly entriesListeners = new Set<EntriesListener>();
  // The list as last read or changed here (the store's own, changed in place): a hint only.
  private known: readonly Transaction[] | null = null;
  // The store's own list and its state: the list is changed in place, and every such change is
  // told, so the same list with no change told since is still in that state.
  private named: { readonly entries: readonly Transaction[]; readonly state: ListState } | null =
    null;
  private readonly readStates = new WeakMap<readonly Transaction[], ListState>();
  private readonly toldStates = new WeakMap<EntriesChange, ToldStates>();

  constructor(private readonly preferences: PreferencesStore) {
    this.list = preferences.versionedLists
      ? new CachedEntryList(preferences, preferences.versionedLists, storageKey)
      : new PlainEntryList(preferences, storageKey);
    this.list.watchOutside((outcome) => this.tell(changeOf(outcome)));
  }

  /**
   * Tells `listener` of every change of the list from now on, this tab's as soon as it is
   * written, so a screen can follow the list without reading all of it again.
   */
  watchEntries(listener: EntriesListener): () => void {
    this.entriesListeners.add(listener);
    return () => this.entriesListeners.delete(listener);
  }

  /** A new list owned by the caller; the entries themselves are immutable and shared. */
  getTransactions(): Promise<Transaction[]> {
    return this.queue.run(async () => {
      // A list that cannot be read any more is no hint either.
      this.known = null;
      let entries: readonly Transaction[];
      try {
        ({ entries } = await this.list.read());
      } catch (error) {
        this.named = null;
        throw error;
      }
      this.known = entries;
      // Read from the list as it was last told of (another tab's notice may come meanwhile).
      if (this.named?.entries !== entries) this.named = { entries, state: Symbol('list') };
      const copy = entries.slice();
      this.readStates.set(copy, this.named.state);
      return copy;
    });
  }

  /** The state of a list that `getTransactions` gave. */
  stateOf(list: readonly Transaction[]): ListState | null {
    return this.readStates.get(list) ?? null;
  }

  /** The state a told change left the list in; null for a change only a fresh read can tell. */
  stateAfter(change: EntriesChange): ListState | null {
    return this.toldStates.get(change)?.to ?? null;
  }

  /** Whether the told `change` is one change on from the list in `state`, and no more. */
  changesFrom(change: EntriesChange, state: ListState | null): boolean {
    return state !== null && this.toldStates.get(change)?.from === state;
  }

  /**
   * The list as this store last read or changed it, at once and without reading the stored
   * list, so a screen can draw it in its first frame; only `getTransactions` tells whether the
   * stored list is still that one (another tab may have changed it unnoticed). Null before the
   * first read, and after a failed read or a change that only a fresh read can tell.
   */
  knownTransactions(): Transaction[] | null {
    return this.known?.slice() ?? null;
  }

  /**
   * The stored texts in the app's own encoding: what a backup keeps. They are encoded again from
   * the entries checked when the list was read; none is decoded again here.
   */
  getStoredTexts(): Promise<readonly string[]> {
    // Made afresh for the caller: the store changes its own list in place on later writes.
    return this.queue.run(async () => (await this.list.read()).storedTexts());
  }

  /**
   * The stored texts exactly as they are, none of them decoded: the one way to rescue a list
   * that holds an element which is no entry. Fails only when the key holds no list of texts.
   */
  getStoredTextsAsTheyAre(): Promise<readonly string[]> {
    return this.queue.run(async () => (await this.preferences.getStringList(storageKey)) ?? []);
  }

  async addTransaction(entry: Transaction): Promise<void> {
    await this.queue.run(() => this.written(this.list.change({ kind: 'insertFirst', entry })));
  }

  /**
   * Replaces the entry at `index`. Given the entry as the caller read it (`expected`), replaces
   * the nearest one equal to it instead, since another tab may have moved it. Resolves to false
   * when nothing was written: the position is out of range or that entry is gone.
   */
  updateTransaction(index: number, entry: Transaction, expected?: Transaction): Promise<boolean> {
    return this.queue.run(() =>
      this.written(
        this.list.change({ kind: 'replaceAt', index, entry, expected: textOf(expected) }),
      ),
    );
  }

  /** Removes the entry at `index`, found as for `updateTransaction`. */
  deleteTransactionByIndex(index: number, expected?: Transaction): Promise<boolean> {
    return this.queue.run(() =>
      this.written(this.list.change({ kind: 'removeAt', index, expected: textOf(expected) })),
    );
  }

  /**
   * Writes the list that `build` makes from the current stored texts, as one write in turn with
   * every other operation (other tabs' included). Every text of the result must be a valid entry,
   * else nothing is written; a bad current list fails before `build` is called. The texts are
   * stored in the app's own encoding. The companions are written in the same step (see
   * `CompanionWrite`); their new stamps come back in their order.
   */
  replaceStoredList(
    build: ListBuilder,
    companions: readonly CompanionWrite[] = [],
  ): Promise<readonly Stamp[]> {
    return this.queue.run(async () => {
      const { entries, stamps } = await this.list.replace(build, companions);
      this.tell({ kind: 'replaced', entries });
      return stamps;
    });
  }

  /**
   * Stops listening to other tabs and drops the copy of the list. The app keeps one store for
   * its whole life; whoever makes short-lived ones (a bench, a test) calls this when done.
   */
  dispose(): void {
    this.list.close();
    this.entriesListeners.clear();
  }

  /** Removes the key rather than writing an empty list. */
  clearAllTransactions(): Promise<void> {
    return this.queue.run(async () => {
      await this.list.clear();
      this.tell({ kind: 'replaced', entries: [] });
    });
  }

  private async written(change: Promise<ChangeOutcome | null>): Promise<boolean> {
    const outcome = await change;
    if (outcome !== null) this.tell(changeOf(outcome));
    return outcome !== null;
  }

  // A listener that fails must not turn a write that went through into a failure.
  private tell(change: EntriesChange): void {
    this.known = change.kind === 'unknown' ? null : change.entries;
    this.nameStates(change);
    for (const listener of [...this.entriesListeners]) {
      try {
        listener(change);
      } catch (error) {
        // Reaches the page's error hook like any uncaught error, after the write's turn.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  private nameStates(change: EntriesChange): void {
    const before = this.named;
    if (change.kind === 'unknown') {
      this.named = null;
      return;
    }
    // The very list changed in place, or a new one that differs from it by this change alone.
    const follows =
      change.kind === 'changed' &&
      before !== null &&
      (before.entries === change.entries ||
        isListBeforeChange(before.entries, change.applied, change.entries));
    this.named = { entries: change.entries, state: Symbol('list') };
    this.toldStates.set(change, {
      from: follows ? before.state : null,
      to: this.named.state,
    });
  }
}

function changeOf(outcome: ChangeOutcome | null): EntriesChange {
  return outcome === null
    ? { kind: 'unknown' }
    : { kind: 'changed', applied: outcome.applied, entries: outcome.entries };
}
