import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { MainNavContainerProvider } from '../features/common/presentation/provider/main_nav_bar_provider';
import { AppLocalizationsContext, appLocalizationsDelegate } from '../l10n/app_localizations';
import { MessengerHost } from '../platform/messenger/messenger';
import { Navigator } from '../platform/navigator/navigator';
import { RouteStack } from '../platform/navigator/route_stack';
import { provide, ProviderScope, useWatch } from '../platform/observable/provider_scope';
import { AppRoutes } from './app_routes';
import { useAppServices } from './app_services';
import type { PreferencesStore } from '../platform/preferences/preferences_store';
import { AppTheme } from './app_theme';
import { CurrencySymbolProvider } from './provider/currency_symbol_provider';
import { LanguageProvider } from './provider/language_provider';
import { ThemeProvider } from './provider/theme_provider';
import { RouteNames } from './route_names';

export const firstRoute = RouteNames.splash;

/** The application root: the app-wide observables and the frame below them. */
export function VelmoraApp({ pageTransitions = true }: { pageTransitions?: boolean }) {
  const { preferences } = useAppServices();
  const provisions = useMemo(() => appProvisions(preferences), [preferences]);
  return (
    <ProviderScope provisions={provisions}>
      <AppFrame pageTransitions={pageTransitions} />
    </ProviderScope>
  );
}

/**
 * The four app-wide observables, declared in this order; each is made when first read. The stored
 * theme and language load without being waited for; `onLoad` is handed each load (a test of one
 * screen waits for them before it looks).
 */
export function appProvisions(
  preferences: PreferencesStore,
  onLoad: (load: Promise<void>) => void = () => {},
) {
  return [
    provide(MainNavContainerProvider, () => new MainNavContainerProvider()),
    provide(ThemeProvider, () => {
      const provider = new ThemeProvider(preferences);
      onLoad(provider.loadInitialThemeMode());
      return provider;
    }),
    provide(CurrencySymbolProvider, () => new CurrencySymbolProvider()),
    provide(LanguageProvider, () => {
      const provider = new LanguageProvider(preferences);
      onLoad(provider.loadInitialLanguage());
      return provider;
    }),
  ];
}

/** Rebuilt whenever the theme or the language changes; the route stack is kept. */
export function AppFrame({
  pageTransitions,
  initialPage,
}: {
  pageTransitions: boolean;
  /** Opens this page instead of the first route (for tests of a single screen). */
  initialPage?: ReactNode;
}) {
  const { backAction } = useAppServices();
  const { themeMode } = useWatch(ThemeProvider);
  const { locale } = useWatch(LanguageProvider);
  const deviceIsDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const isDark = themeMode === 'dark' || (themeMode === 'system' && deviceIsDark);
  // A stored code the app has no texts for falls back to the first supported language.
  const languageCode = appLocalizationsDelegate.isSupported(locale.languageCode)
    ? locale.languageCode
    : 'en';
  const theme = useMemo(
    () => (isDark ? AppTheme.darkTheme(languageCode) : AppTheme.lightTheme(languageCode)),
    [isDark, languageCode],
  );
  const texts = useMemo(() => appLocalizationsDelegate.load(languageCode), [languageCode]);
  const [stack] = useState(() => new RouteStack(AppRoutes.routes, firstRoute, initialPage));

  useEffect(() => backAction(() => stack.handleBackAction()), [backAction, stack]);

  useEffect(() => {
    document.documentElement.lang = languageCode;
  }, [languageCode]);

  return (
    <MuiThemeProvider theme={theme}>
      <CssBaseline />
      <AppLocalizationsContext.Provider value={texts}>
        <MessengerHost>
          <Navigator stack={stack} animate={pageTransitions} />
        </MessengerHost>
      </AppLocalizationsContext.Provider>
    </MuiThemeProvider>
  );
}
