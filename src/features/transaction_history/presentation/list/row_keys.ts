/** The keys of the rows drawn last: the first row's position and one key per row from there. */
export interface DrawnRowKeys {
  readonly first: number;
  readonly keys: readonly number[];
  /** The next key never handed out. */
  readonly unused: number;
}

export const noDrawnRows: DrawnRowKeys = { first: 0, keys: [], unused: 0 };

/**
 * The React keys of the rows `first` to `first + count - 1`, given the rows drawn before. A row
 * still drawn keeps its key, so a short scroll leaves it alone and builds only the rows coming in.
 * After a jump that keeps no row (a drag of the scroll bar), the rows take the keys the drawn ones
 * had, in the same order, so the same elements show the new texts and nothing is rebuilt.
 */
export function rowKeys(previous: DrawnRowKeys, first: number, count: number): DrawnRowKeys {
  const previousEnd = previous.first + previous.keys.length;
  const overlaps = first < previousEnd && first + count > previous.first;
  let unused = previous.unused;
  const keys = Array.from({ length: count }, (_, i) => {
    const position = first + i;
    if (overlaps) {
      if (position >= previous.first && position < previousEnd) {
        return previous.keys[position - previous.first];
      }
    } else if (i < previous.keys.length) {
      return previous.keys[i];
    }
    return unused++;
  });
  return { first, keys, unused };
}
