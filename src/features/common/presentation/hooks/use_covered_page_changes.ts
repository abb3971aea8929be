import { useEffect, useRef } from 'react';
import { useAppServices } from '../../../../app/app_services';
import type { EntriesChange } from '../../../../app/services/storage_service/transaction_store';
import { useIsCurrentPage } from '../../../../platform/navigator/navigator';

/**
 * Hands each change of the stored list to `follow` while the calling page is covered. A covered
 * page can be opened again in place of a fresh copy of itself (after the entry form saved), and
 * must then show what a fresh copy would have read; a shown page reads only when it is told to.
 */
export function useCoveredPageChanges(follow: (change: EntriesChange) => void): void {
  const { transactions } = useAppServices();
  const isCurrent = useIsCurrentPage();
  const latest = useRef(follow);
  useEffect(() => {
    latest.current = follow;
  });
  useEffect(() => {
    if (isCurrent) return;
    return transactions.watchEntries((change) => latest.current(change));
  }, [transactions, isCurrent]);
}
