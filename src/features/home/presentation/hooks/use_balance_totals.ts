import { useCallback, useRef, useState } from 'react';
import { useAppServices } from '../../../../app/app_services';
import type {
  EntriesChange,
  ListState,
} from '../../../../app/services/storage_service/transaction_store';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { useCoveredPageChanges } from '../../../common/presentation/hooks/use_covered_page_changes';
import { useReadStoredList } from '../../../common/presentation/hooks/use_read_stored_list';
import type { Transaction } from '../../data/models/transaction_list_model';
import { totalsOf, zeroTotals } from '../../../../app/format/exact_amount';
import type { BalanceTotals } from '../../../../app/format/exact_amount';
import { totalsAfterChange } from '../../domain/totals_after_change';

export interface BalanceTotalsState {
  readonly totals: BalanceTotals;
  /** Reads the list and sums it again; a list that cannot be read leaves the totals as they were. */
  recalculate(): Promise<void>;
}

/**
 * The balance card's totals. While the page is covered they follow each change of the list: an
 * entry added, replaced or removed moves the sums by its amount alone, as long as the store names
 * the list they were made from as the one the change started from (a look-up, where comparing the
 * lists would cost a pass over every entry before the new row can show); otherwise the new list
 * is summed whole.
 */
export function useBalanceTotals(): BalanceTotalsState {
  const isMounted = useMounted();
  const { transactions } = useAppServices();
  const readList = useReadStoredList();
  const [totals, setTotals] = useState<BalanceTotals>(zeroTotals);
  // The state of the list the totals were made from.
  const basis = useRef<ListState | null>(null);

  const sumWhole = useCallback(
    (entries: readonly Transaction[], state: ListState | null) => {
      if (!isMounted()) return;
      basis.current = state;
      setTotals(totalsOf(entries));
    },
    [isMounted],
  );

  const recalculate = useCallback(async () => {
    const entries = await readList();
    if (entries !== null) sumWhole(entries, transactions.stateOf(entries));
  }, [readList, sumWhole, transactions]);

  const follow = (change: EntriesChange) => {
    if (change.kind === 'unknown') {
      void recalculate();
      return;
    }
    const after = transactions.stateAfter(change);
    if (change.kind === 'replaced' || !transactions.changesFrom(change, basis.current)) {
      sumWhole(change.entries, after);
      return;
    }
    basis.current = after;
    setTotals((current) => totalsAfterChange(current, change.applied));
  };
  useCoveredPageChanges(follow);

  return { totals, recalculate };
}
