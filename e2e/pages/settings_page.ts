/*
 * Drives the settings tab by accessible role and visible text. The arrow fields build a locator on
 * each call, so they hold no state between calls, and the async methods act through them. Nothing
 * here opens the tab, so a caller must do that first; after a language switch it passes the
 * translated title and logout label instead of the English defaults.
 */
import type { Locator, Page } from 'playwright-core';

/** The settings tab and its sign-out dialog. Texts are passed in where they follow the language. */
export class SettingsPage {
  constructor(private readonly page: Page) {}

  readonly title = (name = 'Settings') =>
    this.page.getByRole('heading', { level: 1, name, exact: true });
  readonly backButton = () => this.page.getByRole('button', { name: 'Back', exact: true });
  readonly text = (text: string) =>
    this.page.getByText(text, { exact: true }).filter({ visible: true });
  readonly selector = (name: 'Language' | 'Theme' | 'Currency') =>
    this.page.getByRole('combobox', { name, exact: true });
  readonly logoutButton = (name = 'Logout') => this.page.getByRole('button', { name, exact: true });
  readonly dialog = (title = 'Logout') => this.page.getByRole('dialog', { name: title });

  async choose(selectorName: 'Language' | 'Theme' | 'Currency', option: string): Promise<void> {
    await this.selector(selectorName).click();
    await this.page.getByRole('option', { name: option, exact: true }).click();
    // Choosing ends only when the list is gone, so a following click or read does not meet a list
    // that is still closing.
    await this.page.getByRole('listbox').waitFor({ state: 'detached' });
  }

  /** Opens a selector, reads its entries and closes it again without choosing. */
  async entries(selectorName: 'Language' | 'Theme' | 'Currency'): Promise<string[]> {
    await this.selector(selectorName).click();
    const listbox = this.page.getByRole('listbox');
    // `allTextContents` does not wait: read before the list opens, it would give an empty array.
    await listbox.waitFor();
    const entries = await listbox.getByRole('option').allTextContents();
    await this.page.keyboard.press('Escape');
    await listbox.waitFor({ state: 'detached' });
    return entries;
  }

  /** The currency row's subtitle: the symbol written outside the selector. */
  currencySubtitle(symbol: string): Locator {
    // The selector shows the same symbol as its value, so elements inside a combobox are excluded.
    return this.page
      .getByText(symbol, { exact: true })
      .filter({ visible: true })
      .and(this.page.locator(':not([role="combobox"] *)'));
  }

  async signOut(logout = 'Logout'): Promise<void> {
    await this.logoutButton(logout).click();
    // The confirm button bears the same name as the tab's own, so the search is limited to the
    // dialog.
    await this.dialog(logout).getByRole('button', { name: logout, exact: true }).click();
  }

  async pageBackground(): Promise<string> {
    return this.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  }
}
