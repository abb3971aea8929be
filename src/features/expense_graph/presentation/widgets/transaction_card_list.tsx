import { memo, useEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { PaletteColors, withOpacity } from '../../../../app/app_colors';
import { entryAmountText } from '../../../../app/format/amount_format';
import { rowSource } from '../../../common/presentation/widgets/row_source';
import { arrowDown, arrowUp } from '../../../common/presentation/widgets/transaction_row';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import { cardPitch, cardsInView, sameCards } from './cards_in_view';
import type { CardSpan } from './cards_in_view';
import { fixedTexts } from '../../../../l10n/fixed_texts';
import './transaction_card_list.css';

const incomeTint = withOpacity(PaletteColors.green, 0.1);
const expenseTint = withOpacity(PaletteColors.red, 0.1);

function TransactionCard({ entry, symbol }: { entry: Transaction; symbol: string }) {
  const income = entry.isIncome;
  const color = income ? PaletteColors.green : PaletteColors.red;
  return (
    <div className="tavrin-card">
      <div
        className="tavrin-card-icon"
        style={{ color, backgroundColor: income ? incomeTint : expenseTint }}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d={income ? arrowDown : arrowUp} />
        </svg>
      </div>
      <div className="tavrin-card-text">
        <p className="tavrin-card-source">{rowSource(entry.source)}</p>
        <p className="tavrin-card-date" style={{ color: PaletteColors.grey }}>
          {entry.date}
        </p>
      </div>
      <p className="tavrin-card-amount" style={{ color }}>
        {entryAmountText(income, symbol, entry.amount)}
      </p>
    </div>
  );
}

export interface TransactionCardListProps {
  readonly entries: readonly Transaction[];
  readonly symbol: string;
  /** The box that scrolls the list (and whatever is above it). */
  readonly scrollBox: HTMLDivElement | null;
}

/** Before the box is measured, the list is taken to start at the top of a window-tall view. */
function firstView(count: number): CardSpan {
  return cardsInView({ top: 0, height: window.innerHeight }, count);
}

/**
 * Every entry as a card; only the cards near the visible part of the box are built. Cards are all
 * of one height, so which ones are in view is arithmetic on the scroll position: nothing is laid
 * out per card, and the list's place in the box is read when the browser reports a size (after
 * its layout), never while the list is built.
 */
export const TransactionCardList = memo(function TransactionCardList({
  entries,
  symbol,
  scrollBox,
}: TransactionCardListProps) {
  const surface = useTheme().appColorScheme.surfaceContainerLow;
  const listRef = useRef<HTMLDivElement>(null);
  const count = entries.length;
  const [span, setSpan] = useState<CardSpan>(() => firstView(count));

  useEffect(() => {
    const list = listRef.current;
    if (!scrollBox || !list) return;
    const follow = () => {
      const view = {
        top: scrollBox.scrollTop - list.offsetTop,
        // Nothing is laid out in some places (a test's document): a window-tall box then.
        height: scrollBox.clientHeight || window.innerHeight,
      };
      const next = cardsInView(view, count);
      setSpan((shown) => (sameCards(shown, next) ? shown : next));
    };
    scrollBox.addEventListener('scroll', follow, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(follow) : null;
    observer?.observe(scrollBox);
    observer?.observe(list);
    return () => {
      scrollBox.removeEventListener('scroll', follow);
      observer?.disconnect();
    };
  }, [scrollBox, count]);

  const cards = [];
  for (let index = span.first; index < Math.min(span.end, count); index++) {
    cards.push(
      <div
        key={index}
        role="listitem"
        aria-setsize={count}
        aria-posinset={index + 1}
        className="tavrin-card-slot"
        style={{ transform: `translateY(${index * cardPitch}px)` }}
      >
        <TransactionCard entry={entries[index]} symbol={symbol} />
      </div>,
    );
  }
  return (
    <div
      role="list"
      aria-label={fixedTexts.entries}
      ref={listRef}
      className="tavrin-card-list"
      style={{ height: count * cardPitch, ['--tavrin-card-surface' as string]: surface }}
    >
      {cards}
    </div>
  );
});
