/*
 * Browser tests of what makes the site work as an installed app: starting without a network,
 * moving to a newer build, the manifest with its icons, and the insets of a phone screen. The
 * offline and update tests first wait until the app is stored for offline use, then cut the
 * network or change the served files and load again; without that wait the next load could find
 * nothing stored. The update test works on its own copy of the build and the install check in its
 * own browser profile, and both clean up in a `finally` block.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { describe, expect, it } from 'vitest';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { MainNavigationPage, SignUpPage, WelcomePage } from './pages/account_pages';
import { EntriesPage, OfflinePage } from './pages/offline_page';
import { useBrowser } from './support/browser';
import { signUpAndLogIn } from './support/session';

const app = useBrowser();

/**
 * A copy of the build on a server of its own, so a test can publish a newer version under the
 * same address without touching the build the other tests use.
 */
async function serveCopyOfBuild() {
  // `dist` is taken from the working directory, so the app must be built before these tests run.
  const root = mkdtempSync(join(tmpdir(), 'tavrin-site-'));
  cpSync('dist', join(root, 'dist'), { recursive: true });
  // With no config file, Vite serves its default output folder, `dist`, under `root`. Port 0 lets
  // the system pick a free port, which is read back from the server below.
  const server = await preview({
    configFile: false,
    root,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  // `address()` gives null for a server that is not listening and a string for a pipe; neither has
  // a port to build the URL from.
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    url: `http://127.0.0.1:${address.port}/`,
    /** A new build: its page carries a version mark, and its service worker knows that page. */
    publishNewVersion() {
      const page = join(root, 'dist/index.html');
      writeFileSync(
        page,
        readFileSync(page, 'utf8').replace(
          '</head>',
          '<meta name="tavrin-build" content="2"></head>',
        ),
      );
      const worker = join(root, 'dist/sw.js');
      const text = readFileSync(worker, 'utf8');
      // `$1` keeps the text up to the opening quote of the revision, and the rest replaces the old
      // value. The changed bytes make the browser see a new worker, and the changed revision makes
      // that worker fetch the page again. If the pattern matched nothing, no update would ever
      // arrive, so that case throws at once. A second call on the same copy changes nothing in
      // this file and throws too.
      const updated = text.replace(/(url:"index\.html",revision:")[^"]+"/, '$1second-build"');
      if (updated === text) throw new Error('sw.js does not list index.html');
      writeFileSync(worker, updated);
    },
    async close() {
      // The server stops before the folder it serves is removed.
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): string {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell "PNG". The first chunk's length
  // and type take 8 more, so the width is at offset 16 and the height at 20, both big-endian. The
  // result, such as "192x192", has the form of the manifest's `sizes`.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

describe('offline start', () => {
  it('starts without a network after one visit and reaches the welcome screen', async () => {
    const page = await app.openApp();
    const offline = new OfflinePage(page);
    await offline.waitUntilStoredForOffline();

    await page.context().setOffline(true);
    // Guards the test itself: if the server could still be reached, the reload would prove nothing
    // about the stored copy.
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
    // Saving must work without a network as well, and must leave the earlier entry in place.
    await entries.addIncome('Added offline', '20');
    await expect.poll(() => entries.entry('Offline salary').isVisible()).toBe(true);
  });
});

describe('update', () => {
  it('takes a new version on the next start and keeps what was stored', async () => {
    const site = await serveCopyOfBuild();
    try {
      const page = await app.openApp();
      // Another port is another origin with its own storage and service worker, so the account and
      // the entry are created after this step.
      await page.goto(site.url);
      await signUpAndLogIn(page);
      await new EntriesPage(page).addIncome('Before the update', '10');
      await new OfflinePage(page).waitUntilStoredForOffline();
      // Gives 0 for the first build and 1 for the published one, whose page has the extra meta
      // tag.
      const buildMark = (shown: typeof page) => shown.locator('meta[name="tavrin-build"]').count();

      site.publishNewVersion();
      await page.reload();
      // The new version is fetched and waits; the open window keeps the version it started with.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              // `waiting` is set once the new worker is installed while the old one still controls
              // an open page.
              const registration = await navigator.serviceWorker.getRegistration();
              return Boolean(registration?.waiting);
            }),
          { timeout: 20000 },
        )
        .toBe(true);
      // The server already has the marked page, so a count of 0 shows that the reload was answered
      // from the stored copy.
      expect(await buildMark(page)).toBe(0);
      await new MainNavigationPage(page).homeTab().waitFor({ timeout: 15000 });

      // Closing the last window and starting again brings the new version, offline as well.
      const context = page.context();
      // A waiting worker takes over when no page uses the old one any more. Only the page is
      // closed, because the context holds the storage that the next start needs.
      await page.close();
      await context.setOffline(true);
      const next = await context.newPage();
      await next.goto(site.url);
      await new MainNavigationPage(next).homeTab().waitFor({ timeout: 15000 });
      expect(await buildMark(next)).toBe(1);
      await expect
        .poll(() => new EntriesPage(next).entry('Before the update').isVisible())
        .toBe(true);
    } finally {
      await site.close();
    }
  });
});

describe('web app manifest', () => {
  it('is linked, read by Chromium without errors, and leaves nothing in the way of installing', async () => {
    // Chromium never offers to install from an off-the-record context, which is what every
    // Playwright context is: this check runs in a browser profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'tavrin-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...chromiumLaunchOptions(),
      viewport: { width: 390, height: 844 },
    });
    try {
      // A persistent context normally opens with a page, which is used before making another.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(app.baseUrl());
      const offline = new OfflinePage(page);
      expect(await offline.manifestLink()).toBe('/manifest.webmanifest');
      await offline.waitUntilStoredForOffline();

      const { manifest, installabilityErrors } = await offline.browserView();
      expect(manifest.errors).toEqual([]);
      expect(installabilityErrors).toEqual([]);
      // The fallback to an empty object turns missing manifest data into a failed comparison
      // instead of a parse error.
      expect(JSON.parse(manifest.data ?? '{}')).toMatchObject({
        name: 'Tavrin',
        short_name: 'Tavrin',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#3F8782',
        start_url: '/',
      });
    } finally {
      // The browser must have let go of the profile before its folder is deleted.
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
      // `src` may be relative, so it is resolved against the app's address. The icon must then be
      // served, have the declared type, and really have the declared pixel size.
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
    // This Chromium protocol command sets the safe area insets that a desktop browser otherwise
    // reports as 0.
    await session.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
    });
    await page.reload();
    await signUpAndLogIn(page);

    const frame = await page.locator('.tavrin-navigator').boundingBox();
    expect(frame).toMatchObject({ x: 0, y: 47, width: 390 });
    const homeTab = await new MainNavigationPage(page).homeTab().boundingBox();
    // A tab without a box counts as infinitely low, so the check fails rather than passing on
    // nothing. The lowest edge allowed is 844 - 34 = 810.
    const homeTabBottom = homeTab ? homeTab.y + homeTab.height : Infinity;
    expect(homeTabBottom).toBeLessThanOrEqual(844 - 34);
  });
});
