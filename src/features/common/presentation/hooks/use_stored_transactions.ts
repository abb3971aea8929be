import { useCallback, useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../../../app/app_services';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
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
  const [known] = useState(() => (startFromKnownList ? transactions.knownTransactions() : null));
  const [entries, setEntries] = useState<readonly Transaction[]>(known ?? []);
  const [isLoading, setIsLoading] = useState(known === null);
  const [readFailed, setReadFailed] = useState(false);

  const readList = useReadStoredList();

  const showOutcome = useCallback(
    (list: Transaction[] | null) => {
      if (!isMounted()) return;
      setEntries((shown) => (list !== null && sameEntries(shown, list) ? shown : (list ?? [])));
      setReadFailed(list === null);
      setIsLoading(false);
    },
    [isMounted],
  );

  const readAgainQuietly = useCallback(() => readList().then(showOutcome), [readList, showOutcome]);

  const reload = useCallback(async () => {
    if (!isMounted()) return;
    setIsLoading(true);
    await readAgainQuietly();
  }, [isMounted, readAgainQuietly]);

  useCoveredPageChanges((change) => {
    if (change.kind === 'unknown') void readAgainQuietly();
    else showOutcome(change.entries.slice());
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

  return { entries, isLoading, readFailed, reload, readAgainQuietly };
}
