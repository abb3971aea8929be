import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { backupDelayMs } from '../../src/features/cloud_backup/presentation/cloud_backup_controller';
import { longestRetryMs } from '../../src/features/cloud_backup/presentation/retry_delay';
import { defaultStepBounds } from '../../src/platform/cloud_backup/firebase_cloud_backup_remote';
import {
  floatingMessage,
  LogInPage,
  MainNavigationPage,
  WelcomePage,
} from '../pages/account_pages';
import { CloudBackupPage } from '../pages/cloud_backup_page';
import { HomePage } from '../pages/entry_pages';
import { SettingsPage } from '../pages/settings_page';
import { messageShownAndGone, pastSplash, waitWhileTimePasses } from '../support/app_clock';
import { useBrowser } from '../support/browser';
import { signUpAndLogIn } from '../support/session';
import { useFirestoreProxy } from './firestore_proxy';

const app = useBrowser();
const proxy = useFirestoreProxy();

/** The entry count of the account's backup manifest, read past the rules as the emulator allows. */
async function cloudEntryCount(uid: string): Promise<number | null> {
  const url =
    `http://${inject('firestoreEmulatorHost')}/v1/projects/demo-tavrin/databases/(default)` +
    `/documents/users/${uid}/backup/manifest`;
  const response = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  if (response.status === 404) return null;
  const body = (await response.json()) as { fields?: { entryCount?: { integerValue?: string } } };
  return Number(body.fields?.entryCount?.integerValue);
}

/** The app on a clock the test moves past its fixed waits, on the welcome screen. */
async function openPastSplash(): Promise<Page> {
  const page = await app.openApp({ movableClock: true });
  await pastSplash(page, new WelcomePage(page).getStartedButton());
  return page;
}

/**
 * Adds an entry and waits until the message that says so has gone: it covers the bottom bar, and
 * a backup starts a moment after the change.
 */
async function addEntry(page: Page, ...entry: Parameters<HomePage['addEntry']>) {
  await new HomePage(page).addEntry(...entry);
  await messageShownAndGone(page, floatingMessage(page, 'Saved successfully!'));
}

/** A new account with one entry, backed up: the pages it was made through and its uid. */
async function backedUpAccount(page: Page, source: string) {
  await signUpAndLogIn(page);
  const home = new HomePage(page);
  await addEntry(page, 'Income', source, '900');
  const navigation = new MainNavigationPage(page);
  await navigation.settingsTab().click();
  const cloud = new CloudBackupPage(page);
  const uid = await cloud.uid();
  await cloud.turnOn();
  await cloud.status(/^Up to date · last sync /).waitFor({ timeout: 30_000 });
  return { home, navigation, cloud, uid };
}

describe('cloud backup (Firebase emulators)', () => {
  it('restores the entries on a second device, then brings each one’s new entries to the other', async () => {
    const first = await openPastSplash();
    const { email, password } = await signUpAndLogIn(first);
    const home = new HomePage(first);
    await addEntry(first, 'Income', 'Salary', '1250.50');

    await new MainNavigationPage(first).settingsTab().click();
    const cloud = new CloudBackupPage(first);
    const uid = await cloud.uid();
    // The switch turns once the choice is stored, a moment after the tap.
    await cloud.toggle().click();
    await expect.poll(() => cloud.toggle().isChecked()).toBe(true);
    await cloud.status(/^Up to date · last sync /).waitFor({ timeout: 30_000 });
    await new SettingsPage(first).backButton().click();
    // Added with the backup on: uploaded a few seconds later without anyone asking.
    await addEntry(first, 'Expense', 'বাজার', '80');
    await addEntry(first, 'Expense', 'Tea "hot"', '2.5');
    await expect.poll(() => cloudEntryCount(uid), { timeout: 30_000 }).toBe(3);
    const rows = await home.rowTexts();

    const second = await openPastSplash();
    await new WelcomePage(second).loginLink().click();
    await new LogInPage(second).logIn(email, password);
    await new CloudBackupPage(second).restore(3);

    const secondHome = new HomePage(second);
    await secondHome.row('Tea "hot"').waitFor({ timeout: 15_000 });
    expect(await secondHome.rowTexts()).toEqual(rows);

    // The restore turned the sync on: what one adds shows on the other without a tap.
    await addEntry(first, 'Expense', 'Bus', '1.5');
    await secondHome.row('Bus').waitFor({ timeout: 30_000 });
    await second.getByText('Added 1 entry from your other devices').waitFor();
    await addEntry(second, 'Income', 'Refund', '4');
    await home.row('Refund').waitFor({ timeout: 30_000 });
    await expect.poll(() => cloudEntryCount(uid), { timeout: 30_000 }).toBe(5);
    expect(await home.rowTexts()).toEqual(await secondHome.rowTexts());
  });

  it("keeps one account's entries out of the next account's cloud until it says so", async () => {
    const page = await openPastSplash();
    const first = await backedUpAccount(page, 'First account salary');
    const { home, navigation, cloud } = first;
    await new SettingsPage(page).signOut();

    await signUpAndLogIn(page);
    // The entries stay on the phone for whoever signs in next.
    await home.row('First account salary').waitFor();
    await navigation.settingsTab().click();
    const secondUid = await cloud.uid();
    expect(secondUid).not.toBe(first.uid);
    await cloud.toggle().click();
    const question = cloud.adoptQuestion();
    await question
      .getByText("This phone holds entries of another account. Add them to this account's backup?")
      .waitFor({ timeout: 30_000 });
    await question.getByRole('button', { name: 'Not now', exact: true }).click();

    await cloud.status('Not backed up: this phone holds entries of another account').waitFor();
    expect(await cloudEntryCount(secondUid)).toBeNull();

    await cloud.backUpNowButton().click();
    await question.getByRole('button', { name: 'Add them', exact: true }).click();
    await cloud.status(/^Up to date · last sync /).waitFor({ timeout: 30_000 });
    expect(await cloudEntryCount(secondUid)).toBe(1);
    expect(await cloudEntryCount(first.uid)).toBe(1);
  });

  it('gets over a cut connection on its own once the server answers again', async () => {
    const page = await openPastSplash();
    const { navigation, cloud, uid } = await backedUpAccount(page, 'Before the cut');
    await new SettingsPage(page).backButton().click();

    // The browser stays online: only the packets stop.
    proxy().cutNow();
    await addEntry(page, 'Expense', 'During the cut', '2');
    await navigation.settingsTab().click();
    // A few seconds after the change, then one request's bound.
    await waitWhileTimePasses(
      page,
      cloud.status('Waiting for the network'),
      'visible',
      backupDelayMs + defaultStepBounds.answerWithinMs + 20_000,
    );
    expect(await cloud.backUpNowButton().isEnabled()).toBe(true);

    proxy().bringBack();
    // At most the longest pause between two tries, then one try.
    await cloud
      .status(/^Up to date · last sync /)
      .waitFor({ timeout: longestRetryMs + defaultStepBounds.answerWithinMs });
    expect(await cloudEntryCount(uid)).toBe(2);
  }, 150_000);
});
