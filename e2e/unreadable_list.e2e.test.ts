/*
 * Takes a stored list with one broken element through the whole recovery: the app reports it,
 * saves a copy, clears the list, refuses the unmended copy and restores the mended one. Each stage
 * uses what the last one left, above all the downloaded copy, which is first checked, then offered
 * back as it is, then edited. IndexedDB is read directly after the clearing and after the restore,
 * so the screen's messages are not the only evidence.
 */
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { floatingMessage, MainNavigationPage } from './pages/account_pages';
import { DataSectionPage } from './pages/data_section_page';
import { HomePage } from './pages/entry_pages';
import { useBrowser } from './support/browser';
import { signUpAndLogIn } from './support/session';
import { storedTexts, writeStoredTexts } from './support/stored_entries';

const app = useBrowser();

/**
 * Kept as literal text, since `JSON.stringify` would write 1200.0 as 1200 and the comparisons
 * below are between exact strings.
 */
const salary = '{"source":"Salary","date":"Jan 05, 2025","amount":1200.0,"type":"credit"}';
const rice = '{"source":"চাল","date":"Jan 06, 2025","amount":80.5,"type":"debit"}';
// Cut off, as a write of another program that stopped half-way would leave it.
const cutOff = '{"source":"Bus","date":"Jan 07, 2025","amou';
const damaged = [salary, cutOff, rice];

describe('a stored list with an element that is no entry', () => {
  it('is saved as a copy, cleared after a clear warning, and taken back once mended', async () => {
    const page = await app.openApp();
    await signUpAndLogIn(page);
    await writeStoredTexts(page, damaged);
    // The list was changed behind the running app, so a reload makes it read the store afresh.
    await page.reload();
    const home = new HomePage(page);
    const unreadable = page
      .getByRole('alert')
      .filter({ hasText: 'Your saved entries could not be read. Nothing has been changed.' });
    await unreadable.waitFor({ timeout: 15000 });

    const download = page.waitForEvent('download');
    await unreadable.getByRole('button', { name: 'Save a copy of what is stored' }).click();
    const copyFile = await download;
    expect(copyFile.suggestedFilename()).toMatch(/^tavrin-stored-copy-\d{4}-\d{2}-\d{2}\.json$/);
    const copyPath = await copyFile.path();
    const copy = JSON.parse(await readFile(copyPath, 'utf8')) as {
      entries: string[];
      unreadable: { position: number }[];
    };
    expect(copy.entries).toEqual(damaged);
    // Positions count from 1: the cut-off text has index 1 in `damaged` and is reported as 2.
    expect(copy.unreadable.map((element) => element.position)).toEqual([2]);

    await home.clearAllButton().click();
    const warning = home.dialog('Delete entries that cannot be read?');
    await warning.getByText(/they will be gone for good/).waitFor();
    await warning.getByRole('button', { name: 'Delete them all', exact: true }).click();
    await home.message('History Cleared').waitFor();
    await home.emptyText().waitFor();
    // Null means that no list is stored under the key at all; an empty list would come back as []
    // and fail here.
    expect(await storedTexts(page)).toBeNull();

    await new MainNavigationPage(page).settingsTab().click();
    const data = new DataSectionPage(page);
    await data.choose('Restore from a backup', copyPath);
    const refusal = data.dialog('Restore from a backup');
    await refusal.getByText(/^1 entry of this copy is still not an entry\./).waitFor();
    await refusal.getByText(/^Entry 2: /).waitFor();
    await data.button(refusal, 'OK').click();
    await refusal.waitFor({ state: 'detached' });

    // Only `entries` is mended. The spread keeps the copy's other fields, including `unreadable`,
    // which still names position 2.
    const mended = { ...copy, entries: [salary, rice] };
    await data.choose('Restore from a backup', {
      name: 'mended.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify(mended, null, 2)),
    });
    const preview = data.dialog('Restore from a backup');
    await preview.getByText('2 entries', { exact: true }).waitFor({ timeout: 30000 });
    await data.button(preview, 'Replace my entries').click();
    await floatingMessage(page, 'Restored 2 entries').waitFor({ timeout: 30000 });
    expect(await storedTexts(page)).toEqual([salary, rice]);
  });
});
