import { describe, expect, inject, it } from 'vitest';
import { LogInPage, MainNavigationPage, WelcomePage } from '../pages/account_pages';
import { CloudBackupPage } from '../pages/cloud_backup_page';
import { HomePage } from '../pages/entry_pages';
import { SettingsPage } from '../pages/settings_page';
import { useBrowser } from '../support/browser';
import { signUpAndLogIn } from '../support/session';

const app = useBrowser();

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

describe('cloud backup (Firebase emulators)', () => {
  it('backs the entries up on one device and restores them on a second', async () => {
    const first = await app.openApp();
    const { email, password } = await signUpAndLogIn(first);
    const home = new HomePage(first);
    await home.addEntry('Income', 'Salary', '1250.50');

    await new MainNavigationPage(first).settingsTab().click();
    const cloud = new CloudBackupPage(first);
    const uid = ((await cloud.uidLine().textContent()) ?? '').replace('UID: ', '');
    // The switch turns once the choice is stored, a moment after the tap.
    await cloud.toggle().click();
    await expect.poll(() => cloud.toggle().isChecked()).toBe(true);
    await cloud.status(/^Last backup: /).waitFor({ timeout: 30_000 });
    await new SettingsPage(first).backButton().click();
    // Added with the backup on: uploaded a few seconds later without anyone asking.
    await home.addEntry('Expense', 'বাজার', '80');
    await home.addEntry('Expense', 'Tea "hot"', '2.5');
    await expect.poll(() => cloudEntryCount(uid), { timeout: 30_000 }).toBe(3);
    const rows = await home.rowTexts();

    const second = await app.openApp();
    await new WelcomePage(second).loginLink().click({ timeout: 15_000 });
    await new LogInPage(second).logIn(email, password);
    await new CloudBackupPage(second).restore(3);

    const secondHome = new HomePage(second);
    await secondHome.row('Tea "hot"').waitFor({ timeout: 15_000 });
    expect(await secondHome.rowTexts()).toEqual(rows);
  });
});
