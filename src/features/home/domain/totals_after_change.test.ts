/*
 * Checks that adjusting the totals by one change gives exactly what summing the changed list from
 * scratch gives. Each run makes a random list, applies one change to a copy of it, and describes
 * the same change to the code under test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { totalsOf, type BalanceTotals } from '../../../app/format/exact_amount';
import type { AppliedChange } from '../../../app/services/storage_service/entry_list';
import { Transaction } from '../data/models/transaction_list_model';
import { totalsAfterChange } from './totals_after_change';

const entryArbitrary = fc
  .record({
    // Amounts as real lists hold them, and a few whose sums no double can hold.
    amount: fc.oneof(
      fc.integer({ min: 1, max: 99_999_999 }).map((cents) => cents / 100),
      fc.constantFrom(1e300, 5e-324, 0.1, 1.7976931348623157e308),
    ),
    type: fc.constantFrom('credit', 'debit', 'other'),
  })
  .map(({ amount, type }) => new Transaction('Entry', 'Mar 07, 2025', amount, type));

function sameTotals(actual: BalanceTotals, expected: BalanceTotals) {
  // Both sides are compared as amounts, where 0 means equal, so no rounding tolerance hides a
  // difference.
  expect(actual.totalIncome.compare(expected.totalIncome)).toBe(0);
  expect(actual.totalExpense.compare(expected.totalExpense)).toBe(0);
  expect(actual.totalBalance.compare(expected.totalBalance)).toBe(0);
}

describe('totalsAfterChange', () => {
  it('moves the totals to exactly those of the changed list', () => {
    fc.assert(
      fc.property(
        fc.array(entryArbitrary, { minLength: 1, maxLength: 30 }),
        entryArbitrary,
        fc.nat(),
        fc.constantFrom('insertFirst', 'replaceAt', 'removeAt'),
        (before, entry, position, kind) => {
          // Wraps the random number into the list: position 7 in a list of 3 gives index 1. The
          // list has at least one entry, so the remainder is never NaN.
          const index = position % before.length;
          // A copy, because the totals of the untouched list are still needed below.
          const after = before.slice();
          let change: AppliedChange;
          if (kind === 'insertFirst') {
            after.unshift(entry);
            change = { kind, entry };
          } else if (kind === 'replaceAt') {
            after[index] = entry;
            change = { kind, index, entry, replaced: before[index] };
          } else {
            after.splice(index, 1);
            change = { kind, index, removed: before[index] };
          }
          sameTotals(totalsAfterChange(totalsOf(before), change), totalsOf(after));
        },
      ),
    );
  });
});
