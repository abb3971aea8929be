/*
 * Tests the theme drop-down together with the real provider and the test preferences.
 * renderSelector stores a mode first and then renders, choose picks an option as a user would, and
 * the tests compare the provider's mode and version, the stored value and its stamp. Version
 * stands for notifications: it grows by one with each.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ThemeProvider } from '../../../../app/provider/theme_provider';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import { ThemeSelector } from './theme_selector';
import { PreferenceKeys } from '../../../../app/preference_keys';

async function renderSelector(storedMode?: string) {
  const services = createTestServices();
  // Written before the render, so the page starts with this mode; without an argument the key
  // stays unset.
  if (storedMode !== undefined)
    await services.preferences.setString(PreferenceKeys.themeMode, storedMode);
  const provider: ThemeProvider = (await renderScreen(<ThemeSelector />, services)).observables
    .theme;
  return { services, provider };
}

async function choose(name: string) {
  const user = userEvent.setup();
  // The options exist only while the list is open, so the box is clicked first.
  await user.click(screen.getByRole('combobox', { name: 'Theme' }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

describe('ThemeSelector', () => {
  it('offers Light, Dark and System', async () => {
    await renderSelector();
    await userEvent.setup().click(screen.getByRole('combobox', { name: 'Theme' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['Light', 'Dark', 'System']);
  });

  // An unset key and a stored "system" both show System.
  it.each([
    ['nothing', undefined, 'System'],
    ['"light"', 'light', 'Light'],
    ['"dark"', 'dark', 'Dark'],
    ['"system"', 'system', 'System'],
  ])('starts on the mode stored (%s)', async (_label, stored, shown) => {
    await renderSelector(stored);
    expect(screen.getByRole('combobox', { name: 'Theme' })).toHaveTextContent(shown);
  });

  it.each([
    ['Light', 'light', undefined],
    ['Dark', 'dark', undefined],
    ['System', 'system', 'dark'],
    ['Light', 'light', 'dark'],
    // The mode in force chosen again is still written and announced.
    ['Dark', 'dark', 'dark'],
  ])('stores %s as "%s" and notifies (stored before: %s)', async (name, mode, stored) => {
    const { services, provider } = await renderSelector(stored);
    // The stamp reveals a write that leaves the value as it was: with "dark" chosen over "dark",
    // getString alone could not tell.
    const stampBefore = await services.preferences.readStamp(PreferenceKeys.themeMode);
    const versionBefore = provider.version;
    await choose(name);
    expect(provider.themeMode).toBe(mode);
    // Exactly one step, so a missing or a doubled notification fails.
    expect(provider.version).toBe(versionBefore + 1);
    expect(screen.getByRole('combobox', { name: 'Theme' })).toHaveTextContent(name);
    // The menu item does not wait for changeTheme, so the stored value may arrive after the click
    // has finished.
    await waitFor(async () => {
      expect(await services.preferences.getString(PreferenceKeys.themeMode)).toBe(mode);
      expect(await services.preferences.readStamp(PreferenceKeys.themeMode)).not.toBe(stampBefore);
    });
  });

  it('redraws the page in the dark theme when Dark is chosen', async () => {
    // Starts in light, so the dark background can only come from the choice.
    await renderSelector('light');
    await choose('Dark');
    await waitFor(() =>
      expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(18, 18, 18)'),
    );
  });

  // Choosing System over a stored "dark" writes "system", as the table above expects; choosing it
  // while already in force clears the key instead.
  it('removes the stored key without a notification when System is chosen while in force', async () => {
    const { services, provider } = await renderSelector('system');
    const versionBefore = provider.version;
    await choose('System');
    await waitFor(async () =>
      expect(await services.preferences.getString(PreferenceKeys.themeMode)).toBeNull(),
    );
    // Read after the key has gone, so the change has already run its course.
    expect(provider.version).toBe(versionBefore);
    expect(provider.themeMode).toBe('system');
  });
});
