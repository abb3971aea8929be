import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';
import { AppFrame, appProvisions } from '../src/app/app';
import { AppServicesContext } from '../src/app/app_services';
import type { AppServices } from '../src/app/app_services';
import { TransactionStore } from '../src/app/services/storage_service/transaction_store';
import type { Transaction } from '../src/features/home/data/models/transaction_list_model';
import type { AccountService } from '../src/platform/account/account_service';
import { WebCrashReporter } from '../src/platform/crash_reporter/web_crash_reporter';
import { ProviderScope } from '../src/platform/observable/provider_scope';
import { WebFilePort } from '../src/platform/files/web_file_port';
import { WebPreferencesStore } from '../src/platform/preferences/web_preferences_store';
import { LocalUserDirectory } from '../src/platform/user_directory/local_user_directory';

/** Notes when the latest read of the entries finished. */
export class TimedTransactionStore extends TransactionStore {
  readDoneAt = 0;
  readMs = 0;

  override async getTransactions(): Promise<Transaction[]> {
    const start = performance.now();
    const list = await super.getTransactions();
    this.readDoneAt = performance.now();
    this.readMs = this.readDoneAt - start;
    return list;
  }
}

/**
 * Real local services over the named databases, with the entry reads timed. Call `release` once
 * the screen that used them is gone, so that their store can be collected.
 */
export function servicesOver(
  databaseName: string,
  accounts: AccountService,
): { services: AppServices; store: TimedTransactionStore; release: () => void } {
  const preferences = new WebPreferencesStore(databaseName);
  const store = new TimedTransactionStore(preferences);
  return {
    store,
    release: () => store.dispose(),
    services: {
      preferences,
      transactions: store,
      accounts,
      users: new LocalUserDirectory({ databaseName: `${databaseName}-users` }),
      crashReporter: new WebCrashReporter(),
      backAction: () => () => undefined,
      files: new WebFilePort(),
    },
  };
}

export interface ScreenHost {
  readonly host: HTMLElement;
  unmount(): void;
}

/** The screen as the only page of the real app frame, in a phone-sized box. */
export function showInAppFrame(services: AppServices, screen: ReactNode): ScreenHost {
  const host = document.createElement('div');
  host.style.cssText = 'position: relative; width: 390px; height: 844px; overflow: hidden;';
  document.body.append(host);
  const root = createRoot(host);
  root.render(
    <AppServicesContext.Provider value={services}>
      <ProviderScope provisions={appProvisions(services.preferences)}>
        <AppFrame pageTransitions={false} initialPage={screen} />
      </ProviderScope>
    </AppServicesContext.Provider>,
  );
  return {
    host,
    unmount() {
      root.unmount();
      host.remove();
    },
  };
}

/** Resolves at the start of the next frame, with its time. */
export function nextFrame(): Promise<number> {
  return new Promise((resolve) => requestAnimationFrame(resolve));
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
