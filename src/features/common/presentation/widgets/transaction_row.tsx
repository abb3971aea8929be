import { memo } from 'react';
import type { ReactNode } from 'react';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import { arrowDown, arrowUp, rowClass, rowIconClass, rowTexts } from './row_parts';
import type { RowIconShape } from './row_parts';
import './transaction_row.css';

export { arrowDown, arrowUp } from './row_parts';
export const transactionRowHeight = 72;

/** One entry as the home and history lists show it; redrawn only when its inputs change. */
export const TransactionRow = memo(function TransactionRow({
  entry,
  currencySymbol,
  iconShape,
  trailing,
  listItem = true,
}: {
  entry: Transaction;
  currencySymbol: string;
  /** The home list draws its icon in a rounded square, the history list in a circle. */
  iconShape: RowIconShape;
  trailing?: ReactNode;
  /** False where the caller's own element is the list item, e.g. one that also holds a divider. */
  listItem?: boolean;
}) {
  const texts = rowTexts(entry, currencySymbol);
  return (
    <div role={listItem ? 'listitem' : undefined} className={rowClass(texts.income)}>
      <div className={rowIconClass(iconShape)}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path className="tavrin-row-arrow-down" d={arrowDown} />
          <path className="tavrin-row-arrow-up" d={arrowUp} />
        </svg>
      </div>
      <div className="tavrin-row-text">
        <p className="tavrin-row-source">{texts.source}</p>
        <p className="tavrin-row-date">{texts.date}</p>
      </div>
      <p className="tavrin-row-amount">{texts.amount}</p>
      {trailing}
    </div>
  );
});
