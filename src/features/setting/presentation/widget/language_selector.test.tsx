/*
 * Checks the language drop-down against both the provider and the stored preference. The stored
 * locale is written before the render, because it decides which language the app starts in. A
 * choice then has to reach the provider, the document's language and the store, while choosing the
 * language in force must touch none of them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { LanguageProvider } from '../../../../app/provider/language_provider';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import { LanguageSelector } from './language_selector';
import { PreferenceKeys } from '../../../../app/preference_keys';

/**
 * Without an argument nothing is written, which keeps the case of a first start apart from a
 * stored 'en'.
 */
async function renderSelector(storedLocale?: string) {
  const services = createTestServices();
  if (storedLocale !== undefined)
    await services.preferences.setString(PreferenceKeys.locale, storedLocale);
  const provider: LanguageProvider = (await renderScreen(<LanguageSelector />, services))
    .observables.language;
  return { services, provider };
}

/**
 * The label and the option names are fixed English texts, so this helper works whichever language
 * is in force.
 */
async function choose(name: string) {
  const user = userEvent.setup();
  await user.click(screen.getByRole('combobox', { name: 'Language' }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
}

describe('LanguageSelector', () => {
  it('offers English then Bangla under the label "Language"', async () => {
    await renderSelector();
    await userEvent.setup().click(screen.getByRole('combobox', { name: 'Language' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((option) => option.textContent)).toEqual(['English', 'Bangla']);
  });

  // Nothing stored and a stored 'en' both show English, but they are separate cases because only
  // the second reads a value back.
  it.each([
    ['nothing', undefined, 'English'],
    ['"en"', 'en', 'English'],
    ['"bn"', 'bn', 'Bangla'],
  ])('starts on the language stored (%s)', async (_label, stored, shown) => {
    await renderSelector(stored);
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent(shown);
  });

  it('switches to Bengali, stores "bn" and redraws the app in it', async () => {
    const { services, provider } = await renderSelector();
    await choose('Bangla');
    expect(provider.locale.languageCode).toBe('bn');
    // The page's own `lang` attribute must follow too, not just the provider.
    expect(document.documentElement.lang).toBe('bn');
    expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent('Bangla');
    // The provider changes at once but the write to the store is asynchronous, so the stored value
    // is polled until it arrives.
    await waitFor(async () =>
      expect(await services.preferences.getString(PreferenceKeys.locale)).toBe('bn'),
    );
  });

  it('switches back to English and stores "en"', async () => {
    const { services, provider } = await renderSelector('bn');
    await choose('English');
    expect(provider.locale.languageCode).toBe('en');
    await waitFor(async () =>
      expect(await services.preferences.getString(PreferenceKeys.locale)).toBe('en'),
    );
  });

  it.each([
    ['English', undefined],
    ['Bangla', 'bn'],
  ])('writes nothing and notifies nobody when %s, in force, is chosen', async (name, stored) => {
    const { services, provider } = await renderSelector(stored);
    // The stamp reveals a write even when it would store the same value again, which comparing the
    // value alone would miss.
    const stampBefore = await services.preferences.readStamp(PreferenceKeys.locale);
    const versionBefore = provider.version;
    await choose(name);
    expect(provider.version).toBe(versionBefore);
    expect(await services.preferences.readStamp(PreferenceKeys.locale)).toBe(stampBefore);
    // In the English case nothing was stored to begin with, so the store must still answer null
    // and not 'en'.
    expect(await services.preferences.getString(PreferenceKeys.locale)).toBe(stored ?? null);
  });
});
