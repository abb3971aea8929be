export type ScrollDirection = 'forward' | 'backward' | null;

/** The rows in view of a list of `count`, and how many to draw beyond them at rest. */
export interface Range {
  readonly startIndex: number;
  readonly endIndex: number;
  readonly overscan: number;
  readonly count: number;
  /** The most rows the view can show at once, at whatever offset. */
  readonly mostInView: number;
}

/**
 * The positions to draw: those in view, plus `overscan` rows on each side at rest. While the list
 * scrolls, the rows behind are on their way out, so only one is kept there and the others are
 * drawn ahead; a fast scroll then builds fewer rows per frame.
 */
export function rowsToDraw(
  range: Range,
  direction: ScrollDirection,
  drawn?: { readonly first: number; readonly count: number },
): number[] {
  // A scroll that lands past every row drawn before (a drag of the scroll bar) draws only the rows
  // in view: those around them would be passed over again in the next frame. Always as many as
  // the view can hold, so the same items stay in the list rather than leave and come back.
  const jumped =
    direction !== null &&
    drawn !== undefined &&
    drawn.count > 0 &&
    (range.startIndex >= drawn.first + drawn.count || range.endIndex < drawn.first);
  const before = jumped ? 0 : direction === 'forward' ? 1 : range.overscan;
  const after = jumped ? 0 : direction === 'backward' ? 1 : range.overscan;
  const start = Math.max(range.startIndex - before, 0);
  const end = Math.min(
    jumped ? range.startIndex + range.mostInView - 1 : range.endIndex + after,
    range.count - 1,
  );
  return Array.from({ length: Math.max(end - start + 1, 0) }, (_, i) => start + i);
}
