import { DamagedPreferenceError } from './storage_errors';
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './preferences_store';
import { asTextList } from './stored_values';

/** Preferences through Capacitor; the plugin holds only texts, so a list is kept as one JSON array text. */
export class NativePreferencesStore implements PreferencesStore {
  // The plugin writes a whole value at a time; the entry store reads and writes whole lists here.
  readonly versionedLists = null;

  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async getStringList(key: string): Promise<string[] | null> {
    const { value } = await Preferences.get({ key });
    if (value === null) return null;
    let list: unknown = null;
    try {
      list = JSON.parse(value);
    } catch {
      // reported below like any other text that is not a list
    }
    if (!Array.isArray(list)) {
      throw new DamagedPreferenceError(`The preference "${key}" does not hold a list of texts`);
    }
    return asTextList(key, list);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
