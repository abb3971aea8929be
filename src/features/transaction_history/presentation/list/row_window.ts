/** The heights of the history list: every row the same, with a divider above each but the first. */
export interface RowSizes {
  readonly row: number;
  readonly divider: number;
}

/** The drawn rows: `count` rows from position `first`. */
export interface RowWindow {
  readonly first: number;
  readonly count: number;
}

export const noRows: RowWindow = { first: 0, count: 0 };

/** The top of the row at `index`, its divider included. */
export function rowStart(index: number, sizes: RowSizes): number {
  return index === 0 ? 0 : index * (sizes.row + sizes.divider) - sizes.divider;
}

export function listHeight(count: number, sizes: RowSizes): number {
  return count === 0 ? 0 : rowStart(count, sizes);
}

function rowAt(offset: number, count: number, sizes: RowSizes): number {
  const index = Math.floor((offset + sizes.divider) / (sizes.row + sizes.divider));
  return Math.min(Math.max(index, 0), count - 1);
}

/** The first and the last row that a viewport of `height` at `offset` shows at least in part. */
export function rowsInView(
  offset: number,
  height: number,
  count: number,
  sizes: RowSizes,
): { startIndex: number; endIndex: number } {
  return {
    startIndex: rowAt(offset, count, sizes),
    endIndex: rowAt(offset + Math.max(height, 1) - 1, count, sizes),
  };
}

/** The most rows, whole or in part, that a viewport of `height` shows at any offset. */
export function mostRowsInView(height: number, sizes: RowSizes): number {
  return Math.ceil((Math.max(height, 1) - 1) / (sizes.row + sizes.divider)) + 1;
}
