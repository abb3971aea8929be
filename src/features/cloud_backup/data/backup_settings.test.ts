/*
 * Tests how BackupSettingsStore keeps settings, base texts and the device id, working through a
 * real WebPreferencesStore rather than a mock. Each test opens storage under a new name, and
 * several write raw text or use a second store object on the same preferences to imitate damage, a
 * reload or another tab.
 */
import type { BackupManifest } from '../../../platform/cloud_backup/cloud_backup_remote';
import { WebPreferencesStore } from '../../../platform/preferences/web_preferences_store';
import { BackupSettingsStore, defaultBackupSettings } from './backup_settings';

/**
 * Numbers the storage names, "backup-settings-1" and so on, so that nothing one test stored is
 * read by the next.
 */
let stores = 0;
const open = () => {
  stores += 1;
  const preferences = new WebPreferencesStore(`backup-settings-${stores}`);
  return { preferences, settings: new BackupSettingsStore(preferences) };
};

describe('BackupSettingsStore', () => {
  it('keeps each account’s settings apart and reads them back', async () => {
    const { settings } = open();
    const base = { revision: 4, listSha256: 'ab'.repeat(32), chunks: [{ sha256: 'c', count: 2 }] };

    await settings.update('one', { enabled: true, base, lastBackupAt: 1_700_000_000_000 });

    expect(await settings.read('one')).toEqual({
      enabled: true,
      base,
      lastBackupAt: 1_700_000_000_000,
    });
    expect(await settings.read('two')).toEqual(defaultBackupSettings);
  });

  // The three texts fail at different points: the first makes JSON.parse throw, the second parses
  // but has a string for the switch, and the third parses to null, which has no fields to read.
  it.each([
    ['text that is no JSON', '{enabled'],
    ['a switch that is not a boolean', '{"enabled":"yes","base":null,"lastBackupAt":null}'],
    ['null', 'null'],
  ])('reads %s as never backed up', async (_case, stored) => {
    const { preferences, settings } = open();
    // Written past the settings store, under the key it reads for account "one", because its own
    // methods would only write well-formed settings.
    await preferences.setString('cloudBackup:one', stored);

    expect(await settings.read('one')).toEqual(defaultBackupSettings);
  });

  // The revision is the string "4", so the base check rejects it. The damage costs the base alone:
  // the switch and the time 5 survive.
  it('forgets a damaged base rather than trusting it', async () => {
    const { preferences, settings } = open();
    await preferences.setString(
      'cloudBackup:one',
      '{"enabled":true,"base":{"revision":"4","listSha256":"x","chunks":[]},"lastBackupAt":5}',
    );

    expect(await settings.read('one')).toEqual({ enabled: true, base: null, lastBackupAt: 5 });
  });

  describe('keeping the base', () => {
    const texts = (count: number, from = 0) =>
      Array.from({ length: count }, (_, i) => `{"entry":${from + i}}`);
    // The hash is a filler of the right length, not computed from the entries: revision 2 gives 64
    // twos. It only has to differ between revisions.
    const manifest = (revision: number, entries: readonly string[]): BackupManifest => ({
      formatVersion: 1,
      entryCount: entries.length,
      chunks: [{ sha256: `c${revision}`, count: entries.length }],
      listSha256: String(revision).repeat(64).slice(0, 64),
      revision,
      writtenAt: revision * 1000,
      deviceId: 'd',
    });

    // The spy sits on a shared prototype, so leaving it there would carry it into later tests.
    afterEach(() => vi.restoreAllMocks());

    const storedBase = async (settings: BackupSettingsStore) => {
      const { base } = await settings.read('one');
      if (base === null) throw new Error('no base stored');
      return base;
    };

    it('writes only the part of a long base that changed', async () => {
      const { preferences, settings } = open();
      const before = texts(3000);
      // Stored before the spy is set, so that only the second write is counted.
      await settings.setBase('one', manifest(1, before), before);
      const after = [...texts(3, 5000), ...before];
      const puts = vi.spyOn(IDBObjectStore.prototype, 'put');

      await settings.setBase('one', manifest(2, after), after);

      // Adds up the lengths of the arrays put; a value that is not an array, such as the settings
      // text, counts as 0.
      const written = puts.mock.calls.map(([value]) => (Array.isArray(value) ? value.length : 0));
      // The first block, which holds the base's header and the new texts: not the 3,004 of all.
      expect(written.reduce((sum, length) => sum + length, 0)).toBeLessThan(600);
      // A new store object remembers nothing of the earlier writes, so the texts must come from
      // storage.
      const again = new BackupSettingsStore(preferences);
      const base = await storedBase(again);
      expect(base.revision).toBe(2);
      expect(await again.baseTexts('one', base)).toEqual(after);
    });

    it('reads a base another tab wrote meanwhile, and writes over it whole', async () => {
      const { preferences, settings } = open();
      const other = new BackupSettingsStore(preferences);
      await settings.setBase('one', manifest(1, texts(900)), texts(900));
      await other.setBase('one', manifest(2, texts(700, 50)), texts(700, 50));

      // This store last wrote revision 1 itself; returning its remembered texts would give 900
      // entries instead of the other's 700.
      expect(await settings.baseTexts('one', await storedBase(settings))).toEqual(texts(700, 50));
      await other.setBase('one', manifest(3, texts(600, 80)), texts(600, 80));
      // Storage now holds revision 3, unseen by this store. Writing only the differences from what
      // it last knew would mix two lists.
      await settings.setBase('one', manifest(4, texts(800, 1)), texts(800, 1));

      const again = new BackupSettingsStore(preferences);
      const latest = await storedBase(again);
      expect(latest.revision).toBe(4);
      expect(await again.baseTexts('one', latest)).toEqual(texts(800, 1));
    });
  });

  it('makes one device id and keeps it', async () => {
    const { settings } = open();

    const id = await settings.deviceId();

    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await settings.deviceId()).toBe(id);
  });
});
