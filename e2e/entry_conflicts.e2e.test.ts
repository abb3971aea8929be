import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EntryFormPage, HistoryPage, HomePage } from './pages/entry_pages';
import { useBrowser } from './support/browser';
import { signUpAndLogIn } from './support/session';

const app = useBrowser();
const changedElsewhere = 'This entry was changed elsewhere. The list has been refreshed.';

interface Tab {
  readonly page: Page;
  readonly home: HomePage;
}

/** Two tabs of one browser on the same account, both showing the home tab. */
async function twoTabs(): Promise<[Tab, Tab]> {
  const page = await app.openApp();
  await signUpAndLogIn(page);
  const other = await page.context().newPage();
  await other.goto(app.baseUrl());
  const tabs: [Tab, Tab] = [
    { page, home: new HomePage(page) },
    { page: other, home: new HomePage(other) },
  ];
  for (const { home } of tabs) await home.heading().waitFor({ timeout: 15000 });
  return tabs;
}

/**
 * The user brings the tab to the front before using it. Chromium draws a tab that was clicked
 * while behind another at one frame a second, which slows every wait for a steady screen.
 */
async function switchTo(tab: Tab): Promise<HomePage> {
  await tab.page.bringToFront();
  return tab.home;
}

async function sources(home: HomePage): Promise<string[]> {
  return (await home.rowTexts()).map((row) => row.source);
}

describe('two tabs changing the same entries', () => {
  it('deletes the entry the user chose after the other tab added one, or says it is gone', async () => {
    const [mine, theirs] = await twoTabs();
    await (await switchTo(mine)).addEntry('Expense', 'E1', '1');
    await mine.home.addEntry('Expense', 'E2', '2');
    // Their tab reads the list afresh, adds above it and deletes E1; mine still shows E2, E1.
    await switchTo(theirs);
    await theirs.page.reload();
    await theirs.home.addEntry('Income', 'FromB', '3');
    expect(await sources(await switchTo(mine))).toEqual(['E2', 'E1']);

    await mine.home.openMenu('E2', 'Delete');
    await mine.home.dialog('Delete Transaction').getByRole('button', { name: 'Clear' }).click();
    const history = new HistoryPage(mine.page);
    await history.title().waitFor();
    await expect.poll(() => mine.home.message('History Cleared').isVisible()).toBe(true);
    await expect.poll(() => history.sources()).toEqual(['FromB', 'E1']);

    // Back on a home tab that still shows E1, which their tab now deletes.
    await history.backButton().click();
    await mine.home.row('E1').waitFor();
    await (await switchTo(theirs)).openMenu('E1', 'Delete');
    await theirs.home.dialog('Delete Transaction').getByRole('button', { name: 'Clear' }).click();
    await new HistoryPage(theirs.page).title().waitFor();

    await (await switchTo(mine)).openMenu('E1', 'Delete');
    await mine.home.dialog('Delete Transaction').getByRole('button', { name: 'Clear' }).click();
    await expect.poll(() => mine.home.message(changedElsewhere).isVisible()).toBe(true);
    await expect.poll(() => sources(mine.home)).toEqual(['FromB']);
    expect(await mine.home.heading().isVisible()).toBe(true);
    expect(await mine.home.message('History Cleared').isVisible()).toBe(false);
  });

  it("edits the entry the user chose without overwriting the other tab's, or says it is gone", async () => {
    const [mine, theirs] = await twoTabs();
    await (await switchTo(mine)).addEntry('Expense', 'E1', '1');
    await mine.home.addEntry('Expense', 'E2', '2');
    await switchTo(theirs);
    await theirs.page.reload();
    await theirs.home.addEntry('Income', 'FromB', '3');

    await (await switchTo(mine)).openMenu('E2', 'Edit');
    const form = new EntryFormPage(mine.page);
    await form.fill('Expense', 'E2 edited', '20');
    await form.updateButton().click();
    await mine.home.row('E2 edited').waitFor();
    await expect.poll(() => mine.home.message('Updated successfully!').isVisible()).toBe(true);
    expect(await sources(mine.home)).toEqual(['FromB', 'E2 edited', 'E1']);

    // Their tab deletes E1 while mine has its edit form open.
    await mine.home.openMenu('E1', 'Edit');
    await form.title('Edit Transaction').waitFor();
    await switchTo(theirs);
    await theirs.page.reload();
    await theirs.home.openMenu('E1', 'Delete');
    await theirs.home.dialog('Delete Transaction').getByRole('button', { name: 'Clear' }).click();
    await new HistoryPage(theirs.page).title().waitFor();

    await switchTo(mine);
    await form.fill('Income', 'E1 edited', '10');
    await form.updateButton().click();
    await expect.poll(() => mine.home.message(changedElsewhere).isVisible()).toBe(true);
    await mine.home.heading().waitFor();
    await expect.poll(() => sources(mine.home)).toEqual(['FromB', 'E2 edited']);
    expect(await mine.home.message('Updated successfully!').isVisible()).toBe(false);
  });
});
