import type { PreferenceKey } from './preference_key';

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

/** Removes `removed` texts at `index` and puts `inserted` in their place. */
export interface ListSplice {
  readonly index: number;
  readonly removed: number;
  readonly inserted: readonly string[];
}

/**
 * Lists whose every write or removal also changes a stamp, in the same transaction. A reader may
 * then keep a copy of a large list and check it with one small read instead of reading the whole
 * list again, and write back only what changed.
 */
export interface VersionedLists {
  /** Names the storage itself: equal for every store object opened over the same data. */
  readonly storageName: string;
  readStamp(key: PreferenceKey): Promise<Stamp>;
  /** The list, its stamp and its form label, read together. */
  readVersionedList(key: PreferenceKey): Promise<VersionedList>;
  /**
   * Writes the list only if the key's stamp is still `expected`, atomically. `form` labels how
   * the texts were made, so that a later reader can reuse them without encoding them again.
   */
  writeListIfUnchanged(
    key: PreferenceKey,
    value: readonly string[],
    expected: Stamp,
    form: string,
  ): Promise<ConditionalWrite>;
  /**
   * Changes the stored list by the splice only if the key's stamp is still `expected`,
   * atomically; the texts outside the splice are kept as they are and labelled `form` with it.
   */
  spliceListIfUnchanged(
    key: PreferenceKey,
    splice: ListSplice,
    expected: Stamp,
    form: string,
  ): Promise<ConditionalWrite>;
}
