/*
 * Walks three phones through the dialogs and messages of the cloud sync, once for each look, and
 * at each stop looks for sideways overflow, faults in the dialog's look and axe-core violations.
 * The first phone makes the account's backup in English; the second restores it, receives a merged
 * entry and then changes accounts; the third holds entries of its own and meets the choice between
 * two lists. Each step leaves the phone or the cloud in the state the next one needs, so the order
 * matters. Findings gather in one list, which must be empty at the end.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PreferenceKeys } from '../../src/app/preference_keys';
import { mergeNoticeText } from '../../src/features/cloud_backup/presentation/widgets/merge_notice_text';
import { formatEntryDate } from '../../src/features/home/data/models/entry_date';
import type { AppLocalizations } from '../../src/l10n/app_localizations';
import { AppLocalizationsBn } from '../../src/l10n/app_localizations_bn';
import { AppLocalizationsEn } from '../../src/l10n/app_localizations_en';
import { countText } from '../../src/l10n/count_text';
import { messageDurationMs } from '../../src/platform/messenger/messenger';
import { floatingMessage, MainNavigationPage, WelcomePage } from '../pages/account_pages';
import { CloudBackupPage } from '../pages/cloud_backup_page';
import { HomePage } from '../pages/entry_pages';
import { SettingsPage } from '../pages/settings_page';
import { messageShownAndGone, pastSplash, waitWhileTimePasses } from '../support/app_clock';
import { useBrowser } from '../support/browser';
import {
  axeViolations,
  dialogLookProblems,
  settled,
  sidewaysOverflow,
} from '../support/page_checks';
import { signUpAndLogIn } from '../support/session';
import { writePreferenceText, writeStoredTexts } from '../support/stored_entries';
import { useFirestoreProxy } from './firestore_proxy';

const app = useBrowser();
// Called for the hooks it registers; the function it returns is dropped because no step here cuts
// the connection.
useFirestoreProxy();

// Each look is one width, language and theme; together they cover both widths in both languages
// and both themes in both languages.
const looks = [
  {
    name: '320 px, English, light',
    width: 320,
    height: 640,
    scale: 2,
    language: 'en',
    theme: 'light',
  },
  {
    name: '320 px, Bengali, dark',
    width: 320,
    height: 640,
    scale: 2,
    language: 'bn',
    theme: 'dark',
  },
  // 200 % zoom on a 412 px phone, as the screen-fit test emulates it.
  {
    name: '200 % zoom, English, dark',
    width: 206,
    height: 457,
    scale: 5.25,
    language: 'en',
    theme: 'dark',
  },
  {
    name: '200 % zoom, Bengali, light',
    width: 206,
    height: 457,
    scale: 5.25,
    language: 'bn',
    theme: 'light',
  },
] as const;
/**
 * Thanks to `as const` this is a union of the exact entries, so `language` is `'en' | 'bn'` and a
 * misspelt language does not compile.
 */
type Look = (typeof looks)[number];

/**
 * One password serves both accounts, so `logIn` needs only an email.
 */
const password = 'Strong#Pass1';
/**
 * Screenshots are taken only when this variable is set; the checks run either way.
 */
const screenshotFolder = process.env.TAVRIN_SCREENSHOTS;

// Long sources and large amounts, as real lists hold, so that narrow dialogs are put to the test.
const entries = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) =>
    JSON.stringify({
      source:
        i % 2
          ? `${prefix} groceries and household things ${i}`
          : `${prefix} মাসের বেতন ও বোনাস ${i}`,
      date: formatEntryDate(new Date(2026, 10, 20 - i)),
      amount: i % 3 ? 1234567.89 + i : 85.5,
      type: i % 2 ? 'debit' : 'credit',
    }),
  );

/** Colours the design fixes (the README's "Accessibility" section) that the row and tab show. */
const contrastFixedByDesign = [
  /^[A-Z][a-z]{2} \d{2}, \d{4}$/,
  /^[+-] \S+\d\.\d\d$/,
  /^(Welcome back !|Income|Expenses|আয়|ব্যয়)$/,
  /^(See all|সব দেখুন)$/,
  /^(App Version \S+|Developed by Orlemby|Logged in as|লগ ইন আছেন|UID: \S+|Logout|লগআউট)$/,
];

/**
 * Locators are built from the app's own texts, so one walk serves both languages and follows a
 * changed wording.
 */
function textsOf(language: Look['language']): AppLocalizations {
  return language === 'bn' ? new AppLocalizationsBn() : new AppLocalizationsEn();
}

describe('the sync dialogs (Firebase emulators)', () => {
  it.each(looks)(
    'fit and pass axe-core at $name: restore offer, merge message, owner question, choice and its confirmations',
    async (look) => {
      const texts = textsOf(look.language);
      const problems: string[] = [];
      // The name must match in full, and hidden matches are dropped, because a Playwright click
      // fails when its locator finds more than one element.
      const button = (page: Page, name: string) =>
        page.getByRole('button', { name, exact: true }).filter({ visible: true });
      const dialog = (page: Page) => page.getByRole('dialog').filter({ visible: true });
      // Records what it finds instead of failing, so that one run reports the problems of all the
      // stops it reaches.
      const check = async (page: Page, stop: string) => {
        await settled(page);
        if (screenshotFolder) {
          mkdirSync(screenshotFolder, { recursive: true });
          // Each run of characters other than ASCII letters, digits and underscores becomes one
          // underscore: the first look at `restore offer` gives
          // `cloud_320_px_English_light_restore_offer`. The look and the stop in the name keep
          // pictures from overwriting each other.
          const name = `cloud-${look.name}-${stop}`.replace(/\W+/g, '_');
          await page.screenshot({ path: `${screenshotFolder}/${name}.png` });
        }
        const found = [...(await sidewaysOverflow(page)), ...(await dialogLookProblems(page))];
        for (const { rule, element } of await axeViolations(page)) {
          // An exception needs both the contrast rule and a text that fits one of the anchored
          // patterns as a whole. The same text under another rule is still reported.
          const fixed =
            rule === 'color-contrast' && contrastFixedByDesign.some((text) => text.test(element));
          if (!fixed) found.push(`${rule}: ${element}`);
        }
        for (const problem of found) problems.push(`${stop}: ${problem}`);
      };
      // A device in the look, in its language from the start, on the welcome screen.
      const lookDevice = async () => {
        const page = await app.openApp({
          viewport: { width: look.width, height: look.height },
          deviceScaleFactor: look.scale,
          colorScheme: look.theme,
          movableClock: true,
        });
        // The app comes up in English here whatever the look, hence the English button name.
        await pastSplash(page, button(page, 'Get started with your details'));
        if (look.language === 'bn') {
          // The stored language is read at a start of the app, so the page is reloaded, and the
          // splash has to be passed a second time.
          await writePreferenceText(page, PreferenceKeys.locale, 'bn');
          await page.reload();
          await pastSplash(page, button(page, texts.login));
        }
        await button(page, texts.login).waitFor();
        return page;
      };
      const logIn = async (page: Page, email: string) => {
        // The welcome screen's link and the form's submit button share this name. Filling the
        // fields in between waits for the form, so the second click lands on the submit button.
        await button(page, texts.login).click();
        await page.getByLabel(texts.enterYourEmail, { exact: true }).fill(email);
        await page.getByLabel(texts.enterYourPassword, { exact: true }).fill(password);
        await button(page, texts.login).click();
      };
      // Without `checked` the switch matches in either state, which suits a click; with `true` the
      // locator waits for the sync to be on.
      const cloudSwitch = (page: Page, checked?: boolean) =>
        page.getByRole('switch', { name: texts.cloudBackupTitle, exact: true, checked });

      // The account's backup, made on a phone of its own in English.
      const first = await app.openApp({ movableClock: true });
      await pastSplash(first, new WelcomePage(first).getStartedButton());
      const { email } = await signUpAndLogIn(first, { password });
      // Four entries, two credits and two debits, are stored before the sync is turned on, so the
      // first backup holds exactly these. The restore offer below has to name the same number.
      await writeStoredTexts(first, entries('First', 4));
      await new MainNavigationPage(first).settingsTab().click();
      const firstCloud = new CloudBackupPage(first);
      await firstCloud.turnOn();
      await firstCloud.status(/^Up to date · last sync /).waitFor({ timeout: 30_000 });
      // `addEntry` further down works on the home tab, so the first phone is brought back there
      // now.
      await new SettingsPage(first).backButton().click();

      // A second phone signs in: the restore offer, then the merge of an add on the first.
      const second = await lookDevice();
      await logIn(second, email);
      // Filtering by the whole question also proves the count: an offer for any number but 4 would
      // not match, and the wait would time out.
      const offer = dialog(second).filter({
        hasText: countText(texts.cloudRestoreQuestionOne, texts.cloudRestoreQuestion, 4),
      });
      await offer.waitFor({ timeout: 30_000 });
      await check(second, 'restore offer');
      await button(second, texts.cloudRestore).click();
      // The restore has to be over before the first phone adds an entry. Added earlier, the entry
      // could arrive with the restore and no merge message would follow.
      await offer.waitFor({ state: 'detached' });
      await new HomePage(first).addEntry('Expense', 'Bus', '1.5');
      // Its message going marks the pause before the backup as over too.
      await messageShownAndGone(first, floatingMessage(first, 'Saved successfully!'));
      const merged = second
        .getByRole('alert')
        .filter({ hasText: mergeNoticeText(texts, { added: 1, removed: 0 }) });
      await merged.waitFor({ timeout: 30_000 });
      await check(second, 'merge message');
      // A pointer resting on a message keeps it; a finger does not rest.
      await second.mouse.move(0, 0);
      // The message leaves on a timer, so time has to pass on the page's clock. It must be gone
      // before the settings tab is clicked, since such messages cover the bottom bar.
      await waitWhileTimePasses(second, merged, 'hidden', messageDurationMs + 20_000);
      await merged.waitFor({ state: 'detached' });

      // Another account on the second phone: the entries there are the first account's.
      const navigation = new MainNavigationPage(second);
      const settings = new SettingsPage(second);
      await navigation.settingsTab().click();
      // Nobody tapped this switch on the second phone: accepting the restore turned the sync on.
      await cloudSwitch(second, true).waitFor();
      await check(second, 'settings with the sync on');
      await settings.signOut(texts.logout);
      await button(second, texts.getStartedWithDetails).click();
      // The Auth emulator refuses a second sign-up with the same email, so the time in base 36
      // gives each look an address of its own.
      const otherEmail = `other${Date.now().toString(36)}@example.com`;
      await second.getByLabel(texts.enterYourEmail, { exact: true }).fill(otherEmail);
      await second.getByLabel(texts.enterStrongPassword, { exact: true }).fill(password);
      await second.getByLabel(texts.reenterPassword, { exact: true }).fill(password);
      await button(second, texts.signUp).click();
      // The sign-up and login forms label their email field alike. Without this wait the next line
      // could fill the form that is about to go.
      await second.getByRole('heading', { name: texts.login }).waitFor();
      await second.getByLabel(texts.enterYourEmail, { exact: true }).fill(otherEmail);
      await second.getByLabel(texts.enterYourPassword, { exact: true }).fill(password);
      await button(second, texts.login).click();
      await navigation.settingsTab().click({ timeout: 15_000 });
      await cloudSwitch(second).click();
      const question = dialog(second).filter({ hasText: texts.cloudBackupAdoptQuestion });
      await question.waitFor({ timeout: 30_000 });
      await check(second, 'owner question');
      // After declining, the status must name the foreign entries, which shows that the answer was
      // taken as a no.
      await button(second, texts.cloudRestoreNotNow).click();
      await second
        .getByRole('status')
        .filter({ hasText: texts.cloudBackupForeignEntries })
        .waitFor();

      // A third phone that holds other entries: the choice, and the confirmation of each side.
      const third = await lookDevice();
      // Stored before the login and with a prefix of their own, so these three have no entry in
      // common with the four in the cloud; that is what leads to the choice.
      await writeStoredTexts(third, entries('Third', 3));
      await logIn(third, email);
      await new MainNavigationPage(third).settingsTab().click({ timeout: 15_000 });
      await cloudSwitch(third).click();
      await button(third, texts.cloudBackupChoose).click({ timeout: 30_000 });
      const choice = dialog(third).filter({ hasText: texts.cloudBackupMergeBoth });
      await choice.waitFor();
      await check(third, 'choice');
      for (const [answer, question, stop] of [
        [texts.cloudBackupKeepDevice, texts.cloudBackupKeepDeviceQuestion, 'keep this device'],
        [texts.cloudBackupUseCloud, texts.cloudBackupUseCloudQuestion, 'use the cloud'],
      ] as const) {
        // Cancelling a confirmation may leave the choice open or close it too. The second round
        // opens it again only if it has gone.
        if (!(await choice.isVisible())) await button(third, texts.cloudBackupChoose).click();
        await choice.getByRole('button', { name: answer, exact: true }).click();
        const confirmation = dialog(third).filter({ hasText: question });
        await confirmation.waitFor();
        await check(third, `${stop} confirmation`);
        // Cancelling leaves both lists untouched, so the second answer is tried from the same
        // state as the first.
        await confirmation.getByRole('button', { name: texts.cancel, exact: true }).click();
        await confirmation.waitFor({ state: 'detached' });
      }
      // Nothing was chosen: both lists are as they were.
      await third.getByRole('status').filter({ hasText: texts.cloudBackupNothingShared }).waitFor();

      // Comparing with an empty list makes a failure print each problem with the stop it was found
      // at.
      expect(problems).toEqual([]);
    },
    240_000,
  );
});
