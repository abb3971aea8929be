import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';
import {
  applySplice,
  blocksOf,
  checkedListIndex,
  isListIndex,
  locateSplice,
  regionOf,
  type BlockRef,
  type ListIndex,
} from './list_blocks';
import { listDigest } from './list_digest';
import type { PreferencesStore } from './preferences_store';
import { randomHex } from '../random/random_hex';
import { asText, asTextList } from './stored_values';
import type {
  ConditionalChanges,
  ConditionalWrite,
  ListChange,
  ListSplice,
  Stamp,
  TextPut,
  VersionedList,
  VersionedLists,
} from './versioned_lists';
import { DamagedPreferenceError } from './storage_errors';

const defaultDatabaseName = 'tavrin-preferences';
const objectStoreName = 'preferences';
// About 5,000 texts: a few milliseconds of copying per turn.
const blocksPerTurn = 10;

interface StampRecord {
  readonly id: string;
  readonly form: string | null;
}

// Array keys never collide with the text keys of the preferences themselves.
function stampKeyOf(key: string): IDBValidKey {
  return ['stamp', key];
}

function blockKeyOf(key: string, id: number): IDBValidKey {
  return ['block', key, id];
}

function asStampRecord(key: string, value: unknown): StampRecord | null {
  if (value === undefined) return null;
  const record = value as Partial<StampRecord> | null;
  if (
    typeof record?.id !== 'string' ||
    !(typeof record.form === 'string' || record.form === null)
  ) {
    throw new DamagedPreferenceError(`The stamp of the preference "${key}" is damaged`);
  }
  return { id: record.id, form: record.form };
}

function newStamp(): string {
  return randomHex(16);
}

/**
 * What the key holds: a block index, or a value in the single-record form that older builds and
 * other tools write (a text, or a whole list), or nothing.
 */
type Head =
  | { readonly kind: 'blocks'; readonly index: ListIndex }
  | { readonly kind: 'value'; readonly value: unknown; readonly stampRecord: StampRecord | null };

function stampOf(head: Head): Stamp {
  if (head.kind === 'blocks') return head.index.stamp;
  const id = head.stampRecord?.id ?? null;
  // A whole list put there by someone who did not renew the stamp must still read as a change,
  // whatever changed in it: the stamp carries a digest of the whole list. Only lists in this
  // older form pay for it; the next write puts them into blocks.
  if (Array.isArray(head.value)) {
    const texts = head.value.map((text: unknown) => String(text));
    return `whole:${id ?? ''}:${listDigest(texts)}`;
  }
  return head.value === undefined && id === null ? null : `value:${id ?? ''}`;
}

/** Runs `body` in one transaction; a throw in any of its callbacks aborts it and is the result. */
type Guard = <A extends unknown[]>(callback: (...args: A) => void) => (...args: A) => void;

/**
 * Preferences in IndexedDB. Texts sit under their key; lists sit in blocks behind an index
 * record under their key (see list_blocks.ts), and each write renews the key's stamp in the same
 * transaction. Lists in the older single-record form are read as they are and take the block form
 * on their next write.
 */
export class WebPreferencesStore implements PreferencesStore, VersionedLists {
  private readonly store: UseStore;
  readonly storageName: string;
  readonly versionedLists: VersionedLists = this;

  constructor(databaseName: string = defaultDatabaseName) {
    this.store = createStore(databaseName, objectStoreName);
    this.storageName = `indexeddb:${databaseName}`;
  }

  getString(key: string): Promise<string | null> {
    return this.run('readonly', (store, guard, done) =>
      this.readHead(store, key, guard, (head) => {
        if (head.kind === 'blocks') asText(key, head.index);
        done(asText(key, head.kind === 'value' ? head.value : null));
      }),
    );
  }

  setString(key: string, value: string): Promise<void> {
    return this.run('readwrite', (store, _guard, done) => {
      this.putText(store, key, value);
      done(undefined);
    });
  }

  async getStringList(key: string): Promise<string[] | null> {
    return (await this.readVersionedList(key)).value;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await this.writeList(key, value, undefined, null);
  }

  remove(key: string): Promise<void> {
    return this.run('readwrite', (store, _guard, done) => {
      this.dropBlocks(store, key);
      store.delete(key);
      store.put({ id: newStamp(), form: null }, stampKeyOf(key));
      done(undefined);
    });
  }

  readStamp(key: string): Promise<Stamp> {
    return this.run('readonly', (store, guard, done) =>
      this.readHead(store, key, guard, (head) => done(stampOf(head))),
    );
  }

  readVersionedList(key: string): Promise<VersionedList> {
    return this.run('readonly', (store, guard, done) =>
      this.readHead(store, key, guard, (head) => {
        if (head.kind === 'value') {
          done({ value: asTextList(key, head.value), stamp: stampOf(head), form: null });
          return;
        }
        this.readBlocks(store, key, head.index, guard, (value) =>
          done({ value, stamp: head.index.stamp, form: head.index.form }),
        );
      }),
    );
  }

  writeListIfUnchanged(
    key: string,
    value: readonly string[],
    expected: Stamp,
    form: string,
  ): Promise<ConditionalWrite> {
    return this.writeList(key, value, expected, form);
  }

  async spliceListIfUnchanged(
    key: string,
    splice: ListSplice,
    expected: Stamp,
    form: string,
  ): Promise<ConditionalWrite> {
    const outcome = await this.changeListsIfUnchanged(
      [{ key: key as ListChange['key'], splice, expected, form }],
      [],
    );
    return outcome.written ? { written: true, stamp: outcome.stamps[0] } : { written: false };
  }

  changeListsIfUnchanged(
    lists: readonly ListChange[],
    texts: readonly TextPut[],
  ): Promise<ConditionalChanges> {
    return this.run('readwrite', (store, guard, done) => {
      const heads: Head[] = [];
      const stamps: string[] = [];
      // Every stamp is checked before anything is written.
      const readFrom = (position: number) => {
        if (position === lists.length) {
          if (lists.some((change, i) => stampOf(heads[i]) !== change.expected)) {
            done({ written: false });
          } else writeFrom(0);
          return;
        }
        this.readHead(store, lists[position].key, guard, (head) => {
          heads.push(head);
          readFrom(position + 1);
        });
      };
      const writeFrom = (position: number) => {
        if (position === lists.length) {
          for (const { key, text } of texts) this.putText(store, key, text);
          done({ written: true, stamps });
          return;
        }
        this.applyChange(store, lists[position], heads[position], guard, (stamp) => {
          stamps.push(stamp);
          writeFrom(position + 1);
        });
      };
      readFrom(0);
    });
  }

  // Within the transaction: writes the blocks the splice touches and the index.
  private applyChange(
    store: IDBObjectStore,
    { key, splice, form }: ListChange,
    head: Head,
    guard: Guard,
    then: (stamp: string) => void,
  ): void {
    if (head.kind === 'value') {
      const whole = applySplice(asTextList(key, head.value) ?? [], splice);
      then(this.putList(store, key, head, whole, form, guard).stamp);
      return;
    }
    const { index } = head;
    const stamp = newStamp();
    const located = locateSplice(index, splice);
    if (located?.isNewBlock) {
      // An add at the front of a full first block opens a new one: nothing is read.
      const id = index.nextBlock;
      store.put([...splice.inserted], blockKeyOf(key, id));
      const first = { id, length: splice.inserted.length };
      store.put(
        { ...index, stamp, form, blocks: [first, ...index.blocks], nextBlock: id + 1 },
        key,
      );
      then(stamp);
      return;
    }
    const region = regionOf(index, splice);
    const taken = index.blocks.slice(region.first, region.last + 1);
    this.readBlockRefs(store, key, taken, guard, (old) => {
      const { refs, contents } = blocksOf(applySplice(old, region.splice), index.nextBlock);
      for (const ref of taken) store.delete(blockKeyOf(key, ref.id));
      this.putBlocks(store, key, refs, contents, guard);
      const blocks = [
        ...index.blocks.slice(0, region.first),
        ...refs,
        ...index.blocks.slice(region.last + 1),
      ];
      store.put({ ...index, stamp, form, blocks, nextBlock: index.nextBlock + refs.length }, key);
      then(stamp);
    });
  }

  private putText(store: IDBObjectStore, key: string, value: string): void {
    this.dropBlocks(store, key);
    store.put(value, key);
    store.put({ id: newStamp(), form: null }, stampKeyOf(key));
  }

  /** A whole write; `expected` undefined writes unconditionally. */
  private writeList(
    key: string,
    value: readonly string[],
    expected: Stamp | undefined,
    form: string | null,
  ): Promise<ConditionalWrite> {
    return this.run('readwrite', (store, guard, done) =>
      this.readHead(store, key, guard, (head) => {
        if (expected !== undefined && stampOf(head) !== expected) done({ written: false });
        else done(this.putList(store, key, head, value, form, guard));
      }),
    );
  }

  // Within the transaction: replaces whatever the key held by the list in blocks; the
  // transaction keeps it all or nothing.
  private putList(
    store: IDBObjectStore,
    key: string,
    head: Head,
    texts: readonly string[],
    form: string | null,
    guard: Guard,
  ): { readonly written: true; readonly stamp: string } {
    this.dropBlocks(store, key);
    const firstId = head.kind === 'blocks' ? head.index.nextBlock : 0;
    const { refs, contents } = blocksOf(texts, firstId);
    const stamp = newStamp();
    const index: ListIndex = {
      layout: 'blocks',
      stamp,
      form,
      blocks: refs,
      nextBlock: firstId + refs.length,
    };
    store.put(index, key);
    this.putBlocks(store, key, refs, contents, guard);
    return { written: true, stamp };
  }

  // The blocks go in a few at a time, each group once the one before is stored: copying a long
  // list into the database then never holds the main thread in one long task.
  private putBlocks(
    store: IDBObjectStore,
    key: string,
    refs: readonly BlockRef[],
    contents: readonly string[][],
    guard: Guard,
  ): void {
    const putFrom = (start: number) => {
      const end = Math.min(start + blocksPerTurn, contents.length);
      let last: IDBRequest | null = null;
      for (let i = start; i < end; i++) last = store.put(contents[i], blockKeyOf(key, refs[i].id));
      if (last !== null && end < contents.length) last.onsuccess = guard(() => putFrom(end));
    };
    putFrom(0);
  }

  // Every block of the key, also those left behind by whoever put a whole list over an index.
  private dropBlocks(store: IDBObjectStore, key: string): void {
    store.delete(IDBKeyRange.bound(['block', key], ['block', key, []]));
  }

  private readHead(
    store: IDBObjectStore,
    key: string,
    guard: Guard,
    then: (head: Head) => void,
  ): void {
    const value = store.get(key);
    const stamp = store.get(stampKeyOf(key));
    stamp.onsuccess = guard(() => {
      const head: Head = isListIndex(value.result)
        ? { kind: 'blocks', index: checkedListIndex(key, value.result) }
        : { kind: 'value', value: value.result, stampRecord: asStampRecord(key, stamp.result) };
      then(head);
    });
  }

  private readBlocks(
    store: IDBObjectStore,
    key: string,
    index: ListIndex,
    guard: Guard,
    then: (texts: string[]) => void,
  ): void {
    this.readBlockRefs(store, key, index.blocks, guard, then);
  }

  private readBlockRefs(
    store: IDBObjectStore,
    key: string,
    blocks: readonly BlockRef[],
    guard: Guard,
    then: (texts: string[]) => void,
  ): void {
    if (blocks.length === 0) {
      then([]);
      return;
    }
    const reads = blocks.map((block) => store.get(blockKeyOf(key, block.id)));
    // Requests of one transaction succeed in the order they were made.
    reads[reads.length - 1].onsuccess = guard(() => {
      const texts: string[] = [];
      reads.forEach((read, i) => {
        for (const text of this.checkedBlock(key, read.result, blocks[i].length)) texts.push(text);
      });
      then(texts);
    });
  }

  private checkedBlock(key: string, value: unknown, length: number): string[] {
    const texts = asTextList(key, value);
    if (texts === null || texts.length !== length) {
      throw new DamagedPreferenceError(`A block of the preference "${key}" is missing or damaged`);
    }
    return texts;
  }

  private run<T>(
    mode: IDBTransactionMode,
    body: (store: IDBObjectStore, guard: Guard, done: (result: T) => void) => void,
  ): Promise<T> {
    return this.store(mode, (store) => {
      let result: { value: T } | null = null;
      let failure: { error: unknown } | null = null;
      const guard: Guard =
        (callback) =>
        (...args) => {
          try {
            callback(...args);
          } catch (error) {
            failure = { error };
            store.transaction.abort();
          }
        };
      guard(() => body(store, guard, (value) => (result = { value })))();
      return promisifyRequest(store.transaction).then(
        () => {
          if (result === null) throw new Error('The preferences transaction ended without result');
          return result.value;
        },
        (error: unknown) => {
          throw failure === null ? error : failure.error;
        },
      );
    });
  }
}
