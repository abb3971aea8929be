/*
 * Closes the tab during a very large save and then checks that storage holds either the complete
 * old list or the complete new one. The list is written directly, loaded by the app, and extended
 * through the form before the close.
 */
import { describe, expect, it } from 'vitest';
import { EntryFormPage, HomePage } from './pages/entry_pages';
import { useBrowser } from './support/browser';
import { signUpAndLogIn } from './support/session';
import { storedTexts, writeStoredTexts } from './support/stored_entries';

const app = useBrowser();

function entryText(i: number): string {
  return `{"source":"Entry ${i}","date":"Jan 05, 2025","amount":${i}.5,"type":"debit"}`;
}

describe('the stored list', () => {
  it('is left whole, old or new, when the tab closes in the middle of writing 100,000 entries', async () => {
    const page = await app.openApp();
    await signUpAndLogIn(page);
    const old = Array.from({ length: 100_000 }, (_, i) => entryText(i));
    // Written whole as another producer would, so the app's first save writes the whole list.
    await writeStoredTexts(page, old);
    await page.reload();
    const home = new HomePage(page);
    await home.row('Entry 0').waitFor({ timeout: 30000 });

    await home.addButton().click();
    const form = new EntryFormPage(page);
    await form.fill('Income', 'Saved while closing', '7');
    await form.saveButton().click();
    // Nothing waits for the save to finish, so the close can fall before, during or after the
    // write.
    await page.close();

    // The context outlives its page, so the new page sees the same storage.
    const reopened = await page.context().newPage();
    await reopened.goto(app.baseUrl());
    const stored = (await storedTexts(reopened)) ?? [];
    // The length tells which outcome occurred; a missing list becomes empty and fails in the other
    // branch.
    if (stored.length === old.length) {
      expect(stored).toEqual(old);
    } else {
      expect(stored).toHaveLength(old.length + 1);
      expect(stored[0]).toMatch(
        /^\{"source":"Saved while closing",.*"amount":7\.0,"type":"credit"\}$/,
      );
      expect(stored.slice(1)).toEqual(old);
    }
    const reopenedHome = new HomePage(reopened);
    await reopenedHome.row('Entry 0').waitFor({ timeout: 30000 });
  });
});
