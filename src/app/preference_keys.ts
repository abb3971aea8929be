/** Every key the app keeps in the preferences store, written here once. */
export const PreferenceKeys = {
  /** The entries: a list of JSON texts, newest first. */
  transactions: 'user_transactions',
  /** "light", "dark" or "system". */
  themeMode: 'themeMode',
  /** "en" or "bn". */
  locale: 'locale',
  /** The uid of the account the entries were last backed up, restored or synced with. */
  cloudBackupListOwner: 'cloudBackupListOwner',
  /** The import's column choices by header line, as one JSON object. */
  importColumnChoices: 'import_column_choices',
} as const;

export type PreferenceKey = (typeof PreferenceKeys)[keyof typeof PreferenceKeys];
