import type { Page } from 'playwright-core';

/** The cloud backup row of the settings tab and the restore offer after a sign-in. */
export class CloudBackupPage {
  constructor(private readonly page: Page) {}

  readonly toggle = () => this.page.getByRole('switch', { name: 'Cloud backup', exact: true });
  readonly status = (text: string | RegExp) =>
    this.page.getByRole('status').filter({ hasText: text, visible: true });
  readonly uidLine = () => this.page.getByText(/^UID: /).filter({ visible: true });
  readonly restoreOffer = (count: number) =>
    this.page.getByRole('dialog', { name: `Restore ${count} entries from your cloud backup?` });

  readonly backUpNowButton = () =>
    this.page.getByRole('button', { name: 'Back up now', exact: true });
  readonly adoptQuestion = () =>
    this.page.getByRole('dialog', { name: 'Entries of another account' });

  /** The account's uid, as the settings tab shows it. */
  async uid(): Promise<string> {
    return ((await this.uidLine().textContent()) ?? '').replace('UID: ', '');
  }

  /** Turns the switch on and waits until the choice is stored (the switch turns a moment later). */
  async turnOn(): Promise<void> {
    await this.toggle().click();
    await this.page
      .getByRole('switch', { name: 'Cloud backup', exact: true, checked: true })
      .waitFor({ timeout: 15_000 });
  }

  async restore(count: number): Promise<void> {
    await this.restoreOffer(count).getByRole('button', { name: 'Restore', exact: true }).click();
  }
}
