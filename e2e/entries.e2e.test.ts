/*
 * Follows entries through the app as a signed-in user does: adding, refusing, editing, deleting,
 * clearing and reloading, then a change of currency and a store that cannot be read. Each test
 * begins with `signedInHome`, acts through the page objects, and checks both the screen and the
 * texts in the browser's storage. New entries go to the front of the stored list, and the expected
 * row orders below rest on that. Screen values that settle after an action are polled, while
 * storage is read once, after something on screen has shown that the action is over.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { EntryFormPage, HistoryPage, HomePage } from './pages/entry_pages';
import { SettingsPage } from './pages/settings_page';
import { useBrowser } from './support/browser';
import { signUpAndLogIn } from './support/session';
import { storedTexts, writeStoredTexts } from './support/stored_entries';

const app = useBrowser();

/**
 * Waits for the heading so that a test never acts on a home screen that is still opening.
 */
async function signedInHome(): Promise<{ page: Page; home: HomePage }> {
  const page = await app.openApp();
  await signUpAndLogIn(page);
  const home = new HomePage(page);
  await home.heading().waitFor();
  return { page, home };
}

describe('entries', () => {
  it('adds an income and an expense and shows their rows and totals', async () => {
    const { page, home } = await signedInHome();
    await expect.poll(() => home.emptyText().isVisible()).toBe(true);

    await home.addEntry('Income', 'Salary', '1250.5');
    await expect.poll(() => home.message('Saved successfully!').isVisible()).toBe(true);
    // The spaces around the amount are dropped before it is checked, and the trailing zero is not
    // stored: the row shows 20.50, the store holds 20.5.
    await home.addEntry('Expense', 'Shop', ' 20.50 ');

    const rows = await home.rowTexts();
    expect(rows.map(({ source, amount }) => [source, amount])).toEqual([
      ['Shop', '- ৳20.50'],
      ['Salary', '+ ৳1250.50'],
    ]);
    // Only the form of the date is checked, since it depends on the day of the run. The stored
    // texts below are then built from the dates the rows show, so the test needs no clock of its
    // own.
    expect(rows[0].date).toMatch(/^[A-Z][a-z]{2} \d\d, \d{4}$/);
    // Balance, income and expenses, in that order: 1250.50 - 20.50 = 1230.00.
    await expect.poll(() => home.cardFigures()).toEqual(['৳ 1230.00', '৳ 1250.50', '৳ 20.50']);
    expect(await storedTexts(page)).toEqual([
      `{"source":"Shop","date":"${rows[0].date}","amount":20.5,"type":"debit"}`,
      `{"source":"Salary","date":"${rows[1].date}","amount":1250.5,"type":"credit"}`,
    ]);
  });

  it('refuses invalid amounts and saves nothing', async () => {
    const { page, home } = await signedInHome();
    await home.addButton().click();
    const form = new EntryFormPage(page);
    await form.saveButton().click();
    await page.getByText('Enter source', { exact: true }).waitFor();
    await page.getByText('Enter amount', { exact: true }).waitFor();
    expect(await form.amount().getAttribute('inputmode')).toBe('decimal');
    // `Number` would accept the last two, as Infinity and 16, so this holds the form to plain
    // decimal digits. Zero is a number but not an amount, and a comma is not taken as a decimal
    // point.
    for (const amount of ['0', '1,5', 'Infinity', '0x10']) {
      await form.fill('Expense', 'Shop', amount);
      await form.saveButton().click();
      await page.getByText('Enter valid amount', { exact: true }).waitFor();
    }
    // Null, not an empty list: no entry was ever written for this account.
    expect(await storedTexts(page)).toBeNull();
  });

  it('writes the amount right after the symbol and its space, and saves only from the button', async () => {
    const { page, home } = await signedInHome();
    await home.addButton().click();
    const form = new EntryFormPage(page);
    await form.fill('Income', 'Salary', '12');
    const prefix = await form.amountPrefix();
    expect(prefix.text).toBe('৳ ');
    // The gap may be under a pixel either way, so neither an overlap nor extra space passes.
    expect(Math.abs(prefix.gap)).toBeLessThan(1);

    // Enter in either field must not submit the form. The single stored entry at the end comes
    // from the button alone.
    await form.amount().press('Enter');
    await form.source().press('Enter');
    await form.saveButton().click();
    await home.row('Salary').waitFor();
    expect(await storedTexts(page)).toHaveLength(1);
  });

  it('reloads the home list when pulled down with the mouse, selecting no text', async () => {
    const { page, home } = await signedInHome();
    await home.addEntry('Income', 'Salary', '100');
    const stored = (await storedTexts(page)) ?? [];
    const added =
      '{"source":"Written elsewhere","date":"Jan 05, 2025","amount":7.0,"type":"debit"}';
    // Written behind the app's back, so only a fresh read can bring the row to the screen. It is
    // put first although its date is the older one, and the expected order shows that the list
    // follows the store and does not sort by date.
    await writeStoredTexts(page, [added, ...stored]);

    await home.pullDownWithMouse();
    await home.row('Written elsewhere').waitFor();
    expect((await home.rowTexts()).map((row) => row.source)).toEqual([
      'Written elsewhere',
      'Salary',
    ]);
    // Dragging with a mouse normally selects the text it passes over; the pull gesture has to
    // prevent that.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
  });

  it('edits an entry in place, keeping its date and position', async () => {
    const { page, home } = await signedInHome();
    // Added one after another, these show as Third, Second, First, so index 1 is the entry edited
    // below.
    for (const source of ['First', 'Second', 'Third']) await home.addEntry('Expense', source, '10');
    const before = await home.rowTexts();

    await home.openMenu('Second', 'Edit');
    const form = new EntryFormPage(page);
    await form.title('Edit Transaction').waitFor();
    // The form writes a whole amount with one decimal, so the 10 typed before comes back as 10.0.
    expect(await form.amount().inputValue()).toBe('10.0');
    await form.fill('Income', 'Second edited', '99.5');
    await form.updateButton().click();
    await home.row('Second edited').waitFor();
    await expect.poll(() => home.message('Updated successfully!').isVisible()).toBe(true);

    const after = await home.rowTexts();
    expect(after.map((row) => row.source)).toEqual(['Third', 'Second edited', 'First']);
    expect(after[1]).toEqual({ source: 'Second edited', date: before[1].date, amount: '+ ৳99.50' });
    // The edit also turned the expense into income: 99.50 minus the two remaining expenses of 10
    // leaves 79.50.
    await expect.poll(() => home.cardFigures()).toEqual(['৳ 79.50', '৳ 99.50', '৳ 20.00']);
  });

  it('deletes an entry and shows the history tab without it', async () => {
    const { page, home } = await signedInHome();
    for (const source of ['Keep', 'Remove']) await home.addEntry('Expense', source, '5');

    await home.openMenu('Remove', 'Delete');
    // The confirming button is called Clear and the message says History Cleared even for a single
    // entry. After it the app opens the history tab by itself, so the test does not click there.
    await home.dialog('Delete Transaction').getByRole('button', { name: 'Clear' }).click();

    const history = new HistoryPage(page);
    await history.title().waitFor();
    await expect.poll(() => home.message('History Cleared').isVisible()).toBe(true);
    await expect.poll(() => history.sources()).toEqual(['Keep']);
    expect((await storedTexts(page))?.length).toBe(1);
  });

  it('keeps the entry when the delete is cancelled', async () => {
    const { page, home } = await signedInHome();
    await home.addEntry('Income', 'Stays', '5');
    await home.openMenu('Stays', 'Delete');
    const dialog = home.dialog('Delete Transaction');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The rows are read only once the dialog has gone, so a delete that still ran on closing would
    // have less chance to go unseen.
    await dialog.waitFor({ state: 'detached' });
    expect((await home.rowTexts()).map((row) => row.source)).toEqual(['Stays']);
    expect(await home.heading().isVisible()).toBe(true);
    expect((await storedTexts(page))?.length).toBe(1);
  });

  it('clears all entries from the balance card', async () => {
    const { page, home } = await signedInHome();
    await home.addEntry('Income', 'Salary', '100');
    await home.addEntry('Expense', 'Shop', '30');

    await home.clearAllButton().click();
    const dialog = home.dialog('Clear History');
    await dialog.getByText('Are you sure you want to delete all transactions?').waitFor();
    await dialog.getByRole('button', { name: 'Clear' }).click();

    await expect.poll(() => home.message('History Cleared').isVisible()).toBe(true);
    await expect.poll(() => home.cardFigures()).toEqual(['৳ 0.00', '৳ 0.00', '৳ 0.00']);
    await expect.poll(() => home.emptyText().isVisible()).toBe(true);
    // Clearing takes the stored list away altogether, which leaves the same null as an account
    // that never saved anything.
    expect(await storedTexts(page)).toBeNull();
  });

  it('shows every row in a newly chosen currency symbol', async () => {
    const { page, home } = await signedInHome();
    await home.addEntry('Income', 'Salary', '3');
    await home.addEntry('Expense', 'Shop', '1250.5');

    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const settings = new SettingsPage(page);
    await settings.choose('Currency', '€');
    await settings.backButton().click();

    await home.heading().waitFor();
    // Polled because the rows may still be drawn with the old symbol when the heading appears.
    // Only the symbol changes; the amounts are not converted.
    await expect
      .poll(async () => (await home.rowTexts()).map((row) => row.amount))
      .toEqual(['- €1250.50', '+ €3.00']);
    // 3.00 - 1250.50 = -1247.50. The card puts the minus after the symbol, while the rows put
    // their sign before it.
    await expect.poll(() => home.cardFigures()).toEqual(['€ -1247.50', '€ 3.00', '€ 1250.50']);
    await page.getByRole('button', { name: 'History', exact: true }).click();
    await expect.poll(() => new HistoryPage(page).amounts()).toEqual(['- €1250.50', '+ €3.00']);
  });

  it('leaves a store that cannot be decoded untouched', async () => {
    const { page, home } = await signedInHome();
    // Failed store reads and writes reach the crash reporting, which writes them to the debug log.
    let fatalCount = 0;
    // The listener belongs to the page, not the document, so it goes on counting across the reload
    // below.
    page.on('console', (message) => {
      if (message.text().startsWith('Fatal error')) fatalCount += 1;
    });
    const fatalReports = () => fatalCount;
    await home.addEntry('Income', 'Salary', '100');
    // The second text has no date and its amount is a string. The valid salary entry stays beside
    // it, so the test shows that one bad entry makes the whole list unreadable and is not quietly
    // skipped.
    const damaged = [...((await storedTexts(page)) ?? []), '{"source":"Shop","amount":"5"}'];
    await writeStoredTexts(page, damaged);
    // The app has already read the good list, so the damaged one is met only on a new start.
    await page.reload();
    await home.addButton().waitFor({ timeout: 15000 });

    // The home tab's list and its balance card both fail their read: one cause, one report.
    // (The statistics tab, built hidden ahead of its opening, holds the same message.)
    await page
      .getByText('Your saved entries could not be read. Nothing has been changed.', { exact: true })
      .filter({ visible: true })
      .waitFor();
    await expect.poll(fatalReports).toBe(1);

    await home.addButton().click();
    const form = new EntryFormPage(page);
    await form.fill('Expense', 'Rent', '40');
    await form.saveButton().click();
    await page
      .getByText(
        'Could not save: your saved entries could not be read. Nothing has been changed.',
        {
          exact: true,
        },
      )
      .waitFor();
    // The same cause as the reads' is not reported again.
    expect(fatalReports()).toBe(1);
    // The form stays with its input and no confirmation.
    expect(await form.source().inputValue()).toBe('Rent');
    // This check does not wait, so it must come after the failure message, when the attempt to
    // save is over.
    expect(await home.message('Saved successfully!').isVisible()).toBe(false);
    // Neither the rent nor a repaired list may have been written: the texts are the ones put there
    // before the reload.
    expect(await storedTexts(page)).toEqual(damaged);
  });
});
