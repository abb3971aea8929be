import { memo } from 'react';
import type { ReactNode } from 'react';
import { PaletteColors, withOpacity } from '../../../../app/app_colors';
import { entryAmountText } from '../../../../app/format/amount_format';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import { rowSource } from './row_source';
import './transaction_row.css';

export const transactionRowHeight = 72;

// The Material "arrow_downward" and "arrow_upward" icons.
export const arrowDown = 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z';
export const arrowUp = 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z';

const incomeTint = withOpacity(PaletteColors.green, 0.1);
const expenseTint = withOpacity(PaletteColors.red, 0.1);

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
  iconShape: 'rounded' | 'circle';
  trailing?: ReactNode;
  /** False where the caller's own element is the list item, e.g. one that also holds a divider. */
  listItem?: boolean;
}) {
  const income = entry.isIncome;
  const color = income ? PaletteColors.green : PaletteColors.red;
  return (
    <div role={listItem ? 'listitem' : undefined} className="tavrin-row">
      <div
        className={
          iconShape === 'circle' ? 'tavrin-row-icon tavrin-row-icon-circle' : 'tavrin-row-icon'
        }
        style={{ color, backgroundColor: income ? incomeTint : expenseTint }}
      >
        <svg
          viewBox="0 0 24 24"
          aria-hidden="true"
          data-testid={income ? 'arrow-down' : 'arrow-up'}
        >
          <path d={income ? arrowDown : arrowUp} />
        </svg>
      </div>
      <div className="tavrin-row-text">
        <p className="tavrin-row-source">{rowSource(entry.source)}</p>
        <p className="tavrin-row-date" style={{ color: PaletteColors.grey }}>
          {entry.date}
        </p>
      </div>
      <p className="tavrin-row-amount" style={{ color }}>
        {entryAmountText(income, currencySymbol, entry.amount)}
      </p>
      {trailing}
    </div>
  );
});
