import { useCallback, useEffect, useState } from 'react';
import { useAppServices } from '../../../../app/app_services';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import type { Transaction } from '../../../home/data/models/transaction_list_model';

export interface StoredTransactions {
  /** The whole stored list as last read, newest first. */
  readonly entries: readonly Transaction[];
  /** Set while a read of the store is under way. */
  readonly isLoading: boolean;
  /** Reads the list again, showing the progress until the read completes. */
  reload(): Promise<void>;
}

/**
 * A screen's own copy of the stored entries, read once when the screen is created. A failed read
 * stays uncaught so that it reaches the crash reporting, and the loading flag stays set. A read
 * that completes after the screen was closed is dropped.
 */
export function useStoredTransactions(): StoredTransactions {
  const { transactions } = useAppServices();
  const isMounted = useMounted();
  const [entries, setEntries] = useState<readonly Transaction[]>([]);
  const [isLoading, setIsLoading] = useState(true);

  const showEntries = useCallback(
    (read: Transaction[]) => {
      if (!isMounted()) return;
      setEntries(read);
      setIsLoading(false);
    },
    [isMounted],
  );

  const reload = useCallback(async () => {
    if (!isMounted()) return;
    setIsLoading(true);
    showEntries(await transactions.getTransactions());
  }, [transactions, isMounted, showEntries]);

  // The first read; the loading flag is already set at creation.
  useEffect(() => {
    void transactions.getTransactions().then(showEntries);
  }, [transactions, showEntries]);

  return { entries, isLoading, reload };
}
