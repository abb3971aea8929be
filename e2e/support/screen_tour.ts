/*
 * Drives the app through its screens and dialogs and hands control to a caller's callback at every
 * stop, so one walk can serve different checks. The walk starts on the splash screen, makes an
 * account, writes twelve entries straight into the stored list, then passes through the tabs, the
 * Data dialogs and the signed-out screens. A step relies on the place where the one before it
 * ended, so their order matters. Questions and previews are cancelled, never confirmed, which
 * keeps the seeded list in place until the end. The callback is awaited, so the tour stands still
 * while the caller looks at the page.
 */
import type { Locator, Page } from 'playwright-core';
import { AppLocalizationsBn } from '../../src/l10n/app_localizations_bn';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import type { AppLocalizations } from '../../src/l10n/app_localizations';
import { formatEntryDate } from '../../src/features/home/data/models/entry_date';
import { ForgotPassPage, MainNavigationPage, SplashPage } from '../pages/account_pages';
import { SettingsPage } from '../pages/settings_page';
import { signUpAndLogIn } from './session';
import { writeStoredTexts } from './stored_entries';

export type TourLanguage = 'en' | 'bn';

/** Called at each stop with the stop's name, once what it shows is on the screen. */
export type TourVisit = (stop: string) => Promise<void>;

// Long sources and large amounts, as real lists hold, so that narrow screens are put to the test.
const seeded = Array.from({ length: 12 }, (_, i) =>
  JSON.stringify({
    source: i % 2 ? `Groceries and household things ${i}` : `মাসের বেতন ও বোনাস ${i}`,
    date: formatEntryDate(new Date(2026, 10, 20 - i)),
    amount: i % 3 ? 1234567.89 + i : 85.5,
    type: i % 2 ? 'debit' : 'credit',
  }),
);

/**
 * Just the fixed start of a saved file's name: `saved` uses it to pick out the message that names
 * the file.
 */
const tavrinBackupName = /tavrin-backup-/;
const tavrinEntriesName = /tavrin-entries-/;
/**
 * Neither 03/04 nor 05/06 has a part above 12, so no row settles whether the day or the month
 * comes first. A row such as 13/04/2026 would give the order away.
 */
const ambiguousCsv =
  'Date,Description,Amount\r\n03/04/2026,Rent,-900\r\n05/06/2026,Salary,2500\r\n';
const csvWithBadLine =
  'Date,Description,Amount\r\n2026-11-01,Gift from a friend,40\r\n2026-11-02,Broken,forty\r\n' +
  'Mon 2026-11-03,Wrong weekday,5\r\n';
// A budget app's register: two accounts, a split, a starting balance, a transfer, long header cells.
const registerCsv =
  'Account,Date,Payee,Notes,Category,Amount,Split_Amount,Cleared,Transaction Description (long)\r\n' +
  'Everyday checking account,2026-11-01,Starting Balance,,,1000.00,,Reconciled,\r\n' +
  'Everyday checking account,2026-11-03,Supermarket on the corner,(SPLIT INTO 2),,0.00,,Cleared,\r\n' +
  'Everyday checking account,2026-11-03,Supermarket on the corner,Food,Groceries,-30.00,-30.00,Cleared,\r\n' +
  'Everyday checking account,2026-11-03,Supermarket on the corner,Soap,Household,-5.00,-5.00,Cleared,\r\n' +
  'Everyday checking account,2026-11-04,Transfer : Savings,,,-200.00,,Cleared,\r\n' +
  'Savings,2026-11-04,Transfer : Everyday checking account,,,200.00,,Cleared,\r\n';
const csvWithoutDates = 'Name,Amount\r\nSomething,12\r\nElse,3\r\n';
// Dates such as 03/04/2026 in a QIF file cannot tell their order: its preview offers the forms.
const ambiguousQif =
  '!Type:Bank\nD03/04/2026\nT-12.00\nPFlorist\n^\nD05/06/2026\nT900.00\nPEmployer\n^\n';

function textsOf(language: TourLanguage): AppLocalizations {
  return language === 'bn' ? new AppLocalizationsBn() : new AppLocalizationsEn();
}

/**
 * The filter leaves hidden dialogs out of the match. Playwright's `waitFor` is strict, so two
 * visible dialogs at once would fail here.
 */
function dialogShown(page: Page) {
  return page.getByRole('dialog').filter({ visible: true }).waitFor();
}

/**
 * Waits for the dialog to leave the DOM, not merely for the key press, so that the next step
 * neither clicks into a closing dialog nor takes it for its own.
 */
async function closeDialog(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

/**
 * Walks a freshly opened app through every screen and dialog a user meets, in `language`:
 * the splash, the tabs with their dialogs, the entry form, the search, the Data dialogs, and
 * after signing out the account screens.
 */
export async function tourScreens(
  page: Page,
  language: TourLanguage,
  visit: TourVisit,
): Promise<void> {
  const texts = textsOf(language);
  const button = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  const navigation = new MainNavigationPage(page);
  const settings = new SettingsPage(page);

  // The splash has to be visited before `signUpAndLogIn`, which clicks on through the welcome
  // screen and leaves the splash behind.
  await new SplashPage(page).title().waitFor();
  await visit('splash');
  await signUpAndLogIn(page);
  // Goes to IndexedDB behind the app's back, after the log-in and before the home stop. The
  // entries run from 20 November 2026 (i = 0, credit, 85.5) back to 9 November (i = 11, debit,
  // 1234578.89).
  await writeStoredTexts(page, seeded);
  // The option is picked by its English names because the switch has not happened yet. The title
  // is then awaited in Bangla, which proves that the new language is on the screen.
  if (language === 'bn') {
    await navigation.settingsTab().click();
    await settings.choose('Language', 'Bangla');
    await settings.title(texts.settings).waitFor();
    await settings.backButton().click();
  }

  // The home tab reads the list when it is shown again.
  await navigation.historyTab().click();
  await navigation.homeTab().click();
  await page.getByRole('listitem').filter({ visible: true }).first().waitFor();
  await visit('home');
  // Opens the delete question for the first entry. Closing it with Escape instead of confirming
  // keeps the entry for the later stops.
  await button('More options').first().click();
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await dialogShown(page);
  await visit('delete question');
  await closeDialog(page);
  await button('Clear all').click();
  await dialogShown(page);
  await visit('clear-all question');
  await closeDialog(page);

  // The names on the entry form are English literals in both tours, unlike those taken from
  // `texts` further on.
  await button('Add transaction').click();
  await page.getByRole('heading', { name: 'Add Transaction', exact: true }).waitFor();
  await visit('entry form');
  // An amount with three decimals, and a source left unfilled, make Save show errors instead of
  // storing an entry.
  await page.getByLabel('Amount', { exact: true }).filter({ visible: true }).fill('12.345');
  await button('Save').click();
  await page.locator('.Mui-error').filter({ visible: true }).first().waitFor();
  await visit('entry form with errors');
  await button('Back').click();

  await button('Statistics').click();
  await page.locator('canvas').filter({ visible: true }).waitFor();
  await visit('statistics');

  await navigation.historyTab().click();
  await page.getByRole('listitem').filter({ visible: true }).first().waitFor();
  await visit('history');
  await button(texts.searchOpen).click();
  const search = page.getByRole('search');
  await search.waitFor();
  await visit('history search');
  await search.getByRole('button', { name: texts.searchFilters, exact: false }).click();
  // Puts the start of the range after its end, 30 November against 1 November, to bring up the
  // message about reversed dates. The amount "5a" below does the same for the one about invalid
  // amounts, and both are on the screen at the stop.
  await search.getByLabel(texts.searchDateFrom, { exact: true }).fill('2026-11-30');
  await search.getByLabel(texts.searchDateTo, { exact: true }).fill('2026-11-01');
  await page.getByText(texts.searchDatesReversed, { exact: true }).waitFor();
  await search.getByLabel(texts.searchMinAmount, { exact: true }).fill('5a');
  await search.getByLabel(texts.searchMaxAmount, { exact: true }).fill('2');
  await page.getByText(texts.searchInvalidAmount, { exact: true }).waitFor();
  await visit('history search with filters');
  await button(texts.searchClose).click();

  await navigation.settingsTab().click();
  await settings.title(texts.settings).waitFor();
  await visit('settings');
  await settings.logoutButton(texts.logout).click();
  await dialogShown(page);
  await visit('sign-out question');
  await closeDialog(page);
  // Must run before the sign-out below, since it works on the settings tab that the steps above
  // left open.
  await dataDialogs(page, texts, visit);

  await settings.signOut(texts.logout);
  await button(texts.getStartedWithDetails).waitFor();
  await visit('welcome');
  await button(texts.login).click();
  await page.getByRole('heading', { name: texts.login }).waitFor();
  await visit('log-in');
  await button(texts.forgotPassword).click();
  await new ForgotPassPage(page).getCodeButton().waitFor();
  await visit('password reset');
  await button('SignUp').click();
  // The welcome screen shows this same text on a button; asking for the heading role tells the
  // sign-up screen from it.
  await page.getByRole('heading', { name: texts.getStartedWithDetails }).waitFor();
  await visit('sign-up');
}

/** The Data section's dialogs: the restore preview, a message, and the import's column step. */
async function dataDialogs(page: Page, texts: AppLocalizations, visit: TourVisit): Promise<void> {
  const row = (name: string) =>
    page.getByRole('button', { name, exact: true }).filter({ visible: true });
  const choose = async (name: string, file: { name: string; buffer: Buffer }) => {
    // The wait starts before the click, because a file chooser that opened before anyone listened
    // would be missed. The generic MIME type leaves the app only the name and the bytes to tell
    // the format by.
    const chooser = page.waitForEvent('filechooser');
    await row(name).click();
    await (await chooser).setFiles({ ...file, mimeType: 'application/octet-stream' });
    await dialogShown(page);
  };

  /** The file a row saves, once its message, which names the file, has gone by itself. */
  const saved = async (name: string, fileName: RegExp): Promise<Buffer> => {
    const download = page.waitForEvent('download');
    await row(name).click();
    const chunks: Buffer[] = [];
    for await (const chunk of await (await download).createReadStream()) {
      chunks.push(chunk as Buffer);
    }
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // A later stop must not catch the message fading, half see-through.
    const message = page.getByRole('alert').filter({ hasText: fileName });
    await message.waitFor();
    await message.waitFor({ state: 'detached', timeout: 15000 });
    return Buffer.concat(chunks);
  };

  // The backup is an argument, so `saved` runs to its end, message gone, before `choose` opens the
  // file chooser. The file restored is thus one the app has just written.
  await choose(texts.restoreFromBackupTitle, {
    name: 'backup.json',
    buffer: await saved(texts.backUpToFileTitle, tavrinBackupName),
  });
  await page.getByText(texts.restoreReplacesAll, { exact: true }).waitFor();
  await visit('restore preview');
  await closeDialog(page);

  // Valid JSON that is no backup: it gets past parsing and is refused for its content.
  await choose(texts.restoreFromBackupTitle, {
    name: 'notes.json',
    buffer: Buffer.from('{"notes": []}'),
  });
  await page.getByText(texts.fileNotBackup, { exact: true }).waitFor();
  await visit('message');
  await row(texts.transferOk).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });

  /** Opens a file in the import, waits for what tells the stop is shown, visits, cancels. */
  const importStop = async (
    stop: string,
    file: { name: string; buffer: Buffer },
    shown: Locator,
  ): Promise<void> => {
    await choose(texts.importFileTitle, file);
    await shown.waitFor();
    await visit(stop);
    await closeDialog(page);
  };
  const shownText = (text: string) => page.getByText(text, { exact: true });
  const badLine = texts.lineProblem.replace('{line}', '3').split('{reason}')[0];

  await importStop(
    'import asking the date form',
    { name: 'bank.csv', buffer: Buffer.from(ambiguousCsv) },
    shownText(texts.dateFormNeeded),
  );
  await importStop(
    'import with a bad line',
    { name: 'bank.csv', buffer: Buffer.from(csvWithBadLine) },
    page.getByText(badLine, { exact: false }).filter({ visible: true }).first(),
  );
  await importStop(
    'import of a register with accounts',
    { name: 'register.csv', buffer: Buffer.from(registerCsv) },
    shownText(texts.accountsToImport),
  );
  await importStop(
    'import missing its date column',
    { name: 'names.csv', buffer: Buffer.from(csvWithoutDates) },
    shownText(texts.missingDate),
  );
  // The import stops before this one were cancelled, so the list is still what the export has just
  // written, and every row read back is a duplicate.
  await importStop(
    'import preview of our own export, all already there',
    { name: 'own.csv', buffer: await saved(texts.exportCsvTitle, tavrinEntriesName) },
    shownText(texts.addDuplicatesAnyway),
  );
  await importStop(
    'import preview of a QIF file with two date forms',
    { name: 'money.qif', buffer: Buffer.from(ambiguousQif) },
    page.getByLabel(texts.dateFormLabel, { exact: true }),
  );
}
