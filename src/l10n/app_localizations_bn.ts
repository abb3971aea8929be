/*
 * Holds the Bengali texts as fields with fixed values; nothing is computed or filled in. The
 * import brings in only a type and is erased when compiled, so this module and
 * app_localizations.ts, which imports the class, form no cycle at run time.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsBn implements AppLocalizations {
  readonly localeName = 'bn';
  readonly welcomeBack = 'স্বাগতম !';
  readonly appTitle = 'Tavrin';
  readonly logout = 'লগআউট';
  readonly logoutConfirmation = 'আপনি কি নিশ্চিত যে আপনি লগআউট করতে চান?';
  readonly cancel = 'বাতিল';
  readonly login = 'লগইন';
  readonly enterYourEmail = 'আপনার ইমেল লিখুন';
  /**
   * YA with NUKTA is the pair U+09AF U+09BC here, but the single U+09DF in forgotPassword,
   * enterStrongPassword and reenterPassword. The tests check each spelling, so retyping or
   * normalising these texts can break them without a visible change.
   */
  readonly enterYourPassword = 'আপনার পাসওয়ার্ড লিখুন';
  readonly forgotPassword = 'পাসওয়ার্ড ভুলে গেছেন?';
  readonly dontHaveAccount = 'অ্যাকাউন্ট নেই?';
  readonly signUp = 'সাইন আপ';
  readonly getStartedWithDetails = 'শুরু করুন';
  readonly enterStrongPassword = 'একটি শক্তিশালী পাসওয়ার্ড দিন';
  readonly reenterPassword = 'পাসওয়ার্ডটি আবার লিখুন';
  readonly alreadyHaveAccount = 'অ্যাকাউন্ট আছে?';
  readonly transactionsHistory = 'লেনদেনের ইতিহাস';
  readonly seeAll = 'সব দেখুন';
  readonly deleteTransactionTitle = 'লেনদেন মুছুন';
  readonly deleteTransactionConfirmation = 'আপনি কি নিশ্চিত যে আপনি এই লেনদেনটি মুছে ফেলতে চান?';
  readonly totalBalanceLabel = 'মোট ব্যালেন্স';
  readonly incomeLabel = 'আয়';
  readonly expensesLabel = 'ব্যয়';
  readonly settings = 'সেটিংস';
  readonly general = 'সাধারণ';
  readonly changeLanguageTitle = 'ভাষা পরিবর্তন করুন';
  readonly changeThemeTitle = 'থিম পরিবর্তন করুন';
  readonly changeCurrencySignTitle = 'কারেন্সি চিহ্ন পরিবর্তন করুন';
  readonly loggedInAs = 'লগ ইন আছেন';
}
