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

/** One list's part of a write of several keys: the splice, over exactly the list of `expected`. */
export interface ListChange {
  readonly key: PreferenceKey;
  readonly splice: ListSplice;
  readonly expected: Stamp;
  /** The form label the list has after the change; null for texts of no known form. */
  readonly form: string | null;
}

/** A text put under its key in the same write. */
export interface TextPut {
  readonly key: PreferenceKey;
  readonly text: string;
}

export type ConditionalChanges =
  { readonly written: true; readonly stamps: readonly string[] } | { readonly written: false };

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
  /**
   * Changes several lists by their splices and puts the texts, in one transaction: all of it,
   * or nothing when any list's stamp is no longer the one expected. Only the blocks a splice
   * touches are written again. The new stamps come in the order of `lists`.
   */
  changeListsIfUnchanged(
    lists: readonly ListChange[],
    texts: readonly TextPut[],
  ): Promise<ConditionalChanges>;
}
