/*
 * Exercises TransactionStore over real preferences stores, comparing both the decoded entries and
 * the exact stored texts. A shared suite runs over the IndexedDB and the Capacitor backend, with a
 * new storage for each test. The later suites need IndexedDB: one replaces a long list together
 * with a companion, the other lets two stores write to one database and checks stamps, change
 * notices and overlapping writes. Where a test must know what was really stored, it opens the same
 * storage again or reads it past the store under test.
 */
import {
  Transaction,
  encodeTransaction,
} from '../../../features/home/data/models/transaction_list_model';
import { createStore, set, setMany } from 'idb-keyval';
import type { PreferenceKey } from '../../preference_keys';
import { NativePreferencesStore } from '../../../platform/preferences/native_preferences_store';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import { WebPreferencesStore } from '../../../platform/preferences/web_preferences_store';
import { noticeChannelName } from './change_notice';
import { CompanionChangedError, storedEntryForm, type CompanionWrite } from './entry_list';
import { TransactionStore, type EntriesChange } from './transaction_store';

// Written out, not taken from the app: the key is part of the stored format that existing data uses.
// The stored key itself, as other readers of the device's data find it.
const key = 'user_transactions' as PreferenceKey;
const entryA = new Transaction('Salary', 'Jan 05, 2025', 1250.5, 'credit');
/**
 * The whole-number amount matters: the app's form writes it as 500.0, while another producer may
 * store 500. Tests that expect a list to be encoded again rest on that difference.
 */
const entryB = new Transaction('Shop', 'Jan 06, 2025', 500, 'debit');
const entryC = new Transaction('Gift', 'Jan 07, 2025', 20, 'credit');
const textOf = encodeTransaction;

/**
 * Shared by the suites and only counted up, so each test gets an IndexedDB name of its own and
 * cannot find the data of an earlier one.
 */
let databaseCount = 0;

// Each factory opens a fresh storage and gives a way to open it again, as another tab would.
const backends: [string, () => () => PreferencesStore][] = [
  [
    'IndexedDB preferences',
    () => {
      // The name is fixed when the factory runs, not when the opener does. So each call of one
      // opener gives a new WebPreferencesStore object over the same database, while the next
      // test's factory call moves on to another database.
      const name = `transactions-test-${++databaseCount}`;
      return () => new WebPreferencesStore(name);
    },
  ],
  [
    'Capacitor preferences',
    () => {
      // On the web Capacitor keeps preferences in localStorage, which all tests share, so the
      // fresh storage comes from clearing it instead of from a new name. The opener must not clear
      // it, or a reopened store would find nothing.
      localStorage.clear();
      return () => new NativePreferencesStore();
    },
  ],
];

describe.each(backends)('TransactionStore over %s', (_backend, makeOpener) => {
  let open: () => PreferencesStore;
  let preferences: PreferencesStore;
  let store: TransactionStore;

  // The opener is kept beside the first preferences object, so that a test can open the same
  // storage a second time and see what was stored and not what the store under test remembers.
  beforeEach(() => {
    open = makeOpener();
    preferences = open();
    store = new TransactionStore(preferences);
  });

  // Goes past the TransactionStore on purpose: here null (no key) and [] (a stored empty list)
  // stay different, while getTransactions gives an empty list for both.
  const stored = () => preferences.getStringList(key);

  it('gives an empty list when nothing is stored', async () => {
    expect(await store.getTransactions()).toEqual([]);
  });

  // A change that finds no position has to stop before its write. Writing back the empty list
  // would leave [] under the key, and a reader could no longer tell that nothing was ever stored.
  it.each([
    ['updating', (s: TransactionStore) => s.updateTransaction(0, entryA)],
    ['deleting', (s: TransactionStore) => s.deleteTransactionByIndex(0)],
  ])('leaves the key absent when %s at position 0 of no entries', async (_case, operation) => {
    await operation(store);
    expect(await stored()).toBeNull();
  });

  // The expected text is spelled out instead of made with the encoder, so it pins the stored
  // format itself: the order of the fields, no spaces, and 500 written as 500.0. A change in the
  // encoder would pass the tests that use textOf but not this one.
  it('creates a one-element list on the first add', async () => {
    await store.addTransaction(entryB);
    expect(await stored()).toEqual([
      '{"source":"Shop","date":"Jan 06, 2025","amount":500.0,"type":"debit"}',
    ]);
  });

  it('keeps the newest entry first', async () => {
    await store.addTransaction(entryA);
    await store.addTransaction(entryB);
    await store.addTransaction(entryC);
    expect(await store.getTransactions()).toEqual([entryC, entryB, entryA]);
    expect(await stored()).toEqual([textOf(entryC), textOf(entryB), textOf(entryA)]);
  });

  it('replaces an entry in place', async () => {
    await preferences.setStringList(key, [textOf(entryC), textOf(entryB), textOf(entryA)]);
    const edited = new Transaction('Shop, edited', entryB.date, 75.25, 'debit');
    await store.updateTransaction(1, edited);
    expect(await store.getTransactions()).toEqual([entryC, edited, entryA]);
    expect(await stored()).toEqual([textOf(entryC), textOf(edited), textOf(entryA)]);
  });

  it.each([
    [0, [entryB, entryA]],
    [1, [entryC, entryA]],
    [2, [entryC, entryB]],
  ])('deletes at position %i and moves the later entries up', async (index, expected) => {
    await preferences.setStringList(key, [textOf(entryC), textOf(entryB), textOf(entryA)]);
    await store.deleteTransactionByIndex(index);
    expect(await store.getTransactions()).toEqual(expected);
    expect(await stored()).toEqual(expected.map(textOf));
  });

  // Deleting the last entry and clearing end differently: a delete leaves an empty list under the
  // key, a clear removes the key.
  it('writes an empty list when the last entry is deleted', async () => {
    await store.addTransaction(entryA);
    await store.deleteTransactionByIndex(0);
    expect(await stored()).toEqual([]);
  });

  // The list has three entries, so 3 is the first position past the end. The last two values need
  // an integer check of their own: 1.5 lies between 0 and 3, and NaN is neither below 0 nor at or
  // above 3, so a test for out of range alone would let it through.
  it.each([-1, 3, 4, 1.5, Number.NaN])('changes nothing for the position %d', async (index) => {
    const texts = [textOf(entryC), textOf(entryB), textOf(entryA)];
    await preferences.setStringList(key, texts);
    // Reading first gives a store that keeps its decoded list a copy to work on, so the positions
    // are also refused when nothing has to be loaded.
    await store.getTransactions();
    await expect(store.updateTransaction(index, entryA)).resolves.toBe(false);
    await expect(store.deleteTransactionByIndex(index)).resolves.toBe(false);
    expect(await stored()).toEqual(texts);
  });

  it('removes the key when clearing, and starts a new list afterwards', async () => {
    await store.addTransaction(entryA);
    await store.addTransaction(entryB);
    await store.clearAllTransactions();
    expect(await stored()).toBeNull();
    expect(await store.getTransactions()).toEqual([]);
    await store.addTransaction(entryC);
    expect(await stored()).toEqual([textOf(entryC)]);
  });

  // Adding one entry also rewrites the one it did not touch: the stored list is decoded and
  // encoded again, so 500 becomes 500.0 and the unknown "note" field is dropped.
  it('reads a whole-number amount of another producer and writes it back as 500.0', async () => {
    await preferences.setStringList(key, [
      '{"source":"Shop","date":"Jan 06, 2025","amount":500,"type":"debit","note":"x"}',
    ]);
    const [entry] = await store.getTransactions();
    expect(entry).toEqual(entryB);
    await store.addTransaction(entryA);
    expect(await stored()).toEqual([
      textOf(entryA),
      '{"source":"Shop","date":"Jan 06, 2025","amount":500.0,"type":"debit"}',
    ]);
  });

  it.each([
    ['quotation marks', 'He said "hi"'],
    ['backslashes', 'C:\\path\\'],
    ['line breaks', 'first\nsecond\r\nthird'],
    ['Bengali letters', 'বাজার খরচ'],
    ['control characters', 'bell\u0007 nul\u0000'],
  ])('keeps a source with %s unchanged', async (_case, source) => {
    const entry = new Transaction(source, 'Feb 02, 2025', 10, 'debit');
    await store.addTransaction(entry);
    // A new store over reopened preferences has to decode the stored text. The store that did the
    // add might give back the entry object it was handed, which would prove nothing about the
    // escaping.
    expect(await new TransactionStore(open()).getTransactions()).toEqual([entry]);
  });

  // The push and the reverse change the array that was handed out. If it were the store's own
  // list, the second read would give the two entries in the changed order.
  it('gives every caller a list of its own', async () => {
    await store.addTransaction(entryA);
    const first = await store.getTransactions();
    first.push(entryB);
    first.reverse();
    expect(await store.getTransactions()).toEqual([entryA]);
  });

  describe('the list it last knew', () => {
    // Stored by another program, so the store knows nothing until it reads or writes.
    beforeEach(() => preferences.setStringList(key, [textOf(entryB), textOf(entryA)]));

    // Each operation starts from the stored list B, A with a store that has read nothing yet. So
    // the update at 0 must end in C, A and the delete at 1 in B, which shows that a write alone,
    // with no read by the caller before it, is enough for the store to know the list.
    it.each([
      ['nothing before its first read', async () => {}, null],
      ['the list it read', (s: TransactionStore) => s.getTransactions(), [entryB, entryA]],
      [
        'the list after an add',
        (s: TransactionStore) => s.addTransaction(entryC),
        [entryC, entryB, entryA],
      ],
      [
        'the list after an update',
        (s: TransactionStore) => s.updateTransaction(0, entryC),
        [entryC, entryA],
      ],
      ['the list after a delete', (s: TransactionStore) => s.deleteTransactionByIndex(1), [entryB]],
      [
        'the list it replaced it with',
        (s: TransactionStore) => s.replaceStoredList(() => [textOf(entryC)]),
        [entryC],
      ],
      ['an empty list after clearing', (s: TransactionStore) => s.clearAllTransactions(), []],
    ])('is %s', async (_case, operation: (s: TransactionStore) => Promise<unknown>, expected) => {
      // knownTransactions answers at once, without a promise, so it can only tell what the awaited
      // operation before it left behind. That is why it gives null in the first row although two
      // entries are stored.
      await operation(store);
      expect(store.knownTransactions()).toEqual(expected);
    });

    it('is a list of the caller, which later changes of the store leave as it is', async () => {
      await store.getTransactions();
      const known = store.knownTransactions();
      // Reversing the caller's array turns it into A, B. The store must still answer B, A, and the
      // add that follows must not show up in the array handed out earlier.
      known?.reverse();
      expect(store.knownTransactions()).toEqual([entryB, entryA]);
      await store.addTransaction(entryC);
      expect(known).toEqual([entryA, entryB]);
    });

    it('is nothing once a read found the stored list unreadable', async () => {
      await store.getTransactions();
      // Written past the store, so the store still knows B, A at this point. The failing read has
      // to drop that list: keeping it would go on showing entries that are no longer what is
      // stored.
      await preferences.setStringList(key, [textOf(entryC), 'not json']);
      await expect(store.getTransactions()).rejects.toThrow('Stored entry 1 is not valid');
      expect(store.knownTransactions()).toBeNull();
    });
  });

  describe('with a bad stored element', () => {
    const good = textOf(entryA);

    it.each([
      ['not JSON', 'not json'],
      ['an amount as a string', '{"source":"a","date":"d","amount":"5","type":"debit"}'],
      ['a missing key', '{"source":"a","date":"d","amount":5}'],
      ['a null value', '{"source":"a","date":null,"amount":5,"type":"debit"}'],
      ['not an object', '[1,2]'],
    ])('fails every read and change on %s, naming its position', async (_case, bad) => {
      // The bad text has good ones on both sides, so position 2 in the message shows that counting
      // starts at 0 and that the good texts before it were passed over.
      const texts = [good, good, bad, good];
      await preferences.setStringList(key, texts);
      const message = /^Stored entry 2 is not valid: /;
      await expect(store.getTransactions()).rejects.toThrow(message);
      await expect(store.addTransaction(entryB)).rejects.toThrow(message);
      await expect(store.updateTransaction(0, entryB)).rejects.toThrow(message);
      await expect(store.deleteTransactionByIndex(0)).rejects.toThrow(message);
      // On a readable list position 99 would only give false. Here the error must win, because the
      // whole list is decoded before the position is looked at; false would tell the caller that
      // the list was fine and merely shorter.
      await expect(store.updateTransaction(99, entryB)).rejects.toThrow(message);
      expect(await stored()).toEqual(texts);
    });

    it('still hands out every stored text as it is', async () => {
      // The leading space would be lost if the text were decoded and encoded again, and the second
      // text cannot be decoded at all. Getting all three back unchanged shows that this way of
      // reading never goes through the decoder.
      const texts = [' {"source":"x","date":"d","amount":5,"type":"debit"}', 'not json', good];
      await preferences.setStringList(key, texts);
      expect(await store.getStoredTextsAsTheyAre()).toEqual(texts);
      await store.clearAllTransactions();
      expect(await store.getStoredTextsAsTheyAre()).toEqual([]);
    });

    // Clearing may not depend on decoding the list. Adds, updates and deletes all fail on an
    // unreadable element, so a clear that read the list first would leave the user stuck with it.
    it('still clears the list', async () => {
      await preferences.setStringList(key, ['not json']);
      await store.clearAllTransactions();
      expect(await stored()).toBeNull();
      expect(await store.getTransactions()).toEqual([]);
    });
  });

  describe('given the entry a change means', () => {
    const edited = new Transaction('Edited', 'Jan 09, 2025', 9, 'debit');
    const entryX = new Transaction('Later', 'Feb 01, 2025', 3, 'debit');
    const zero = new Transaction('Refund', 'Feb 02, 2025', 0, 'credit');
    // 0 === -0 is true in JavaScript, so these two entries are equal field by field. Only their
    // encoded texts differ, which is what the case with the sign of a zero amount relies on to
    // pick position 1 instead of 0.
    const minusZero = new Transaction('Refund', 'Feb 02, 2025', -0, 'credit');

    // `found` is the position of the entry the change must hit, null when it is gone.
    const cases: [string, Transaction[], number, Transaction, number | null][] = [
      ['at its position', [entryC, entryB, entryA], 1, entryB, 1],
      ['moved down by adds elsewhere', [entryX, entryX, entryC, entryB, entryA], 1, entryB, 3],
      ['moved up past the end', [entryC, entryA], 2, entryA, 1],
      ['nearest of two equal ones', [entryB, entryC, entryA, entryB], 2, entryB, 3],
      ['gone', [entryC, entryA], 1, entryB, null],
      ['gone from an empty list', [], 0, entryB, null],
      [
        'told from one that differs in the sign of a zero amount',
        [zero, minusZero],
        0,
        minusZero,
        1,
      ],
    ];
    // Both the raw put of another producer and the store's own write (a list in its own form).
    const puts: [string, (texts: string[]) => Promise<void>][] = [
      ['put by another producer', (texts) => preferences.setStringList(key, texts)],
      [
        'written by the store',
        async (texts) => {
          await store.replaceStoredList(() => texts);
        },
      ],
    ];
    // Crosses the 7 cases with the 2 ways to store the list, giving 14 rows, and both tests below
    // run them all. For the nearest of two equal entries in B, C, A, B with position 2 given: A at
    // 2 is no match, the search then looks at 3 before 1 and finds B there, one step away, so the
    // B at 0, two steps away, stays.
    const table = puts.flatMap(([how, put]) =>
      cases.map(([name, ...rest]) => [`${name}, ${how}`, put, ...rest] as const),
    );

    // The position is only a hint where the expected entry is given. In the case past the end,
    // position 2 of the two entries C, A is taken back to 1, the last one, and A is found there.
    it.each(table)('deletes the entry %s', async (_case, put, list, index, expected, found) => {
      await put(list.map(textOf));
      const written = await store.deleteTransactionByIndex(index, expected);
      expect(written).toBe(found !== null);
      // For a gone entry found is null, which no index equals, so the filter keeps the whole list
      // and the same assertion also checks that nothing was removed.
      expect(await store.getTransactions()).toEqual(list.filter((_, i) => i !== found));
    });

    it.each(table)('updates the entry %s', async (_case, put, list, index, expected, found) => {
      await put(list.map(textOf));
      const written = await store.updateTransaction(index, edited, expected);
      expect(written).toBe(found !== null);
      expect(await store.getTransactions()).toEqual(list.map((e, i) => (i === found ? edited : e)));
    });

    // Position 0 holds A, so the entry has to be found at 1, where its text has another field
    // order and 500 instead of 500.0. A comparison with the raw stored text would miss it; what
    // counts is the text the decoded entry has in the app's form.
    it('matches an entry that another producer stored in another form', async () => {
      await preferences.setStringList(key, [
        textOf(entryA),
        '{"type":"debit","source":"Shop","date":"Jan 06, 2025","amount":500}',
      ]);
      expect(await store.deleteTransactionByIndex(0, entryB)).toBe(true);
      expect(await stored()).toEqual([textOf(entryA)]);
    });

    it('leaves the key absent when the entry is gone', async () => {
      expect(await store.updateTransaction(0, edited, entryA)).toBe(false);
      expect(await stored()).toBeNull();
    });
  });

  describe('replacing the stored list', () => {
    it('hands the current texts to the builder and stores what it gives', async () => {
      await preferences.setStringList(key, [
        '{"source":"Shop","date":"Jan 06, 2025","amount":500,"type":"debit"}',
      ]);
      const seen: (readonly string[])[] = [];
      // The stored text says 500, yet the builder is given textOf(entryB) with 500.0. So a builder
      // can compare texts with ones it encoded itself, without caring who stored them.
      await store.replaceStoredList((current) => {
        seen.push(current);
        return [textOf(entryC), ...current, textOf(entryA)];
      });
      expect(seen).toEqual([[textOf(entryB)]]);
      expect(await stored()).toEqual([textOf(entryC), textOf(entryB), textOf(entryA)]);
      expect(await store.getTransactions()).toEqual([entryC, entryB, entryA]);
      expect(await new TransactionStore(open()).getTransactions()).toEqual([
        entryC,
        entryB,
        entryA,
      ]);
    });

    // An absent key reaches the builder as an empty list, not as null. An empty result is written
    // as a list of its own, so the key exists afterwards, unlike after a clear.
    it('starts from no texts on an absent key and may store an empty list', async () => {
      const seen: (readonly string[])[] = [];
      await store.replaceStoredList((current) => {
        seen.push(current);
        return [];
      });
      expect(seen).toEqual([[]]);
      expect(await stored()).toEqual([]);
    });

    // An offered text only has to be a valid entry. It is decoded and encoded again before the
    // write, which puts the fields in order, turns 500 into 500.0 and drops the extra field.
    it('stores the texts in the app encoding', async () => {
      await store.replaceStoredList(() => [
        '{"type":"debit","amount":500,"date":"Jan 06, 2025","source":"Shop","extra":1}',
      ]);
      expect(await stored()).toEqual([textOf(entryB)]);
    });

    it.each([
      ['not JSON', 'not json'],
      ['an amount as a string', '{"source":"a","date":"d","amount":"5","type":"debit"}'],
      ['a missing key', '{"source":"a","date":"d","amount":5}'],
    ])('refuses the whole list when one text is %s', async (_case, bad) => {
      // One entry is stored first, so the test can show that a refusal leaves both the stored
      // texts and what the store reads back as they were. The position in the message counts in
      // the offered list, where the bad text is at 1.
      await store.addTransaction(entryA);
      await expect(
        store.replaceStoredList(() => [textOf(entryB), bad, textOf(entryC)]),
      ).rejects.toThrow(/^Entry 1 of the new list is not valid: /);
      expect(await stored()).toEqual([textOf(entryA)]);
      expect(await store.getTransactions()).toEqual([entryA]);
    });

    // Long lists are checked over several turns of the event loop; none of them may write.
    it('refuses a long list whose last text is bad, and keeps the stored one whole', async () => {
      const before = Array.from({ length: 4000 }, (_, i) =>
        textOf(new Transaction(`s${i}`, 'd', i, 'debit')),
      );
      await store.replaceStoredList(() => before);
      // Replacing the first ':"s' changes each source, s0 to n0 and so on, so each offered text
      // differs from the stored one at its place. If a part of the list were written before the
      // last text is reached, the comparison with the old texts would show it. The bad text comes
      // after 4000 good ones and therefore has position 4000.
      const offered = [...before.map((text) => text.replace(':"s', ':"n')), '{"source":1}'];
      await expect(store.replaceStoredList(() => offered)).rejects.toThrow(
        /^Entry 4000 of the new list is not valid: /,
      );
      expect(await stored()).toEqual(before);
      expect(await new TransactionStore(open()).getStoredTexts()).toEqual(before);
    });

    it('does not call the builder when the stored list is bad', async () => {
      const texts = [textOf(entryA), '{"source":1}'];
      await preferences.setStringList(key, texts);
      // A spy and not a plain function, because the point is the order: the stored list is decoded
      // before the builder runs. A builder working on part of an unreadable list could make a new
      // list that loses the rest.
      const build = vi.fn(() => [textOf(entryB)]);
      await expect(store.replaceStoredList(build)).rejects.toThrow(
        /^Stored entry 1 is not valid: /,
      );
      expect(build).not.toHaveBeenCalled();
      expect(await stored()).toEqual(texts);
    });

    it('writes nothing when the builder throws, and goes on afterwards', async () => {
      await store.addTransaction(entryA);
      const failing = store.replaceStoredList(() => {
        throw new Error('cannot build');
      });
      // Started while the failing replacement is still pending, so it waits behind it in the
      // store's queue. The final B, A shows that the failure neither blocked the add nor changed
      // the list it built on.
      const adding = store.addTransaction(entryB);
      await expect(failing).rejects.toThrow('cannot build');
      await adding;
      expect(await stored()).toEqual([textOf(entryB), textOf(entryA)]);
    });

    it('writes its companions with the list', async () => {
      await store.addTransaction(entryA);
      const companion = 'companion' as PreferenceKey;
      await preferences.setStringList(companion, ['h', 'x']);
      // The companion's previous list is named by its texts and its stamp, and the stamp must be
      // read after the list was stored. The backend without versioned lists has no stamps, so null
      // stands for none there.
      const stamp = preferences.versionedLists
        ? await preferences.versionedLists.readStamp(companion)
        : null;
      await store.replaceStoredList(
        (current) => [textOf(entryB), ...current],
        [
          {
            kind: 'list',
            key: companion,
            texts: ['H', 'x', 'y'],
            previous: { texts: ['h', 'x'], stamp },
          },
          { kind: 'text', key: 'note' as PreferenceKey, text: 'taken' },
        ],
      );
      // Read through preferences opened anew, so all three keys are checked as stored. The three
      // writes cover a list with a changed and an added element, and a plain text.
      const reopened = open();
      expect(await reopened.getStringList(key)).toEqual([textOf(entryB), textOf(entryA)]);
      expect(await reopened.getStringList(companion)).toEqual(['H', 'x', 'y']);
      expect(await reopened.getString('note' as PreferenceKey)).toBe('taken');
    });

    // Started together but carried out in order: the first add gives A, the builder puts B behind
    // it, the last add puts C in front. If the replacement had read the list before the first add
    // was written, A would be lost.
    it('runs in turn with the other operations', async () => {
      await Promise.all([
        store.addTransaction(entryA),
        store.replaceStoredList((current) => [...current, textOf(entryB)]),
        store.addTransaction(entryC),
      ]);
      expect(await store.getTransactions()).toEqual([entryC, entryA, entryB]);
    });
  });

  describe('telling its watchers', () => {
    // Both adds are done before a test registers its watcher, so what is heard afterwards comes
    // from the write under test alone.
    beforeEach(async () => {
      await store.addTransaction(entryA);
      await store.addTransaction(entryB);
    });

    function watched(): EntriesChange[] {
      const heard: EntriesChange[] = [];
      // Copies the list at once: the store's own list goes on changing afterwards.
      store.watchEntries((change) =>
        heard.push(
          change.kind === 'unknown' ? change : { ...change, entries: [...change.entries] },
        ),
      );
      return heard;
    }

    it.each([
      [
        'an add',
        (s: TransactionStore) => s.addTransaction(entryC),
        {
          kind: 'changed',
          applied: { kind: 'insertFirst', entry: entryC },
          entries: [entryC, entryB, entryA],
        },
      ],
      [
        'an update found by its entry',
        (s: TransactionStore) => s.updateTransaction(0, entryC, entryA),
        {
          kind: 'changed',
          applied: { kind: 'replaceAt', index: 1, entry: entryC, replaced: entryA },
          entries: [entryB, entryC],
        },
      ],
      [
        'a delete',
        (s: TransactionStore) => s.deleteTransactionByIndex(0),
        {
          kind: 'changed',
          applied: { kind: 'removeAt', index: 0, removed: entryB },
          entries: [entryA],
        },
      ],
      [
        'a clear',
        (s: TransactionStore) => s.clearAllTransactions(),
        { kind: 'replaced', entries: [] },
      ],
      [
        'a replaced list',
        (s: TransactionStore) => s.replaceStoredList(() => [textOf(entryC)]),
        { kind: 'replaced', entries: [entryC] },
      ],
    ])('tells of %s once it is written', async (_case, write, expected) => {
      // The applied change names where the write took effect, not what was asked. The update row
      // asks for position 0 but means A, which stands at 1 in B, A, so index 1 is reported; a
      // watcher that used the asked position would change the wrong entry.
      const heard = watched();
      await write(store);
      expect(heard).toEqual([expected]);
    });

    it.each([
      ['an update', (s: TransactionStore) => s.updateTransaction(5, entryC)],
      ['a delete of a gone entry', (s: TransactionStore) => s.deleteTransactionByIndex(0, entryC)],
    ])('tells nothing of %s that wrote nothing', async (_case, write) => {
      // Position 5 lies past the two entries, and C is not in the list at all. Both writes end
      // without touching the storage, and a watcher told of them would apply a change that never
      // happened.
      const heard = watched();
      await write(store);
      expect(heard).toEqual([]);
    });

    it('tells nothing of a write that failed', async () => {
      const heard = watched();
      // The two backends write an add in different ways, one with setStringList and the other with
      // a splice on its versioned lists. Both have to be made to fail, or the test would pass
      // through the working one.
      vi.spyOn(preferences, 'setStringList').mockRejectedValue(new Error('disk full'));
      if (preferences.versionedLists) {
        vi.spyOn(preferences.versionedLists, 'spliceListIfUnchanged').mockRejectedValue(
          new Error('disk full'),
        );
      }
      await expect(store.addTransaction(entryC)).rejects.toThrow('disk full');
      vi.restoreAllMocks();
      expect(heard).toEqual([]);
    });

    it('still writes when a watcher throws, tells the other watchers and rethrows later', async () => {
      const rethrown: unknown[] = [];
      // The page's error hook is out of reach here; the microtask that rethrows is the boundary.
      vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
        // Runs the task at once and catches what it throws, so the rethrown error is collected
        // here. Left to a real microtask it would surface as an uncaught error and fail the test
        // run.
        try {
          task();
        } catch (error) {
          rethrown.push(error);
        }
      });
      store.watchEntries(() => {
        throw new Error('watcher broke');
      });
      // Registered after the throwing watcher, so hearing the change shows that the error did not
      // end the round of watchers.
      const heard = watched();
      await store.addTransaction(entryC);
      vi.restoreAllMocks();
      expect(heard).toHaveLength(1);
      expect(rethrown).toEqual([new Error('watcher broke')]);
      expect(await store.getTransactions()).toEqual([entryC, entryB, entryA]);
    });
  });

  // What a listener that keeps a sum relies on: a change named as one on from its list's state
  // is exactly that list moved by the change.
  describe('naming the states of its list', () => {
    // The IndexedDB store keeps its decoded list and changes it in place; the Capacitor one
    // decodes the list afresh for every operation, so no change there is known to follow a read.
    const keepsItsList = () => preferences.versionedLists !== null;

    // Keeps the change objects just as they came, because the tests hand them back to changesFrom
    // and stateAfter. Their entries are therefore not a record of the moment: the list behind them
    // may have moved on since.
    function told(): EntriesChange[] {
      const heard: EntriesChange[] = [];
      store.watchEntries((change) => heard.push(change));
      return heard;
    }

    beforeEach(() => store.addTransaction(entryA));

    it.each([
      ['an add', (s: TransactionStore) => s.addTransaction(entryC)],
      ['an update', (s: TransactionStore) => s.updateTransaction(0, entryC, entryA)],
      ['a delete', (s: TransactionStore) => s.deleteTransactionByIndex(0, entryA)],
    ])('names %s as one change on from the list read before it', async (_case, write) => {
      const read = await store.getTransactions();
      const heard = told();
      await write(store);
      // Where the list is decoded afresh for each operation the right answer is false, not an
      // error: a listener then cannot tell whether its sum still fits and has to add up the whole
      // list again.
      expect(store.changesFrom(heard[0], store.stateOf(read))).toBe(keepsItsList());
    });

    // The list goes from A to B, A and then to B alone. The second change starts from the state
    // the first one left, so a sum kept for A may take the first change and then the second, but
    // not the second by itself.
    it('names each change as one on from the state the change before left, and no further', async () => {
      const read = await store.getTransactions();
      const heard = told();
      await store.addTransaction(entryB);
      await store.deleteTransactionByIndex(1, entryA);
      const [first, second] = heard;
      expect(store.changesFrom(second, store.stateAfter(first))).toBe(keepsItsList());
      // A listener that missed the first change must not move its sum by the second.
      expect(store.changesFrom(second, store.stateOf(read))).toBe(false);
      // Asked the wrong way round: the first change does not start from the state after the
      // second. A chain of states can only be followed forwards.
      expect(store.changesFrom(first, store.stateAfter(second))).toBe(false);
    });

    it('gives a list read again, unchanged, the state it had', async () => {
      const first = await store.getTransactions();
      const again = await store.getTransactions();
      // A state belongs to the kept list, not to its contents. The backend that decodes on each
      // read makes a new list each time, so equal entries still get different states there.
      if (keepsItsList()) expect(store.stateOf(again)).toBe(store.stateOf(first));
      else expect(store.stateOf(again)).not.toBe(store.stateOf(first));
    });

    // The foreign write makes the list B, A, and the read finds it and gives a new state. A change
    // made after that read follows on from the new state only, so a listener still holding a sum
    // for the old list is not led to move it.
    it('names a new state once another program changed the stored list', async () => {
      const before = await store.getTransactions();
      await preferences.setStringList(key, [textOf(entryB), textOf(entryA)]);
      const after = await store.getTransactions();
      expect(store.stateOf(after)).not.toBe(store.stateOf(before));
      const heard = told();
      await store.addTransaction(entryC);
      expect(store.changesFrom(heard[0], store.stateOf(before))).toBe(false);
      expect(store.changesFrom(heard[0], store.stateOf(after))).toBe(keepsItsList());
    });

    it('names a change made over a list written meanwhile by another program as no change on', async () => {
      const read = await store.getTransactions();
      // Not read before the add: the add finds the list changed under its copy.
      await preferences.setStringList(key, [textOf(entryB), textOf(entryA)]);
      const heard = told();
      await store.addTransaction(entryC);
      expect(await store.getTransactions()).toEqual([entryC, entryB, entryA]);
      // The test does not fix how many changes are heard or of what kind. It only demands that
      // none of them claims to follow from the old read, since that list had no B and moving a sum
      // by the add of C alone would leave B out.
      expect(heard.filter((change) => store.changesFrom(change, store.stateOf(read)))).toEqual([]);
    });

    it('names no state for a list it never gave, nor after a change only a read can tell', async () => {
      // The array has the same content as the stored list, but the store did not hand it out, so
      // it has no state. An unknown change has none either, and null matched with null must not
      // count as a change that follows on.
      expect(store.stateOf([entryA])).toBeNull();
      expect(store.changesFrom({ kind: 'unknown' }, null)).toBe(false);
      expect(store.stateAfter({ kind: 'unknown' })).toBeNull();
    });
  });

  describe('with overlapping operations', () => {
    // Without a queue both adds would read the empty list, and the later write would wipe out the
    // earlier one. In turn, the second add finds A and puts B in front of it.
    it('loses no update between two adds started together', async () => {
      await Promise.all([store.addTransaction(entryA), store.addTransaction(entryB)]);
      expect(await store.getTransactions()).toEqual([entryB, entryA]);
    });

    it('runs operations in the order they were started', async () => {
      await store.addTransaction(entryA);
      const edited = new Transaction('Edited', entryA.date, 1, 'debit');
      // Only the two reads are picked out of the results. The list goes from A to B, A, then the
      // update at 1 gives B, edited, and the delete at 0 leaves edited; each read must see exactly
      // the steps started before it.
      const [, , afterUpdate, , afterDelete] = await Promise.all([
        store.addTransaction(entryB),
        store.updateTransaction(1, edited),
        store.getTransactions(),
        store.deleteTransactionByIndex(0),
        store.getTransactions(),
      ]);
      expect(afterUpdate).toEqual([entryB, edited]);
      expect(afterDelete).toEqual([edited]);
    });

    // The read is started before the delete has finished and must still wait for it. Answering
    // from the list as it was would show the user an entry that has already been deleted.
    it('lets a read started while a delete runs see the shorter list', async () => {
      await store.addTransaction(entryA);
      await store.addTransaction(entryB);
      const deletion = store.deleteTransactionByIndex(0);
      const read = store.getTransactions();
      await deletion;
      expect(await read).toEqual([entryA]);
    });

    // The add fails because it has to decode the list first, while the clear queued behind it does
    // not. That makes the clear the step that puts the store back into use.
    it('keeps working after a failed operation', async () => {
      await preferences.setStringList(key, ['bad']);
      const failing = store.addTransaction(entryA);
      const clearing = store.clearAllTransactions();
      await expect(failing).rejects.toThrow('Stored entry 0 is not valid');
      await clearing;
      await store.addTransaction(entryB);
      expect(await store.getTransactions()).toEqual([entryB]);
    });
  });
});

describe('TransactionStore replacing a long list in IndexedDB', () => {
  const companion = 'companion' as PreferenceKey;
  // Long enough that the list is stored in several blocks, which the test of the writes below
  // depends on. The sources differ by their number, so a block lost or put back in the wrong place
  // would show in the comparison.
  const texts = Array.from({ length: 3000 }, (_, i) =>
    textOf(new Transaction(`s${i}`, 'Jan 05, 2025', i + 0.5, 'debit')),
  );
  let name: string;
  let preferences: WebPreferencesStore;
  let store: TransactionStore;

  beforeEach(async () => {
    name = `transactions-replace-test-${++databaseCount}`;
    preferences = new WebPreferencesStore(name);
    store = new TransactionStore(preferences);
    // Stored through the store itself, so that it starts each test with a known list in its own
    // form. The companion is written directly, as the other owner of that key would do.
    await store.replaceStoredList(() => texts);
    await preferences.setStringList(companion, ['base']);
  });

  afterEach(() => vi.restoreAllMocks());

  function companionTo(next: string[], stamp: string | null): CompanionWrite {
    return { kind: 'list', key: companion, texts: next, previous: { texts: ['base'], stamp } };
  }

  it('writes only the blocks around what the builder changed', async () => {
    // Set up after the long list was stored, so only the writes of the second replacement are
    // counted.
    const puts = vi.spyOn(IDBObjectStore.prototype, 'put');
    await store.replaceStoredList((current) => [textOf(entryB), ...current.slice(1)]);
    // A block of texts is put as an array and counts with its length; other records count as 0.
    // Only the first text changes, so at most 500 of the 3000 texts may be written in all, and a
    // rewrite of the whole list would break the bound on the sum even if each block were small.
    const written = puts.mock.calls.map(([value]) => (Array.isArray(value) ? value.length : 0));
    expect(Math.max(...written)).toBeLessThanOrEqual(500);
    expect(written.reduce((sum, length) => sum + length, 0)).toBeLessThanOrEqual(500);
    expect(await new TransactionStore(new WebPreferencesStore(name)).getStoredTexts()).toEqual([
      textOf(entryB),
      ...texts.slice(1),
    ]);
  });

  it.each([
    ['an add', (s: TransactionStore) => s.addTransaction(entryC), [textOf(entryC), ...texts]],
    [
      'an update',
      (s: TransactionStore) => s.updateTransaction(2, entryC),
      [...texts.slice(0, 2), textOf(entryC), ...texts.slice(3)],
    ],
    [
      'a delete',
      (s: TransactionStore) => s.deleteTransactionByIndex(1),
      [texts[0], ...texts.slice(2)],
    ],
  ])('gives the texts asked for before as changed by %s since', async (_case, change, expected) => {
    // Asking first makes sure the store's list carries its texts beside the decoded entries. From
    // then on a change must move both together: an update of the entries alone would leave these
    // texts one step behind, while a fresh store would still read the right ones.
    expect(await store.getStoredTexts()).toEqual(texts);
    await change(store);
    expect(await store.getStoredTexts()).toEqual(expected);
    expect(await new TransactionStore(new WebPreferencesStore(name)).getStoredTexts()).toEqual(
      expected,
    );
  });

  it('refuses a companion whose list changed since its writer read it, and writes nothing', async () => {
    // The stamp is read before the other writer stores its list, so it names a state that no
    // longer exists when the replacement is written. The refusal must cover the entries too, as
    // both belong to one write.
    const seen = await preferences.readStamp(companion);
    await new WebPreferencesStore(name).setStringList(companion, ['other']);
    await expect(
      store.replaceStoredList(() => [textOf(entryB)], [companionTo(['next'], seen)]),
    ).rejects.toThrow(CompanionChangedError);
    expect(await store.getStoredTexts()).toEqual(texts);
    expect(await preferences.getStringList(companion)).toEqual(['other']);
  });

  it('keeps both the list and the companion when the write fails between them', async () => {
    const put = IDBObjectStore.prototype.put;
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      // Only the put of the companion's new block fails, recognised by its first text; the puts
      // for the entries go through. So the failure falls inside the joint write, which must then
      // be undone as a whole.
      if (Array.isArray(args[0]) && args[0][0] === 'next') {
        throw new DOMException('disk full', 'QuotaExceededError');
      }
      // The real put is a native method and needs the object store it was called on as its
      // receiver, hence apply with this.
      return put.apply(this, args);
    });
    const stamp = await preferences.readStamp(companion);
    await expect(
      store.replaceStoredList(
        (current) => [textOf(entryB), ...current],
        [companionTo(['next'], stamp)],
      ),
    ).rejects.toThrow('disk full');
    vi.restoreAllMocks();
    const reopened = new WebPreferencesStore(name);
    expect(await new TransactionStore(reopened).getStoredTexts()).toEqual(texts);
    expect(await reopened.getStringList(companion)).toEqual(['base']);
    // The last check asks the store that failed, not the reopened one. Its own copy must not have
    // taken on the new list, or it would show an entry that was never stored.
    expect(await store.getStoredTexts()).toEqual(texts);
  });
});

describe('TransactionStore with a second writer on the same IndexedDB', () => {
  let name: string;
  let store: TransactionStore;
  let other: TransactionStore;
  let otherPreferences: WebPreferencesStore;

  // Two stores with a preferences object each, over one database name, stand for two tabs. Both
  // read the list before a test starts, so each test begins with copies that the other's writes
  // can make stale.
  beforeEach(async () => {
    name = `transactions-shared-test-${++databaseCount}`;
    store = new TransactionStore(new WebPreferencesStore(name));
    otherPreferences = new WebPreferencesStore(name);
    other = new TransactionStore(otherPreferences);
    await store.addTransaction(entryA);
    // Both now hold a copy of the list.
    expect(await store.getTransactions()).toEqual([entryA]);
    expect(await other.getTransactions()).toEqual([entryA]);
  });

  // The last two rows go through the preferences and not through the other TransactionStore. The
  // store has to notice those from the stored data when it reads, and not only from what another
  // store tells it.
  it.each([
    ['an add', () => other.addTransaction(entryB), [entryB, entryA]],
    ['an update', () => other.updateTransaction(0, entryC), [entryC]],
    ['a delete', () => other.deleteTransactionByIndex(0), []],
    ['a clear', () => other.clearAllTransactions(), []],
    ['a plain list write', () => otherPreferences.setStringList(key, [textOf(entryC)]), [entryC]],
    ['a removal of the key', () => otherPreferences.remove(key), []],
  ])('reads the list as changed by %s of the other writer', async (_case, write, expected) => {
    await write();
    expect(await store.getTransactions()).toEqual(expected);
  });

  // A long builder (an import's merge) takes turns, and without Web Locks, as here, another tab
  // may write between them.
  it("keeps the other writer's add made while the builder takes its turns", async () => {
    const seen: (readonly string[])[] = [];
    await store.replaceStoredList(async (current) => {
      seen.push(current);
      // Adds only in the first run, or each new run would find the list changed again and never
      // come to an end. The write after that run finds that the list is no longer the one the
      // builder saw, so the builder is called again with B, A. A builder must therefore bear being
      // run more than once.
      if (seen.length === 1) await other.addTransaction(entryB);
      return [...current, textOf(entryC)];
    });
    expect(seen).toEqual([[textOf(entryA)], [textOf(entryB), textOf(entryA)]]);
    expect(await store.getTransactions()).toEqual([entryB, entryA, entryC]);
    expect(await other.getTransactions()).toEqual([entryB, entryA, entryC]);
  });

  it.each([
    ['its notice arrived', true],
    ['before its notice arrived', false],
  ])("sees the other writer's replaced list when %s", async (_case, waitForNotice) => {
    // Listens on the same channel as the stores and is set up before the write, since a channel
    // does not keep messages for those who join later. Both rows must read the same list: a notice
    // may save work, but the result cannot depend on its arrival.
    const listener = new BroadcastChannel(noticeChannelName(otherPreferences.storageName, key));
    const delivered = new Promise((resolve) => (listener.onmessage = resolve));
    await other.replaceStoredList((current) => [textOf(entryB), ...current, textOf(entryC)]);
    if (waitForNotice) await delivered;
    listener.close();
    expect(await store.getTransactions()).toEqual([entryB, entryA, entryC]);
    await store.addTransaction(entryC);
    // C now stands at both ends of the list. Equal entries are allowed and kept apart by position.
    expect(await other.getTransactions()).toEqual([entryC, entryB, entryA, entryC]);
  });

  describe("after the other writer's add moved the entries", () => {
    // The other writer reads B, A and so takes B to be at position 0. The add that follows makes
    // the list C, B, A, where position 0 is C.
    beforeEach(async () => {
      await store.addTransaction(entryB);
      expect(await other.getTransactions()).toEqual([entryB, entryA]);
      await store.addTransaction(entryC);
    });

    it.each([
      ['a delete', () => other.deleteTransactionByIndex(0, entryB), [entryC, entryA]],
      ['an update', () => other.updateTransaction(0, entryA, entryB), [entryC, entryA, entryA]],
    ])('%s hits the entry it read, not its old position', async (_case, write, expected) => {
      expect(await write()).toBe(true);
      expect(await store.getTransactions()).toEqual(expected);
      expect(await new TransactionStore(new WebPreferencesStore(name)).getTransactions()).toEqual(
        expected,
      );
    });

    // The list is C, A when the other writer comes with its old position 0 for B. Without the
    // expected entry it would hit C; with it, the search finds nothing and false tells the caller
    // so.
    it('writes nothing for an entry the other writer deleted', async () => {
      await store.deleteTransactionByIndex(1, entryB);
      expect(await other.updateTransaction(0, entryC, entryB)).toBe(false);
      expect(await other.deleteTransactionByIndex(0, entryB)).toBe(false);
      expect(await store.getTransactions()).toEqual([entryC, entryA]);
    });
  });

  it("adds on top of the other writer's change", async () => {
    await other.addTransaction(entryB);
    await store.addTransaction(entryC);
    expect(await other.getTransactions()).toEqual([entryC, entryB, entryA]);
  });

  // No expected entry is given, so a position counts in the list as it is stored now. The other's
  // add makes B, A and the update at 1 gives B, C; its next add makes A, B, C and the delete at 2
  // leaves A, B. Each position lies past the end of the list the store itself last wrote or read.
  it("updates and deletes positions that exist only after the other writer's add", async () => {
    await other.addTransaction(entryB);
    await store.updateTransaction(1, entryC);
    expect(await other.getTransactions()).toEqual([entryB, entryC]);
    await other.addTransaction(entryA);
    await store.deleteTransactionByIndex(2);
    expect(await other.getTransactions()).toEqual([entryA, entryB]);
  });

  // The store last read a list with an entry at 0, but the stored one is empty by now. Checked
  // against the old copy the position would be valid, and the write would bring back an entry in a
  // list the other had emptied.
  it('does not write a position that the other writer removed', async () => {
    await other.deleteTransactionByIndex(0);
    await store.updateTransaction(0, entryC);
    expect(await otherPreferences.getStringList(key)).toEqual([]);
  });

  it('fails when the other writer stored a bad element', async () => {
    await otherPreferences.setStringList(key, [textOf(entryB), '{"source":1}']);
    await expect(store.getTransactions()).rejects.toThrow(/^Stored entry 1 is not valid: /);
    await expect(store.addTransaction(entryC)).rejects.toThrow(/^Stored entry 1 is not valid: /);
    expect(await otherPreferences.getStringList(key)).toEqual([textOf(entryB), '{"source":1}']);
  });

  it('loses no update when both write at the same time', async () => {
    const mine = Array.from(
      { length: 10 },
      (_, i) => new Transaction(`mine ${i}`, 'd', i, 'debit'),
    );
    const theirs = Array.from(
      { length: 10 },
      (_, i) => new Transaction(`theirs ${i}`, 'd', i, 'credit'),
    );
    // Neither store waits for the other, so how the adds mix is left open. The test asks only for
    // what must hold in any mix: all 21 entries are there, each writer's own adds keep their
    // order, and A, stored before them all, stays last.
    await Promise.all([
      ...mine.map((entry) => store.addTransaction(entry)),
      ...theirs.map((entry) => other.addTransaction(entry)),
    ]);
    const sources = (await store.getTransactions()).map((entry) => entry.source);
    expect([...sources].sort()).toEqual([...mine, ...theirs, entryA].map((e) => e.source).sort());
    // Each writer's own adds keep their order, newest first.
    const ownOrder = (prefix: string) => sources.filter((source) => source.startsWith(prefix));
    expect(ownOrder('mine')).toEqual(mine.map((e) => e.source).reverse());
    expect(ownOrder('theirs')).toEqual(theirs.map((e) => e.source).reverse());
    expect(sources.at(-1)).toBe(entryA.source);
  });

  // The list was first written by a store in the app's form and then replaced through the
  // preferences. What was known about the form of the first list may not be carried over to the
  // second, or its 500 would stay as it is.
  it('re-encodes a list that another producer rewrote after the store wrote it', async () => {
    await otherPreferences.setStringList(key, [
      '{"source":"Shop","date":"Jan 06, 2025","amount":500,"type":"debit"}',
    ]);
    await new TransactionStore(new WebPreferencesStore(name)).addTransaction(entryA);
    expect(await otherPreferences.getStringList(key)).toEqual([textOf(entryA), textOf(entryB)]);
  });

  it('still fails on a bad element in a list labelled as its own form', async () => {
    // The write needs the current stamp to be accepted; it then labels a list as being in the
    // app's form although one text is not even JSON. The label may spare the encoding of entries
    // but not the check of them, so reads fail and the builder is never run.
    const stamp = await otherPreferences.readStamp(key);
    const texts = [textOf(entryB), 'not json'];
    await otherPreferences.writeListIfUnchanged(key, texts, stamp, storedEntryForm);
    const fresh = new TransactionStore(new WebPreferencesStore(name));
    await expect(fresh.getTransactions()).rejects.toThrow(/^Stored entry 1 is not valid: /);
    await expect(store.getTransactions()).rejects.toThrow(/^Stored entry 1 is not valid: /);
    const build = vi.fn(() => [textOf(entryC)]);
    await expect(fresh.replaceStoredList(build)).rejects.toThrow(/^Stored entry 1 is not valid: /);
    expect(build).not.toHaveBeenCalled();
    expect(await otherPreferences.getStringList(key)).toEqual(texts);
  });

  describe('when the list is put into IndexedDB without renewing the stamp', () => {
    // As an older build or another tool writes it: the whole list under the key, nothing else.
    const putDirectly = (texts: string[]) => set(key, texts, createStore(name, 'preferences'));

    // These lists differ from the store's copy, which holds only A, in their length or their first
    // entry. The add has to build on the list found in the database, whatever the unchanged stamp
    // suggests.
    it.each([
      ['one more entry', [entryB, entryA]],
      ['another first entry', [entryC]],
      ['no entries', []],
    ])('sees a list with %s and adds on top of it', async (_case, list) => {
      await putDirectly(list.map(textOf));
      expect(await store.getTransactions()).toEqual(list);
      expect(await new TransactionStore(new WebPreferencesStore(name)).getTransactions()).toEqual(
        list,
      );
      await store.addTransaction(entryC);
      expect(await other.getTransactions()).toEqual([entryC, ...list]);
    });

    it.each([
      ['an edit in the middle', [entryA, entryC, entryC]],
      ['two entries swapped', [entryA, entryC, entryB]],
    ])('keeps %s that leaves the length and the first entry', async (_case, list) => {
      await putDirectly([entryA, entryB, entryC].map(textOf));
      // This read gives the store a copy of A, B, C. The next direct put keeps the length and the
      // first entry, and the add follows without a read in between, so the write itself has to
      // find the difference: building on the copy would undo the other tool's edit.
      expect(await store.getTransactions()).toEqual([entryA, entryB, entryC]);
      await putDirectly(list.map(textOf));
      await store.addTransaction(entryB);
      expect(await otherPreferences.getStringList(key)).toEqual([entryB, ...list].map(textOf));
      expect(await store.getTransactions()).toEqual([entryB, ...list]);
    });

    it("tells the store's watchers once a read finds it, and not for the store's own writes", async () => {
      const heard: EntriesChange['kind'][] = [];
      store.watchEntries((change) => heard.push(change.kind));
      await store.addTransaction(entryB);
      expect(await store.getTransactions()).toEqual([entryB, entryA]);
      expect(heard).toEqual(['changed']);
      await putDirectly([textOf(entryC)]);
      expect(await store.getTransactions()).toEqual([entryC]);
      expect(await store.getTransactions()).toEqual([entryC]);
      // The add is told as a change, and the reads after it add nothing. The first read after the
      // direct put finds a list that no change explains and tells of it as unknown; the second
      // read finds the copy up to date again and stays silent.
      expect(heard).toEqual(['changed', 'unknown']);
    });

    // The other store's copy still holds A alone. An add built on that copy would write C, A and
    // lose B.
    it('does not write its old copy over it on an add', async () => {
      await putDirectly([textOf(entryB), textOf(entryA)]);
      await other.addTransaction(entryC);
      expect(await otherPreferences.getStringList(key)).toEqual([
        textOf(entryC),
        textOf(entryB),
        textOf(entryA),
      ]);
    });
  });

  it("refuses every write on a bad element that carries the store's own label", async () => {
    const texts = [textOf(entryB), 'not json', textOf(entryA)];
    await otherPreferences.writeListIfUnchanged(
      key,
      texts,
      await otherPreferences.readStamp(key),
      storedEntryForm,
    );
    const fresh = new TransactionStore(new WebPreferencesStore(name));
    // One writer already holds a copy of an older list and the other starts with none. Both have
    // to look at the bad element before they write, whichever way they come to the list.
    for (const writer of [store, fresh]) {
      await expect(writer.addTransaction(entryC)).rejects.toThrow(/^Stored entry 1 is not valid: /);
      await expect(writer.deleteTransactionByIndex(0)).rejects.toThrow(/^Stored entry 1 /);
    }
    expect(await otherPreferences.getStringList(key)).toEqual(texts);
  });

  it('keeps every entry of a long list in the older single-record form on its first add', async () => {
    const old = Array.from({ length: 1234 }, (_, i) => new Transaction(`e${i}`, 'd', i, 'debit'));
    // Puts the records by hand: the whole list as one array under the key, and beside it a stamp
    // record that already carries the form label. The add must take over all 1234 entries from
    // that single record.
    await setMany(
      [
        [key, old.map(textOf)],
        [['stamp', key], { id: 'older-build', form: storedEntryForm }],
      ],
      createStore(name, 'preferences'),
    );
    const fresh = new TransactionStore(new WebPreferencesStore(name));
    await fresh.addTransaction(entryC);
    // The add of C moves the old entries down by one, so old[699] now stands at 700. Giving the
    // entry as well makes sure that the right one is deleted, and the expected list drops index
    // 699 of the old entries.
    await fresh.deleteTransactionByIndex(700, old[699]);
    const expected = [entryC, ...old.filter((_, i) => i !== 699)];
    expect(await new TransactionStore(new WebPreferencesStore(name)).getTransactions()).toEqual(
      expected,
    );
    expect(await store.getTransactions()).toEqual(expected);
  });

  it('hears no more notices once disposed, and still reads and writes afresh', async () => {
    store.dispose();
    const wholeListReads = vi.spyOn(WebPreferencesStore.prototype, 'readVersionedList');
    const listener = new BroadcastChannel(noticeChannelName(otherPreferences.storageName, key));
    const delivered = new Promise((resolve) => (listener.onmessage = resolve));
    await other.addTransaction(entryB);
    await delivered;
    listener.close();
    // One more turn of the event loop, so that a channel the store had left open would have had
    // its chance to handle the notice too.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await store.getTransactions()).toEqual([entryB, entryA]);
    // Exactly one read of the whole list: the disposed store has no copy left to follow the notice
    // with and must load the list again. A store that still listens manages the same step without
    // such a read.
    expect(wholeListReads).toHaveBeenCalledTimes(1);
    await store.addTransaction(entryC);
    expect(await other.getTransactions()).toEqual([entryC, entryB, entryA]);
    vi.restoreAllMocks();
  });

  describe('and its change notices', () => {
    let listener: BroadcastChannel;

    beforeEach(() => {
      listener = new BroadcastChannel(noticeChannelName(otherPreferences.storageName, key));
    });

    afterEach(() => {
      listener.close();
      vi.restoreAllMocks();
    });

    // Resolves once a writer's notice has been delivered to every channel.
    function noticeDelivered(): Promise<void> {
      return new Promise((resolve) => {
        // The timer lets the other channels' handlers run after this one, as the order between
        // them is not given. Call it before the write whose notice is awaited, and for one notice
        // at a time, because each call replaces the handler of the one before.
        listener.onmessage = () => setTimeout(resolve, 0);
      });
    }

    it.each([
      ['an add', () => other.addTransaction(entryB), [entryB, entryA]],
      ['an update', () => other.updateTransaction(0, entryC), [entryC]],
      ['a delete', () => other.deleteTransactionByIndex(0), []],
    ])('follow %s without reading the whole list again', async (_case, write, expected) => {
      const delivered = noticeDelivered();
      await write();
      await delivered;
      // The spy is set after the notice was handled, so it watches only the read below. The right
      // list without a whole read means that the change came from the notice and was applied to
      // the copy.
      const wholeListReads = vi.spyOn(WebPreferencesStore.prototype, 'readVersionedList');
      expect(await store.getTransactions()).toEqual(expected);
      expect(wholeListReads).not.toHaveBeenCalled();
    });

    it.each([
      [
        'an add',
        () => other.addTransaction(entryB),
        {
          kind: 'changed',
          applied: { kind: 'insertFirst', entry: entryB },
          entries: [entryB, entryA],
        },
      ],
      [
        'a replaced list, as needing a read',
        () => other.replaceStoredList(() => []),
        { kind: 'unknown' },
      ],
    ])("tell the store's watchers of %s", async (_case, write, expected) => {
      // A replacement is heard as unknown in the other tab, although the store that makes it tells
      // its own watchers the new entries. A watcher has to read the list again in that case.
      const heard: EntriesChange[] = [];
      store.watchEntries((change) =>
        heard.push(
          change.kind === 'unknown' ? change : { ...change, entries: [...change.entries] },
        ),
      );
      const delivered = noticeDelivered();
      await write();
      await delivered;
      expect(heard).toEqual([expected]);
    });

    it("name the other writer's change as one on from the list read before it", async () => {
      const read = await store.getTransactions();
      const heard: EntriesChange[] = [];
      store.watchEntries((change) => heard.push(change));
      const delivered = noticeDelivered();
      await other.addTransaction(entryB);
      await delivered;
      expect(heard).toHaveLength(1);
      expect(store.changesFrom(heard[0], store.stateOf(read))).toBe(true);
      // The state left by the other writer's change is where the store's own add starts from. A
      // listener can thus keep its sum going across changes from both tabs without reading the
      // list in between.
      const heardAfter = store.stateAfter(heard[0]);
      await store.addTransaction(entryC);
      expect(store.changesFrom(heard[1], heardAfter)).toBe(true);
    });

    it('ignore a late notice for a list the copy has already moved past', async () => {
      let notice: unknown;
      const delivered = new Promise<void>((resolve) => {
        listener.onmessage = (event) => {
          notice = event.data;
          setTimeout(resolve, 0);
        };
      });
      await other.addTransaction(entryB);
      await delivered;
      expect(await store.getTransactions()).toEqual([entryB, entryA]);
      // The same notice is sent a second time, when the copy already holds B, A. Its previous
      // stamp no longer fits, so it must be passed over; applied again, it would put a second B in
      // front.
      const replayed = noticeDelivered();
      new BroadcastChannel(listener.name).postMessage(notice);
      await replayed;
      expect(await store.getTransactions()).toEqual([entryB, entryA]);
      expect(await other.getTransactions()).toEqual([entryB, entryA]);
    });

    it.each([
      ['a text', () => 'hello'],
      [
        'an unknown change',
        (stamp: string | null) => ({ previous: stamp, stamp: 'x', change: {} }),
      ],
      [
        'a change with a bad entry',
        (stamp: string | null) => ({
          previous: stamp,
          stamp: 'x',
          change: { kind: 'insertFirst', text: '{"source":1}' },
        }),
      ],
    ])('ignore a message holding %s', async (_case, message) => {
      // The messages with a change carry the list's current stamp as their previous one, so they
      // cannot be turned away as late. What is left to refuse them is the check of their content,
      // and the copy must come through it still usable, without a whole read.
      const stamp = await otherPreferences.readStamp(key);
      const delivered = noticeDelivered();
      new BroadcastChannel(listener.name).postMessage(message(stamp));
      await delivered;
      const wholeListReads = vi.spyOn(WebPreferencesStore.prototype, 'readVersionedList');
      expect(await store.getTransactions()).toEqual([entryA]);
      expect(wholeListReads).not.toHaveBeenCalled();
    });

    it('reach only stores over the same database', async () => {
      const elsewhere = new TransactionStore(new WebPreferencesStore(`${name}-elsewhere`));
      const nearby = new TransactionStore(new WebPreferencesStore(`${name}-nearby`));
      expect(await elsewhere.getTransactions()).toEqual([]);
      expect(await nearby.getTransactions()).toEqual([]);
      // The storage name is written out here in the form the nearby store should use for its
      // channel. Waiting on that channel proves that a notice was sent, so the silence of the
      // store over the other database means something.
      const everywhere = new BroadcastChannel(noticeChannelName(`indexeddb:${name}-nearby`, key));
      const delivered = new Promise((resolve) => (everywhere.onmessage = resolve));
      await nearby.addTransaction(entryB);
      await delivered;
      everywhere.close();
      await new Promise((resolve) => setTimeout(resolve, 0));
      const wholeListReads = vi.spyOn(WebPreferencesStore.prototype, 'readVersionedList');
      expect(await elsewhere.getTransactions()).toEqual([]);
      expect(wholeListReads).not.toHaveBeenCalled();
    });

    // Names the writer in each step, so that one list of steps can mix both stores in a fixed
    // order and be replayed in the same way for each row.
    type Step =
      | { writer: 'mine' | 'theirs'; kind: 'add'; entry: Transaction }
      | { writer: 'mine' | 'theirs'; kind: 'update'; index: number; entry: Transaction }
      | { writer: 'mine' | 'theirs'; kind: 'delete'; index: number };

    const entry = (n: number) => new Transaction(`step ${n}`, 'Mar 03, 2025', n + 0.5, 'debit');
    // Starting from A, and writing n for the entry of step n, the list runs 1 A; 2 1 A; 2 1 3; 1
    // 3; 4 3; 5 4 3; 6 5 4 3; 6 5 4; 6 4; 7 6 4. A changed or inserted step shifts the positions
    // of those after it, which must stay within the list.
    const steps: Step[] = [
      { writer: 'theirs', kind: 'add', entry: entry(1) },
      { writer: 'mine', kind: 'add', entry: entry(2) },
      { writer: 'theirs', kind: 'update', index: 2, entry: entry(3) },
      { writer: 'theirs', kind: 'delete', index: 0 },
      { writer: 'mine', kind: 'update', index: 0, entry: entry(4) },
      { writer: 'mine', kind: 'add', entry: entry(5) },
      { writer: 'theirs', kind: 'add', entry: entry(6) },
      { writer: 'mine', kind: 'delete', index: 3 },
      { writer: 'theirs', kind: 'delete', index: 1 },
      { writer: 'mine', kind: 'add', entry: entry(7) },
    ];

    it.each([
      ['waiting for each notice', true],
      ['without waiting for notices', false],
    ])('keep the copies in step with the stored list, %s', async (_case, wait) => {
      // A plain array is given the same steps as the stores: unshift for an add, since new entries
      // come first, assignment for an update and splice for a delete.
      const model: Transaction[] = [entryA];
      for (const step of steps) {
        const writer = step.writer === 'mine' ? store : other;
        // Set up before the write in both rows, or a quick notice could be missed. In the row that
        // does not wait, a notice may arrive during the reads or during a later step, when the
        // copy has already moved on.
        const delivered = noticeDelivered();
        if (step.kind === 'add') {
          await writer.addTransaction(step.entry);
          model.unshift(step.entry);
        } else if (step.kind === 'update') {
          await writer.updateTransaction(step.index, step.entry);
          model[step.index] = step.entry;
        } else {
          await writer.deleteTransactionByIndex(step.index);
          model.splice(step.index, 1);
        }
        if (wait) await delivered;
        const fresh = new TransactionStore(new WebPreferencesStore(name));
        // The fresh store has no copy and shows what is stored; the two others show whether their
        // copies kept up. Comparing after each step, and not just at the end, catches a copy that
        // goes wrong and is later put right by a full read.
        expect(await fresh.getTransactions()).toEqual(model);
        expect(await store.getTransactions()).toEqual(model);
        expect(await other.getTransactions()).toEqual(model);
      }
    });
  });
});
