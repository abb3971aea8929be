/*
 * Checks that preference keys stay distinct and that the store's key type rejects plain strings.
 */
import type { PreferencesStore } from '../platform/preferences/preferences_store';
import { WebPreferencesStore } from '../platform/preferences/web_preferences_store';
import { cloudBackupSettingsKey, PreferenceKeys } from './preference_keys';

describe('PreferenceKeys', () => {
  it('gives each account its own settings key, apart from the fixed keys', () => {
    const keys = [
      ...Object.values(PreferenceKeys),
      cloudBackupSettingsKey('one'),
      cloudBackupSettingsKey('two'),
    ];
    // A Set drops duplicates, so two keys sharing a text would make it smaller than the array.
    expect(new Set(keys).size).toBe(keys.length);
    expect(cloudBackupSettingsKey('one')).toBe('cloudBackup:one');
  });

  it('is what the store takes: a key of its own does not compile', async () => {
    const store: PreferencesStore = new WebPreferencesStore('preference-keys-test');
    await store.setString(PreferenceKeys.locale, 'bn');
    // @ts-expect-error a key that is not in the table
    await store.setString('locale', 'en');
    // A key is plain text at run time, so the second write replaced 'bn'.
    expect(await store.getString(PreferenceKeys.locale)).toBe('en');
  });
});
