import { useCallback } from 'react';
import { useAppServices } from '../../../../app/app_services';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import { reportUnreadableList } from './unreadable_list_report';

/**
 * Reads the whole stored list; a list that cannot be read is reported once per cause and comes
 * back as null, so the screen can say so instead of spinning.
 */
export function useReadStoredList(): () => Promise<Transaction[] | null> {
  const { transactions, crashReporter } = useAppServices();
  return useCallback(async () => {
    try {
      return await transactions.getTransactions();
    } catch (error) {
      reportUnreadableList(crashReporter, error);
      return null;
    }
  }, [transactions, crashReporter]);
}
