/*
 * Holds the hand-built row to the markup of TransactionRow, so the two ways of drawing an entry
 * cannot drift apart. One group compares a fresh row with React's HTML; the other shows several
 * entries in one row and checks that its elements are kept.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { iconColor, shownArrows } from '../../../../test/row_drawing';
import { Transaction } from '../../../home/data/models/transaction_list_model';
import { createRowElement } from './row_element';
import { TransactionRow, arrowDown, arrowUp } from './transaction_row';

const salary = new Transaction('Salary', 'Jan 31, 2025', 1200, 'credit');
const rent = new Transaction('Rent', 'Feb 01, 2025', 500.5, 'debit');
const bengali = new Transaction('বাজার খরচ', 'Mar 03, 2025', 12.25, 'debit');

/**
 * Takes the HTML as a string before unmounting. With `listItem` false React writes no role, just
 * as createRowElement sets none.
 */
function reactRow(entry: Transaction, symbol: string): string {
  const { container, unmount } = render(
    <TransactionRow entry={entry} currencySymbol={symbol} iconShape="circle" listItem={false} />,
  );
  const html = container.innerHTML;
  unmount();
  return html;
}

describe('createRowElement', () => {
  it.each([
    ['an income', salary, '৳'],
    ['an expense', rent, '$'],
    ['a Bengali source', bengali, '৳'],
  ])('builds the same elements as TransactionRow for %s', (_case, entry, symbol) => {
    const row = createRowElement('circle');
    row.show(entry, symbol);
    expect(row.root.outerHTML).toBe(reactRow(entry, symbol));
  });

  it.each([
    ['an expense after an income', [salary, rent], arrowUp, 'rgb(244, 67, 54)'],
    ['an income after an expense', [rent, bengali, salary], arrowDown, 'rgb(76, 175, 80)'],
  ])('shows %s in the same elements', (_case, entries, arrow, color) => {
    const row = createRowElement('circle');
    // Stylesheet rules do not apply to a detached element, so the row joins the document before
    // its colour is read.
    document.body.append(row.root);
    const texts = [...row.root.querySelectorAll('p')];
    for (const entry of entries) row.show(entry, '৳');
    const last = entries[entries.length - 1];
    // toBe compares identity: a paragraph rebuilt with the same text would fail.
    [...row.root.querySelectorAll('p')].forEach((text, i) => expect(text).toBe(texts[i]));
    expect(row.root.outerHTML).toBe(reactRow(last, '৳'));
    expect(shownArrows(row.root)).toEqual([arrow]);
    expect(iconColor(row.root)).toBe(color);
    row.root.remove();
  });
});
