import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import type { Stamp, VersionedLists } from '../../../platform/preferences/versioned_lists';
import {
  EntryList,
  decodeStoredEntries,
  type EntryListAccess,
  type EntryListChange,
} from './entry_list';

interface CachedCopy {
  readonly stamp: Stamp;
  readonly list: EntryList;
}

/**
 * Keeps the decoded list between operations. The copy is trusted only after the key's stamp was
 * read and found unchanged, or through a write that succeeds only while the stamp is unchanged, so
 * a write by anyone else (another tab included) is always seen.
 */
export class CachedEntryList implements EntryListAccess {
  private copy: CachedCopy | null = null;

  constructor(
    private readonly preferences: PreferencesStore & VersionedLists,
    private readonly key: string,
  ) {}

  async read(): Promise<EntryList> {
    if (this.copy !== null && (await this.preferences.readStamp(this.key)) === this.copy.stamp) {
      return this.copy.list;
    }
    return (await this.load()).list;
  }

  async change(change: EntryListChange): Promise<void> {
    // An unchecked copy is tried first: the conditional write checks it at no extra cost.
    let fresh = this.copy === null;
    let current = this.copy ?? (await this.load());
    for (;;) {
      const next = change(current.list);
      if (next === null) {
        // Writing nothing is right only if the list it was decided on is still the stored one.
        if (fresh || (await this.preferences.readStamp(this.key)) === current.stamp) return;
      } else {
        const outcome = await this.preferences.writeListIfUnchanged(
          this.key,
          next.texts,
          current.stamp,
        );
        if (outcome.written) {
          this.copy = { stamp: outcome.stamp, list: next };
          return;
        }
      }
      current = await this.load();
      fresh = true;
    }
  }

  async clear(): Promise<void> {
    this.copy = null;
    await this.preferences.remove(this.key);
  }

  private async load(): Promise<CachedCopy> {
    this.copy = null;
    const { value, stamp } = await this.preferences.readVersionedList(this.key);
    this.copy = { stamp, list: new EntryList(decodeStoredEntries(value ?? [])) };
    return this.copy;
  }
}
