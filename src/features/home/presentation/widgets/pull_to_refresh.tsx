import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import './pull_to_refresh.css';
import { fixedTexts } from '../../../../l10n/fixed_texts';

/** How far the indicator must travel (half the finger's travel) before a release refreshes. */
export const refreshThreshold = 64;
const maxPull = 100;
const restingOffset = 40;
const indicatorSize = 40;

/**
 * A vertical scroll area that refreshes when pulled down from its top, by touch or by mouse. Its
 * content is always a little taller than the area, so the gesture works on short content too.
 */
export function PullToRefresh({
  onRefresh,
  children,
}: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const { scrollRef, pull, refreshing } = usePullGesture(onRefresh);
  return (
    <div className="tavrin-pull-frame">
      <div ref={scrollRef} className="tavrin-pull-scroll">
        <div className="tavrin-pull-content">{children}</div>
      </div>
      {(refreshing || pull > 0) && <RefreshIndicator pull={pull} refreshing={refreshing} />}
    </div>
  );
}

/** Follows a pull from the top of the area and runs `onRefresh` when one is let go far enough. */
function usePullGesture(onRefresh: () => Promise<void>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const isMounted = useMounted();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  useLayoutEffect(() => {
    latest.current = { onRefresh, refreshing };
  });

  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    let startY: number | null = null;
    let distance = 0;

    const begin = (y: number) => {
      if (area.scrollTop > 0 || latest.current.refreshing) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      distance = y - startY;
      if (distance <= 0) {
        setPull(0);
        return;
      }
      // Once pulling, the page itself must not scroll or select text under the pointer.
      if (event.cancelable) event.preventDefault();
      window.getSelection()?.removeAllRanges();
      setPull(Math.min(distance / 2, maxPull));
    };
    const end = () => {
      if (startY === null) return;
      const reached = distance / 2 >= refreshThreshold;
      startY = null;
      setPull(0);
      if (reached) void refresh();
    };
    const refresh = async () => {
      setRefreshing(true);
      try {
        await latest.current.onRefresh();
      } finally {
        if (isMounted()) setRefreshing(false);
      }
    };

    return listenToPointer(area, begin, move, end);
  }, [isMounted]);

  return { scrollRef, pull, refreshing };
}

/** Feeds touch and left-button mouse positions to the gesture; returns the undo. */
function listenToPointer(
  area: HTMLElement,
  begin: (y: number) => void,
  move: (y: number, event: Event) => void,
  end: () => void,
): () => void {
  const onTouchStart = (event: TouchEvent) => begin(event.touches[0].clientY);
  const onTouchMove = (event: TouchEvent) => move(event.touches[0].clientY, event);
  const onMouseDown = (event: MouseEvent) => {
    if (event.button === 0) begin(event.clientY);
  };
  const onMouseMove = (event: MouseEvent) => move(event.clientY, event);

  area.addEventListener('touchstart', onTouchStart, { passive: true });
  area.addEventListener('touchmove', onTouchMove, { passive: false });
  area.addEventListener('touchend', end);
  area.addEventListener('touchcancel', end);
  area.addEventListener('mousedown', onMouseDown);
  window.addEventListener('mousemove', onMouseMove);
  window.addEventListener('mouseup', end);
  return () => {
    area.removeEventListener('touchstart', onTouchStart);
    area.removeEventListener('touchmove', onTouchMove);
    area.removeEventListener('touchend', end);
    area.removeEventListener('touchcancel', end);
    area.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', end);
  };
}

const indicatorStyle = (offset: number, background: string) =>
  ({
    position: 'absolute',
    top: 0,
    left: '50%',
    width: indicatorSize,
    height: indicatorSize,
    ml: `${-indicatorSize / 2}px`,
    transform: `translateY(${offset}px)`,
    borderRadius: '50%',
    backgroundColor: background,
    boxShadow: 2,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  }) as const;

/** The round spinner that follows the pull, and spins at rest while refreshing. */
function RefreshIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const theme = useTheme();
  const offset = refreshing ? restingOffset : pull - indicatorSize / 2;
  return (
    <Box sx={indicatorStyle(offset, theme.appColorScheme.surfaceContainerHigh)}>
      <CircularProgress
        aria-label={fixedTexts.refreshing}
        size={24}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : Math.min(100, (pull / refreshThreshold) * 100)}
      />
    </Box>
  );
}
