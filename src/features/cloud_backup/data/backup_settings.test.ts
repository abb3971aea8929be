import { WebPreferencesStore } from '../../../platform/preferences/web_preferences_store';
import { BackupSettingsStore, defaultBackupSettings } from './backup_settings';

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

  it.each([
    ['text that is no JSON', '{enabled'],
    ['a switch that is not a boolean', '{"enabled":"yes","base":null,"lastBackupAt":null}'],
    ['null', 'null'],
  ])('reads %s as never backed up', async (_case, stored) => {
    const { preferences, settings } = open();
    await preferences.setString('cloudBackup:one', stored);

    expect(await settings.read('one')).toEqual(defaultBackupSettings);
  });

  it('forgets a damaged base rather than trusting it', async () => {
    const { preferences, settings } = open();
    await preferences.setString(
      'cloudBackup:one',
      '{"enabled":true,"base":{"revision":"4","listSha256":"x","chunks":[]},"lastBackupAt":5}',
    );

    expect(await settings.read('one')).toEqual({ enabled: true, base: null, lastBackupAt: 5 });
  });

  it('makes one device id and keeps it', async () => {
    const { settings } = open();

    const id = await settings.deviceId();

    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(await settings.deviceId()).toBe(id);
  });
});
