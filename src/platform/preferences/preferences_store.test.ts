import { NativePreferencesStore } from './native_preferences_store';
import type { PreferencesStore } from './preferences_store';
import { WebPreferencesStore } from './web_preferences_store';

let databaseCount = 0;

// Each factory gives a function that opens the same storage again, as a restarted app would.
const implementations: [string, () => () => PreferencesStore][] = [
  [
    'WebPreferencesStore',
    () => {
      const name = `preferences-test-${++databaseCount}`;
      return () => new WebPreferencesStore(name);
    },
  ],
  [
    'NativePreferencesStore',
    () => {
      localStorage.clear();
      return () => new NativePreferencesStore();
    },
  ],
];

describe.each(implementations)('%s', (_name, makeOpener) => {
  let open: () => PreferencesStore;
  let store: PreferencesStore;

  beforeEach(() => {
    open = makeOpener();
    store = open();
  });

  it('gives null for keys never written', async () => {
    expect(await store.getString('theme')).toBeNull();
    expect(await store.getStringList('entries')).toBeNull();
  });

  it.each([['dark'], [''], ['বাংলা'], ['{"not":"parsed"}']])('keeps the text %j', async (text) => {
    await store.setString('k', text);
    expect(await store.getString('k')).toBe(text);
  });

  it.each([[[]], [['one']], [['a "quoted" one', 'back\\slash', 'line\nbreak', 'বেতন', '']]])(
    'keeps the list %j in order',
    async (list) => {
      await store.setStringList('k', list);
      expect(await store.getStringList('k')).toEqual(list);
    },
  );

  it('replaces a list as a whole', async () => {
    await store.setStringList('k', ['a', 'b', 'c']);
    await store.setStringList('k', ['d']);
    expect(await store.getStringList('k')).toEqual(['d']);
  });

  it('is not changed by later changes to the array it was given', async () => {
    const list = ['a'];
    await store.setStringList('k', list);
    list.push('b');
    expect(await store.getStringList('k')).toEqual(['a']);
  });

  it('removes a key and leaves the others', async () => {
    await store.setStringList('k', ['a']);
    await store.setString('other', 'x');
    await store.remove('k');
    expect(await store.getStringList('k')).toBeNull();
    expect(await store.getString('other')).toBe('x');
  });

  it('keeps values for the next opening of the same storage', async () => {
    await store.setString('language', 'bn');
    await store.setStringList('k', ['a', 'b']);
    const reopened = open();
    expect(await reopened.getString('language')).toBe('bn');
    expect(await reopened.getStringList('k')).toEqual(['a', 'b']);
  });

  it('refuses to read a text as a list', async () => {
    await store.setString('k', 'plain text');
    await expect(store.getStringList('k')).rejects.toThrow(
      'The preference "k" does not hold a list of texts',
    );
  });
});

describe('WebPreferencesStore', () => {
  let name: string;
  let store: WebPreferencesStore;

  beforeEach(() => {
    name = `preferences-web-test-${++databaseCount}`;
    store = new WebPreferencesStore(name);
  });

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

  it.each([
    ['writing a list', (s: WebPreferencesStore) => s.setStringList('k', ['a'])],
    ['writing a text', (s: WebPreferencesStore) => s.setString('k', 'a')],
    ['removing the key', (s: WebPreferencesStore) => s.remove('k')],
  ])('renews the stamp when %s', async (_case, change) => {
    await store.setStringList('k', ['a']);
    const before = await store.readStamp('k');
    await change(store);
    const after = await store.readStamp('k');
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

  it.each([
    ['a plain list write', (s: WebPreferencesStore) => s.setStringList('k', ['c'])],
    ['a removal', (s: WebPreferencesStore) => s.remove('k')],
  ])('drops the form label on %s', async (_case, change) => {
    await store.writeListIfUnchanged('k', ['a'], null, 'form-1');
    await change(store);
    expect((await store.readVersionedList('k')).form).toBeNull();
  });

  it('writes to a key never written when null is expected', async () => {
    const outcome = await store.writeListIfUnchanged('k', ['a'], null, 'form-1');
    expect(outcome.written).toBe(true);
    expect(await store.getStringList('k')).toEqual(['a']);
  });

  it('refuses the write after another writer changed the key', async () => {
    await store.setStringList('k', ['a']);
    const seen = await store.readStamp('k');
    await new WebPreferencesStore(name).setStringList('k', ['other']);
    expect(await store.writeListIfUnchanged('k', ['b', 'a'], seen, 'form-1')).toEqual({
      written: false,
    });
    expect(await store.getStringList('k')).toEqual(['other']);
  });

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

  it('keeps a list as one JSON array text', async () => {
    await new NativePreferencesStore().setStringList('user_transactions', ['a"b', 'বেতন']);
    expect(localStorage.getItem('CapacitorStorage.user_transactions')).toBe('["a\\"b","বেতন"]');
  });

  it.each([['not json'], ['{"a":1}'], ['null'], ['["a",1]']])(
    'refuses the stored text %j as a list',
    async (text) => {
      localStorage.setItem('CapacitorStorage.k', text);
      await expect(new NativePreferencesStore().getStringList('k')).rejects.toThrow(TypeError);
    },
  );
});
