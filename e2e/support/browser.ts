import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import { chromiumLaunchOptions } from '../../scripts/chromium.mjs';
import { keepWhatWasShown } from './kept_failures';

export const phoneViewport = { width: 390, height: 844 };

/**
 * One browser per test file and a fresh context (so fresh IndexedDB) per call of `openApp`.
 * Call `useBrowser()` at the top of a test file.
 */
export function useBrowser() {
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    browser = await chromium.launch(chromiumLaunchOptions());
  });

  afterEach(async ({ task }) => {
    const open = contexts.splice(0);
    if (task.result?.state === 'fail') await keepWhatWasShown(task, open);
    await Promise.all(open.map((context) => context.close()));
  });

  afterAll(async () => {
    await browser?.close();
  });

  return {
    /** Opens the app in a new phone-sized context (or the given size) and returns its page. */
    async openApp(
      options: {
        colorScheme?: 'light' | 'dark';
        viewport?: { width: number; height: number };
        deviceScaleFactor?: number;
        /**
         * Runs before the app is opened, for routes that stand in for a slow or failing network.
         * The service worker is then kept out: what it serves never meets the routes.
         */
        network?: (context: BrowserContext) => Promise<unknown>;
        /**
         * Puts the page on a clock that runs on real time but that the test can move forward
         * (see `support/app_clock.ts`), so that it need not sit through the app's fixed waits.
         */
        movableClock?: boolean;
      } = {},
    ): Promise<Page> {
      const context = await browser.newContext({
        viewport: options.viewport ?? phoneViewport,
        deviceScaleFactor: options.deviceScaleFactor ?? 2,
        isMobile: true,
        hasTouch: true,
        colorScheme: options.colorScheme ?? 'light',
        reducedMotion: 'reduce',
        serviceWorkers: options.network ? 'block' : 'allow',
      });
      contexts.push(context);
      await options.network?.(context);
      if (options.movableClock) await context.clock.install();
      const page = await context.newPage();
      await page.goto(inject('baseUrl'));
      return page;
    },
    baseUrl: () => inject('baseUrl'),
  };
}
