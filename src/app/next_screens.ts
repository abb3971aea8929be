import type { AppServices } from './app_services';
import { AppRoutes } from './app_routes';
import { RouteNames } from './route_names';

/**
 * Gets the screen after the splash ready during the splash's wait: its code and, for a signed-in
 * account, the decoded entries, which the store keeps and checks against the stored list before
 * serving them again. Failures are left to the screens, which meet them again when they open.
 */
export async function prepareNextScreens({ accounts, transactions }: AppServices): Promise<void> {
  await accounts.ready();
  if (accounts.currentAccount() === null) {
    await Promise.all(
      [RouteNames.onBoard, RouteNames.login, RouteNames.signUp].map((name) =>
        AppRoutes.preload(name),
      ),
    );
    return;
  }
  // All started at once, so that every failure has its handler from the start.
  const [entries] = await Promise.all([
    transactions.getTransactions(),
    AppRoutes.preload(RouteNames.mainNavigation),
    AppRoutes.preload(RouteNames.addTransaction),
    import('../features/common/presentation/screens/main_nav_bar_holder_screen').then(
      ({ preloadTabPages }) => preloadTabPages(),
    ),
  ]);
  // The statistics tab's first chart, summed while the main thread waits with the splash.
  const { prepareStatistics } =
    await import('../features/expense_graph/presentation/screen/statistics_screen');
  await idleMoment();
  prepareStatistics(entries);
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
    else setTimeout(resolve, 0);
  });
}
