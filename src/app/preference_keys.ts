import type { PreferenceKey } from '../platform/preferences/preference_key';

export type { PreferenceKey };

const key = (text: string) => text as PreferenceKey;

/** Every key the app keeps in the preferences store, written here once. */
export const PreferenceKeys = {
  /** The entries: a list of JSON texts, newest first. */
  transactions: key('user_transactions'),
  /** "light", "dark" or "system". */
  themeMode: key('themeMode'),
  /** "en" or "bn". */
  locale: key('locale'),
  /** The uid of the account the entries were last backed up, restored or synced with. */
  cloudBackupListOwner: key('cloudBackupListOwner'),
  /** A random id of this device, made once, which the cloud backup's manifest names. */
  cloudBackupDeviceId: key('cloudBackupDeviceId'),
  /** The import's column choices by header line, as one JSON object. */
  importColumnChoices: key('import_column_choices'),
} as const;

/** One account's cloud backup settings on this device. */
export function cloudBackupSettingsKey(uid: string): PreferenceKey {
  return key(`cloudBackup:${uid}`);
}

/**
 * One account's list as of this device's last backup, restore or sync with it, headed by the
 * revision and list hash it was at: what a merge takes as the common part of both sides.
 */
export function cloudBackupBaseKey(uid: string): PreferenceKey {
  return key(`cloudBackupBase:${uid}`);
}
