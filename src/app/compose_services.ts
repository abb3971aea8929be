import { WebCrashReporter } from '../platform/crash_reporter/web_crash_reporter';
import { browserBackAction } from '../platform/navigator/browser_back_action';
import { WebPreferencesStore } from '../platform/preferences/web_preferences_store';
import { createAccountBackend } from './account_backend';
import type { AppServices } from './app_services';
import type { AppConfig } from './config/app_config';
import { TransactionStore } from './services/storage_service/transaction_store';

/** The composition root: the one place that picks an implementation for each port. */
export async function composeServices(config: AppConfig): Promise<AppServices> {
  const preferences = new WebPreferencesStore();
  const { accounts, users } = await createAccountBackend(config);
  return {
    preferences,
    transactions: new TransactionStore(preferences),
    accounts,
    users,
    crashReporter: new WebCrashReporter(),
    backAction: browserBackAction,
  };
}
