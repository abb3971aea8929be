import { useCallback, useRef, useState } from 'react';
import type { EntriesChange } from '../../../../app/services/storage_service/transaction_store';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { isListBeforeChange } from '../../../common/presentation/hooks/list_before_change';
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
 * entry added, replaced or removed moves the sums by its amount alone, as long as the list they
 * were made from is the one the change started from; otherwise the new list is summed whole.
 */
export function useBalanceTotals(): BalanceTotalsState {
  const isMounted = useMounted();
  const readList = useReadStoredList();
  const [totals, setTotals] = useState<BalanceTotals>(zeroTotals);
  // The list the totals were made from, in the store's own entries.
  const basis = useRef<readonly Transaction[] | null>(null);

  const sumWhole = useCallback(
    (entries: readonly Transaction[]) => {
      if (!isMounted()) return;
      basis.current = entries.slice();
      setTotals(totalsOf(entries));
    },
    [isMounted],
  );

  const recalculate = useCallback(async () => {
    const entries = await readList();
    if (entries !== null) sumWhole(entries);
  }, [readList, sumWhole]);

  const follow = (change: EntriesChange) => {
    if (change.kind === 'unknown') {
      void recalculate();
      return;
    }
    const before = basis.current;
    if (change.kind === 'replaced' || before === null) {
      sumWhole(change.entries);
      return;
    }
    if (!isListBeforeChange(before, change.applied, change.entries)) {
      sumWhole(change.entries);
      return;
    }
    basis.current = change.entries.slice();
    setTotals((current) => totalsAfterChange(current, change.applied));
  };
  useCoveredPageChanges(follow);

  return { totals, recalculate };
}
