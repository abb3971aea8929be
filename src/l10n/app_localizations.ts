/*
 * Defines the shape of a language's text set and the ways to reach one. lookupAppLocalizations
 * builds the set for a language code, and the delegate puts a question in front of it, so that a
 * code can be checked before it is loaded. Components read the set from AppLocalizationsContext
 * through useAppLocalizations, which needs a provider with a set above them. The texts are plain
 * strings: a word in braces is returned as it stands, and whoever shows the text has to put the
 * value in.
 */
import { createContext, useContext } from 'react';
import { AppLocalizationsBn } from './app_localizations_bn';
import { AppLocalizationsEn } from './app_localizations_en';

/** The texts that change with the interface language. */
export interface AppLocalizations {
  /**
   * The language code of the set itself, such as 'bn', and not a text to show.
   */
  readonly localeName: string;
  readonly welcomeBack: string;
  readonly appTitle: string;
  readonly logout: string;
  readonly logoutConfirmation: string;
  readonly cancel: string;
  readonly login: string;
  readonly enterYourEmail: string;
  readonly enterYourPassword: string;
  readonly forgotPassword: string;
  readonly dontHaveAccount: string;
  readonly signUp: string;
  readonly getStartedWithDetails: string;
  readonly enterStrongPassword: string;
  readonly reenterPassword: string;
  readonly alreadyHaveAccount: string;
  readonly transactionsHistory: string;
  readonly seeAll: string;
  readonly deleteTransactionTitle: string;
  readonly deleteTransactionConfirmation: string;
  readonly totalBalanceLabel: string;
  readonly incomeLabel: string;
  readonly expensesLabel: string;
  readonly settings: string;
  readonly general: string;
  readonly changeLanguageTitle: string;
  readonly changeThemeTitle: string;
  readonly changeCurrencySignTitle: string;
  readonly loggedInAs: string;
  readonly entriesUnreadable: string;
  readonly tryAgain: string;
  readonly tabPageFailed: string;
  readonly sourceTooLong: string;
  // The history tab's search; "{count}" stands for a number.
  readonly searchWordsLabel: string;
  readonly searchKindAll: string;
  readonly searchDateFrom: string;
  readonly searchDateTo: string;
  readonly searchThisMonth: string;
  readonly searchLastMonth: string;
  readonly searchThisYear: string;
  readonly searchMinAmount: string;
  readonly searchMaxAmount: string;
  readonly searchInvalidAmount: string;
  /**
   * The One and Other forms are a pair, and the set does not choose between them: the caller picks
   * by the number and then fills in {count}, so 1 gives "1 entry" and 3 gives "3 entries". Bengali
   * uses the same wording for both, '{count}টি লেনদেন', but still needs both keys.
   */
  readonly searchMatchCountOne: string;
  readonly searchMatchCountOther: string;
  readonly searchUnreadableDatesOne: string;
  readonly searchUnreadableDatesOther: string;
  readonly searchBalanceLabel: string;
  readonly searchNoMatches: string;
  readonly searchOpen: string;
  readonly searchClose: string;
  readonly searchBarLabel: string;
  readonly searchSummaryLabel: string;
  readonly searchFilters: string;
  readonly searchFiltersSet: string;
  readonly searchAnyDay: string;
  readonly searchAmountsReversed: string;
  readonly searchDatesReversed: string;
  readonly entryChangedElsewhere: string;
  readonly storageFull: string;
  readonly storageWriteFailed: string;
  readonly entriesUnreadableNotSaved: string;
  readonly serverUnreachable: string;
  readonly deviceStorageUnavailable: string;
  readonly retry: string;
  // The cloud backup row and its dialogs; "{count}" and "{time}" stand for a number and a time.
  readonly cloudBackupTitle: string;
  readonly cloudBackupOff: string;
  readonly cloudBackupNever: string;
  /**
   * A translation may move {time} within the sentence but must keep its spelling. The type is only
   * string, so a changed placeholder passes the type check.
   */
  readonly cloudBackupLastAt: string;
  readonly cloudBackupRunning: string;
  readonly cloudBackupWaitingForNetwork: string;
  readonly cloudBackupDamaged: string;
  readonly cloudBackupEntryTooLarge: string;
  readonly cloudBackupFailed: string;
  readonly cloudBackupNow: string;
  readonly cloudBackupChoose: string;
  readonly cloudBackupKeepDevice: string;
  readonly cloudBackupUseCloud: string;
  readonly cloudBackupThisDevice: string;
  /**
   * Here the bare name is the form for several entries and One marks the singular, unlike the One
   * and Other pairs of the search.
   */
  readonly cloudBackupThisDeviceOne: string;
  readonly cloudBackupInCloud: string;
  readonly cloudBackupInCloudOne: string;
  readonly cloudRestoreQuestion: string;
  readonly cloudRestoreQuestionOne: string;
  readonly cloudRestore: string;
  readonly cloudRestoreNotNow: string;
  readonly cloudRestoreFailed: string;
  readonly cloudBackupListChanged: string;
  readonly cloudBackupForeignEntries: string;
  readonly cloudBackupForeignTitle: string;
  readonly cloudBackupAdoptQuestion: string;
  readonly cloudBackupAdopt: string;
  // "{added}" and "{removed}" stand for numbers of entries.
  readonly cloudBackupUpToDate: string;
  readonly cloudBackupNothingShared: string;
  readonly cloudBackupMergeBoth: string;
  readonly cloudBackupOnlyHere: string;
  readonly cloudBackupOnlyInCloud: string;
  readonly cloudBackupKeepDeviceQuestion: string;
  /**
   * {count} is the number of entries that will be lost, so it counts the side not chosen: keeping
   * the device's entries names those of the cloud backup, and cloudBackupUseCloudLoss names those
   * on the device.
   */
  readonly cloudBackupKeepDeviceLoss: string;
  readonly cloudBackupKeepDeviceLossOne: string;
  readonly cloudBackupUseCloudQuestion: string;
  readonly cloudBackupUseCloudLoss: string;
  readonly cloudBackupUseCloudLossOne: string;
  readonly cloudSyncAdded: string;
  readonly cloudSyncAddedOne: string;
  readonly cloudSyncRemoved: string;
  readonly cloudSyncRemovedOne: string;
  /**
   * Only the added number decides between this text and cloudSyncAddedOneRemoved, as no noun
   * follows {removed}. With 1 added and 3 removed the other one applies: "Added 1 entry and
   * removed 3 from your other devices".
   */
  readonly cloudSyncAddedRemoved: string;
  readonly cloudSyncAddedOneRemoved: string;
  // The settings tab's Data section; a word in braces, such as {count}, stands for a value.
  readonly dataSection: string;
  readonly exportCsvTitle: string;
  readonly importFileTitle: string;
  readonly backUpToFileTitle: string;
  readonly restoreFromBackupTitle: string;
  readonly addToMyEntries: string;
  readonly replaceMyEntries: string;
  readonly transferOk: string;
  readonly importPreviewTitle: string;
  readonly entriesToAdd: string;
  readonly entriesToAddOne: string;
  readonly entryCount: string;
  readonly entryCountOne: string;
  readonly dateRange: string;
  readonly linesNotRead: string;
  readonly linesNotReadOne: string;
  readonly lineProblem: string;
  readonly lineFieldCount: string;
  readonly lineQuotes: string;
  readonly lineDate: string;
  readonly lineWeekday: string;
  readonly lineAmount: string;
  readonly lineZeroAmount: string;
  readonly lineNoAmount: string;
  readonly lineTwoAmounts: string;
  readonly lineKind: string;
  readonly lineKindAndType: string;
  readonly lineNoSource: string;
  readonly lineAmountTooLarge: string;
  readonly lineAmountTooSmall: string;
  readonly lineNegativeAmount: string;
  readonly lineKindAndAmount: string;
  readonly lineType: string;
  readonly lineSourceTooLong: string;
  readonly linesWithBadBytes: string;
  readonly fileTooLarge: string;
  readonly fileEmpty: string;
  readonly fileNotText: string;
  readonly fileNotJson: string;
  readonly fileNotBackup: string;
  readonly backupTruncated: string;
  readonly backupDamaged: string;
  readonly backupUnknownVersion: string;
  readonly backupCountMismatch: string;
  readonly backupChecksumMismatch: string;
  readonly backupBadEntry: string;
  readonly backupNeedsSecurePage: string;
  readonly readingFile: string;
  readonly makingFile: string;
  readonly savingEntries: string;
  readonly exportedEntries: string;
  readonly exportedEntriesOne: string;
  readonly backedUpEntries: string;
  readonly backedUpEntriesOne: string;
  readonly addedEntries: string;
  readonly addedEntriesOne: string;
  readonly restoredEntries: string;
  readonly restoredEntriesOne: string;
  readonly columnStepTitle: string;
  readonly firstRowsLabel: string;
  readonly tableLineHeader: string;
  readonly columnNumber: string;
  readonly roleIgnore: string;
  readonly roleDate: string;
  readonly roleDescription: string;
  readonly roleNote: string;
  readonly roleAmount: string;
  readonly roleMoneyOut: string;
  readonly roleMoneyIn: string;
  readonly roleDirection: string;
  readonly roleAccount: string;
  readonly headerLineLabel: string;
  readonly noHeaderLine: string;
  readonly headerLineOption: string;
  readonly dateFormLabel: string;
  readonly dateFormNeeded: string;
  readonly spentPositive: string;
  readonly leaveOutStartingBalances: string;
  readonly startingBalancesFound: string;
  readonly startingBalancesFoundOne: string;
  readonly alreadyThere: string;
  readonly alreadyThereOne: string;
  readonly addDuplicatesAnyway: string;
  readonly splitLines: string;
  readonly splitLinesOne: string;
  readonly transfersLeftOut: string;
  readonly transfersLeftOutOne: string;
  readonly accountsToImport: string;
  readonly accountOption: string;
  readonly ignoredColumns: string;
  readonly firstSources: string;
  readonly moreLinesNotRead: string;
  readonly missingDate: string;
  readonly missingAmount: string;
  readonly missingDescription: string;
  readonly columnHoldsNoDates: string;
  readonly columnHoldsNoAmounts: string;
  readonly fileHoldsNoEntries: string;
  readonly entriesNotSaved: string;
  readonly fileNotWritten: string;
  readonly fileNotRead: string;
  readonly storedEntriesUnreadable: string;
  readonly inTheBackup: string;
  readonly onThisDevice: string;
  readonly backupMadeAt: string;
  readonly restoreReplacesAll: string;
  readonly restoreDeviceChanged: string;
  readonly copyEntriesUnreadable: string;
  readonly copyEntriesUnreadableOne: string;
  readonly copyEntryUnreadable: string;
  readonly copyEntriesMore: string;
  readonly saveStoredCopy: string;
  readonly storedCopySaved: string;
  readonly storedCopySavedOne: string;
  readonly storedCopyNotMade: string;
  readonly clearUnreadableTitle: string;
  readonly clearUnreadableText: string;
  readonly clearUnreadableConfirm: string;
  readonly restoreOverUnreadable: string;
}

/**
 * These codes must match the cases of lookupAppLocalizations, and nothing in the types ties the
 * two together. A code added only here would pass isSupported and then throw in load; one added
 * only to the switch would load although isSupported denies it.
 */
export const supportedLocales = ['en', 'bn'] as const;

/**
 * Matches the code exactly, so 'EN' or 'en-US' throws just as 'fr' does; a region or capitals have
 * to be removed before the call. Each call builds a new set.
 */
export function lookupAppLocalizations(languageCode: string): AppLocalizations {
  switch (languageCode) {
    case 'bn':
      return new AppLocalizationsBn();
    case 'en':
      return new AppLocalizationsEn();
    default:
      // There is no fallback to English: an unsupported code stops here, and the message quotes
      // the code so that the failing value can be seen.
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${languageCode}". ` +
          'The app supports only "en" and "bn".',
      );
  }
}

/** Answers the frame's questions about text sets. */
export const appLocalizationsDelegate = {
  isSupported(languageCode: string): boolean {
    // The list's own type accepts only 'en' or 'bn' as an argument to includes. The cast widens it
    // so that any string can be asked about, and has no effect at run time.
    return (supportedLocales as readonly string[]).includes(languageCode);
  },
  // Throws for a code that isSupported refuses, so ask that first. Two loads of one language give
  // two objects, and React compares context values by identity: a provider that loaded a set on
  // each render would make the components reading it render again each time. Keep the loaded set
  // until the language changes.
  load(languageCode: string): AppLocalizations {
    return lookupAppLocalizations(languageCode);
  },
} as const;

/**
 * The null default stands for having no provider above, which lets useAppLocalizations tell that
 * case from a real set.
 */
export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

/** The text set of the language in force. */
export function useAppLocalizations(): AppLocalizations {
  // As a hook this may be called only while a component or another hook runs. The component
  // renders again when the provider's set is replaced, which is how a change of language reaches
  // the texts on screen.
  const texts = useContext(AppLocalizationsContext);
  // Failing here names the cause, where a null passed on would fail later at the first text read.
  // The check also narrows the type, so callers need no null test of their own.
  if (!texts) throw new Error('useAppLocalizations must be used below the app frame');
  return texts;
}
