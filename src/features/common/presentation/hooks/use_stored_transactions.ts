import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../../../app/app_services';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import type { EntriesChange } from '../../../../app/services/storage_service/transaction_store';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import { useCoveredPageChanges } from './use_covered_page_changes';
import { useReadStoredList } from './use_read_stored_list';
import { useSyncMerges } from './use_sync_merges';

export interface StoredTransactions {
  /** The whole stored list as last read, newest first. */
  readonly entries: readonly Transaction[];
  /** Set while a read of the store is under way. */
  readonly isLoading: boolean;
  /** Set when the last read failed: the stored list cannot be read (and was left as it is). */
  readonly readFailed: boolean;
  /** Reads the list again, showing the progress until the read completes. */
  reload(): Promise<void>;
  /** Reads the list again without the progress; a list found unchanged draws nothing again. */
  readAgainQuietly(): Promise<void>;
}

export interface StoredTransactionsOptions {
  /**
   * Starts from the list the store last knew, so the first frame shows the entries rather than
   * the progress; the first read still follows, and changes the list only where it differs.
   */
  readonly startFromKnownList?: boolean;
}

// Entries are immutable: the same ones in the same order are the same list. A plain loop, as it
// runs over the whole list after every read.
function sameEntries(a: readonly Transaction[], b: readonly Transaction[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

interface ShownList {
  readonly entries: readonly Transaction[];
  readonly isLoading: boolean;
  readonly readFailed: boolean;
}

/** What a completed read shows: `shown` itself when it changes nothing. */
function shownAfterRead(shown: ShownList, list: readonly Transaction[] | null): ShownList {
  const readFailed = list === null;
  const found = list ?? [];
  const entries = sameEntries(shown.entries, found) ? shown.entries : found;
  if (entries === shown.entries && readFailed === shown.readFailed && !shown.isLoading)
    return shown;
  return { entries, isLoading: false, readFailed };
}

// One copy of a told list for every screen that takes it (the store goes on changing its own):
// a copy per screen would be a pass over the list each before the new row can show.
const toldCopies = new WeakMap<EntriesChange, readonly Transaction[]>();

function copyOfTold(change: Exclude<EntriesChange, { kind: 'unknown' }>): readonly Transaction[] {
  let copy = toldCopies.get(change);
  if (copy === undefined) {
    copy = change.entries.slice();
    toldCopies.set(change, copy);
  }
  return copy;
}

/**
 * A screen's own copy of the stored entries, read once when the screen is created, and kept up
 * with the store while the screen's page is covered. A failed read is reported once per cause and
 * ends the loading with `readFailed` set, so the screen can say so instead of spinning. A read
 * that completes after the screen was closed is dropped. A read that finds the very entries the
 * screen has keeps its list as it is, so nothing below it draws again.
 */
export function useStoredTransactions({
  startFromKnownList = false,
}: StoredTransactionsOptions = {}): StoredTransactions {
  const isMounted = useMounted();
  const { transactions } = useAppServices();
  const [shown, setShown] = useState<ShownList>(() => {
    const known = startFromKnownList ? transactions.knownTransactions() : null;
    return { entries: known ?? [], isLoading: known === null, readFailed: false };
  });
  // What was last asked to be shown, so an outcome that changes none of it sets no state: even a
  // state set to its own value can draw the screen once more.
  const latest = useRef(shown);
  const show = useCallback((next: ShownList) => {
    if (next === latest.current) return;
    latest.current = next;
    setShown(next);
  }, []);

  const readList = useReadStoredList();

  const showOutcome = useCallback(
    (list: readonly Transaction[] | null) => {
      if (isMounted()) show(shownAfterRead(latest.current, list));
    },
    [isMounted, show],
  );

  const readAgainQuietly = useCallback(() => readList().then(showOutcome), [readList, showOutcome]);

  const reload = useCallback(async () => {
    if (!isMounted()) return;
    if (!latest.current.isLoading) show({ ...latest.current, isLoading: true });
    await readAgainQuietly();
  }, [isMounted, show, readAgainQuietly]);

  useCoveredPageChanges((change) => {
    if (change.kind === 'unknown') void readAgainQuietly();
    else showOutcome(copyOfTold(change));
  });

  // The first read; the loading flag is already set at creation.
  useEffect(() => {
    void readAgainQuietly();
  }, [readAgainQuietly]);

  // A sync that brought entries of other devices changed the list under the screen: read it again
  // in place, without the progress.
  const merges = useSyncMerges();
  const readMerges = useRef(merges);
  useEffect(() => {
    if (merges === readMerges.current) return;
    readMerges.current = merges;
    void readAgainQuietly();
  }, [merges, readAgainQuietly]);

  return { ...shown, reload, readAgainQuietly };
}
