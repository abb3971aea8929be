/*
 * Holds the theme mode in memory and mirrors it in the preferences store. Loading takes a valid
 * stored mode over the default, while a change updates memory first, starts its write without
 * waiting, and then notifies. Choosing system while it is in force takes a separate path that only
 * clears the key.
 */
import { ChangeNotifier } from '../../platform/observable/change_notifier';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import { PreferenceKeys } from '../preference_keys';
import { SaveFailures } from './save_failures';

export type ThemeMode = 'system' | 'light' | 'dark';

/**
 * Typed as strings so that includes accepts any text, while satisfies still checks each name
 * against ThemeMode.
 */
const themeModes: readonly string[] = ['system', 'light', 'dark'] satisfies ThemeMode[];

function isThemeMode(text: string | null): text is ThemeMode {
  return text !== null && themeModes.includes(text);
}

export class ThemeProvider extends ChangeNotifier {
  /** Writes of a change that failed, for the screen that made the change to tell. */
  readonly saveFailures = new SaveFailures();
  static readonly preferencesKey = PreferenceKeys.themeMode;
  private mode: ThemeMode = 'system';

  constructor(private readonly preferences: PreferencesStore) {
    super();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  async loadInitialThemeMode(): Promise<void> {
    const stored = await this.preferences.getString(ThemeProvider.preferencesKey);
    // Only the three names are ever written; anything else keeps the default.
    if (isThemeMode(stored)) this.mode = stored;
    this.notifyListeners();
  }

  async changeTheme(mode: ThemeMode): Promise<void> {
    if (this.mode === 'system' && mode === 'system') {
      // Awaited, unlike the write below, so a failed removal rejects the caller's promise instead
      // of reaching saveFailures.
      await this.preferences.remove(ThemeProvider.preferencesKey);
      return;
    }
    this.mode = mode;
    this.saveFailures.track(this._saveThemeMode(mode));
    this.notifyListeners();
  }

  async _saveThemeMode(name: string): Promise<void> {
    await this.preferences.setString(ThemeProvider.preferencesKey, name);
  }
}
