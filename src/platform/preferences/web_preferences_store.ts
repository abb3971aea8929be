import { createStore, get, getMany, promisifyRequest, setMany, type UseStore } from 'idb-keyval';
import type { PreferencesStore } from './preferences_store';
import { asText, asTextList } from './stored_values';
import type { ConditionalWrite, Stamp, VersionedList, VersionedLists } from './versioned_lists';

const defaultDatabaseName = 'tavrin-preferences';
const objectStoreName = 'preferences';

// Array keys never collide with the text keys of the preferences themselves.
function stampKeyOf(key: string): IDBValidKey {
  return ['stamp', key];
}

// Not crypto.randomUUID: that one exists only in secure contexts.
function newStamp(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Preferences in IndexedDB; every write also renews the key's stamp in the same transaction. */
export class WebPreferencesStore implements PreferencesStore, VersionedLists {
  private readonly store: UseStore;

  constructor(databaseName: string = defaultDatabaseName) {
    this.store = createStore(databaseName, objectStoreName);
  }

  async getString(key: string): Promise<string | null> {
    return asText(key, await get(key, this.store));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    return asTextList(key, await get(key, this.store));
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, value);
  }

  remove(key: string): Promise<void> {
    return this.store('readwrite', (store) => {
      store.delete(key);
      store.put(newStamp(), stampKeyOf(key));
      return promisifyRequest(store.transaction);
    });
  }

  async readStamp(key: string): Promise<Stamp> {
    return asText(key, await get(stampKeyOf(key), this.store));
  }

  async readVersionedList(key: string): Promise<VersionedList> {
    const [value, stamp] = await getMany([key, stampKeyOf(key)], this.store);
    return { value: asTextList(key, value), stamp: asText(key, stamp) };
  }

  writeListIfUnchanged(
    key: string,
    value: readonly string[],
    expected: Stamp,
  ): Promise<ConditionalWrite> {
    return this.store('readwrite', async (store) => {
      const stamp = newStamp();
      let written = false;
      const current = store.get(stampKeyOf(key));
      // Compare and write inside the success handler so both happen in this one transaction.
      current.onsuccess = () => {
        if ((current.result ?? null) !== expected) return;
        store.put(value, key);
        store.put(stamp, stampKeyOf(key));
        written = true;
      };
      await promisifyRequest(store.transaction);
      return written ? { written, stamp } : { written };
    });
  }

  private write(key: string, value: string | readonly string[]): Promise<void> {
    return setMany(
      [
        [key, value],
        [stampKeyOf(key), newStamp()],
      ],
      this.store,
    );
  }
}
