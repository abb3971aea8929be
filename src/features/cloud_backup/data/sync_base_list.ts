import { cloudBackupBaseKey } from '../../../app/preference_keys';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import type { SyncBase } from './sync_decision';

interface Header {
  readonly revision: number;
  readonly listSha256: string;
}

/**
 * The stored texts of each account's base. They are kept under a key of their own, headed by the
 * revision and hash they belong to, and read only when the base's header in the settings still
 * names that very revision and hash: a list left from a write that did not finish is no base.
 */
export class SyncBaseLists {
  constructor(private readonly preferences: PreferencesStore) {}

  async read(uid: string, base: SyncBase): Promise<readonly string[] | null> {
    const stored = await this.preferences.getStringList(cloudBackupBaseKey(uid));
    if (stored === null || stored.length === 0) return null;
    const header = parseHeader(stored[0]);
    if (header?.revision !== base.revision || header.listSha256 !== base.listSha256) return null;
    return stored.slice(1);
  }

  write(uid: string, base: SyncBase, texts: readonly string[]): Promise<void> {
    const header: Header = { revision: base.revision, listSha256: base.listSha256 };
    return this.preferences.setStringList(cloudBackupBaseKey(uid), [
      JSON.stringify(header),
      ...texts,
    ]);
  }
}

function parseHeader(text: string): Header | null {
  try {
    const value = JSON.parse(text) as Partial<Header> | null;
    return typeof value?.revision === 'number' && typeof value.listSha256 === 'string'
      ? { revision: value.revision, listSha256: value.listSha256 }
      : null;
  } catch {
    return null;
  }
}
