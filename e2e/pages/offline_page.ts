import type { Page } from 'playwright-core';

/** What the browser knows about the installed app: its service worker and web app manifest. */
export class OfflinePage {
  constructor(private readonly page: Page) {}

  /** Resolves once a service worker controls the page, that is once the build is stored. */
  async waitUntilStoredForOffline(): Promise<void> {
    await this.page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 30000,
    });
  }

  /** Whether a request the service worker has no copy of reaches the server. */
  async serverAnswers(): Promise<boolean> {
    return this.page.evaluate(async () => {
      try {
        await fetch(`/not-stored-${Date.now()}`, { cache: 'no-store' });
        return true;
      } catch {
        return false;
      }
    });
  }

  manifestLink(): Promise<string | null> {
    return this.page.locator('link[rel="manifest"]').getAttribute('href');
  }

  /** Chromium's own reading of the manifest, with its parse errors and installability problems. */
  async browserView() {
    const session = await this.page.context().newCDPSession(this.page);
    const manifest = await session.send('Page.getAppManifest');
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    await session.detach();
    return { manifest, installabilityErrors };
  }
}

/** The entry form and the home tab, as far as the offline checks need them. */
export class EntriesPage {
  constructor(private readonly page: Page) {}

  async addIncome(source: string, amount: string): Promise<void> {
    await this.page.getByRole('button', { name: 'Add transaction', exact: true }).click();
    await this.page.getByRole('radio', { name: 'Income', exact: true }).click();
    await this.page.getByLabel('Source (Income,Sell)', { exact: true }).fill(source);
    await this.page.getByLabel('Amount', { exact: true }).fill(amount);
    await this.page.getByRole('button', { name: 'Save', exact: true }).click();
    await this.entry(source).waitFor({ timeout: 15000 });
  }

  entry(source: string) {
    return this.page.getByText(source, { exact: true }).filter({ visible: true }).first();
  }
}
