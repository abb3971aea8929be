import { mkdir, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import type { RunnerTestCase } from 'vitest';

/** Emptied when a run starts, so that what it holds comes from the last run. */
export const failuresFolder = join('test-results', 'e2e');

/**
 * What each page of a failed test showed at the end: a screenshot, its address and the text of
 * its accessibility tree, so that a failure seen once can be read afterwards.
 */
export async function keepWhatWasShown(
  test: RunnerTestCase,
  open: BrowserContext[],
): Promise<void> {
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
