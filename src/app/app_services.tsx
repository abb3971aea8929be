/*
 * Carries the set of services built by composeServices down the component tree through a React
 * context. Components read it with useAppServices, which needs a provider holding a real value
 * above them.
 */
import { createContext, useContext } from 'react';
import type { CloudBackupController } from '../features/cloud_backup/presentation/cloud_backup_controller';
import type { AccountService } from '../platform/account/account_service';
import type { CrashReporter } from '../platform/crash_reporter/crash_reporter';
import type { FilePort } from '../platform/files/file_port';
import type { BackActionBinding } from '../platform/navigator/back_action';
import type { PreferencesStore } from '../platform/preferences/preferences_store';
import type { UserDirectory } from '../platform/user_directory/user_directory';
import type { TransactionStore } from './services/storage_service/transaction_store';

/** The platform services the composition root chose for this run of the app. */
export interface AppServices {
  readonly preferences: PreferencesStore;
  readonly transactions: TransactionStore;
  readonly accounts: AccountService;
  readonly users: UserDirectory;
  readonly crashReporter: CrashReporter;
  /**
   * AppFrame returns this call's result from an effect, so React runs it as the cleanup when the
   * effect is renewed or unmounted.
   */
  readonly backAction: BackActionBinding;
  readonly files: FilePort;
  /** Present only on the Firebase backend. */
  readonly cloudBackup?: CloudBackupController;
}

/**
 * The null default marks the absence of a provider, which useAppServices turns into an error.
 */
export const AppServicesContext = createContext<AppServices | null>(null);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices must be used below the app root');
  return services;
}
