/*
 * Maps a route name to a React element through one fixed table. The routes method wraps the found
 * component in Suspense with an empty fallback, so the page stays blank while a lazy screen's code
 * is loading. The preload method looks in the same table and starts that loading early; calling it
 * first is optional. The table is built once with the module, so repeated requests for a name
 * render the same component type.
 */
import { Suspense } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { SplashScreen } from '../features/splash_onboard/presentation/screens/splash_screen';
import { lazyScreen, type LazyScreen } from './lazy_screen';
import { RouteNames, type RouteName } from './route_names';
import {
  historyTabScreen,
  homeTabScreen,
  settingsTabScreen,
  statisticsTabScreen,
} from './tab_screens';

// The splash screen comes with the first bundle; every other screen loads when first opened.
const table: readonly (readonly [RouteName, ComponentType | LazyScreen])[] = [
  [RouteNames.splash, SplashScreen],
  [
    RouteNames.onBoard,
    lazyScreen(
      async () =>
        (await import('../features/splash_onboard/presentation/screens/on_board_screen'))
          .OnBoardScreen,
    ),
  ],
  [RouteNames.home, homeTabScreen],
  [
    RouteNames.login,
    lazyScreen(
      async () => (await import('../features/auth/presentation/screens/login_screen')).LogInScreen,
    ),
  ],
  [
    RouteNames.signUp,
    lazyScreen(
      async () =>
        (await import('../features/auth/presentation/screens/sign_up_screen')).SignUpScreen,
    ),
  ],
  [
    RouteNames.mainNavigation,
    lazyScreen(
      async () =>
        (await import('../features/common/presentation/screens/main_nav_bar_holder_screen'))
          .MainNavBarHolderScreen,
    ),
  ],
  [
    RouteNames.addTransaction,
    lazyScreen(
      async () =>
        (await import('../features/add_transaction/presentation/screens/add_transaction_screen'))
          .AddTransactionScreen,
    ),
  ],
  [RouteNames.transactionHistory, historyTabScreen],
  [RouteNames.statistics, statisticsTabScreen],
  [
    RouteNames.profileDetails,
    lazyScreen(
      async () =>
        (await import('../features/profile_details/presentation/screens/profile_details_screen'))
          .ProfileDetailsScreen,
    ),
  ],
  [RouteNames.settings, settingsTabScreen],
  [
    RouteNames.forgotPassword,
    lazyScreen(
      async () =>
        (await import('../features/auth/presentation/screens/forgot_pass_screen')).ForgotPassScreen,
    ),
  ],
];

/** An empty box filling the page: what an unknown name opens. */
function EmptyPage() {
  // The size is relative, so the box fills only as much as its parent gives it. The tests
  // recognise an unknown route by this test id.
  return <div data-testid="empty-page" style={{ width: '100%', height: '100%' }} />;
}

export const AppRoutes = {
  /** Names are compared exactly; each request builds a new screen. */
  routes(name: string): ReactNode {
    // Taking index 1 of the found pair gives the component; with no pair the result is undefined
    // and EmptyPage is used, so an unknown name such as '/splash-screen/' renders rather than
    // throws.
    const Screen = table.find(([routeName]) => routeName === name)?.[1] ?? EmptyPage;
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  },
  /** Loads the named screen's code ahead of its opening; names without a lazy screen do nothing. */
  async preload(name: string): Promise<void> {
    const Screen = table.find(([routeName]) => routeName === name)?.[1];
    // The property check tells lazy screens from plain components and narrows the type for the
    // call. A failed load rejects the promise returned here, so the caller has to handle it.
    if (Screen && 'preload' in Screen) await Screen.preload();
  },
};
