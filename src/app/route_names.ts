/** The name of every route of the table in `app_routes.tsx`, written here once. */
export const RouteNames = {
  splash: '/splash-screen',
  onBoard: '/on-board-screen',
  home: '/home-screen',
  login: '/login-screen',
  signUp: '/sign-up-screen',
  mainNavigation: '/main-bottom-nav-holder',
  addTransaction: '/add-transaction-screen',
  transactionHistory: '/transaction-history',
  statistics: '/statistics-screen',
  profileDetails: '/profile-details-screen',
  settings: '/setting-screen',
  forgotPassword: '/forgot-pass-screen',
} as const;

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];
