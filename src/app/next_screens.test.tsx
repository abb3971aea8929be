/*
 * Runs prepareNextScreens against test services and then opens the route it should have made
 * ready. Buttons are looked up without waiting, so they are found only if the screen's code was
 * already loaded. The last case checks that a bad stored entry is reported and not hidden.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  Transaction,
  encodeTransaction,
} from '../features/home/data/models/transaction_list_model';
import { createTestServices, renderScreen } from '../test/render_app';
import { AppRoutes } from './app_routes';
import { prepareNextScreens } from './next_screens';
import { StoredEntryError } from './services/storage_service/entry_list';
import { PreferenceKeys } from './preference_keys';

const salary = new Transaction('Salary', 'Jan 05, 2025', 1250.5, 'credit');

/**
 * Creates the account and then writes its user record under the same uid; the cases rely on
 * createAccount leaving the account signed in.
 */
async function signedIn() {
  const services = createTestServices();
  const account = await services.accounts.createAccount('ada@example.com', 'Strong#Pass1');
  await services.users.writeUser(account.uid, 'ada@example.com');
  return services;
}

// Each case checks routes no earlier case loaded: the loaded code stays for the whole file.
describe('prepareNextScreens', () => {
  it('with nobody signed in, loads the welcome screen, which then shows in its first drawing', async () => {
    const services = createTestServices();
    await prepareNextScreens(services);
    await renderScreen(AppRoutes.routes('/on-board-screen'), services);
    expect(screen.getByRole('button', { name: 'Get started with your details' })).toBeVisible();
  });

  it('for a signed-in account, loads the main navigation and its home tab', async () => {
    const services = await signedIn();
    await services.transactions.addTransaction(salary);
    await prepareNextScreens(services);
    await renderScreen(AppRoutes.routes('/main-bottom-nav-holder'), services);
    expect(screen.getByRole('button', { name: 'Add transaction' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'See all' })).toBeVisible();
    // The entry's row may come after the first drawing, so this lookup waits where the two above
    // don't.
    expect(await screen.findByText('Salary')).toBeVisible();
  });

  it('fails on an invalid stored entry and leaves the next read failing too', async () => {
    const services = await signedIn();
    // Writes the stored list directly, since the second entry has the text "ten" as its amount.
    // The valid entry before it shows that one bad entry fails the whole read.
    await services.preferences.setStringList(PreferenceKeys.transactions, [
      encodeTransaction(salary),
      '{"source":"Shop","date":"Jan 06, 2025","amount":"ten","type":"debit"}',
    ]);
    await expect(prepareNextScreens(services)).rejects.toThrow(StoredEntryError);
    // A failed preparation must not leave a partly decoded list behind for later reads to serve.
    await expect(services.transactions.getTransactions()).rejects.toThrow(StoredEntryError);
  });
});
