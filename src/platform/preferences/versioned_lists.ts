import type { PreferencesStore } from './preferences_store';

/** Changes with every write or removal of a key; null while the key has never been written. */
export type Stamp = string | null;

export interface VersionedList {
  readonly value: string[] | null;
  readonly stamp: Stamp;
  /** The form label of the last conditional write; null after any other write or a removal. */
  readonly form: string | null;
}

export type ConditionalWrite =
  { readonly written: true; readonly stamp: string } | { readonly written: false };

/**
 * Optional capability of a preferences store: every write or removal of a key also changes that
 * key's stamp, in the same transaction. A reader may then keep a copy of a large list and check it
 * with one small read instead of reading the whole list again.
 */
export interface VersionedLists {
  /** Names the storage itself: equal for every store object opened over the same data. */
  readonly storageName: string;
  readStamp(key: string): Promise<Stamp>;
  /** The list, its stamp and its form label, read together. */
  readVersionedList(key: string): Promise<VersionedList>;
  /**
   * Writes the list only if the key's stamp is still `expected`, atomically. `form` labels how
   * the texts were made, so that a later reader can trust them without checking each one.
   */
  writeListIfUnchanged(
    key: string,
    value: readonly string[],
    expected: Stamp,
    form: string,
  ): Promise<ConditionalWrite>;
}

export function hasVersionedLists(
  store: PreferencesStore,
): store is PreferencesStore & VersionedLists {
  const candidate = store as Partial<VersionedLists>;
  return (
    typeof candidate.storageName === 'string' &&
    typeof candidate.readStamp === 'function' &&
    typeof candidate.readVersionedList === 'function' &&
    typeof candidate.writeListIfUnchanged === 'function'
  );
}
