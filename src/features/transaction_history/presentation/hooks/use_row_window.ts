import { useCallback, useLayoutEffect, useState } from 'react';
import type { RefObject } from 'react';
import { flushSync } from 'react-dom';
import { noDrawnRows, rowKeys } from '../list/row_keys';
import type { DrawnRowKeys } from '../list/row_keys';
import { noRows, rowsInView } from '../list/row_window';
import type { RowSizes, RowWindow } from '../list/row_window';
import { rowsToDraw } from '../list/rows_to_draw';
import type { ScrollDirection } from '../list/rows_to_draw';

// A scroll has ended after this long a pause. Not `scrollend`: it follows every scroll set by a
// script, so a drag of the scroll bar would draw the rows around the view on every frame.
const scrollPauseMs = 150;

interface View {
  readonly offset: number;
  readonly height: number;
}

/**
 * The rows of `count` to draw in the scroll area, with their keys: those in view and `overscan`
 * more around them, worked out from the scroll position alone, as every row has the same height.
 * A scroll that stays within the same rows renders nothing.
 */
export function useRowWindow(
  scrollRef: RefObject<HTMLElement | null>,
  count: number,
  sizes: RowSizes,
  overscan: number,
): DrawnRowKeys {
  const [drawn, setDrawn] = useState<DrawnRowKeys>(noDrawnRows);
  const { row, divider } = sizes;

  const drawnFor = useCallback(
    (view: View, direction: ScrollDirection, shown: DrawnRowKeys): RowWindow => {
      if (count === 0) return noRows;
      const inView = rowsInView(view.offset, view.height, count, { row, divider });
      const rows = rowsToDraw({ ...inView, overscan, count }, direction, {
        first: shown.first,
        count: shown.keys.length,
      });
      return { first: rows[0], count: rows.length };
    },
    [count, row, divider, overscan],
  );

  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const show = (direction: ScrollDirection) => {
      const view = { offset: element.scrollTop, height: element.clientHeight };
      setDrawn((shown) => {
        const next = drawnFor(view, direction, shown);
        return shown.first === next.first && shown.keys.length === next.count
          ? shown
          : rowKeys(shown, next.first, next.count);
      });
    };
    show(null);

    let lastOffset = element.scrollTop;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const atRest = () => show(null);
    const onScroll = () => {
      const offset = element.scrollTop;
      const direction = offset > lastOffset ? 'forward' : offset < lastOffset ? 'backward' : null;
      lastOffset = offset;
      // In the frame the scroll is painted in, not the next one, so no blank rows show.
      flushSync(() => show(direction));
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
    };
  }, [scrollRef, drawnFor]);

  return drawn;
}
