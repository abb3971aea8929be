/*
 * Runs the theme, language and currency symbol providers and checks their values, their
 * notifications and, for the first two, what reaches the store. Tests that need a real store get
 * one under a name of its own and attach a counting listener once the setup is done. Changes that
 * write do so without being waited for, so those tests pause before reading the store back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import { WebPreferencesStore } from '../../platform/preferences/web_preferences_store';
import { CurrencySymbolProvider } from './currency_symbol_provider';
import { LanguageProvider } from './language_provider';
import { ThemeProvider } from './theme_provider';
import type { ThemeMode } from './theme_provider';
import { PreferenceKeys } from '../preference_keys';

let databaseCount = 0;
function freshStore(): WebPreferencesStore {
  // A new name per call, providers-test-1, then providers-test-2, keeps one test's stored values
  // out of the next.
  databaseCount += 1;
  return new WebPreferencesStore(`providers-test-${databaseCount}`);
}

/** Lets the writes that a change starts without waiting finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Call it just before the step under test, since the mock counts every notification from then on.
 */
function listenTo(provider: { addListener(listener: () => void): void }) {
  const listener = vi.fn();
  provider.addListener(listener);
  return listener;
}

describe('ThemeProvider', () => {
  it.each<[string | null, ThemeMode]>([
    [null, 'system'],
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['sepia', 'system'],
  ])('loads stored %s as %s and notifies', async (stored, expected) => {
    const store = freshStore();
    // For null the key is left unset, as on a first start; 'sepia' is stored but is no known mode,
    // so the default remains.
    if (stored !== null) await store.setString(PreferenceKeys.themeMode, stored);
    const provider = new ThemeProvider(store);
    const listener = listenTo(provider);
    await provider.loadInitialThemeMode();
    expect(provider.themeMode).toBe(expected);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('choosing System while System is in force removes the key and notifies nobody', async () => {
    const store = freshStore();
    await store.setString(PreferenceKeys.themeMode, 'system');
    const provider = new ThemeProvider(store);
    const listener = listenTo(provider);
    // No load has run, so the provider is at its default, system, whatever the store holds. That
    // takes the branch which removes the key, and awaiting it finishes the removal before the
    // read.
    await provider.changeTheme('system');
    expect(await store.getString(PreferenceKeys.themeMode)).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it.each<[ThemeMode, ThemeMode]>([
    ['dark', 'system'],
    ['light', 'system'],
    ['dark', 'dark'],
    ['light', 'dark'],
  ])('choosing %s after %s writes it and notifies', async (start, choice) => {
    const store = freshStore();
    const provider = new ThemeProvider(store);
    if (start !== 'system') void provider.changeTheme(start);
    // Lets the first choice's write finish, so it cannot land during the second; the listener
    // added next counts only the second choice.
    await settle();
    const listener = listenTo(provider);
    void provider.changeTheme(choice);
    // Checked before any waiting, as the mode changes and the listener runs within the call
    // itself. The row with dark twice shows that repeating a mode still writes and notifies.
    expect(provider.themeMode).toBe(choice);
    expect(listener).toHaveBeenCalledOnce();
    await settle();
    expect(await store.getString(PreferenceKeys.themeMode)).toBe(choice);
  });
});

describe('LanguageProvider', () => {
  it.each([
    [null, 'en'],
    ['bn', 'bn'],
    ['en', 'en'],
  ])('loads stored %s as %s and always notifies', async (stored, expected) => {
    const store = freshStore();
    if (stored !== null) await store.setString(PreferenceKeys.locale, stored);
    const provider = new LanguageProvider(store);
    const listener = listenTo(provider);
    await provider.loadInitialLanguage();
    expect(provider.locale.languageCode).toBe(expected);
    expect(listener).toHaveBeenCalledOnce();
  });

  it('choosing the language in force writes nothing and notifies nobody', async () => {
    const store = freshStore();
    const provider = new LanguageProvider(store);
    const listener = listenTo(provider);
    provider.changeLocale({ languageCode: 'en' });
    // Gives an unwanted write time to land, so the null below shows that none was started.
    await settle();
    expect(listener).not.toHaveBeenCalled();
    expect(await store.getString(PreferenceKeys.locale)).toBeNull();
  });

  it('choosing another language changes it at once, notifies and writes it', async () => {
    const store = freshStore();
    const provider = new LanguageProvider(store);
    const listener = listenTo(provider);
    provider.changeLocale({ languageCode: 'bn' });
    expect(provider.locale.languageCode).toBe('bn');
    expect(listener).toHaveBeenCalledOnce();
    await settle();
    expect(await store.getString(PreferenceKeys.locale)).toBe('bn');
  });

  it('keeps the default and notifies nobody when the load fails', async () => {
    const store = {
      getString: () => Promise.reject(new Error('unreadable')),
    } as unknown as PreferencesStore;
    const provider = new LanguageProvider(store);
    const listener = listenTo(provider);
    await expect(provider.loadInitialLanguage()).rejects.toThrow('unreadable');
    // The rejection comes before the assignment in loadInitialLanguage, so neither the language
    // nor the listener is touched.
    expect(provider.locale.languageCode).toBe('en');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('CurrencySymbolProvider', () => {
  it('starts at the Bengali rupee sign', () => {
    expect(new CurrencySymbolProvider().currencySymbol).toBe('\u09F3');
  });

  it('notifies on every set, also of the symbol in force', () => {
    const provider = new CurrencySymbolProvider();
    const listener = listenTo(provider);
    provider.setCurrencySymbol('€');
    // Repeats the symbol in force and still counts: unlike changeLocale, the setter makes no
    // equality check.
    provider.setCurrencySymbol('€');
    expect(provider.currencySymbol).toBe('€');
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
