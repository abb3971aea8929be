import {
  decodeTransaction,
  encodeTransaction,
  type Transaction,
} from '../../../features/home/data/models/transaction_list_model';

export class StoredEntryError extends Error {
  constructor(
    readonly position: number,
    cause: unknown,
  ) {
    super(
      `Stored entry ${position} is not valid: ${cause instanceof Error ? cause.message : String(cause)}`,
      { cause },
    );
    this.name = 'StoredEntryError';
  }
}

/** Decodes every stored text in order; the first bad one fails the whole list. */
export function decodeStoredEntries(texts: readonly string[]): Transaction[] {
  const entries: Transaction[] = [];
  for (const text of texts) {
    try {
      entries.push(decodeTransaction(text));
    } catch (error) {
      throw new StoredEntryError(entries.length, error);
    }
  }
  return entries;
}

function isPosition(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}

/**
 * An immutable list of entries with their exact stored texts. The texts are made only when a change
 * is written, and every entry is encoded afresh then, so texts of other producers come out in the
 * app's own form.
 */
export class EntryList {
  private encoded: readonly string[] | null;

  constructor(
    readonly entries: readonly Transaction[],
    texts: readonly string[] | null = null,
  ) {
    this.encoded = texts;
  }

  get texts(): readonly string[] {
    this.encoded ??= this.entries.map(encodeTransaction);
    return this.encoded;
  }

  insertFirst(entry: Transaction): EntryList {
    const text = encodeTransaction(entry);
    return new EntryList([entry, ...this.entries], [text, ...this.texts]);
  }

  /** Null when the position is out of range. */
  replaceAt(index: number, entry: Transaction): EntryList | null {
    if (!isPosition(index, this.entries.length)) return null;
    const text = encodeTransaction(entry);
    const entries = this.entries.slice();
    const texts = this.texts.slice();
    entries[index] = entry;
    texts[index] = text;
    return new EntryList(entries, texts);
  }

  /** Null when the position is out of range. */
  removeAt(index: number): EntryList | null {
    if (!isPosition(index, this.entries.length)) return null;
    const entries = this.entries.slice();
    const texts = this.texts.slice();
    entries.splice(index, 1);
    texts.splice(index, 1);
    return new EntryList(entries, texts);
  }
}

export type EntryListChange = (list: EntryList) => EntryList | null;

/** How the store reaches the stored list: read it, write a change of it, or remove it. */
export interface EntryListAccess {
  read(): Promise<EntryList>;
  /** Applies the change to the current list and writes the result; a null result writes nothing. */
  change(change: EntryListChange): Promise<void>;
  clear(): Promise<void>;
}
