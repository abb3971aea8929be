/*
 * Drives the history's search in a real browser over 301 stored entries, one of them with a date
 * that cannot be read. One test narrows the list by word and date range, checks the rows and their
 * sums, and closes the search with its button; the other closes it with the browser's back action.
 * Both store the entries after signing in and before opening the history tab.
 */
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatEntryDate } from '../src/features/home/data/models/entry_date';
import { MainNavigationPage } from './pages/account_pages';
import { HistoryPage } from './pages/entry_pages';
import { useBrowser } from './support/browser';
import { signUpAndLogIn } from './support/session';
import { writeStoredTexts } from './support/stored_entries';

const app = useBrowser();

// Day i of 2025 from January 1st; every tenth entry is a coffee, every third an income.
const seeded = Array.from({ length: 300 }, (_, i) =>
  JSON.stringify({
    source: i % 10 === 0 ? `Coffee at Café ${i}` : `Groceries ${i}`,
    date: formatEntryDate(addDays(new Date(2025, 0, 1), i)),
    amount: i + 1.25,
    type: i % 3 === 0 ? 'credit' : 'debit',
  }),
).reverse();
/**
 * Its source holds `Cafe` without the accent, so the word search matches it while no date range
 * can place it.
 */
const unreadable = JSON.stringify({
  source: 'Cafe, receipt torn',
  date: 'sometime in March',
  amount: 9,
  type: 'debit',
});
// Newest first, with the entry whose date cannot be read among the latest.
const stored = [...seeded.slice(0, 5), unreadable, ...seeded.slice(5)];

describe('history search', () => {
  it('finds entries by a word and a date range, sums them, and shows all again when closed', async () => {
    const page = await app.openApp();
    await signUpAndLogIn(page);
    await writeStoredTexts(page, stored);
    await new MainNavigationPage(page).historyTab().click();
    const history = new HistoryPage(page);
    await expect.poll(() => history.sources()).toContain('Groceries 299');
    // Kept to compare with the list after the search is closed.
    const allRows = await history.sources();
    // Only the rows in view and a few around them: the list scrolls within the screen.
    expect(allRows.length).toBeLessThan(40);
    // The unreadable entry stands sixth, where it was stored: the list keeps the stored order and
    // does not move an entry for its date.
    expect(allRows.slice(0, 7)).toEqual([
      'Groceries 299',
      'Groceries 298',
      'Groceries 297',
      'Groceries 296',
      'Groceries 295',
      'Cafe, receipt torn',
      'Groceries 294',
    ]);

    await history.searchButton().click();
    // Capitals and no accent, yet `Café` has to be found: the match ignores both.
    await history.searchField('Words in the source').fill('CAFE');
    await history.filtersButton().click();
    await history.searchField('From').fill('2025-03-01');
    await history.searchField('To').fill('2025-03-31');

    // March 2025 is days 59 to 89: the coffees of days 60, 70 and 80, newest first.
    await expect
      .poll(() => history.sources())
      .toEqual(['Coffee at Café 80', 'Coffee at Café 70', 'Coffee at Café 60']);
    // Entry i costs i + 1.25 and is an income when i divides by 3: 60 does, 70 and 80 do not.
    expect(await history.amounts()).toEqual(['- ৳81.25', '- ৳71.25', '+ ৳61.25']);
    // Expenses are 81.25 + 71.25 = 152.50, and the balance is 61.25 - 152.50 = -91.25. The torn
    // receipt matches the word but has no date to test, so it is mentioned on its own line and its
    // 9 enters neither the count nor the sums.
    expect(await history.summaryTexts()).toEqual([
      '3 entries',
      '1 entry has a date that cannot be read',
      'Income',
      '৳ 61.25',
      'Expenses',
      '৳ 152.50',
      'Balance',
      '৳ -91.25',
    ]);

    await history.closeSearchButton().click();
    await history.searchBar().waitFor({ state: 'detached' });
    await expect.poll(() => history.sources()).toEqual(allRows);
    // `count()` does not wait, so it comes after the poll that has seen the full list return.
    expect(await history.summary().count()).toBe(0);
  });

  it('closes the bar on the back action and stays on the history tab', async () => {
    const page = await app.openApp();
    await signUpAndLogIn(page);
    await writeStoredTexts(page, stored);
    await new MainNavigationPage(page).historyTab().click();
    const history = new HistoryPage(page);
    await expect.poll(() => history.sources()).toContain('Groceries 299');

    await history.searchButton().click();
    await history.searchField('Words in the source').fill('receipt');
    // With no date range set, the entry with the unreadable date is an ordinary result.
    await expect.poll(() => history.sources()).toEqual(['Cafe, receipt torn']);

    // The open bar takes the back action for itself; the title checked at the end shows that the
    // tab did not change.
    await page.goBack();
    await history.searchBar().waitFor({ state: 'detached' });
    await expect.poll(() => history.sources()).toContain('Groceries 299');
    expect(await history.title().isVisible()).toBe(true);
  });
});
