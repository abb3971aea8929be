import { useLayoutEffect } from 'react';
import type { RefObject } from 'react';
import { mostRowsInView, noRows, rowsInView } from '../list/row_window';
import type { RowSizes, RowWindow } from '../list/row_window';
import { rowsToDraw } from '../list/rows_to_draw';
import type { ScrollDirection } from '../list/rows_to_draw';

// A scroll has ended after this long a pause. Not `scrollend`: it follows every scroll set by a
// script, so a drag of the scroll bar would draw the rows around the view on every frame.
const scrollPauseMs = 150;

/**
 * Hands `draw` the rows of `count` to draw in the scroll area: those in view and `overscan` more
 * around them, worked out from the scroll position alone, as every row has the same height. It is
 * called in the scroll event itself, so the rows are written in the frame that shows the scroll,
 * and only when the rows to draw change. A new `draw` draws again. `moving` hears when a scroll
 * starts and when it has ended.
 */
export function useRowWindow(
  scrollRef: RefObject<HTMLElement | null>,
  count: number,
  sizes: RowSizes,
  overscan: number,
  draw: (rows: RowWindow) => void,
  moving: (isMoving: boolean) => void,
): void {
  const { row, divider } = sizes;
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    let shown: RowWindow | null = null;
    const show = (direction: ScrollDirection) => {
      let next = noRows;
      if (count > 0) {
        const height = element.clientHeight;
        const inView = rowsInView(element.scrollTop, height, count, { row, divider });
        const mostInView = mostRowsInView(height, { row, divider });
        const range = { ...inView, overscan, count, mostInView };
        const rows = rowsToDraw(range, direction, shown ?? undefined);
        next = { first: rows[0], count: rows.length };
      }
      if (shown && shown.first === next.first && shown.count === next.count) return;
      shown = next;
      draw(next);
    };
    show(null);
    let lastOffset = element.scrollTop;
    let pause: ReturnType<typeof setTimeout> | undefined;
    let isMoving = false;
    const stop = () => {
      if (!isMoving) return;
      isMoving = false;
      moving(false);
    };
    const atRest = () => {
      stop();
      show(null);
    };
    const onScroll = () => {
      if (!isMoving) {
        isMoving = true;
        moving(true);
      }
      const offset = element.scrollTop;
      show(offset > lastOffset ? 'forward' : offset < lastOffset ? 'backward' : null);
      lastOffset = offset;
      clearTimeout(pause);
      pause = setTimeout(atRest, scrollPauseMs);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(atRest);
    resizes?.observe(element);
    return () => {
      element.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
      clearTimeout(pause);
      stop();
    };
  }, [scrollRef, count, row, divider, overscan, draw, moving]);
}
