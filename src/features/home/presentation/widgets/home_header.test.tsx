/*
 * Runs the header against test services and reads its figures back from the rendered card.
 * Accounts and entries are prepared before rendering, and the assertions wait, because the totals
 * arrive asynchronously after the first paint. The later tests follow the clearing flow through
 * its three outcomes: confirmed, cancelled and failed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import { Transaction } from '../../data/models/transaction_list_model';
import { HomeScreen } from '../screens/home_screen';
import { signIn, storeEntries } from '../../../../test/entry_fixtures';
import { HomeHeader } from './home_header';
import { PreferenceKeys } from '../../../../app/preference_keys';
import { dialogGone } from '../../../../test/dialog_gone';

/**
 * Signing in has to come before rendering, because the header looks up the account once, on its
 * first render. Without `symbol` the currency stays at its default, which the expected figures
 * show as ৳.
 */
async function renderHeader(entries: readonly Transaction[], symbol?: string) {
  const services = createTestServices();
  await signIn(services);
  await storeEntries(services, entries);
  const result = await renderScreen(<HomeHeader />, services, ({ currency }) => {
    if (symbol) currency.setCurrencySymbol(symbol);
  });
  return result;
}

/** Balance, income and expenses as the card shows them. */
function cardFigures(): string[] {
  // Picks texts that end in a space and a decimal number, which leaves out the labels. Both "৳
  // 49.50" and "৳ 1.7e308" match: after the first decimal comes either one more digit or an
  // exponent. The result follows document order, so index 0 is the balance.
  const card = screen.getByRole('region', { name: 'Total Balance' });
  return within(card)
    .getAllByText(/ -?\d+\.\d(\d|e\d+)$/)
    .map((element) => element.textContent ?? '');
}

/**
 * The first argument is the text a row shows, which lets the clearing test count rows by "x".
 */
const entry = (amount: number, type: string) => new Transaction('x', 'Jan 01, 2025', amount, type);

describe('HomeHeader', () => {
  it('shows the greeting and the title on the band', async () => {
    await renderHeader([]);
    expect(screen.getByText('Welcome back !')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Tavrin' })).toBeVisible();
  });

  // Only the exact type "credit" is income; everything else, "Credit" included, is an expense, so
  // 10 - (4 + 1) gives 5. The huge cases go beyond the largest double, about 1.8e308: plain
  // addition of 1.7e308 twice would give Infinity instead of 3.4e308. In the last case the 0.50
  // vanishes from the rounded balance but must survive in the expenses.
  it.each([
    ['an empty store', [], ['৳ 0.00', '৳ 0.00', '৳ 0.00']],
    [
      'credit 100, debit 30, debit 20.5',
      [entry(100, 'credit'), entry(30, 'debit'), entry(20.5, 'debit')],
      ['৳ 49.50', '৳ 100.00', '৳ 50.50'],
    ],
    ['more expense than income', [entry(50, 'debit')], ['৳ -50.00', '৳ 0.00', '৳ 50.00']],
    [
      'a type that is neither credit nor debit',
      [entry(10, 'credit'), entry(4, 'refund'), entry(1, 'Credit')],
      ['৳ 5.00', '৳ 10.00', '৳ 5.00'],
    ],
    [
      'amounts whose sums no double can hold',
      [entry(1.7e308, 'credit'), entry(1.7e308, 'credit'), entry(1.7e308, 'debit')],
      ['৳ 1.7e308', '৳ 3.4e308', '৳ 1.7e308'],
    ],
    [
      'a cent beside a huge amount',
      [entry(1e308, 'credit'), entry(1e308, 'credit'), entry(0.5, 'debit')],
      ['৳ 2.0e308', '৳ 2.0e308', '৳ 0.50'],
    ],
  ])('totals %s over the whole list', async (_case, entries, figures) => {
    await renderHeader(entries);
    await waitFor(() => expect(cardFigures()).toEqual(figures));
  });

  it('counts entries beyond the five the home list shows', async () => {
    // Eight times 1.25 is 10; adding up only five entries would give 6.25.
    await renderHeader(Array.from({ length: 8 }, () => entry(1.25, 'credit')));
    await waitFor(() => expect(cardFigures()).toEqual(['৳ 10.00', '৳ 10.00', '৳ 0.00']));
  });

  it('shows amounts with the currency symbol in force', async () => {
    await renderHeader([entry(5, 'credit')], '€');
    await waitFor(() => expect(cardFigures()).toEqual(['€ 5.00', '€ 5.00', '€ 0.00']));
  });

  it('shows only "User not logged in" without an account', async () => {
    const services = createTestServices();
    // An entry is stored all the same, so the missing card is due to the missing account and not
    // to an empty store.
    await storeEntries(services, [entry(5, 'credit')]);
    await renderScreen(<HomeHeader />, services);
    expect(screen.getByText('User not logged in')).toBeVisible();
    expect(screen.queryByText('Welcome back !')).toBeNull();
    expect(screen.queryByRole('region', { name: 'Total Balance' })).toBeNull();
  });

  it('clears every entry after confirmation and empties the home list too', async () => {
    const services = createTestServices();
    await signIn(services);
    await storeEntries(services, [entry(100, 'credit'), entry(30, 'debit')]);
    // The whole screen is needed here: the header only calls `onHistoryCleared`, and it is the
    // page that reloads the list.
    await renderScreen(<HomeScreen />, services);
    await waitFor(() => expect(cardFigures()).toEqual(['৳ 70.00', '৳ 100.00', '৳ 30.00']));
    expect(await screen.findAllByText('x')).toHaveLength(2);

    fireEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    const dialog = await screen.findByRole('dialog', { name: 'Clear History' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete all transactions?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));

    expect(await screen.findByText('History Cleared')).toBeVisible();
    await waitFor(() => expect(cardFigures()).toEqual(['৳ 0.00', '৳ 0.00', '৳ 0.00']));
    // Null means the key itself is gone, not that an empty list was written under it.
    expect(await services.preferences.getStringList(PreferenceKeys.transactions)).toBeNull();
    expect(await screen.findByText('No transactions found.')).toBeVisible();
  });

  it('changes nothing when clearing is cancelled', async () => {
    const { services } = await renderHeader([entry(100, 'credit')]);
    await waitFor(() => expect(cardFigures()[0]).toBe('৳ 100.00'));
    fireEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // The card is looked up by role, and an open MUI dialog hides the rest of the page from role
    // queries, so the figures can be read only once it has gone.
    await dialogGone();
    expect(cardFigures()[0]).toBe('৳ 100.00');
    expect(await services.transactions.getTransactions()).toHaveLength(1);
    expect(screen.queryByText('History Cleared')).toBeNull();
  });

  it('says the device storage is full when clearing fails for lack of room, and keeps the card', async () => {
    const { services } = await renderHeader([entry(100, 'credit')]);
    await waitFor(() => expect(cardFigures()[0]).toBe('৳ 100.00'));
    // Fails just the next call and leaves the stored list untouched, so the entry can still be
    // counted at the end. The error carries the name browsers use when storage is full.
    vi.spyOn(services.transactions, 'clearAllTransactions').mockRejectedValueOnce(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Clear' }));
    expect(await screen.findByText('Could not save: the device storage is full.')).toBeVisible();
    expect(screen.queryByText('History Cleared')).toBeNull();
    await dialogGone();
    expect(cardFigures()[0]).toBe('৳ 100.00');
    expect(await services.transactions.getTransactions()).toHaveLength(1);
  });
});
