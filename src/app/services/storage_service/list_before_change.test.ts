/*
 * Checks isListBeforeChange against a table of a list before, a change and a list after, covering
 * inserts, replacements and removals. Both sides of a row hold the very same entry objects, since
 * the function compares by identity and an equal copy would count as another entry. The rows that
 * expect false hold a list that is one entry short, has another entry at the changed position or
 * is in another order.
 */
import { describe, expect, it } from 'vitest';
import { numberedEntries } from '../../../test/entry_fixtures';
import { Transaction } from '../../../features/home/data/models/transaction_list_model';
import { isListBeforeChange } from './list_before_change';

const [a, b, c] = numberedEntries(3);
const added = new Transaction('Added', 'Mar 07, 2025', 5, 'credit');

describe('isListBeforeChange', () => {
  // The lengths of the reordered removal do fit (3 - 1 = 2), so only the check of the taken entry
  // refuses it.
  it.each([
    [
      'an add on the list it started from',
      [a, b],
      { kind: 'insertFirst', entry: added },
      [added, a, b],
      true,
    ],
    [
      'an add on a list missing an entry',
      [a],
      { kind: 'insertFirst', entry: added },
      [added, a, b],
      false,
    ],
    [
      'a replacement in place',
      [a, b, c],
      { kind: 'replaceAt', index: 1, entry: added, replaced: b },
      [a, added, c],
      true,
    ],
    [
      'a replacement of another entry',
      [a, c, c],
      { kind: 'replaceAt', index: 1, entry: added, replaced: b },
      [a, added, c],
      false,
    ],
    ['a removal', [a, b, c], { kind: 'removeAt', index: 1, removed: b }, [a, c], true],
    [
      'a removal from a reordered list',
      [b, a, c],
      { kind: 'removeAt', index: 1, removed: b },
      [a, c],
      false,
    ],
    [
      'a removal of the last entry',
      [a, b, c],
      { kind: 'removeAt', index: 2, removed: c },
      [a, b],
      true,
    ],
  ] as const)('tells %s', (_case, before, change, after, expected) => {
    expect(isListBeforeChange(before, change, after)).toBe(expected);
  });
});
