/*
 * Renders single entries through TransactionRow and checks what a reader sees: the signed amount,
 * the colour, the one visible arrow, and a source cut to a bounded length.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../test/render_app';
import { iconColor, shownArrows } from '../../../../test/row_drawing';
import { Transaction } from '../../../home/data/models/transaction_list_model';
import { TransactionRow, arrowDown, arrowUp } from './transaction_row';

const green = 'rgb(76, 175, 80)';
const red = 'rgb(244, 67, 54)';

describe('TransactionRow', () => {
  // Only "credit" counts as income; "transfer" and an empty type are drawn as expenses. Amounts
  // are rounded to two decimals, so 0.005 reads 0.01 and 1234567.891 loses its last digit.
  it.each([
    ['credit', 1250.5, '+ ৳1250.50', green, arrowDown],
    ['debit', 20.5, '- ৳20.50', red, arrowUp],
    ['debit', 3, '- ৳3.00', red, arrowUp],
    ['transfer', 3, '- ৳3.00', red, arrowUp],
    ['', 0.005, '- ৳0.01', red, arrowUp],
    ['credit', 1234567.891, '+ ৳1234567.89', green, arrowDown],
    // Amounts of older lists beyond what the form takes still read in plain digits.
    ['credit', 1e21, '+ ৳1.0e21', green, arrowDown],
  ])('draws a %j entry of %d as %j', async (type, amount, text, color, icon) => {
    const entry = new Transaction('Shop', 'Jan 05, 2025', amount, type);
    await renderScreen(<TransactionRow entry={entry} currencySymbol="৳" iconShape="circle" />);
    const amountText = screen.getByText(text);
    expect(getComputedStyle(amountText).color).toBe(color);
    expect(screen.getByText('Shop')).toBeVisible();
    expect(screen.getByText('Jan 05, 2025')).toBeVisible();
    const row = screen.getByRole('listitem');
    // Both arrows are in the markup, so the check is on which one is shown, not on which exists.
    expect(shownArrows(row)).toEqual([icon]);
    expect(iconColor(row)).toBe(color);
  });

  // In the second case 119 letters put the first half of an emoji at index 119, the last place
  // within the limit of 120, so the cut moves back and 119 characters remain.
  it.each([
    ['a megabyte of text', `Rent ${'x'.repeat(1_000_000)}`],
    ['emoji across the cut', `${'a'.repeat(119)}${'😀'.repeat(10)}`],
  ])('draws only the start of a source of %s', async (_case, source) => {
    const entry = new Transaction(source, 'Jan 05, 2025', 5, 'debit');
    await renderScreen(<TransactionRow entry={entry} currencySymbol="৳" iconShape="circle" />);
    const shown = screen.getByRole('listitem').querySelector('.tavrin-row-source')?.textContent;
    expect(shown?.length).toBeLessThanOrEqual(120);
    // The fallback "-" starts neither source, so a missing element fails here too.
    expect(source.startsWith(shown ?? '-')).toBe(true);
    // No half of a character at the cut.
    expect(shown).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});
