/*
 * Pins down how keys pass from one set of drawn rows to the next. Rows drawn both times keep
 * theirs, while new rows take over freed keys before unused numbers.
 */
import { describe, expect, it } from 'vitest';
import { noDrawnRows, rowKeys } from './row_keys';

describe('rowKeys', () => {
  const tenToFourteen = rowKeys(noDrawnRows, 10, 5);

  it('hands the first rows new keys', () => {
    expect(tenToFourteen).toEqual({ first: 10, keys: [0, 1, 2, 3, 4], unused: 5 });
  });

  // One row down from 10 to 14, rows 11 to 14 keep keys 1 to 4, and row 15 gets 5, the first
  // unused.
  it.each([
    ['one row down', 11, 5, [1, 2, 3, 4, 5]],
    ['one row up', 9, 5, [5, 0, 1, 2, 3]],
    ['one more row below', 10, 6, [0, 1, 2, 3, 4, 5]],
    ['one row fewer above', 11, 4, [1, 2, 3, 4]],
    ['the same rows', 10, 5, [0, 1, 2, 3, 4]],
  ])('keeps the keys of rows still drawn after %s', (_case, first, count, keys) => {
    expect(rowKeys(tenToFourteen, first, count).keys).toEqual(keys);
  });

  // No row stays, so the old keys restart in order; a sixth row adds key 5.
  it.each([
    ['far below', 5000, 5, [0, 1, 2, 3, 4]],
    ['just past the last row', 15, 5, [0, 1, 2, 3, 4]],
    ['far above', 0, 5, [0, 1, 2, 3, 4]],
    ['with one row more', 5000, 6, [0, 1, 2, 3, 4, 5]],
    ['with one row fewer', 5000, 4, [0, 1, 2, 3]],
  ])('gives the keys in their order to new rows after a jump %s', (_case, first, count, keys) => {
    expect(rowKeys(tenToFourteen, first, count).keys).toEqual(keys);
  });

  it('never hands out a key twice among the rows drawn together', () => {
    let drawn = tenToFourteen;
    // Each step starts from the previous result, mixing overlaps with jumps.
    for (const [first, count] of [
      [12, 6],
      [9000, 4],
      [8998, 7],
      [3, 5],
      [4, 9],
    ]) {
      drawn = rowKeys(drawn, first, count);
      expect(new Set(drawn.keys).size).toBe(count);
    }
  });
});
