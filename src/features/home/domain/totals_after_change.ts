import { changedTotals, type BalanceTotals } from '../../../app/format/exact_amount';
import type { AppliedChange } from '../../../app/services/storage_service/entry_list';

/** The totals after one change of the list they were made from: only its entries are counted. */
export function totalsAfterChange(totals: BalanceTotals, change: AppliedChange): BalanceTotals {
  switch (change.kind) {
    case 'insertFirst':
      return changedTotals(totals, change.entry, 1);
    case 'replaceAt':
      return changedTotals(changedTotals(totals, change.replaced, -1), change.entry, 1);
    case 'removeAt':
      return changedTotals(totals, change.removed, -1);
  }
}
