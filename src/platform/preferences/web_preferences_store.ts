import { createStore, get, getMany, promisifyRequest, setMany, type UseStore } from 'idb-keyval';
import type { PreferencesStore } from './preferences_store';
import { asText, asTextList } from './stored_values';
import type { ConditionalWrite, Stamp, VersionedList, VersionedLists } from './versioned_lists';

const defaultDatabaseName = 'tavrin-preferences';
const objectStoreName = 'preferences';

interface StampRecord {
  readonly id: string;
  readonly form: string | null;
}

// Array keys never collide with the text keys of the preferences themselves.
function stampKeyOf(key: string): IDBValidKey {
  return ['stamp', key];
}

function newStampRecord(form: string | null = null): StampRecord {
  return { id: newStamp(), form };
}

function asStampRecord(key: string, value: unknown): StampRecord | null {
  if (value === undefined) return null;
  const record = value as Partial<StampRecord> | null;
  if (
    typeof record?.id !== 'string' ||
    !(typeof record.form === 'string' || record.form === null)
  ) {
    throw new TypeError(`The stamp of the preference "${key}" is damaged`);
  }
  return { id: record.id, form: record.form };
}

// Not crypto.randomUUID: that one exists only in secure contexts.
function newStamp(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** Preferences in IndexedDB; every write also renews the key's stamp in the same transaction. */
export class WebPreferencesStore implements PreferencesStore, VersionedLists {
  private readonly store: UseStore;
  readonly storageName: string;

  constructor(databaseName: string = defaultDatabaseName) {
    this.store = createStore(databaseName, objectStoreName);
    this.storageName = `indexeddb:${databaseName}`;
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
      store.put(newStampRecord(), stampKeyOf(key));
      return promisifyRequest(store.transaction);
    });
  }

  async readStamp(key: string): Promise<Stamp> {
    return asStampRecord(key, await get(stampKeyOf(key), this.store))?.id ?? null;
  }

  async readVersionedList(key: string): Promise<VersionedList> {
    const [value, stamp] = await getMany([key, stampKeyOf(key)], this.store);
    const record = asStampRecord(key, stamp);
    return {
      value: asTextList(key, value),
      stamp: record?.id ?? null,
      form: record?.form ?? null,
    };
  }

  writeListIfUnchanged(
    key: string,
    value: readonly string[],
    expected: Stamp,
    form: string,
  ): Promise<ConditionalWrite> {
    return this.store('readwrite', async (store) => {
      const stamp = newStampRecord(form);
      let written = false;
      const current = store.get(stampKeyOf(key));
      // Compare and write inside the success handler so both happen in this one transaction.
      current.onsuccess = () => {
        if ((asStampRecord(key, current.result)?.id ?? null) !== expected) return;
        store.put(value, key);
        store.put(stamp, stampKeyOf(key));
        written = true;
      };
      await promisifyRequest(store.transaction);
      return written ? { written, stamp: stamp.id } : { written };
    });
  }

  private write(key: string, value: string | readonly string[]): Promise<void> {
    return setMany(
      [
        [key, value],
        [stampKeyOf(key), newStampRecord()],
      ],
      this.store,
    );
  }
}
