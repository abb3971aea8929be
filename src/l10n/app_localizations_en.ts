/*
 * Supplies the English interface texts as constant fields, so an instance needs no set-up before
 * its texts are read. The splash look in main.tsx creates one directly for appTitle, before the
 * app's own code is loaded. The import is type-only and vanishes at run time, which keeps that
 * first bundle small. A text the interface requires has to be defined here too, or the class no
 * longer type-checks.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';
  readonly welcomeBack = 'Welcome back !';
  readonly appTitle = 'Tavrin';
  readonly logout = 'Logout';
  readonly logoutConfirmation = 'Are you sure you want to log out?';
  readonly cancel = 'Cancel';
  readonly login = 'Login';
  readonly enterYourEmail = 'Enter your email';
  readonly enterYourPassword = 'Enter your password';
  readonly forgotPassword = 'Forgot Password?';
  readonly dontHaveAccount = "Don't have an account?";
  readonly signUp = 'Sign Up';
  readonly getStartedWithDetails = 'Get started with your details';
  readonly enterStrongPassword = 'Enter a strong password';
  readonly reenterPassword = 'Re-enter your password';
  readonly alreadyHaveAccount = 'Already have an account?';
  readonly transactionsHistory = 'Transactions History';
  readonly seeAll = 'See all';
  readonly deleteTransactionTitle = 'Delete Transaction';
  readonly deleteTransactionConfirmation = 'Are you sure you want to delete this transaction?';
  readonly totalBalanceLabel = 'Total Balance';
  readonly incomeLabel = 'Income';
  readonly expensesLabel = 'Expenses';
  readonly settings = 'Settings';
  readonly general = 'General';
  readonly changeLanguageTitle = 'Change Language';
  readonly changeThemeTitle = 'Change Theme';
  readonly changeCurrencySignTitle = 'Change Currency Sign';
  readonly loggedInAs = 'Logged in as';
}
