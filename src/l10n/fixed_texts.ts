/**
 * The texts that read the same in both interface languages. The localised ones are in
 * `AppLocalizations`; a screen takes every other word it shows, or names a control by, from here.
 */
export const fixedTexts = {
  // Shared by several screens.
  loading: 'Loading',
  back: 'Back',
  cancel: 'Cancel',
  clear: 'Clear',
  income: 'Income',
  expense: 'Expense',
  kind: 'Kind',
  noTransactionsFound: 'No transactions found',

  // The main navigation.
  mainNavigation: 'Main',
  homeTab: 'Home',
  statisticsTab: 'Statistics',
  historyTab: 'History',
  settingsTab: 'Settings',
  addTransaction: 'Add transaction',

  // The entry form.
  addTransactionTitle: 'Add Transaction',
  editTransactionTitle: 'Edit Transaction',
  details: 'Details',
  editDetails: 'Edit Details',
  save: 'Save',
  update: 'Update',
  savedSuccessfully: 'Saved successfully!',
  updatedSuccessfully: 'Updated successfully!',
  sourceLabel: 'Source (Income,Sell)',
  amountLabel: 'Amount',
  enterSource: 'Enter source',
  enterAmount: 'Enter amount',
  enterValidAmount: 'Enter valid amount',

  // The home tab and its header.
  homeNoTransactionsFound: 'No transactions found.',
  historyCleared: 'History Cleared',
  clearHistoryTitle: 'Clear History',
  clearHistoryQuestion: 'Are you sure you want to delete all transactions?',
  userNotLoggedIn: 'User not logged in',
  clearAll: 'Clear all',
  refreshing: 'Refreshing',
  moreOptions: 'More options',
  edit: 'Edit',
  delete: 'Delete',

  // The history tab.
  transactionHistoryTitle: 'Transaction History',
  refresh: 'Refresh',

  // The statistics tab.
  statisticsTitle: 'Statistics',
  topSpending: 'Top Spending',
  peak: 'Peak: ',
  noDataFound: 'No data found',
  period: 'Period',
  chart: 'Chart',
  entries: 'Entries',

  // Settings.
  guest: 'Guest',
  uid: 'UID: ',
  appVersion: 'App Version 1.0.0',
  developedBy: 'Developed by Orlemby',
  language: 'Language',
  english: 'English',
  bangla: 'Bangla',
  theme: 'Theme',
  light: 'Light',
  dark: 'Dark',
  system: 'System',
  currency: 'Currency',

  // Profile details.
  profileDetailsTitle: 'Profile Details',
  comingSoon: 'Coming Soon!',
  comingSoonText:
    'We are working hard to bring you detailed visual analytics of your spending habits. Stay tuned!',

  // The first screens.
  spendSmarter: 'Spend Smarter',
  saveMore: 'Save More',

  // Signing in, signing up and the password reset.
  signingIn: 'Signing in',
  creatingAccount: 'Creating account',
  showPassword: 'Show password',
  hidePassword: 'Hide password',
  enterValidEmail: 'Enter a valid email',
  enterPassword: 'Enter password',
  pleaseEnterEmail: 'Please enter an email',
  pleaseEnterValidEmail: 'Please enter a valid email address',
  pleaseEnterPassword: 'Please enter password',
  pleaseConfirmPassword: 'Please confirm password',
  passwordRule: 'Requires 8+ chars, Upper, Lower, Digit, Symbol',
  passwordsDoNotMatch: 'Passwords do not match',
  userRecordMissing: 'User record missing.',
  authFailed: 'Auth failed',
  authenticationFailed: 'Authentication failed',
  checkConnection: 'Check your internet connection.',
  errorPrefix: 'Error: ',
  resetEmailTitle: 'Enter your email',
  getCode: 'Get Code',
  resetMailNote: 'A reset password mail will be sent in your email or spam box',
  resetNoAccountPrompt: 'Do not have any account? ',
  resetSignUpLink: 'SignUp',
  resetHaveAccountPrompt: 'Already have an account? ',
  resetLoginLink: 'Login',
} as const;
