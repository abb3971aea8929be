import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { PreferenceKeys } from '../../../../app/preference_keys';
import { signIn } from '../../../../test/entry_fixtures';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import type { TestServices } from '../../../../test/render_app';
import { loadLazyScreens } from '../../../../test/lazy_screens';
import { MainNavBarHolderScreen } from '../screens/main_nav_bar_holder_screen';
import { dialogGone } from '../../../../test/dialog_gone';
import { stopClockAt } from '../../../../test/stopped_clock';

const message = 'Your saved entries could not be read. Nothing has been changed.';
const key = PreferenceKeys.transactions;
const good = '{"source":"Salary","date":"Jan 05, 2025","amount":100.0,"type":"credit"}';

/** Signs in, writes the texts as another program might have, and opens the main navigation. */
async function openWithStoredTexts(texts: string[], tab = 0) {
  const services = createTestServices();
  await signIn(services);
  await services.preferences.setStringList(key, texts);
  const recordError = vi.spyOn(services.crashReporter, 'recordError');
  const { observables } = await renderScreen(<MainNavBarHolderScreen />, services);
  act(() => observables.navigation.changeIndex(tab));
  return { services, recordError };
}

async function storedTexts(services: TestServices) {
  return services.preferences.getStringList(key);
}

// The copy is named by the day; the clock stops in a day's last second, so none turns meanwhile.
const lastSecondOfDay = new Date(2026, 11, 31, 23, 59, 59);

const damaged = [good, 'not json at all', '{"source":"Tea","date":"Jan 06, 2025","amount":"5"}'];

/** The one file saved, with its head and entries read back. */
function savedCopy(services: TestServices) {
  expect(services.files.saved).toHaveLength(1);
  const [file] = services.files.saved;
  return { ...file, content: JSON.parse(file.text) as Record<string, unknown> };
}

async function expectCopyOfDamagedList(services: TestServices) {
  const name = `tavrin-stored-copy-2026-12-31.json`;
  expect(await screen.findByText(`Saved a copy of 3 stored entries as ${name}`)).toBeVisible();
  const copy = savedCopy(services);
  expect(copy).toMatchObject({ name, mimeType: 'application/json' });
  expect(copy.content).toMatchObject({
    format: 'tavrin-stored-copy',
    version: 1,
    entries: damaged,
    unreadable: [
      { position: 2, reason: expect.stringContaining('JSON') },
      { position: 3, reason: '"amount" must be a number' },
    ],
  });
}

describe('an unreadable stored list', () => {
  beforeAll(loadLazyScreens);

  it.each([
    ['home', 0, ['{"source":"Broken"', good]],
    [
      'statistics',
      1,
      [good, '{"source":"Huge","date":"Jan 05, 2025","amount":1e400,"type":"debit"}'],
    ],
    ['history', 2, [good, 'not json at all']],
  ])(
    'shows the %s tab a message and a way to try again instead of a spinner',
    async (_tab, tab, texts) => {
      const { services, recordError } = await openWithStoredTexts(texts, tab);
      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(message);
      expect(within(alert).getByRole('button', { name: 'Try again' })).toBeVisible();
      expect(screen.queryByRole('progressbar')).toBeNull();
      // The bar stays usable.
      expect(screen.getByRole('navigation', { name: 'Main' })).toBeVisible();
      expect(recordError).toHaveBeenCalledTimes(1);
      expect(await storedTexts(services)).toEqual(texts);
    },
  );

  it('is reported once per cause, however often the tabs read it', async () => {
    const { services, recordError } = await openWithStoredTexts(['{"source":"Broken"']);
    await screen.findByRole('alert');
    for (const tab of ['History', 'Statistics', 'Home', 'History']) {
      fireEvent.click(screen.getByRole('button', { name: tab }));
      await screen.findByRole('alert');
    }
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Try again' }));
    await screen.findByRole('alert');
    expect(recordError).toHaveBeenCalledTimes(1);

    // A different fault is a new cause.
    await services.preferences.setStringList(key, [good, '[1, 2]']);
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(recordError).toHaveBeenCalledTimes(2));
    expect(await storedTexts(services)).toEqual([good, '[1, 2]']);
  });

  it('saves a copy of every stored text, readable or not, from the message', async () => {
    stopClockAt(lastSecondOfDay);
    const { services } = await openWithStoredTexts(damaged);
    const alert = await screen.findByRole('alert');
    await userEvent
      .setup()
      .click(within(alert).getByRole('button', { name: 'Save a copy of what is stored' }));
    await expectCopyOfDamagedList(services);
    expect(await storedTexts(services)).toEqual(damaged);
  });

  it('says that Clear all deletes entries for good and offers the copy first', async () => {
    stopClockAt(lastSecondOfDay);
    const { services } = await openWithStoredTexts(damaged);
    await screen.findByRole('alert');
    const user = userEvent.setup();
    const question = async () => {
      await user.click(screen.getByRole('button', { name: 'Clear all' }));
      return within(
        await screen.findByRole('dialog', { name: 'Delete entries that cannot be read?' }),
      );
    };

    await user.click((await question()).getByRole('button', { name: 'Cancel' }));
    await dialogGone();
    expect(await storedTexts(services)).toEqual(damaged);

    const dialog = await question();
    expect(
      dialog.getByText(/Clearing deletes every one of them, and they will be gone for good\./),
    ).toBeVisible();
    await user.click(dialog.getByRole('button', { name: 'Save a copy of what is stored' }));
    await expectCopyOfDamagedList(services);
    expect(await storedTexts(services)).toEqual(damaged);

    await user.click(dialog.getByRole('button', { name: 'Delete them all' }));
    expect(await screen.findByText('History Cleared')).toBeVisible();
    expect(await screen.findByText('No transactions found.')).toBeVisible();
    await dialogGone();
    expect(await storedTexts(services)).toBeNull();
  });

  it('shows the entries and the totals once a new try reads the list', async () => {
    const { services } = await openWithStoredTexts(['{"source":"Broken"']);
    await screen.findByRole('alert');
    const card = screen.getByRole('region', { name: 'Total Balance' });
    expect(within(card).getAllByText('৳ 0.00')).toHaveLength(3);

    await services.preferences.setStringList(key, [good]);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Salary')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
    const healedCard = screen.getByRole('region', { name: 'Total Balance' });
    await waitFor(() => expect(within(healedCard).getAllByText('৳ 100.00')).toHaveLength(2));
  });
});
