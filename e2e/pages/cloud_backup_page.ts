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

  async restore(count: number): Promise<void> {
    await this.restoreOffer(count).getByRole('button', { name: 'Restore', exact: true }).click();
  }
}
