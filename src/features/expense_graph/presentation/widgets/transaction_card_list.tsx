import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import type { Virtualizer } from '@tanstack/react-virtual';
import { PaletteColors, withOpacity } from '../../../../app/app_colors';
import { entryAmountText } from '../../../../app/format/amount_format';
import { rowSource } from '../../../common/presentation/widgets/row_source';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import { fixedTexts } from '../../../../l10n/fixed_texts';

const cardHeight = 72;
const cardGap = 10;

/** Before the box has a size (or where nothing is laid out), assume it is as tall as the window. */
function observeScrollBox(
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

function _buildTransactionCard(entry: Transaction, symbol: string, surface: string): ReactNode {
  const color = entry.isIncome ? PaletteColors.green : PaletteColors.red;
  const Arrow = entry.isIncome ? ArrowDownward : ArrowUpward;
  return (
    <Paper
      elevation={1}
      sx={{
        height: cardHeight,
        borderRadius: '12px',
        backgroundColor: surface,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          backgroundColor: withOpacity(color, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Arrow sx={{ color, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 'bold', fontSize: 16 }}>
          {rowSource(entry.source)}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12, color: PaletteColors.grey }}>
          {entry.date}
        </Typography>
      </Box>
      <Typography noWrap sx={{ fontWeight: 'bold', fontSize: 15, color, maxWidth: '60%' }}>
        {entryAmountText(entry.isIncome, symbol, entry.amount)}
      </Typography>
    </Paper>
  );
}

export interface TransactionCardListProps {
  readonly entries: readonly Transaction[];
  readonly symbol: string;
  /** The box that scrolls the list (and whatever is above it). */
  readonly scrollBox: HTMLDivElement | null;
}

/** Every entry as a card; only the cards near the visible part of the box are built. */
export const TransactionCardList = memo(function TransactionCardList({
  entries,
  symbol,
  scrollBox,
}: TransactionCardListProps) {
  const surface = useTheme().appColorScheme.surfaceContainerLow;
  // Where the list starts inside the scrolling box, read again whenever the list is drawn anew
  // (what is above it may have changed with it). Until it is known the virtualizer stays off, so the ~100,000 card offsets are
  // laid out once and not again for the real start.
  const listRef = useRef<HTMLDivElement>(null);
  const [listTop, setListTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (listRef.current) setListTop(listRef.current.offsetTop);
  }, [entries, symbol, scrollBox]);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scrollBox,
    estimateSize: () => cardHeight + cardGap,
    overscan: 8,
    scrollMargin: listTop ?? 0,
    enabled: scrollBox !== null && listTop !== null,
    observeElementRect: observeScrollBox,
  });

  return (
    <div
      role="list"
      aria-label={fixedTexts.entries}
      ref={listRef}
      style={{ position: 'relative', height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          role="listitem"
          aria-setsize={entries.length}
          aria-posinset={item.index + 1}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            transform: `translateY(${item.start - (listTop ?? 0)}px)`,
          }}
        >
          {_buildTransactionCard(entries[item.index], symbol, surface)}
        </div>
      ))}
    </div>
  );
});
