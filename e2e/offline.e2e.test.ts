import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MainNavigationPage, SignUpPage, WelcomePage } from './pages/account_pages';
import { EntriesPage, OfflinePage } from './pages/offline_page';
import { useBrowser } from './support/browser';
import { signUpAndLogIn } from './support/session';

const app = useBrowser();

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('offline start', () => {
  it('starts without a network after one visit and reaches the welcome screen', async () => {
    const page = await app.openApp();
    const offline = new OfflinePage(page);
    await offline.waitUntilStoredForOffline();

    await page.context().setOffline(true);
    expect(await offline.serverAnswers()).toBe(false);
    await page.reload();

    const welcome = new WelcomePage(page);
    await welcome.slogan().waitFor({ timeout: 15000 });
    // A screen loaded on demand comes from the stored copy too.
    await welcome.getStartedButton().click();
    await new SignUpPage(page).heading().waitFor();
  });

  it('keeps the account and its entries when started offline', async () => {
    const page = await app.openApp();
    await signUpAndLogIn(page);
    const entries = new EntriesPage(page);
    await entries.addIncome('Offline salary', '1250.5');
    const offline = new OfflinePage(page);
    await offline.waitUntilStoredForOffline();

    await page.context().setOffline(true);
    await page.reload();

    await new MainNavigationPage(page).homeTab().waitFor({ timeout: 15000 });
    await expect.poll(() => entries.entry('Offline salary').isVisible()).toBe(true);
    await entries.addIncome('Added offline', '20');
    await expect.poll(() => entries.entry('Offline salary').isVisible()).toBe(true);
  });
});

describe('web app manifest', () => {
  it('is linked, read by Chromium without errors, and leaves nothing in the way of installing', async () => {
    // Chromium never offers to install from an off-the-record context, which is what every
    // Playwright context is: this check runs in a browser profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'tavrin-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(app.baseUrl());
      const offline = new OfflinePage(page);
      expect(await offline.manifestLink()).toBe('/manifest.webmanifest');
      await offline.waitUntilStoredForOffline();

      const { manifest, installabilityErrors } = await offline.browserView();
      expect(manifest.errors).toEqual([]);
      expect(installabilityErrors).toEqual([]);
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
        name: 'Tavrin',
        short_name: 'Tavrin',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#3F8782',
        start_url: '/',
      });
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('names icons that exist in the sizes it gives', async () => {
    const page = await app.openApp();
    const response = await page.request.get(new URL('/manifest.webmanifest', app.baseUrl()).href);
    expect(response.ok()).toBe(true);
    const { icons } = (await response.json()) as {
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const picture = await page.request.get(new URL(icon.src, app.baseUrl()).href);
      expect(picture.ok(), icon.src).toBe(true);
      expect(picture.headers()['content-type']).toBe(icon.type);
      expect(pngSize(await picture.body()), icon.src).toBe(icon.sizes);
    }
  });
});

describe('phone frame', () => {
  it('keeps pages clear of the status bar and the bottom bar clear of the gesture bar', async () => {
    const page = await app.openApp();
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    });
    await page.reload();
    await signUpAndLogIn(page);

    const frame = await page.locator('.tavrin-navigator').boundingBox();
    expect(frame).toMatchObject({ x: 0, y: 47, width: 390 });
    const homeTab = await new MainNavigationPage(page).homeTab().boundingBox();
    const homeTabBottom = homeTab ? homeTab.y + homeTab.height : Infinity;
    expect(homeTabBottom).toBeLessThanOrEqual(844 - 34);
  });
});
