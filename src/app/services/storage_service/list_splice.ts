import type { ListSplice } from '../../../platform/preferences/versioned_lists';

/**
 * The one splice that turns `before` into `after`: what lies between the run both start with
 * and the run both end with. Lists that change at one place (an add, a merge that brings a few
 * entries) give a small splice however long they are.
 */
export function spliceBetween(before: readonly string[], after: readonly string[]): ListSplice {
  const shorter = Math.min(before.length, after.length);
  let head = 0;
  while (head < shorter && before[head] === after[head]) head += 1;
  let tail = 0;
  while (
    tail < shorter - head &&
    before[before.length - 1 - tail] === after[after.length - 1 - tail]
  ) {
    tail += 1;
  }
  return {
    index: head,
    removed: before.length - head - tail,
    inserted: after.slice(head, after.length - tail),
  };
}
