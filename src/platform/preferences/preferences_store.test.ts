/*
 * Runs one set of checks of texts and lists against both stores, then checks apart what belongs to
 * one of them: the JSON text the native store puts in localStorage, and the stamps, form labels
 * and blocks of the web store. Tests stay apart through a new database name from a shared counter,
 * or through a cleared localStorage. Results are often read through a second store object over the
 * same storage, so that they come from what was stored and not from the first object's memory. The
 * block tests also reach the database directly through idb-keyval, to count records and to plant
 * old or damaged ones. The test functions are not imported, so the runner must provide them as
 * globals.
 */
import { createStore, del, get, keys, set, setMany, type UseStore } from 'idb-keyval';
import { NativePreferencesStore } from './native_preferences_store';
import type { PreferencesStore } from './preferences_store';
import type { PreferenceKey } from './preference_key';
import type { ConditionalWrite, ListSplice, Stamp } from './versioned_lists';
import { WebPreferencesStore } from './web_preferences_store';

// The app's table makes its keys; the store itself takes any.
const key = (name: string) => name as PreferenceKey;

/**
 * Shared by the whole file and raised before use, so the names end in 1, 2, 3 and so on and none
 * comes twice. Databases therefore need no deleting between tests.
 */
let databaseCount = 0;

// Each factory gives a function that opens the same storage again, as a restarted app would.
const implementations: [string, () => () => PreferencesStore][] = [
  [
    'WebPreferencesStore',
    () => {
      // The name is taken here, outside the returned function, so that two openings within one
      // test reach the same database. Raising the counter in the inner function would give the
      // reopening test an empty one.
      const name = `preferences-test-${++databaseCount}`;
      return () => new WebPreferencesStore(name);
    },
  ],
  [
    'NativePreferencesStore',
    () => {
      // The native store takes no name, so clearing is what separates its tests. It happens when
      // the factory runs and not at each opening, or a reopened store would find nothing.
      localStorage.clear();
      return () => new NativePreferencesStore();
    },
  ],
];

describe.each(implementations)('%s', (_name, makeOpener) => {
  let open: () => PreferencesStore;
  let store: PreferencesStore;

  // The factory runs again before each test and gives it fresh storage; `open` is kept for the
  // test that opens that storage a second time.
  beforeEach(() => {
    open = makeOpener();
    store = open();
  });

  // Null stands for a missing value alone: the empty text and the empty list of the next tests
  // must come back as themselves.
  it('gives null for keys never written', async () => {
    expect(await store.getString(key('theme'))).toBeNull();
    expect(await store.getStringList(key('entries'))).toBeNull();
  });

  // The empty text catches a check for falsy values in place of null. The text that looks like
  // JSON must come back unparsed, although the native store keeps its lists as JSON in the same
  // plugin.
  it.each([['dark'], [''], ['বাংলা'], ['{"not":"parsed"}']])('keeps the text %j', async (text) => {
    await store.setString(key('k'), text);
    expect(await store.getString(key('k'))).toBe(text);
  });

  // Three levels of brackets: the table, the row of arguments, and the list that is the single
  // argument. The row [[]] therefore passes one empty list. The longest list holds characters that
  // JSON must escape, and ends in an empty text that must not be dropped.
  it.each([[[]], [['one']], [['a "quoted" one', 'back\\slash', 'line\nbreak', 'বেতন', '']]])(
    'keeps the list %j in order',
    async (list) => {
      await store.setStringList(key('k'), list);
      expect(await store.getStringList(key('k'))).toEqual(list);
    },
  );

  // The second list is the shorter one, so texts left over from the first would show as "b" and
  // "c" after "d".
  it('replaces a list as a whole', async () => {
    await store.setStringList(key('k'), ['a', 'b', 'c']);
    await store.setStringList(key('k'), ['d']);
    expect(await store.getStringList(key('k'))).toEqual(['d']);
  });

  // The push comes after the write has finished, so this catches a store that holds on to the
  // caller's array and hands it out at the next read.
  it('is not changed by later changes to the array it was given', async () => {
    const list = ['a'];
    await store.setStringList(key('k'), list);
    list.push('b');
    expect(await store.getStringList(key('k'))).toEqual(['a']);
  });

  it('removes a key and leaves the others', async () => {
    await store.setStringList(key('k'), ['a']);
    await store.setString(key('other'), 'x');
    await store.remove(key('k'));
    expect(await store.getStringList(key('k'))).toBeNull();
    expect(await store.getString(key('other'))).toBe('x');
  });

  // The second store object opens while the first still exists, and shares nothing with it but the
  // storage.
  it('keeps values for the next opening of the same storage', async () => {
    await store.setString(key('language'), 'bn');
    await store.setStringList(key('k'), ['a', 'b']);
    const reopened = open();
    expect(await reopened.getString(key('language'))).toBe('bn');
    expect(await reopened.getStringList(key('k'))).toEqual(['a', 'b']);
  });

  // In the native store this text makes JSON.parse throw; the error is swallowed, the list stays
  // null, and the array check then throws the message expected here. Both stores must word it
  // alike and name the key.
  it('refuses to read a text as a list', async () => {
    await store.setString(key('k'), 'plain text');
    await expect(store.getStringList(key('k'))).rejects.toThrow(
      'The preference "k" does not hold a list of texts',
    );
  });
});

// The variable has the type of the class, not of the interface, so these tests can pass plain
// strings as keys and call the stamp methods on the store itself.
describe('WebPreferencesStore', () => {
  let name: string;
  let store: WebPreferencesStore;

  beforeEach(() => {
    name = `preferences-web-test-${++databaseCount}`;
    store = new WebPreferencesStore(name);
  });

  // Checked for this store alone: the native one keeps a list as a text, so its getString would
  // give back the JSON.
  it('refuses to read a list as a text', async () => {
    await store.setStringList('k', ['a']);
    await expect(store.getString('k')).rejects.toThrow('The preference "k" does not hold a text');
  });

  it('keeps separate databases apart', async () => {
    await store.setString('k', 'here');
    expect(await new WebPreferencesStore(`${name}-other`).getString('k')).toBeNull();
  });

  it('has no stamp for a key never written', async () => {
    expect(await store.readStamp('k')).toBeNull();
    expect(await store.readVersionedList('k')).toEqual({ value: null, stamp: null, form: null });
  });

  // The first case writes the very list that is already there: a stamp stands for a write, not for
  // a content, so it must change even then.
  it.each([
    ['writing a list', (s: WebPreferencesStore) => s.setStringList('k', ['a'])],
    ['writing a text', (s: WebPreferencesStore) => s.setString('k', 'a')],
    ['removing the key', (s: WebPreferencesStore) => s.remove('k')],
  ])('renews the stamp when %s', async (_case, change) => {
    await store.setStringList('k', ['a']);
    const before = await store.readStamp('k');
    await change(store);
    const after = await store.readStamp('k');
    // A removed key keeps a stamp that is not null. If removal brought null back, a writer that
    // had read null before the key was first written would pass its check and write over a change
    // it never saw.
    expect(after).not.toBeNull();
    expect(after).not.toBe(before);
  });

  it('reads a list together with its stamp', async () => {
    await store.setStringList('k', ['a', 'b']);
    expect(await store.readVersionedList('k')).toEqual({
      value: ['a', 'b'],
      stamp: await store.readStamp('k'),
      form: null,
    });
  });

  // The stamp in the outcome must be the one now stored, so that a caller can use it as the
  // expected stamp of its next write without reading again.
  it('writes when the stamp is still the one expected, with its form label', async () => {
    await store.setStringList('k', ['a']);
    const outcome = await store.writeListIfUnchanged(
      'k',
      ['b', 'a'],
      await store.readStamp('k'),
      'form-1',
    );
    expect(outcome).toEqual({ written: true, stamp: await store.readStamp('k') });
    expect(await new WebPreferencesStore(name).readVersionedList('k')).toEqual({
      value: ['b', 'a'],
      stamp: await store.readStamp('k'),
      form: 'form-1',
    });
  });

  // A label kept after a plain write would vouch for texts that were not made in that form, and a
  // reader would reuse them wrongly.
  it.each([
    ['a plain list write', (s: WebPreferencesStore) => s.setStringList('k', ['c'])],
    ['a removal', (s: WebPreferencesStore) => s.remove('k')],
  ])('drops the form label on %s', async (_case, change) => {
    // Null is the right expectation here because each test starts with a new database, where the
    // key has never been written.
    await store.writeListIfUnchanged('k', ['a'], null, 'form-1');
    await change(store);
    expect((await store.readVersionedList('k')).form).toBeNull();
  });

  it('writes to a key never written when null is expected', async () => {
    const outcome = await store.writeListIfUnchanged('k', ['a'], null, 'form-1');
    expect(outcome.written).toBe(true);
    expect(await store.getStringList('k')).toEqual(['a']);
  });

  // The second store object plays another writer, such as a second tab. It renews the stamp after
  // `seen` was read, so the late write must be refused and the other list must stay.
  it('refuses the write after another writer changed the key', async () => {
    await store.setStringList('k', ['a']);
    const seen = await store.readStamp('k');
    await new WebPreferencesStore(name).setStringList('k', ['other']);
    expect(await store.writeListIfUnchanged('k', ['b', 'a'], seen, 'form-1')).toEqual({
      written: false,
    });
    expect(await store.getStringList('k')).toEqual(['other']);
  });

  // The refused write must not bring the removed key back to life, so the list still reads as null
  // afterwards.
  it('refuses the write after the key was removed', async () => {
    await store.setStringList('k', ['a']);
    const seen = await store.readStamp('k');
    await new WebPreferencesStore(name).remove('k');
    expect(await store.writeListIfUnchanged('k', ['b'], seen, 'form-1')).toEqual({
      written: false,
    });
    expect(await store.getStringList('k')).toBeNull();
  });
});

describe('NativePreferencesStore', () => {
  beforeEach(() => localStorage.clear());

  // Pins the stored format, with the key prefix that the plugin uses in localStorage. The quote is
  // escaped once by JSON and once more by the source: the stored text holds a single backslash
  // before it.
  it('keeps a list as one JSON array text', async () => {
    await new NativePreferencesStore().setStringList('user_transactions', ['a"b', 'বেতন']);
    expect(localStorage.getItem('CapacitorStorage.user_transactions')).toBe('["a\\"b","বেতন"]');
  });

  // The cases fail at different steps: the first in JSON.parse, the object and the null at the
  // array check, and the last in asTextList, because of its number. The stored text "null" is
  // damage, unlike a missing key, which reads as null. TypeError matches because
  // DamagedPreferenceError extends it.
  it.each([['not json'], ['{"a":1}'], ['null'], ['["a",1]']])(
    'refuses the stored text %j as a list',
    async (text) => {
      localStorage.setItem('CapacitorStorage.k', text);
      await expect(new NativePreferencesStore().getStringList('k')).rejects.toThrow(TypeError);
    },
  );
});

describe('WebPreferencesStore lists in blocks', () => {
  let name: string;
  let store: WebPreferencesStore;
  // A direct way into the same database and object store, past the class under test.
  let raw: UseStore;

  // texts(3) gives t0, t1, t2. The number is the position, so a lost, doubled or moved text shows
  // at once, and another prefix tells new texts from old.
  const texts = (count: number, prefix = 't') =>
    Array.from({ length: count }, (_, i) => `${prefix}${i}`);

  beforeEach(() => {
    name = `preferences-blocks-test-${++databaseCount}`;
    store = new WebPreferencesStore(name);
    raw = createStore(name, 'preferences');
  });

  // Reads the stamp just before the splice, so with no other writer at work the write is expected
  // to go through.
  async function splice(change: ListSplice): Promise<ConditionalWrite> {
    return store.spliceListIfUnchanged('k', change, await store.readStamp('k'), 'form-1');
  }

  // Lengths around the block size of 500, so that splices fall at the edges of blocks.
  it.each([
    [
      'an insert at the front of a full first block',
      1000,
      { index: 0, removed: 0, inserted: ['new'] },
    ],
    ['an insert at the front of an empty list', 0, { index: 0, removed: 0, inserted: ['new'] }],
    [
      'a replace at the last position of a block',
      1200,
      { index: 499, removed: 1, inserted: ['x'] },
    ],
    [
      'a replace at the first position of a block',
      1200,
      { index: 500, removed: 1, inserted: ['x'] },
    ],
    ['a removal at the very end', 1001, { index: 1000, removed: 1, inserted: [] }],
    ['a removal across two blocks', 1200, { index: 499, removed: 2, inserted: [] }],
    ['an insert in the middle', 1200, { index: 700, removed: 0, inserted: ['a', 'b'] }],
    [
      'a replace spanning three blocks',
      2000,
      { index: 450, removed: 700, inserted: texts(20, 'n') },
    ],
    [
      'an insert at the front larger than a block',
      30,
      { index: 0, removed: 0, inserted: texts(1300, 'n') },
    ],
    ['an insert at the very end', 1000, { index: 1000, removed: 0, inserted: ['end'] }],
    ['the removal of everything', 1200, { index: 0, removed: 1200, inserted: [] }],
    ['a splice reaching beyond the end', 600, { index: 590, removed: 50, inserted: ['x'] }],
    [
      'an insert of more texts than a call takes as arguments',
      1200,
      { index: 700, removed: 0, inserted: texts(200_000, 'n') },
    ],
  ])('reads exactly the list after %s', async (_case, length, change) => {
    const before = texts(length);
    await store.setStringList('k', before);
    // Built from slices in an array literal, since passing 200,000 texts as arguments to
    // Array.splice could exceed the engine's limit. A slice also stops at the end: for 600 texts,
    // index 590 and 50 removed, the tail from 640 is empty, which leaves 590 texts and "x".
    const expected = [
      ...before.slice(0, change.index),
      ...change.inserted,
      ...before.slice(change.index + change.removed),
    ];

    expect((await splice(change)).written).toBe(true);
    const reopened = await new WebPreferencesStore(name).readVersionedList('k');
    expect(reopened.value).toEqual(expected);
    expect(reopened.form).toBe('form-1');
  });

  // 1100 single inserts at the front pass the block size twice, so the front block has to fill up
  // and be followed by a new one. The plain array goes through the same steps as the reference.
  it('keeps adding at the front and removing there, block after block', async () => {
    const model: string[] = [];
    for (let i = 0; i < 1100; i++) {
      await splice({ index: 0, removed: 0, inserted: [`a${i}`] });
      model.unshift(`a${i}`);
    }
    // Each index applies to the list as the removals before it left it, in the store and in the
    // model alike.
    for (const index of [0, 0, 99, 100, 600]) {
      await splice({ index, removed: 1, inserted: [] });
      model.splice(index, 1);
    }
    expect(await new WebPreferencesStore(name).getStringList('k')).toEqual(model);
  });

  it('writes one block and the index for an add, however long the list', async () => {
    await store.setStringList('k', texts(5000));
    const expected = await store.readStamp('k');
    // The spy still performs the real put. It is set after the list is stored and the stamp read,
    // so that it counts the work of the splice alone.
    const puts = vi.spyOn(IDBObjectStore.prototype, 'put');
    await store.spliceListIfUnchanged(
      'k',
      { index: 0, removed: 0, inserted: ['new'] },
      expected,
      'f',
    );
    // A block is put as an array and counts with its length; the index is no array and counts as
    // 0. Two puts are thus one block and the index, and the limit below rules out a full front
    // block grown to 501 texts.
    const written = puts.mock.calls.map(([value]) => (Array.isArray(value) ? value.length : 0));
    puts.mockRestore();
    expect(written).toHaveLength(2);
    expect(Math.max(...written)).toBeLessThanOrEqual(500);
    expect((await store.getStringList('k'))?.slice(0, 2)).toEqual(['new', 't0']);
  });

  it('writes only the blocks a splice spans, however long the list', async () => {
    await store.setStringList('k', texts(5000));
    const expected = await store.readStamp('k');
    const puts = vi.spyOn(IDBObjectStore.prototype, 'put');
    // Positions 10 to 529 lie in the first two blocks, which hold 1000 texts together; 1000 - 520
    // + 30 leaves 510 to write.
    const change = { index: 10, removed: 520, inserted: texts(30, 'n') };
    await store.spliceListIfUnchanged('k', change, expected, 'f');
    const written = puts.mock.calls.map(([value]) => (Array.isArray(value) ? value.length : 0));
    puts.mockRestore();
    // The 510 texts of the two blocks it spans, cut to the block size again, and the index.
    expect(written).toEqual([500, 10, 0]);
    const model = texts(5000);
    model.splice(10, 520, ...texts(30, 'n'));
    expect(await new WebPreferencesStore(name).getStringList('k')).toEqual(model);
  });

  describe('changing several keys in one write', () => {
    // Replaces the first text of a list by `inserted`; an empty `inserted` just removes it.
    const change = (k: string, expected: Stamp, inserted: string[]) => ({
      key: key(k),
      splice: { index: 0, removed: 1, inserted },
      expected,
      form: null,
    });

    // Runs after the outer beforeEach, which makes the store. List "a" spans several blocks and
    // "b" fits in one, so the write has to deal with both sizes and a text together.
    beforeEach(async () => {
      await store.setStringList('a', texts(1200, 'a'));
      await store.setStringList('b', ['b0', 'b1']);
      await store.setString('t', 'before');
    });

    it('writes every list and text, with a stamp for each list', async () => {
      const outcome = await store.changeListsIfUnchanged(
        [
          change('a', await store.readStamp('a'), ['A']),
          change('b', await store.readStamp('b'), []),
        ],
        [{ key: key('t'), text: 'after' }],
      );
      expect(outcome.written).toBe(true);
      const reopened = new WebPreferencesStore(name);
      expect((await reopened.getStringList('a'))?.slice(0, 2)).toEqual(['A', 'a1']);
      expect(await reopened.getStringList('b')).toEqual(['b1']);
      expect(await reopened.getString('t')).toBe('after');
      // The && narrows the outcome to the written kind, which alone has stamps; the expect above
      // does not tell the type checker that. The stamps must come in the order of the lists passed
      // in.
      expect(outcome.written && outcome.stamps).toEqual([
        await reopened.readStamp('a'),
        await reopened.readStamp('b'),
      ]);
    });

    // The stamp of "a" is still right and its change comes first, so this catches a store that
    // writes one list before it has checked the next.
    it('writes nothing when one of the lists changed meanwhile', async () => {
      const seenB = await store.readStamp('b');
      await new WebPreferencesStore(name).setStringList('b', ['other']);
      const outcome = await store.changeListsIfUnchanged(
        [change('a', await store.readStamp('a'), ['A']), change('b', seenB, [])],
        [{ key: key('t'), text: 'after' }],
      );
      expect(outcome).toEqual({ written: false });
      expect((await store.getStringList('a'))?.[0]).toBe('a0');
      expect(await store.getString('t')).toBe('before');
    });

    it('keeps every key as it was when a put of the last one fails', async () => {
      // Taken before the spy replaces it: calling the prototype's put inside the mock would call
      // the mock again without end.
      const put = IDBObjectStore.prototype.put;
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        // Fails the text's put alone and lets the others through, so changes to the lists may
        // already be under way. They too have to be undone, which takes an abort of the whole
        // transaction.
        if (args[0] === 'after') throw new DOMException('disk full', 'QuotaExceededError');
        return put.apply(this, args);
      });
      await expect(
        store.changeListsIfUnchanged(
          [
            change('a', await store.readStamp('a'), ['A']),
            change('b', await store.readStamp('b'), []),
          ],
          [{ key: key('t'), text: 'after' }],
        ),
      ).rejects.toThrow('disk full');
      vi.restoreAllMocks();
      const reopened = new WebPreferencesStore(name);
      expect(await reopened.getStringList('a')).toEqual(texts(1200, 'a'));
      expect(await reopened.getStringList('b')).toEqual(['b0', 'b1']);
      expect(await reopened.getString('t')).toBe('before');
    });
  });

  // A long list goes in over several turns: it must still be one write, whole or not at all.
  describe('written whole over a list of another length', () => {
    const before = texts(7000, 'old');
    // 12,345 texts make 24 full blocks and one of 345, against the 14 blocks of the old list, so
    // the write both replaces blocks and adds new ones.
    const after = texts(12_345, 'new');

    // Returns the promise, so the runner waits for the old list to be stored before the test
    // starts.
    beforeEach(() => store.setStringList('k', before));

    it('reads back exactly the new list', async () => {
      await store.setStringList('k', after);
      expect(await new WebPreferencesStore(name).getStringList('k')).toEqual(after);
    });

    it('keeps the old list when a block late in the write fails', async () => {
      const put = IDBObjectStore.prototype.put;
      let calls = 0;
      vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        // With 25 blocks to write, the 20th put falls while blocks are still going in, after more
        // texts than the old list held.
        if (++calls === 20) throw new DOMException('disk full', 'QuotaExceededError');
        return put.apply(this, args);
      });
      await expect(store.setStringList('k', after)).rejects.toThrow('disk full');
      vi.restoreAllMocks();
      // Exactly 20 calls show that the write stopped at the failure and put nothing after it.
      expect(calls).toBe(20);
      expect(await new WebPreferencesStore(name).getStringList('k')).toEqual(before);
    });
  });

  it('refuses a splice after another writer changed the list', async () => {
    await store.setStringList('k', ['a']);
    const seen = await store.readStamp('k');
    await new WebPreferencesStore(name).setStringList('k', ['other']);
    const change = { index: 0, removed: 0, inserted: ['b'] };
    expect(await store.spliceListIfUnchanged('k', change, seen, 'f')).toEqual({ written: false });
    expect(await store.getStringList('k')).toEqual(['other']);
  });

  // Each row holds a label, the write, and the number of blocks that may remain. The writes are
  // functions because `store` and `raw` get their values later, in beforeEach.
  it.each([
    ['a whole list', () => store.setStringList('k', ['short']), 1],
    ['a text', () => store.setString('k', 'text'), 0],
    ['a removal', () => store.remove('k'), 0],
    [
      'a whole list put over it by another tool, then a write',
      () => set('k', ['a'], raw).then(() => store.setStringList('k', ['b'])),
      1,
    ],
  ])('leaves no block behind when %s replaces a long list', async (_case, write, left) => {
    await store.setStringList('k', texts(1200));
    await write();
    // Block keys are arrays that begin with "block"; other records, such as the one under the
    // plain key, are left out of the count.
    const blockKeys = (await keys(raw)).filter((k) => Array.isArray(k) && k[0] === 'block');
    expect(blockKeys).toHaveLength(left);
  });

  describe('with a list in the single-record form of older builds', () => {
    const old = texts(1234, 'old');

    // The older form keeps the whole list as one array under the plain key and its stamp in a
    // record beside it. setMany puts both in one transaction.
    beforeEach(async () => {
      await setMany(
        [
          ['k', old],
          [['stamp', 'k'], { id: 'older-build', form: 'tavrin-entry-json-1' }],
        ],
        raw,
      );
    });

    // The label in the old stamp record is not passed on: the list reads with the form null.
    it('reads it as it is, as a list of no known form', async () => {
      expect(await store.readVersionedList('k')).toEqual({
        value: old,
        stamp: await store.readStamp('k'),
        form: null,
      });
    });

    it.each([
      ['a splice', () => splice({ index: 0, removed: 0, inserted: ['new'] }), ['new', ...old]],
      [
        'a conditional write',
        async () => store.writeListIfUnchanged('k', ['w', ...old], await store.readStamp('k'), 'f'),
        ['w', ...old],
      ],
    ])('moves it into blocks on %s, losing nothing', async (_case, write, expected) => {
      expect((await write()).written).toBe(true);
      // Once moved, the plain key no longer holds the list itself as an array.
      expect(Array.isArray(await get('k', raw))).toBe(false);
      expect(await new WebPreferencesStore(name).getStringList('k')).toEqual(expected);
    });

    // The stamp record stays untouched, so the new stamp has to come from the list's content. The
    // change at position 600 is far from both ends, where a check of the count and the outer texts
    // would miss it. In the last case "old1", "old2" become "old1old2", "": the count and the
    // joined characters stay the same and just the boundary moves.
    it.each([
      ['one more text', ['extra', ...old]],
      ['another first text', ['changed', ...old.slice(1)]],
      ['a changed text in the middle', old.map((text, i) => (i === 600 ? `${text}!` : text))],
      ['two texts swapped', [old[0], old[2], old[1], ...old.slice(3)]],
      ['a text moved across another', [old[0], `${old[1]}${old[2]}`, '', ...old.slice(3)]],
    ])(
      'gives a new stamp when a list with %s is put there without renewing it',
      async (_case, list) => {
        const before = await store.readStamp('k');
        await set('k', list, raw);
        expect(await store.readStamp('k')).not.toBe(before);
      },
    );

    // The content is equal here, so comparing texts would not show the change; that the blocks
    // were replaced by a plain array must be enough to renew the stamp.
    it('gives a new stamp when a whole list is put over the blocks without renewing it', async () => {
      await store.setStringList('k', ['a']);
      const before = await store.readStamp('k');
      await set('k', ['a'], raw);
      expect(await store.readStamp('k')).not.toBe(before);
      expect(await store.getStringList('k')).toEqual(['a']);
    });
  });

  // The planted index lists no blocks, so a lenient reader would take it for an empty list. With
  // one block gone, skipping the gap would give 700 or 1000 of the 1200 texts. A caller could then
  // save the shortened list over the rest.
  it.each([
    ['a damaged index', async () => set('k', { layout: 'blocks', stamp: 1, blocks: [] }, raw)],
    [
      'a missing block',
      async () => {
        const blockKey = (await keys(raw)).find((k) => Array.isArray(k) && k[0] === 'block');
        // If no block key were found, nothing would be deleted and the read would succeed, which
        // fails the test instead of passing it by accident.
        if (blockKey !== undefined) await del(blockKey, raw);
      },
    ],
  ])('fails to read a list with %s rather than give a shorter one', async (_case, damage) => {
    await store.setStringList('k', texts(1200));
    await damage();
    // The pattern asks just for the key's name, since the two kinds of damage may be reported in
    // different words.
    await expect(store.getStringList('k')).rejects.toThrow(/preference "k"/);
  });
});
