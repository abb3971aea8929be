/*
 * Holds the app's language in memory, starting at English, and keeps it in step with the
 * preferences store. Loading copies the stored code into memory; a change to another language
 * takes effect at once while its write runs behind it. Both notify the listeners, and a failed
 * write goes to saveFailures.
 */
import { ChangeNotifier } from '../../platform/observable/change_notifier';
import type { PreferencesStore } from '../../platform/preferences/preferences_store';
import { PreferenceKeys } from '../preference_keys';
import { SaveFailures } from './save_failures';

/** A locale given by its language code alone. */
export interface AppLocale {
  readonly languageCode: string;
}

export class LanguageProvider extends ChangeNotifier {
  /** Writes of a change that failed, for the screen that made the change to tell. */
  readonly saveFailures = new SaveFailures();
  static readonly preferencesKey = PreferenceKeys.locale;
  private current: AppLocale = { languageCode: 'en' };

  constructor(private readonly preferences: PreferencesStore) {
    super();
  }

  get locale(): AppLocale {
    return this.current;
  }

  async loadInitialLanguage(): Promise<void> {
    // A failed read rejects here, so the current language stays and nobody is notified.
    this.current = await this._getLocale();
    this.notifyListeners();
  }

  async _getLocale(): Promise<AppLocale> {
    const stored = await this.preferences.getString(LanguageProvider.preferencesKey);
    return { languageCode: stored ?? 'en' };
  }

  changeLocale(newLocale: AppLocale): void {
    if (newLocale.languageCode === this.current.languageCode) return;
    this.current = { languageCode: newLocale.languageCode };
    // Not awaited: a failed write leaves the new language in force for this run.
    this.saveFailures.track(this._saveLocale(newLocale.languageCode));
    this.notifyListeners();
  }

  async _saveLocale(code: string): Promise<void> {
    await this.preferences.setString(LanguageProvider.preferencesKey, code);
  }
}
