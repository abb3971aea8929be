import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppFrame, appProvisions, VelmoraApp } from '../app/app';
import { CurrencySymbolProvider } from '../app/provider/currency_symbol_provider';
import { LanguageProvider } from '../app/provider/language_provider';
import { ThemeProvider } from '../app/provider/theme_provider';
import { MainNavContainerProvider } from '../features/common/presentation/provider/main_nav_bar_provider';
import { AppServicesContext } from '../app/app_services';
import type { AppServices } from '../app/app_services';
import { TransactionStore } from '../app/services/storage_service/transaction_store';
import { LocalAccountService } from '../platform/account/local_account_service';
import { WebCrashReporter } from '../platform/crash_reporter/web_crash_reporter';
import { RecordingFilePort } from './recording_file_port';
import type { BackActionBinding } from '../platform/navigator/back_action';
import { ObservableScope, ProviderScope } from '../platform/observable/provider_scope';
import { WebPreferencesStore } from '../platform/preferences/web_preferences_store';
import { LocalUserDirectory } from '../platform/user_directory/local_user_directory';

let databaseCount = 0;

/** Stands in for the browser's back button, which jsdom cannot press. */
export class TestBackButton {
  private handler: (() => boolean) | null = null;
  leftApp = false;

  readonly binding: BackActionBinding = (handleBack) => {
    this.handler = handleBack;
    return () => {
      this.handler = null;
    };
  };

  press(): void {
    if (!this.handler) throw new Error('No back handling is bound');
    if (!this.handler()) this.leftApp = true;
  }
}

export interface TestServices extends AppServices {
  readonly preferences: WebPreferencesStore;
  readonly backButton: TestBackButton;
  readonly files: RecordingFilePort;
}

/** Real local services over fresh IndexedDB databases (fake-indexeddb in jsdom). */
export function createTestServices(): TestServices {
  databaseCount += 1;
  const suffix = `test-${databaseCount}-${Math.random().toString(36).slice(2)}`;
  const preferences = new WebPreferencesStore(`prefs-${suffix}`);
  const backButton = new TestBackButton();
  return {
    preferences,
    transactions: new TransactionStore(preferences),
    // Few PBKDF2 rounds: the real count takes seconds in jsdom.
    accounts: new LocalAccountService({ databaseName: `accounts-${suffix}`, iterations: 1000 }),
    users: new LocalUserDirectory({ databaseName: `users-${suffix}` }),
    crashReporter: new WebCrashReporter(),
    backAction: backButton.binding,
    files: new RecordingFilePort(),
    backButton,
  };
}

/** Renders the whole app from its first route. */
export function renderApp(services: TestServices = createTestServices()) {
  const result = render(
    <AppServicesContext.Provider value={services}>
      <VelmoraApp pageTransitions={false} />
    </AppServicesContext.Provider>,
  );
  return { ...result, services };
}

/** The four app-wide observables of a rendered scope, each made when first read, as in the app. */
export interface TestObservables {
  readonly navigation: MainNavContainerProvider;
  readonly theme: ThemeProvider;
  readonly currency: CurrencySymbolProvider;
  readonly language: LanguageProvider;
}

function observablesOf(scope: ObservableScope): TestObservables {
  return {
    get navigation() {
      return scope.read(MainNavContainerProvider);
    },
    get theme() {
      return scope.read(ThemeProvider);
    },
    get currency() {
      return scope.read(CurrencySymbolProvider);
    },
    get language() {
      return scope.read(LanguageProvider);
    },
  };
}

/**
 * Renders one screen as the only page of the real app frame, as the app draws it first: before the
 * stored theme and language have loaded. `loaded` settles when both have (a failed load leaves the
 * default in force, as in the app). `prepare` may set the observables up before the first draw, as
 * another screen would have done earlier.
 */
export function renderScreenBeforeLoad(
  screen: ReactNode,
  services: TestServices = createTestServices(),
  prepare?: (observables: TestObservables) => void,
) {
  const loads: Promise<void>[] = [];
  const scope = new ObservableScope(
    appProvisions(services.preferences, (load) => loads.push(load)),
  );
  const observables = observablesOf(scope);
  prepare?.(observables);
  const result = render(
    <AppServicesContext.Provider value={services}>
      <ProviderScope provisions={scope}>
        <AppFrame pageTransitions={false} initialPage={screen} />
      </ProviderScope>
    </AppServicesContext.Provider>,
  );
  return { ...result, services, observables, loaded: Promise.allSettled(loads) };
}

/**
 * Renders one screen as `renderScreenBeforeLoad` does and waits for the stored theme and language,
 * so that the test looks at the screen as it stays, and the frame is not redrawn under it.
 */
export async function renderScreen(
  screen: ReactNode,
  services: TestServices = createTestServices(),
  prepare?: (observables: TestObservables) => void,
) {
  const rendered = renderScreenBeforeLoad(screen, services, prepare);
  await act(() => rendered.loaded);
  return rendered;
}
