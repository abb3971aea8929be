import type { VersionedLists } from './versioned_lists';

/** Key-value store on the device holding texts and lists of texts. */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  /** The same lists with write stamps and partial writes, where this store has them. */
  readonly versionedLists: VersionedLists | null;
}
