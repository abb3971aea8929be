import { useCallback, useEffect, useState } from 'react';
import { useAppServices } from '../../../../app/app_services';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import { reportUnreadableList } from './unreadable_list_report';

export interface StoredTransactions {
  /** The whole stored list as last read, newest first. */
  readonly entries: readonly Transaction[];
  /** Set while a read of the store is under way. */
  readonly isLoading: boolean;
  /** Set when the last read failed: the stored list cannot be read (and was left as it is). */
  readonly readFailed: boolean;
  /** Reads the list again, showing the progress until the read completes. */
  reload(): Promise<void>;
}

/**
 * A screen's own copy of the stored entries, read once when the screen is created. A failed read
 * is reported once per cause and ends the loading with `readFailed` set, so the screen can say so
 * instead of spinning. A read that completes after the screen was closed is dropped.
 */
export function useStoredTransactions(): StoredTransactions {
  const { transactions, crashReporter } = useAppServices();
  const isMounted = useMounted();
  const [entries, setEntries] = useState<readonly Transaction[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [readFailed, setReadFailed] = useState(false);

  // The list, or null when it cannot be read.
  const readList = useCallback(async (): Promise<Transaction[] | null> => {
    try {
      return await transactions.getTransactions();
    } catch (error) {
      reportUnreadableList(crashReporter, error);
      return null;
    }
  }, [transactions, crashReporter]);

  const showOutcome = useCallback(
    (list: Transaction[] | null) => {
      if (!isMounted()) return;
      setEntries(list ?? []);
      setReadFailed(list === null);
      setIsLoading(false);
    },
    [isMounted],
  );

  const reload = useCallback(async () => {
    if (!isMounted()) return;
    setIsLoading(true);
    showOutcome(await readList());
  }, [isMounted, readList, showOutcome]);

  // The first read; the loading flag is already set at creation.
  useEffect(() => {
    void readList().then(showOutcome);
  }, [readList, showOutcome]);

  return { entries, isLoading, readFailed, reload };
}
