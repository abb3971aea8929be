/*
 * Checks in Chromium what belongs to no single screen: where a visit begins, what a crawler can
 * read, and what happens when a setting cannot be stored. Each test opens its page through the
 * shared `app` and reaches the screens through page objects. The theme test also listens to the
 * console and replaces an IndexedDB method, and both have to be in place before the theme is
 * changed.
 */
import { describe, expect, it } from 'vitest';
import {
  floatingMessage,
  MainNavigationPage,
  SplashPage,
  WelcomePage,
} from './pages/account_pages';
import { SettingsPage } from './pages/settings_page';
import { useBrowser } from './support/browser';
import { signUpAndLogIn } from './support/session';
import { PreferenceKeys } from '../src/app/preference_keys';

const app = useBrowser();

describe('app shell in Chromium', () => {
  it.each(['login-screen', 'main-bottom-nav-holder', '#/main-bottom-nav-holder'])(
    'starts at the splash screen even when opened at %s',
    async (link) => {
      const page = await app.openApp();
      await page.goto(new URL(link, app.baseUrl()).href);
      await expect.poll(() => new SplashPage(page).title().isVisible()).toBe(true);
      await new WelcomePage(page).getStartedButton().waitFor({ timeout: 15000 });
    },
  );

  it('describes itself to search engines and serves a robots.txt of its own', async () => {
    const page = await app.openApp();
    const description = await page.locator('meta[name="description"]').getAttribute('content');
    expect(description?.length).toBeGreaterThan(50);
    const robots = await page.request.get(new URL('robots.txt', app.baseUrl()).href);
    // A server answering unknown paths with the app's HTML page would send text/html, so the type
    // is checked as well as the text.
    expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
    expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  });

  it('says a theme change could not be stored, reports it once and keeps running with the new theme', async () => {
    const page = await app.openApp();
    const fatalReports: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('Fatal error')) fatalReports.push(message.text());
    });
    await signUpAndLogIn(page);
    const navigation = new MainNavigationPage(page);
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const settings = new SettingsPage(page);
    await settings.title().waitFor();

    // The device's storage starts refusing writes of the theme; nothing in the app catches that.
    await page.evaluate((refusedKey) => {
      const put = IDBObjectStore.prototype.put;
      // An ordinary function, not an arrow, so that `this` is the object store on which the saved
      // `put` is called. Other keys are written as usual. The replacement lives in this document,
      // so a reload would undo it.
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (key === refusedKey) throw new DOMException('Quota exceeded', 'QuotaExceededError');
        return put.call(this, value, key);
      };
    }, PreferenceKeys.themeMode);
    await settings.choose('Theme', 'Dark');

    // The user is told the change will not last, as after a failed save of an entry.
    await floatingMessage(page, 'Could not save: the device storage is full.').waitFor();
    await expect.poll(() => fatalReports.length).toBe(1);
    expect(fatalReports[0]).toContain('Quota exceeded');
    await expect.poll(() => settings.pageBackground()).toBe('rgb(18, 18, 18)');
    await settings.backButton().click();
    await navigation.homeTab().waitFor();
    // Counted again after leaving the settings, because the poll above passes as soon as the first
    // report is in.
    expect(fatalReports).toHaveLength(1);
  });
});
