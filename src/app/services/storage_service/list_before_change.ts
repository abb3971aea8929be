import type { AppliedChange } from './entry_list';
import type { Transaction } from '../../../features/home/data/models/transaction_list_model';

/**
 * Whether `before` is exactly the list that `change` turned into `after`, entry for entry (the
 * store shares its decoded entries, so identity tells). A copy that missed a change fails.
 */
export function isListBeforeChange(
  before: readonly Transaction[],
  change: AppliedChange,
  after: readonly Transaction[],
): boolean {
  // Where the changed position moves the rest: +1 behind an insert, -1 behind a removal.
  const [at, shift, taken] =
    change.kind === 'insertFirst'
      ? [0, 1, undefined]
      : change.kind === 'replaceAt'
        ? [change.index, 0, change.replaced]
        : [change.index, -1, change.removed];
  if (before.length + shift !== after.length) return false;
  if (taken !== undefined && before[at] !== taken) return false;
  for (let index = 0; index < before.length; index++) {
    if (index === at && taken !== undefined) continue;
    const afterIndex = index < at ? index : index + shift;
    if (before[index] !== after[afterIndex]) return false;
  }
  return true;
}
