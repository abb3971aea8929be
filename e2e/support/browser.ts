import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { mkdir, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { afterAll, afterEach, beforeAll, inject } from 'vitest';
import type { RunnerTestCase } from 'vitest';
import { chromiumLaunchOptions } from '../../scripts/chromium.mjs';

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
      const page = await context.newPage();
      await page.goto(inject('baseUrl'));
      return page;
    },
    baseUrl: () => inject('baseUrl'),
  };
}

const failuresFolder = join('test-results', 'e2e');

/**
 * What each page of a failed test showed at the end: a screenshot, its address and the text of
 * its accessibility tree, so that a failure seen once can be read afterwards.
 */
async function keepWhatWasShown(test: RunnerTestCase, open: BrowserContext[]): Promise<void> {
  const name = `${basename(test.file.name, '.e2e.test.ts')} ${test.name}`
    .replace(/[^\w-]+/g, '_')
    .slice(0, 120);
  await mkdir(failuresFolder, { recursive: true });
  const pages = open.flatMap((context) => context.pages());
  for (const [index, page] of pages.entries()) {
    const path = join(failuresFolder, `${name}-${index + 1}`);
    // A page that crashed or hangs must not hide the test's own failure.
    try {
      await page.screenshot({ path: `${path}.png`, timeout: 5000 });
      const tree = await page.locator('body').ariaSnapshot({ timeout: 5000 });
      await writeFile(`${path}.txt`, `${page.url()}\n\n${tree}\n`);
      console.error(`What the page showed: ${path}.png and .txt`);
    } catch (error) {
      console.error(`The page could not be kept (${path}): ${String(error)}`);
    }
  }
}
