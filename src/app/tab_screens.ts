import { lazyScreen } from './lazy_screen';

// Each tab's screen once, for the main navigation's tabs and for the route table alike.
export const homeTabScreen = lazyScreen(
  async () => (await import('../features/home/presentation/screens/home_screen')).HomeScreen,
);
export const statisticsTabScreen = lazyScreen(
  async () =>
    (await import('../features/expense_graph/presentation/screen/statistics_screen'))
      .StatisticsScreen,
);
export const historyTabScreen = lazyScreen(
  async () =>
    (
      await import('../features/transaction_history/presentation/screens/transaction_history_screen')
    ).TransactionHistoryScreen,
);
export const settingsTabScreen = lazyScreen(
  async () =>
    (await import('../features/setting/presentation/screens/setting_screen')).SettingScreen,
);

/** In the order of the tab indices: home, statistics, history, settings. */
export const tabScreens = [
  homeTabScreen,
  statisticsTabScreen,
  historyTabScreen,
  settingsTabScreen,
] as const;
