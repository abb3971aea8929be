/*
 * Pins down whose entries a device's list holds before a sync and which owner is kept after it,
 * with 'me' as the account asking.
 */
import { ownerAfterSync, ownershipOf } from './list_owner';

describe('ownershipOf', () => {
  // Emptiness outweighs the recorded owner: 'other' with 0 entries is 'free', with 1 entry
  // 'foreign'.
  it.each([
    ['an empty list recorded for another account', 'free', 'other', 0],
    ['an empty list with no owner', 'free', null, 0],
    ['entries kept before owners were recorded', 'free', null, 3],
    ['entries of this account', 'own', 'me', 3],
    ['entries of another account', 'foreign', 'other', 1],
  ] as const)('takes %s as %s', (_case, expected, owner, count) => {
    expect(ownershipOf(owner, 'me', count)).toBe(expected);
  });
});

describe('ownerAfterSync', () => {
  it('gives the list to the account it went to, and an empty one to nobody', () => {
    expect(ownerAfterSync('me', 2)).toBe('me');
    expect(ownerAfterSync('me', 0)).toBeNull();
  });
});
