import { entryAmountText } from '../../../../app/format/amount_format';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import { rowSource } from './row_source';

// The Material "arrow_downward" and "arrow_upward" icons.
export const arrowDown = 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z';
export const arrowUp = 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z';

export type RowIconShape = 'rounded' | 'circle';

/** What a row writes for an entry. */
export interface RowTexts {
  readonly source: string;
  readonly date: string;
  readonly amount: string;
  readonly income: boolean;
}

export function rowTexts(entry: Transaction, currencySymbol: string): RowTexts {
  const income = entry.isIncome;
  return {
    source: rowSource(entry.source),
    date: entry.date,
    amount: entryAmountText(income, currencySymbol, entry.amount),
    income,
  };
}

/** The kind is one class on the row: its colours and its arrow follow from the stylesheet. */
export function rowClass(income: boolean): string {
  return income ? 'tavrin-row tavrin-row-income' : 'tavrin-row tavrin-row-expense';
}

export function rowIconClass(shape: RowIconShape): string {
  return shape === 'circle' ? 'tavrin-row-icon tavrin-row-icon-circle' : 'tavrin-row-icon';
}
