import {
  decodeTransaction,
  encodeTransaction,
  type Transaction,
} from '../../../features/home/data/models/transaction_list_model';
import { DamagedPreferenceError } from '../../../platform/preferences/storage_errors';
import type { PreferenceKey } from '../../../platform/preferences/preference_key';
import type { ListSplice, Stamp } from '../../../platform/preferences/versioned_lists';
import { forEachInTurns } from './turns';

function reasonOf(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

export class StoredEntryError extends Error {
  constructor(
    readonly position: number,
    cause: unknown,
  ) {
    super(`Stored entry ${position} is not valid: ${reasonOf(cause)}`, { cause });
    this.name = 'StoredEntryError';
  }
}

/**
 * True when an operation failed because the stored list could not be read: an element that is no
 * entry, or a stored value that is not a list of texts. Such an operation wrote nothing.
 */
export function isUnreadableListError(error: unknown): boolean {
  return error instanceof StoredEntryError || error instanceof DamagedPreferenceError;
}

/** A list offered to replace the stored one holds a text that is not a valid entry. */
export class ReplacementEntryError extends Error {
  constructor(
    readonly position: number,
    cause: unknown,
  ) {
    super(`Entry ${position} of the new list is not valid: ${reasonOf(cause)}`, { cause });
    this.name = 'ReplacementEntryError';
  }
}

/** Decodes every text in order; the first bad one fails the whole list. */
export function decodeStoredEntries(
  texts: readonly string[],
  failure: new (position: number, cause: unknown) => Error = StoredEntryError,
): Transaction[] {
  const entries: Transaction[] = [];
  for (const text of texts) {
    try {
      entries.push(decodeTransaction(text));
    } catch (error) {
      throw new failure(entries.length, error);
    }
  }
  return entries;
}

// As decodeStoredEntries, without holding the main thread for the whole list at once; a failure
// names the position `offset` + the text's index.
async function decodeInTurns(
  texts: readonly string[],
  failure: new (position: number, cause: unknown) => Error,
  offset = 0,
): Promise<Transaction[]> {
  const entries: Transaction[] = [];
  await forEachInTurns(texts.length, (position) => {
    entries.push(decodeOne(texts[position], failure, offset + position));
  });
  return entries;
}

function decodeOne(
  text: string,
  failure: new (position: number, cause: unknown) => Error,
  position: number,
): Transaction {
  try {
    return decodeTransaction(text);
  } catch (error) {
    throw new failure(position, error);
  }
}

/**
 * Texts offered for the stored list, checked and written again in the app's own form, each text
 * in the same turn as its check: a large import's texts in one go would hold the page for long.
 */
async function checkedInTurns(
  texts: readonly string[],
  offset = 0,
): Promise<{ readonly entries: Transaction[]; readonly texts: string[] }> {
  const entries: Transaction[] = [];
  const ownTexts: string[] = [];
  await forEachInTurns(texts.length, (position) => {
    const entry = decodeOne(texts[position], ReplacementEntryError, offset + position);
    entries.push(entry);
    const own = encodeTransaction(entry);
    // A text already in the own form is kept rather than its new copy, so fewer young strings
    // outlive the turn and the collector's pauses stay short.
    ownTexts.push(flattened(own === texts[position] ? texts[position] : own));
  });
  return { entries, texts: ownTexts };
}

function isPosition(index: number, length: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < length;
}

/**
 * Labels lists whose texts are exactly what encodeTransaction wrote for valid entries, so they can
 * be reused without encoding every entry again. Change it whenever that encoding changes.
 */
export const storedEntryForm = 'tavrin-entry-json-1';

/** A list offered to replace the stored one, checked, with its texts in the app's own form. */
export interface ReplacementList {
  readonly list: EntryList;
  readonly texts: readonly string[];
}

/** A list made from another by a splice of replacement texts, and that splice in the own form. */
export interface SplicedList {
  readonly list: EntryList;
  readonly splice: ListSplice;
}

/**
 * A list of decoded entries. Their texts are made only when someone asks for them (a backup, an
 * export: encoding is exact for the app's own form); from then on they are kept and changed with
 * the entries, so a sync of 100,000 entries does not encode them all every time.
 */
export class EntryList {
  // The arrays belong to this list alone, so that `applyInPlace` may change them.
  private constructor(
    private readonly decoded: Transaction[],
    private texts: string[] | null = null,
  ) {}

  /** Throws a StoredEntryError for the first text that is not a valid entry. */
  static async fromStoredTexts(texts: readonly string[]): Promise<EntryList> {
    return new EntryList(await decodeInTurns(texts, StoredEntryError));
  }

  /** Checks texts offered to replace the stored list; throws a ReplacementEntryError. */
  static async fromReplacementTexts(texts: readonly string[]): Promise<ReplacementList> {
    const checked = await checkedInTurns(texts);
    return { list: new EntryList(checked.entries, checked.texts), texts: checked.texts.slice() };
  }

  get entries(): readonly Transaction[] {
    return this.decoded;
  }

  /** The texts in the app's own form, a new array of the caller's. */
  async storedTexts(): Promise<string[]> {
    if (this.texts !== null) return this.texts.slice();
    // The list may change in place (another tab's notice) between turns; the texts may not.
    const entries = this.decoded.slice();
    const texts = new Array<string>(entries.length);
    await forEachInTurns(entries.length, (index) => {
      texts[index] = flattened(encodeTransaction(entries[index]));
    });
    if (entries.length === this.decoded.length && entries.every((e, i) => e === this.decoded[i])) {
      this.texts = texts;
    }
    return texts.slice();
  }

  /**
   * This list with the splice applied, its inserted texts checked (a ReplacementEntryError names
   * the position in the new list) and in the app's own form; the other entries are not read again.
   */
  async spliced(splice: ListSplice): Promise<SplicedList> {
    const texts = this.texts ?? (await this.storedTexts());
    const checked = await checkedInTurns(splice.inserted, splice.index);
    const end = splice.index + splice.removed;
    // concat, not spread: a spread of a long list costs more and can overflow the stack.
    const list = new EntryList(
      this.decoded.slice(0, splice.index).concat(checked.entries, this.decoded.slice(end)),
      texts.slice(0, splice.index).concat(checked.texts, texts.slice(end)),
    );
    return {
      list,
      splice: { index: splice.index, removed: splice.removed, inserted: checked.texts },
    };
  }

  private get length(): number {
    return this.decoded.length;
  }

  /**
   * The change at the position it applies to: where `expected` is given, the nearest position
   * holding exactly that text. Null when that text is gone or the position is out of range.
   */
  resolve(change: EntryChange): EntryChange | null {
    if (change.kind === 'insertFirst') return change;
    const index =
      change.expected === undefined
        ? change.index
        : this.positionNear(change.expected, change.index);
    if (index === null || !isPosition(index, this.length)) return null;
    return change.kind === 'replaceAt'
      ? { kind: change.kind, index, entry: change.entry }
      : { kind: change.kind, index };
  }

  // Looks outwards from `near`, later positions first: an add elsewhere moves entries down.
  private positionNear(text: string, near: number): number | null {
    if (!Number.isInteger(near) || this.length === 0) return null;
    const holds = textMatcher(text);
    const entries = this.decoded;
    const start = Math.min(Math.max(near, 0), entries.length - 1);
    for (let distance = 0; distance < entries.length; distance++) {
      const later = start + distance;
      const earlier = start - distance;
      if (later >= entries.length && earlier < 0) break;
      if (later < entries.length && holds(entries[later])) return later;
      if (earlier >= 0 && holds(entries[earlier])) return earlier;
    }
    return null;
  }

  /** The list after the change, and the change as applied; null when out of range. */
  apply(change: EntryChange): { readonly list: EntryList; readonly applied: AppliedChange } | null {
    const list = new EntryList(this.decoded.slice(), this.texts?.slice() ?? null);
    const applied = list.applyInPlace(change);
    return applied && { list, applied };
  }

  /**
   * Changes this very list, without the copy of the whole list that `apply` makes; for the one
   * holder of a list that nobody else sees. Null, and nothing changed, when out of range.
   */
  applyInPlace(change: EntryChange): AppliedChange | null {
    if (change.kind === 'insertFirst') {
      this.decoded.unshift(change.entry);
      this.texts?.unshift(flattened(encodeTransaction(change.entry)));
      return change;
    }
    if (!isPosition(change.index, this.length)) return null;
    const { index } = change;
    const taken = this.decoded[index];
    if (change.kind === 'replaceAt') {
      this.decoded[index] = change.entry;
      if (this.texts !== null) this.texts[index] = flattened(encodeTransaction(change.entry));
      return { kind: 'replaceAt', index, entry: change.entry, replaced: taken };
    }
    this.decoded.splice(index, 1);
    this.texts?.splice(index, 1);
    return { kind: 'removeAt', index, removed: taken };
  }
}

// A text made by concatenation is a tree of pieces in V8 until something flattens it, as a
// regular expression match does; here in its turn, rather than all at once in one long task when
// the list is copied to IndexedDB or to a worker.
const anyStart = /^\{/;
function flattened(text: string): string {
  anyStart.test(text);
  return text;
}

// Whether an entry's text in the app's own form is `text`. The fields are compared first, so
// only a likely match is encoded; the text decides (it tells 0 from -0, for one).
function textMatcher(text: string): (entry: Transaction) => boolean {
  let wanted: Transaction | null;
  try {
    wanted = decodeTransaction(text);
  } catch {
    wanted = null;
  }
  return (entry) =>
    wanted !== null &&
    entry.amount === wanted.amount &&
    entry.source === wanted.source &&
    entry.date === wanted.date &&
    entry.type === wanted.type &&
    encodeTransaction(entry) === text;
}

/** `expected` is the stored text of the entry the change means, as the caller read it. */
export type EntryChange =
  | { readonly kind: 'insertFirst'; readonly entry: Transaction }
  | {
      readonly kind: 'replaceAt';
      readonly index: number;
      readonly entry: Transaction;
      readonly expected?: string;
    }
  | { readonly kind: 'removeAt'; readonly index: number; readonly expected?: string };

/** A change as it was written: at the position it applied to, with the entry it took out. */
export type AppliedChange =
  | { readonly kind: 'insertFirst'; readonly entry: Transaction }
  | {
      readonly kind: 'replaceAt';
      readonly index: number;
      readonly entry: Transaction;
      readonly replaced: Transaction;
    }
  | { readonly kind: 'removeAt'; readonly index: number; readonly removed: Transaction };

/** What a written change did, and the whole list after it (read it at once: it changes later). */
export interface ChangeOutcome {
  readonly applied: AppliedChange;
  readonly entries: readonly Transaction[];
}

/**
 * Makes the whole new list of texts from the current, checked one; a long job may take turns (the
 * store holds its queue and lock across them).
 */
export type ListBuilder = (
  current: readonly string[],
) => readonly string[] | Promise<readonly string[]>;

/**
 * A key of another owner written in the same step as the entries, so that a crash between the two
 * writes cannot leave one without the other (where the store has transactions). A list is given
 * whole, with the list it replaces as its writer last had it: only the difference is written,
 * and only over that very list, else the step fails with a CompanionChangedError.
 */
export type CompanionWrite =
  | {
      readonly kind: 'list';
      readonly key: PreferenceKey;
      readonly texts: readonly string[];
      readonly previous: { readonly texts: readonly string[]; readonly stamp: Stamp };
    }
  | { readonly kind: 'text'; readonly key: PreferenceKey; readonly text: string };

/** A companion list was no longer the one its writer had: nothing was written. */
export class CompanionChangedError extends Error {
  constructor(readonly key: string) {
    super(`The preference "${key}" changed before it could be written with the entries`);
    this.name = 'CompanionChangedError';
  }
}

/** How the store reaches the stored list: read it, write a change of it, or remove it. */
export interface EntryListAccess {
  read(): Promise<EntryList>;
  /**
   * Applies the change to the current list and writes the result. Null when nothing was
   * written: the position is out of range, or the expected entry is gone.
   */
  change(change: EntryChange): Promise<ChangeOutcome | null>;
  /**
   * Writes the list that `build` makes, after checking every text it did not take from the
   * current list, as one write together with the companions; gives the list and each
   * companion list's new stamp (null where the store keeps none).
   */
  replace(
    build: ListBuilder,
    companions: readonly CompanionWrite[],
  ): Promise<{ readonly entries: readonly Transaction[]; readonly stamps: readonly Stamp[] }>;
  /**
   * Hears the changes other tabs made to the list: each one as it applied to the copy, or null
   * when the copy had to be dropped and only a fresh read can tell (also when a read finds the
   * list changed with no notice).
   */
  watchOutside(listener: (outcome: ChangeOutcome | null) => void): void;
  clear(): Promise<void>;
  /** Lets go of what it holds beyond the stored data: the copy and its channel to other tabs. */
  close(): void;
}
