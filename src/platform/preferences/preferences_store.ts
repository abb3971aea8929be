import type { PreferenceKey } from './preference_key';
import type { VersionedLists } from './versioned_lists';

/** Key-value store on the device holding texts and lists of texts. */
export interface PreferencesStore {
  getString(key: PreferenceKey): Promise<string | null>;
  setString(key: PreferenceKey, value: string): Promise<void>;
  getStringList(key: PreferenceKey): Promise<string[] | null>;
  setStringList(key: PreferenceKey, value: readonly string[]): Promise<void>;
  remove(key: PreferenceKey): Promise<void>;
  /** The same lists with write stamps and partial writes, where this store has them. */
  readonly versionedLists: VersionedLists | null;
}
