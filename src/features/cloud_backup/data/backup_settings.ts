import { cloudBackupSettingsKey, PreferenceKeys } from '../../../app/preference_keys';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import { randomHex } from '../../../platform/random/random_hex';
import type { BackupManifest } from '../../../platform/cloud_backup/cloud_backup_remote';
import type { CompanionWrite } from '../../../app/services/storage_service/entry_list';
import type { Stamp } from '../../../platform/preferences/versioned_lists';
import { SyncBaseLists } from './sync_base_list';
import { baseOf, type SyncBase } from './sync_decision';

/** What this device keeps about one account's cloud backup. */
export interface BackupSettings {
  readonly enabled: boolean;
  /** The backup this device last wrote, restored or synced with. */
  readonly base: SyncBase | null;
  /** Server time of the backup this device last wrote, restored or synced with, in ms since the epoch. */
  readonly lastBackupAt: number | null;
}

export const defaultBackupSettings: BackupSettings = {
  enabled: false,
  base: null,
  lastBackupAt: null,
};

/** The one gate for the backup's preferences; a damaged value reads as "never backed up". */
export class BackupSettingsStore {
  private readonly baseLists: SyncBaseLists;

  constructor(private readonly preferences: PreferencesStore) {
    this.baseLists = new SyncBaseLists(preferences);
  }

  async read(uid: string): Promise<BackupSettings> {
    const text = await this.preferences.getString(cloudBackupSettingsKey(uid));
    return text === null ? defaultBackupSettings : (parseSettings(text) ?? defaultBackupSettings);
  }

  async update(uid: string, change: Partial<BackupSettings>): Promise<BackupSettings> {
    const next = await this.changed(uid, change);
    await this.preferences.setString(next.key, next.text);
    return next.settings;
  }

  /** The account the device's entries belong to (see `ownershipOf`); null for nobody. */
  listOwner(): Promise<string | null> {
    return this.preferences.getString(PreferenceKeys.cloudBackupListOwner);
  }

  async setListOwner(uid: string | null): Promise<void> {
    if (uid === null) await this.preferences.remove(PreferenceKeys.cloudBackupListOwner);
    else await this.preferences.setString(PreferenceKeys.cloudBackupListOwner, uid);
  }

  /**
   * Makes `manifest`, holding `texts`, this device's base for the account: the texts and the
   * settings naming them in one write where the store can. Elsewhere the texts go first: should
   * the second write not happen, they do not match the base the settings name, and the next sync
   * goes without a base rather than with the wrong one.
   */
  async setBase(
    uid: string,
    manifest: BackupManifest,
    texts: readonly string[],
    change: Partial<BackupSettings> = {},
  ): Promise<void> {
    const base = baseOf(manifest);
    const next = await this.changed(uid, { ...change, base, lastBackupAt: manifest.writtenAt });
    await this.baseLists.write(uid, base, texts, next);
  }

  /**
   * The writes of `setBase`, for the entry store to make in the same step as the list they
   * belong to; `kept` takes the stamps that step gave them.
   */
  async prepareBase(
    uid: string,
    manifest: BackupManifest,
    texts: readonly string[],
  ): Promise<{ companions: CompanionWrite[]; kept: (stamps: readonly Stamp[]) => void }> {
    const base = baseOf(manifest);
    const write = await this.baseLists.prepare(uid, base, texts);
    const next = await this.changed(uid, { base, lastBackupAt: manifest.writtenAt });
    return {
      companions: [write.companion, { kind: 'text', key: next.key, text: next.text }],
      kept: (stamps) => write.kept(stamps[0] ?? null),
    };
  }

  /** The texts of the base, or null when they are not those of `base`. */
  baseTexts(uid: string, base: SyncBase): Promise<readonly string[] | null> {
    return this.baseLists.read(uid, base);
  }

  private async changed(uid: string, change: Partial<BackupSettings>) {
    const settings = { ...(await this.read(uid)), ...change };
    return { key: cloudBackupSettingsKey(uid), text: JSON.stringify(settings), settings };
  }

  /** A random id made once per device, so the manifest can tell which device wrote it. */
  async deviceId(): Promise<string> {
    const stored = await this.preferences.getString(PreferenceKeys.cloudBackupDeviceId);
    if (stored !== null && /^[0-9a-f]{32}$/.test(stored)) return stored;
    const id = randomHex(16);
    await this.preferences.setString(PreferenceKeys.cloudBackupDeviceId, id);
    return id;
  }
}

function parseSettings(text: string): BackupSettings | null {
  try {
    const value = JSON.parse(text) as Partial<BackupSettings> | null;
    if (typeof value?.enabled !== 'boolean') return null;
    const lastBackupAt = typeof value.lastBackupAt === 'number' ? value.lastBackupAt : null;
    return { enabled: value.enabled, base: parseBase(value.base), lastBackupAt };
  } catch {
    return null;
  }
}

function parseBase(value: unknown): SyncBase | null {
  const base = value as Partial<SyncBase> | null | undefined;
  if (
    typeof base?.revision !== 'number' ||
    typeof base.listSha256 !== 'string' ||
    !Array.isArray(base.chunks) ||
    !base.chunks.every(
      (chunk: unknown) =>
        typeof (chunk as { sha256?: unknown }).sha256 === 'string' &&
        typeof (chunk as { count?: unknown }).count === 'number',
    )
  ) {
    return null;
  }
  return { revision: base.revision, listSha256: base.listSha256, chunks: base.chunks };
}
