/*
 * Checks the geometry of a list of equal rows, each but the first under a divider, at plain pixel
 * offsets. `mostRowsInView` is also checked against `rowsInView` itself, so the two cannot drift
 * apart.
 */
import { describe, expect, it } from 'vitest';
import { listHeight, mostRowsInView, rowStart, rowsInView } from './row_window';

/**
 * One step from row to row is 73 px, so row 2 starts at 2 * 73 - 1 = 145, the top of its divider.
 */
const sizes = { row: 72, divider: 1 };

describe('row positions', () => {
  it.each([
    [0, 0],
    [1, 72],
    [2, 145],
    [100_000, 7_299_999],
  ])('puts row %d, its divider above it, at %d px', (index, top) => {
    expect(rowStart(index, sizes)).toBe(top);
  });

  it.each([
    [0, 0],
    [1, 72],
    [3, 218],
  ])('makes a list of %d rows %d px high', (count, height) => {
    expect(listHeight(count, sizes)).toBe(height);
  });

  it.each([
    ['at the top', 0, 700, 0, 9],
    ['on the last pixel of the first row', 71, 1, 0, 0],
    ['on the divider below the first row', 72, 1, 1, 1],
    ['on the first pixel of the second row', 73, 1, 1, 1],
    ['far down', 73 * 5000, 700, 5000, 5009],
    ['past the end', 1e9, 700, 99_999, 99_999],
    ['with no height yet', 0, 0, 0, 0],
  ])('finds the rows in view %s', (_case, offset, height, startIndex, endIndex) => {
    expect(rowsInView(offset, height, 100_000, sizes)).toEqual({ startIndex, endIndex });
  });

  it.each([
    [1, 1],
    [2, 2],
    [73, 2],
    [74, 2],
    [147, 3],
    [700, 11],
    [731, 11],
    [0, 1],
  ])(
    'finds at most as many rows in a view %d px high as at its worst offset: %d',
    (height, most) => {
      expect(mostRowsInView(height, sizes)).toBe(most);
      // The alignment of rows and view repeats after 73 px, so 146 offsets try each alignment
      // twice.
      const worst = Math.max(
        ...Array.from({ length: 73 * 2 }, (_, offset) => {
          const { startIndex, endIndex } = rowsInView(offset, height, 100_000, sizes);
          return endIndex - startIndex + 1;
        }),
      );
      expect(worst).toBe(most);
    },
  );
});
