import { registerOfflineCopy } from '../platform/offline_copy/register_offline_copy';
import { createAccountBackend } from './account_backend';
import type { AppServices } from './app_services';
import type { AppConfig } from './config/app_config';
import { choosePlatform } from './platform_choice';
import type { PlatformChoice } from './platform_choice';
import { TransactionStore } from './services/storage_service/transaction_store';

/** The composition root: the one place that picks an implementation for each port. */
export async function composeServices(
  config: AppConfig,
  platform: PlatformChoice = choosePlatform(),
): Promise<AppServices> {
  if (platform.keepsOfflineCopy) void registerOfflineCopy();
  const preferences = platform.createPreferences();
  const { accounts, users } = await createAccountBackend(config);
  return {
    preferences,
    transactions: new TransactionStore(preferences),
    accounts,
    users,
    crashReporter: platform.createCrashReporter(),
    backAction: platform.backAction,
  };
}
