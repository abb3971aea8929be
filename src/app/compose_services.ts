/*
 * Builds the AppServices object for one run from the configuration and the platform choice.
 * Preferences come first because the transaction store, and with cloud backup its settings too,
 * are built on them. The account backend follows, and whether it offers a backup remote decides
 * which transaction store the app gets.
 */
import { GuardedCrashReporter } from '../platform/crash_reporter/guarded_reporter';
import type { AccountService } from '../platform/account/account_service';
import type { CloudBackupRemote } from '../platform/cloud_backup/cloud_backup_remote';
import type { PreferencesStore } from '../platform/preferences/preferences_store';
import { registerOfflineCopy } from '../platform/offline_copy/register_offline_copy';
import { createAccountBackend } from './account_backend';
import type { AppServices } from './app_services';
import type { AppConfig } from './config/app_config';
import { choosePlatform } from './platform_choice';
import type { PlatformChoice } from './platform_choice';
import { TransactionStore } from './services/storage_service/transaction_store';

// Loaded only with a cloud account, like the Firebase SDK it works with.
async function createCloudBackup(
  remote: CloudBackupRemote,
  preferences: PreferencesStore,
  accounts: AccountService,
) {
  // The four modules load in parallel, and one failed import rejects the whole composition. The
  // last is kept as a whole module because two of its exports are used below.
  const [{ WatchedTransactionStore }, { BackupSettingsStore }, { CloudBackupService }, controller] =
    await Promise.all([
      import('../features/cloud_backup/data/watched_transaction_store'),
      import('../features/cloud_backup/data/backup_settings'),
      import('../features/cloud_backup/data/cloud_backup_service'),
      import('../features/cloud_backup/presentation/cloud_backup_controller'),
    ]);
  // The backup service, the controller and the returned services must share this one instance;
  // with a separate store the backup side would hold a different object from the one the app
  // writes through.
  const transactions = new WatchedTransactionStore(preferences);
  const settings = new BackupSettingsStore(preferences);
  return {
    transactions,
    controller: new controller.CloudBackupController(
      new CloudBackupService(remote, transactions, settings),
      settings,
      accounts,
      transactions,
      controller.browserNetwork,
    ),
  };
}

/** The composition root: the one place that picks an implementation for each port. */
export async function composeServices(
  config: AppConfig,
  platform: PlatformChoice = choosePlatform(),
): Promise<AppServices> {
  // Not awaited, so startup does not wait for the registration.
  if (platform.keepsOfflineCopy) void registerOfflineCopy();
  const preferences = platform.createPreferences();
  const { accounts, users, backup } = await createAccountBackend(config);
  // Without a backup remote none of the backup modules is imported, the plain store is used and
  // cloudBackup stays undefined.
  const cloud = backup ? await createCloudBackup(backup, preferences, accounts) : null;
  return {
    preferences,
    transactions: cloud?.transactions ?? new TransactionStore(preferences),
    accounts,
    users,
    cloudBackup: cloud?.controller,
    // Reports of the reporter's own failures must not feed on themselves.
    crashReporter: new GuardedCrashReporter(platform.createCrashReporter()),
    backAction: platform.backAction,
    files: platform.createFiles(),
  };
}
