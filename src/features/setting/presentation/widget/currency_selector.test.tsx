/*
 * Checks the currency drop-down by itself: which symbols it offers, which one it shows and what it
 * reports. The helper collects each reported symbol in an array and hands back the provider. Tests
 * can thus tell the two directions apart: the provider drives what is shown, while a choice only
 * reaches the callback.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import { renderScreen } from '../../../../test/render_app';
import { CurrencySelector } from './currency_selector';

/**
 * `chosen` is filled by the callback after this returns, so tests must read it after their clicks.
 * It also keeps order and repeats, which lets them expect exactly one report.
 */
async function renderSelector() {
  const chosen: string[] = [];
  const { observables } = await renderScreen(
    <CurrencySelector onCurrencySelected={(symbol) => chosen.push(symbol)} />,
  );
  const provider: CurrencySymbolProvider = observables.currency;
  return { chosen, provider };
}

async function choose(symbol: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('combobox', { name: 'Currency' }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: symbol }));
}

describe('CurrencySelector', () => {
  it('offers the six symbols alone, in order, bold and 18 high', async () => {
    await renderSelector();
    await userEvent.setup().click(screen.getByRole('combobox', { name: 'Currency' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // Compares the full text of every option in order, so an added currency name, a missing symbol
    // or a swapped pair would fail.
    expect(options.map((option) => option.textContent)).toEqual([
      '\u20AE',
      '\u20B9',
      '\u09F3',
      '\u00A5',
      '\uFDFC',
      '\u20AC',
    ]);
    for (const option of options) {
      // The style is set as 'bold', which computes to 700.
      expect(option).toHaveStyle({ fontWeight: '700', fontSize: '18px' });
    }
  });

  it('starts on the symbol in force, "৳"', async () => {
    await renderSelector();
    expect(screen.getByRole('combobox', { name: 'Currency' })).toHaveTextContent('\u09F3');
  });

  it('follows the symbol of the provider', async () => {
    const { provider } = await renderSelector();
    act(() => provider.setCurrencySymbol('\u20B9'));
    expect(screen.getByRole('combobox', { name: 'Currency' })).toHaveTextContent('\u20B9');
  });

  // The second case matters because a select's own change event does not fire for the value
  // already chosen.
  it.each([
    ['another symbol', '\u20AC'],
    ['the symbol in force', '\u09F3'],
  ])('reports %s when it is chosen', async (_label, symbol) => {
    const { chosen } = await renderSelector();
    await choose(symbol);
    expect(chosen).toEqual([symbol]);
  });

  it('leaves the choice to its caller: the provider is not changed by the selector', async () => {
    const { provider } = await renderSelector();
    // An unchanged version shows that the provider was not even notified, which the symbol alone
    // could not prove.
    const versionBefore = provider.version;
    await choose('\u20AC');
    expect(provider.version).toBe(versionBefore);
    expect(provider.currencySymbol).toBe('\u09F3');
  });

  it('closes the menu without a report when dismissed', async () => {
    const { chosen } = await renderSelector();
    const user = userEvent.setup();
    await user.click(screen.getByRole('combobox', { name: 'Currency' }));
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
    // Escape closes the list without a click on an option, so the callback must not have run.
    expect(chosen).toEqual([]);
  });
});
