/*
 * Checks that choices on the settings tab take effect at once, which of them outlast a reload, and
 * where the back action and sign-out lead. Each test opens the app in its own context, so no
 * stored choice carries over from another test. It then opens the tab and waits for the title in
 * the expected language before reading the rest. Counts and colours are read without waiting, so a
 * wait or a poll comes first wherever the screen may still be changing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MainNavigationPage, WelcomePage } from './pages/account_pages';
import { SettingsPage } from './pages/settings_page';
import { useBrowser } from './support/browser';
import { signUpAndLogIn } from './support/session';

const app = useBrowser();

/**
 * Must match the app's Bangla texts to the letter, since the locators compare whole strings.
 */
const bengali = {
  settings: 'সেটিংস',
  general: 'সাধারণ',
  changeLanguage: 'ভাষা পরিবর্তন করুন',
  changeTheme: 'থিম পরিবর্তন করুন',
  changeCurrency: 'কারেন্সি চিহ্ন পরিবর্তন করুন',
  loggedInAs: 'লগ ইন আছেন',
  logout: 'লগআউট',
};

/**
 * Clicks the tab without waiting for its title, because the title depends on the language in use;
 * the caller waits for the one it expects.
 */
async function openSettings(page: Page): Promise<SettingsPage> {
  await new MainNavigationPage(page).settingsTab().click();
  return new SettingsPage(page);
}

/** After a reload the stored session leads from the splash screen back to the main navigation. */
async function reloadToMainNavigation(page: Page): Promise<void> {
  await page.reload();
  await new MainNavigationPage(page).homeTab().waitFor({ timeout: 15000 });
}

async function addIncome(page: Page, source: string, amount: string): Promise<void> {
  await page.getByRole('button', { name: 'Add transaction', exact: true }).click();
  await page.getByRole('radio', { name: 'Income', exact: true }).check();
  await page.getByLabel('Source (Income,Sell)', { exact: true }).fill(source);
  await page.getByLabel('Amount', { exact: true }).fill(amount);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  // Saving is done, as far as the test can see, when the entry appears in the list; reading
  // amounts before that could miss it.
  await page.getByRole('listitem').filter({ hasText: source }).waitFor({ timeout: 15000 });
}

/**
 * Reads the whole text of the entry's row and of the balance card. Both locators must match a
 * single visible element, because `textContent` fails on several; a source text used twice would
 * break this.
 */
async function homeAmounts(page: Page, source: string) {
  const row = page.getByRole('listitem').filter({ hasText: source }).filter({ visible: true });
  const card = page.getByRole('region', { name: 'Total Balance' }).filter({ visible: true });
  return {
    row: await row.textContent(),
    card: await card.textContent(),
  };
}

describe('settings tab', () => {
  it('switches to Bangla at once, keeps the fixed texts English, and stays so after a reload', async () => {
    const page = await app.openApp();
    const { email } = await signUpAndLogIn(page);
    const settings = await openSettings(page);
    await settings.title().waitFor();

    await settings.choose('Language', 'Bangla');
    // The translated title shows that the switch has happened, so the immediate counts below read
    // the new language.
    await settings.title(bengali.settings).waitFor();
    for (const text of [
      bengali.general,
      bengali.changeLanguage,
      bengali.changeTheme,
      bengali.changeCurrency,
      bengali.loggedInAs,
    ]) {
      // Exactly one match is required: zero means an untranslated text, two a duplicate. The
      // second argument names the text in the failure message.
      expect(await settings.text(text).count(), text).toBe(1);
    }
    expect(await settings.logoutButton(bengali.logout).isVisible()).toBe(true);
    for (const fixed of [email, 'App Version 1.0.0', 'Developed by Orlemby']) {
      expect(await settings.text(fixed).count(), fixed).toBe(1);
    }
    expect(await page.getByText(/^UID: \S+$/).isVisible()).toBe(true);
    // The selector keeps its English label and entries.
    expect(await settings.selector('Language').textContent()).toBe('Bangla');
    expect(await settings.selector('Theme').textContent()).toBe('System');
    // Reading the entries closes the list with Escape, so neither the theme nor the language
    // changes here.
    expect(await settings.entries('Theme')).toEqual(['Light', 'Dark', 'System']);
    expect(await settings.entries('Language')).toEqual(['English', 'Bangla']);
    // The reverse check: a text left in English would be counted, even if its translation were
    // shown as well.
    for (const english of ['Settings', 'General', 'Change Language', 'Logged in as', 'Logout']) {
      expect(await settings.text(english).count(), english).toBe(0);
    }

    await reloadToMainNavigation(page);
    await openSettings(page);
    await settings.title(bengali.settings).waitFor();
    expect(await settings.selector('Language').textContent()).toBe('Bangla');
  });

  it('switches to the dark theme and stays dark after a reload', async () => {
    // The theme selector starts at System, so the light colour scheme is fixed here to make the
    // white starting background certain.
    const page = await app.openApp({ colorScheme: 'light' });
    await signUpAndLogIn(page);
    const settings = await openSettings(page);
    await settings.title().waitFor();
    expect(await settings.pageBackground()).toBe('rgb(255, 255, 255)');

    await settings.choose('Theme', 'Dark');
    // The list can close before the new colour is applied, hence the poll instead of a single
    // read.
    await expect.poll(() => settings.pageBackground()).toBe('rgb(18, 18, 18)');
    expect(await settings.selector('Theme').textContent()).toBe('Dark');

    await reloadToMainNavigation(page);
    // Read before the settings tab is opened again, so the stored theme has to be applied by the
    // app's start and not by visiting the tab.
    await expect.poll(() => settings.pageBackground()).toBe('rgb(18, 18, 18)');
    await openSettings(page);
    await settings.title().waitFor();
    expect(await settings.selector('Theme').textContent()).toBe('Dark');
  });

  it('shows a chosen currency symbol on the home tab until the app starts again', async () => {
    const page = await app.openApp();
    await signUpAndLogIn(page);
    await addIncome(page, 'Salary', '1250.50');
    // The two places space the symbol differently: the row has "+ ৳1250.50", the card "৳ 1250.50".
    expect(await homeAmounts(page, 'Salary')).toEqual({
      row: expect.stringContaining('+ \u09F31250.50'),
      card: expect.stringContaining('\u09F3 1250.50'),
    });

    const settings = await openSettings(page);
    await settings.title().waitFor();
    await settings.choose('Currency', '\u20AC');
    // Counts the symbol outside the selector, so the row's subtitle must have changed too, not
    // just the chosen value.
    await expect.poll(() => settings.currencySubtitle('\u20AC').count()).toBe(1);
    expect(await settings.selector('Currency').textContent()).toBe('\u20AC');

    await settings.backButton().click();
    await new MainNavigationPage(page).homeTab().waitFor();
    await page.getByRole('listitem').filter({ hasText: 'Salary' }).waitFor();
    const withEuro = await homeAmounts(page, 'Salary');
    expect(withEuro.row).toContain('+ \u20AC1250.50');
    expect(withEuro.card).toContain('\u20AC 1250.50');
    // The card also holds a zero amount, which must take the new symbol; the next check makes sure
    // no taka sign is left anywhere on it.
    expect(withEuro.card).toContain('\u20AC 0.00');
    expect(withEuro.card).not.toContain('\u09F3');

    // The reload starts the app afresh: the entry is still stored, but its amount is shown with
    // the taka sign again.
    await reloadToMainNavigation(page);
    await page.getByRole('listitem').filter({ hasText: 'Salary' }).waitFor();
    const afterRestart = await homeAmounts(page, 'Salary');
    expect(afterRestart.row).toContain('+ \u09F31250.50');
    expect(afterRestart.card).toContain('\u09F3 1250.50');
  });

  it('leads back to the home tab, never out of the app', async () => {
    const page = await app.openApp();
    await signUpAndLogIn(page);
    const settings = await openSettings(page);
    await settings.title().waitFor();

    await page.goBack();
    const homeTab = new MainNavigationPage(page).homeTab();
    // The home tab's own marking as the current page is polled, because the tab change may finish
    // after `goBack` returns.
    await expect.poll(() => homeTab.getAttribute('aria-current')).toBe('page');
    expect(await settings.title().count()).toBe(0);
    // The address is still the app's, so the back action was used up inside it.
    expect(page.url()).toBe(app.baseUrl());
  });

  it('closes the sign-out dialog on the back action and stays signed in on the tab', async () => {
    const page = await app.openApp();
    const { email } = await signUpAndLogIn(page);
    const settings = await openSettings(page);
    await settings.title().waitFor();

    await settings.logoutButton().click();
    await settings.dialog().waitFor();
    // With the dialog open, back closes just the dialog; the title and the email below show that
    // neither the tab nor the session was left.
    await page.goBack();
    await settings.dialog().waitFor({ state: 'detached' });
    expect(await settings.title().isVisible()).toBe(true);
    expect(await settings.text(email).count()).toBe(1);
  });

  it('signs out to the welcome screen, from which the back action does not return', async () => {
    const page = await app.openApp();
    await signUpAndLogIn(page);
    const settings = await openSettings(page);
    await settings.title().waitFor();

    await settings.signOut();
    const welcome = new WelcomePage(page);
    // The welcome screen must be up before going back, or the back action could hit the sign-out
    // halfway.
    await welcome.getStartedButton().waitFor();
    expect(await settings.dialog().count()).toBe(0);

    // The welcome screen is the only route: the back action leaves the app instead of
    // uncovering the main navigation.
    await page.goBack();
    // A new page starts at about:blank before `openApp` loads the app, so that is the history
    // entry before it.
    await expect.poll(() => page.url()).toBe('about:blank');
    const mainNavigation = new MainNavigationPage(page);
    expect(await mainNavigation.homeTab().count()).toBe(0);
    expect(await settings.title().count()).toBe(0);
  });
});
