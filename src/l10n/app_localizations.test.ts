/*
 * Checks the English and Bengali text sets letter by letter, and the rules for choosing one by
 * language code. The table drives one test per row: its key is looked up in a fresh set of each
 * language, and the texts are compared as lists of code points. A separate test pins two spellings
 * of one Bengali letter with escapes, which the table can show only as letters that look alike.
 * The remaining tests cover an unsupported code, the exact match of supported codes and the new
 * object built on each load.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsDelegate, lookupAppLocalizations } from './app_localizations';
import type { AppLocalizations } from './app_localizations';

/**
 * localeName holds a language code, not a text for display, so it has no place in the table.
 * Because rows are typed by this key, a misspelt or renamed text fails the type check. The type
 * does not ask for a row per key, so a new text is covered once a row is added for it.
 */
type TextKey = Exclude<keyof AppLocalizations, 'localeName'>;

// Written out in full so a changed letter (the two forms of YA with NUKTA included) fails here.
const table: [TextKey, string, string][] = [
  ['welcomeBack', 'Welcome back !', 'স্বাগতম !'],
  ['appTitle', 'Tavrin', 'Tavrin'],
  ['logout', 'Logout', 'লগআউট'],
  [
    'logoutConfirmation',
    'Are you sure you want to log out?',
    'আপনি কি নিশ্চিত যে আপনি লগআউট করতে চান?',
  ],
  ['cancel', 'Cancel', 'বাতিল'],
  ['login', 'Login', 'লগইন'],
  ['enterYourEmail', 'Enter your email', 'আপনার ইমেল লিখুন'],
  ['enterYourPassword', 'Enter your password', 'আপনার পাসওয়ার্ড লিখুন'],
  ['forgotPassword', 'Forgot Password?', 'পাসওয়ার্ড ভুলে গেছেন?'],
  ['dontHaveAccount', "Don't have an account?", 'অ্যাকাউন্ট নেই?'],
  ['signUp', 'Sign Up', 'সাইন আপ'],
  ['getStartedWithDetails', 'Get started with your details', 'শুরু করুন'],
  ['enterStrongPassword', 'Enter a strong password', 'একটি শক্তিশালী পাসওয়ার্ড দিন'],
  ['reenterPassword', 'Re-enter your password', 'পাসওয়ার্ডটি আবার লিখুন'],
  ['alreadyHaveAccount', 'Already have an account?', 'অ্যাকাউন্ট আছে?'],
  ['transactionsHistory', 'Transactions History', 'লেনদেনের ইতিহাস'],
  ['seeAll', 'See all', 'সব দেখুন'],
  ['deleteTransactionTitle', 'Delete Transaction', 'লেনদেন মুছুন'],
  [
    'deleteTransactionConfirmation',
    'Are you sure you want to delete this transaction?',
    'আপনি কি নিশ্চিত যে আপনি এই লেনদেনটি মুছে ফেলতে চান?',
  ],
  ['totalBalanceLabel', 'Total Balance', 'মোট ব্যালেন্স'],
  ['incomeLabel', 'Income', 'আয়'],
  ['expensesLabel', 'Expenses', 'ব্যয়'],
  ['settings', 'Settings', 'সেটিংস'],
  ['general', 'General', 'সাধারণ'],
  ['changeLanguageTitle', 'Change Language', 'ভাষা পরিবর্তন করুন'],
  ['changeThemeTitle', 'Change Theme', 'থিম পরিবর্তন করুন'],
  ['changeCurrencySignTitle', 'Change Currency Sign', 'কারেন্সি চিহ্ন পরিবর্তন করুন'],
  ['loggedInAs', 'Logged in as', 'লগ ইন আছেন'],
  [
    'entriesUnreadable',
    'Your saved entries could not be read. Nothing has been changed.',
    'আপনার সংরক্ষিত লেনদেনগুলো পড়া যায়নি। কিছুই পরিবর্তন করা হয়নি।',
  ],
  ['tryAgain', 'Try again', 'আবার চেষ্টা করুন'],
  ['tabPageFailed', 'This page could not be shown.', 'এই পাতাটি দেখানো যায়নি।'],
  ['sourceTooLong', 'Source is too long', 'উৎস খুব দীর্ঘ'],
  ['searchWordsLabel', 'Words in the source', 'উৎসের শব্দ'],
  ['searchKindAll', 'All', 'সব'],
  ['searchDateFrom', 'From', 'থেকে'],
  ['searchDateTo', 'To', 'পর্যন্ত'],
  ['searchThisMonth', 'This month', 'এই মাস'],
  ['searchLastMonth', 'Last month', 'গত মাস'],
  ['searchThisYear', 'This year', 'এই বছর'],
  ['searchMinAmount', 'Min amount', 'সর্বনিম্ন পরিমাণ'],
  ['searchMaxAmount', 'Max amount', 'সর্বোচ্চ পরিমাণ'],
  ['searchInvalidAmount', 'Enter a valid amount', 'সঠিক পরিমাণ লিখুন'],
  ['searchMatchCountOne', '{count} entry', '{count}টি লেনদেন'],
  ['searchMatchCountOther', '{count} entries', '{count}টি লেনদেন'],
  [
    'searchUnreadableDatesOne',
    '{count} entry has a date that cannot be read',
    '{count}টি লেনদেনের তারিখ পড়া যায় না',
  ],
  [
    'searchUnreadableDatesOther',
    '{count} entries have a date that cannot be read',
    '{count}টি লেনদেনের তারিখ পড়া যায় না',
  ],
  ['searchBalanceLabel', 'Balance', 'ব্যালেন্স'],
  ['searchNoMatches', 'No entries match', 'কোনো লেনদেন মেলেনি'],
  [
    'entryChangedElsewhere',
    'This entry was changed elsewhere. The list has been refreshed.',
    'এই লেনদেনটি অন্য কোথাও পরিবর্তন করা হয়েছে। তালিকাটি রিফ্রেশ করা হয়েছে।',
  ],
  [
    'storageFull',
    'Could not save: the device storage is full.',
    'সংরক্ষণ করা যায়নি: ডিভাইসের স্টোরেজ পূর্ণ।',
  ],
  [
    'storageWriteFailed',
    'Could not save: the device storage could not be written.',
    'সংরক্ষণ করা যায়নি: ডিভাইসের স্টোরেজে লেখা যায়নি।',
  ],
  [
    'serverUnreachable',
    'Could not reach the server. Check your internet connection.',
    'সার্ভারে পৌঁছানো যায়নি। আপনার ইন্টারনেট সংযোগ পরীক্ষা করুন।',
  ],
  [
    'deviceStorageUnavailable',
    "The app's storage on this device could not be opened.",
    'এই ডিভাইসে অ্যাপের স্টোরেজ খোলা যায়নি।',
  ],
  ['retry', 'Retry', 'আবার চেষ্টা করুন'],
  ['cloudBackupTitle', 'Cloud backup', 'ক্লাউড ব্যাকআপ'],
  ['cloudBackupOff', 'Off', 'বন্ধ'],
  ['cloudBackupNever', 'No backup yet', 'এখনও কোনো ব্যাকআপ নেই'],
  ['cloudBackupLastAt', 'Last sync: {time}', 'শেষ সিঙ্ক: {time}'],
  ['cloudBackupRunning', 'Syncing…', 'সিঙ্ক চলছে…'],
  ['cloudBackupWaitingForNetwork', 'Waiting for the network', 'নেটওয়ার্কের অপেক্ষায়'],
  ['cloudBackupUpToDate', 'Up to date · last sync {time}', 'হালনাগাদ · শেষ সিঙ্ক {time}'],
  [
    'cloudBackupNothingShared',
    'This device and the cloud backup share no entries',
    'এই ডিভাইস আর ক্লাউড ব্যাকআপে একই কোনো লেনদেন নেই',
  ],
  ['cloudBackupMergeBoth', 'Merge both', 'দুটোই মিলিয়ে নিন'],
  ['cloudBackupOnlyHere', 'Only on this device:', 'শুধু এই ডিভাইসে:'],
  ['cloudBackupOnlyInCloud', 'Only in the cloud backup:', 'শুধু ক্লাউড ব্যাকআপে:'],
  ['cloudBackupKeepDeviceQuestion', "Keep this device's entries?", 'এই ডিভাইসের লেনদেন রাখবেন?'],
  [
    'cloudBackupKeepDeviceLoss',
    'The {count} entries of the cloud backup will be gone.',
    'ক্লাউড ব্যাকআপের {count}টি লেনদেন মুছে যাবে।',
  ],
  [
    'cloudBackupKeepDeviceLossOne',
    'The {count} entry of the cloud backup will be gone.',
    'ক্লাউড ব্যাকআপের {count}টি লেনদেন মুছে যাবে।',
  ],
  ['cloudBackupUseCloudQuestion', 'Use the cloud backup?', 'ক্লাউড ব্যাকআপ ব্যবহার করবেন?'],
  [
    'cloudBackupUseCloudLoss',
    'The {count} entries on this device will be gone.',
    'এই ডিভাইসের {count}টি লেনদেন মুছে যাবে।',
  ],
  [
    'cloudBackupUseCloudLossOne',
    'The {count} entry on this device will be gone.',
    'এই ডিভাইসের {count}টি লেনদেন মুছে যাবে।',
  ],
  [
    'cloudSyncAdded',
    'Added {added} entries from your other devices',
    'আপনার অন্য ডিভাইস থেকে {added}টি লেনদেন যোগ হয়েছে',
  ],
  [
    'cloudSyncAddedOne',
    'Added {added} entry from your other devices',
    'আপনার অন্য ডিভাইস থেকে {added}টি লেনদেন যোগ হয়েছে',
  ],
  [
    'cloudSyncRemoved',
    'Removed {removed} entries from your other devices',
    'আপনার অন্য ডিভাইস থেকে {removed}টি লেনদেন সরানো হয়েছে',
  ],
  [
    'cloudSyncRemovedOne',
    'Removed {removed} entry from your other devices',
    'আপনার অন্য ডিভাইস থেকে {removed}টি লেনদেন সরানো হয়েছে',
  ],
  [
    'cloudSyncAddedRemoved',
    'Added {added} entries and removed {removed} from your other devices',
    'আপনার অন্য ডিভাইস থেকে {added}টি লেনদেন যোগ হয়েছে এবং {removed}টি সরানো হয়েছে',
  ],
  [
    'cloudSyncAddedOneRemoved',
    'Added {added} entry and removed {removed} from your other devices',
    'আপনার অন্য ডিভাইস থেকে {added}টি লেনদেন যোগ হয়েছে এবং {removed}টি সরানো হয়েছে',
  ],
  ['cloudBackupDamaged', 'The cloud backup is damaged', 'ক্লাউড ব্যাকআপটি নষ্ট হয়ে গেছে'],
  [
    'cloudBackupEntryTooLarge',
    'An entry is too large for the cloud backup',
    'একটি লেনদেন ক্লাউড ব্যাকআপের জন্য খুব বড়',
  ],
  ['cloudBackupFailed', 'The last backup failed', 'শেষ ব্যাকআপ ব্যর্থ হয়েছে'],
  ['cloudBackupNow', 'Back up now', 'এখনই ব্যাকআপ নিন'],
  ['cloudBackupChoose', 'Choose', 'বেছে নিন'],
  ['cloudBackupKeepDevice', "Keep this device's entries", 'এই ডিভাইসের লেনদেন রাখুন'],
  ['cloudBackupUseCloud', 'Use the cloud backup', 'ক্লাউড ব্যাকআপ ব্যবহার করুন'],
  ['cloudBackupThisDevice', 'This device: {count} entries', 'এই ডিভাইস: {count}টি লেনদেন'],
  ['cloudBackupInCloud', 'Cloud backup: {count} entries', 'ক্লাউড ব্যাকআপ: {count}টি লেনদেন'],
  [
    'cloudRestoreQuestion',
    'Restore {count} entries from your cloud backup?',
    'আপনার ক্লাউড ব্যাকআপ থেকে {count}টি লেনদেন ফিরিয়ে আনবেন?',
  ],
  ['cloudRestore', 'Restore', 'ফিরিয়ে আনুন'],
  ['cloudRestoreNotNow', 'Not now', 'এখন নয়'],
  ['cloudRestoreFailed', 'The cloud backup could not be restored', 'ক্লাউড ব্যাকআপ ফিরিয়ে আনা যায়নি'],
  [
    'cloudBackupListChanged',
    'The entries changed meanwhile; nothing was replaced',
    'এর মধ্যে লেনদেন বদলে গেছে; কিছুই বদলানো হয়নি',
  ],
  [
    'cloudBackupForeignEntries',
    'Not backed up: this phone holds entries of another account',
    'ব্যাকআপ হয়নি: এই ফোনে অন্য একটি অ্যাকাউন্টের লেনদেন আছে',
  ],
  ['cloudBackupForeignTitle', 'Entries of another account', 'অন্য অ্যাকাউন্টের লেনদেন'],
  [
    'cloudBackupAdoptQuestion',
    "This phone holds entries of another account. Add them to this account's backup?",
    'এই ফোনে অন্য একটি অ্যাকাউন্টের লেনদেন আছে। এগুলো কি এই অ্যাকাউন্টের ব্যাকআপে যোগ করবেন?',
  ],
  ['cloudBackupAdopt', 'Add them', 'যোগ করুন'],
  ['cloudBackupThisDeviceOne', 'This device: {count} entry', 'এই ডিভাইস: {count}টি লেনদেন'],
  ['cloudBackupInCloudOne', 'Cloud backup: {count} entry', 'ক্লাউড ব্যাকআপ: {count}টি লেনদেন'],
  [
    'cloudRestoreQuestionOne',
    'Restore {count} entry from your cloud backup?',
    'আপনার ক্লাউড ব্যাকআপ থেকে {count}টি লেনদেন ফিরিয়ে আনবেন?',
  ],
];

/**
 * Spreading a string walks it by code point, so a character outside the basic plane stays one item
 * instead of two halves. Each item becomes hex, padded to four digits: the Bengali incomeLabel
 * gives "0986 09af 09bc", while the same word with the single letter would give "0986 09df". A
 * failed comparison then shows which code differs, where the two words would look the same on
 * screen. The ?? 0 only satisfies the type of codePointAt, as an item of the spread is never
 * empty.
 */
const codePoints = (text: string) =>
  [...text].map((c) => (c.codePointAt(0) ?? 0).toString(16).padStart(4, '0')).join(' ');

describe('AppLocalizations', () => {
  // The %s takes the row's key, so a failure names the text it concerns. Placeholders such as
  // {count} are compared as they stand, because a lookup returns the raw text with nothing filled
  // in.
  it.each(table)('%s reads exactly in both languages', (key, english, bengali) => {
    expect(codePoints(lookupAppLocalizations('en')[key])).toBe(codePoints(english));
    expect(codePoints(lookupAppLocalizations('bn')[key])).toBe(codePoints(bengali));
  });

  // YA with NUKTA can be one code point, U+09DF, or the pair U+09AF U+09BC; Unicode treats them as
  // equivalent and they display alike. Normalising rewrites the single form as the pair, even
  // under NFC, so it would change the first three texts here. The escapes stay as they are if a
  // tool normalises the source files, whereas the table and the texts could change together and
  // still agree.
  it('keeps each Bengali text in its own spelling of YA with NUKTA', () => {
    const bn = lookupAppLocalizations('bn');
    // The const assertion keeps the keys as literal types, so bn[key] is known to be a string; a
    // key typed as plain string could not index the set under strict checks.
    for (const key of ['forgotPassword', 'enterStrongPassword', 'reenterPassword'] as const) {
      expect(bn[key]).toContain('\u09DF');
      // Ruling out the other form as well catches a text that mixes the two spellings.
      expect(bn[key]).not.toContain('\u09AF\u09BC');
    }
    // The word for password appears in both groups: enterYourPassword spells it with the pair,
    // enterStrongPassword with the single letter. Copying the word from one text to the other
    // therefore breaks a check.
    for (const key of ['enterYourPassword', 'incomeLabel', 'expensesLabel'] as const) {
      expect(bn[key]).toContain('\u09AF\u09BC');
      expect(bn[key]).not.toContain('\u09DF');
    }
  });

  it('refuses an unsupported locale, naming it', () => {
    // The call is wrapped in a function so that the throw happens inside expect and not before it.
    // The pattern asks only for the code in double quotes, so the rest of the message may be
    // reworded.
    expect(() => lookupAppLocalizations('fr')).toThrow(/"fr"/);
  });

  // Upper case makes a different code: 'EN' is refused because the list is searched for an exact
  // match, so a caller has to bring a code to lower case before asking.
  it.each([
    ['en', true],
    ['bn', true],
    ['fr', false],
    ['EN', false],
  ])('delegate supports %s: %s', (code, supported) => {
    expect(appLocalizationsDelegate.isSupported(code)).toBe(supported);
  });

  it('builds a fresh set on every load', () => {
    // This compares identity, not content: the two sets read the same but are separate objects.
    // Caching sets in load would fail here.
    expect(appLocalizationsDelegate.load('en')).not.toBe(appLocalizationsDelegate.load('en'));
  });
});
