import { describe, expect, it } from 'vitest';
import { arrowDown, arrowUp } from '../src/features/common/presentation/widgets/transaction_row';
import { MainNavigationPage } from './pages/account_pages';
import { HistoryPage } from './pages/entry_pages';
import type { SeenRow } from './pages/entry_pages';
import { useBrowser } from './support/browser';
import { signUpAndLogIn } from './support/session';
import { writeStoredTexts } from './support/stored_entries';

const app = useBrowser();

// Newest first; every third entry an income, so kinds change from row to row unevenly.
const count = 3000;
const income = (i: number) => i % 3 === 0;
const stored = Array.from({ length: count }, (_, i) =>
  JSON.stringify({
    source: `Entry ${i}`,
    date: 'Feb 01, 2025',
    amount: i + 0.5,
    type: income(i) ? 'credit' : 'debit',
  }),
);
const rowPitch = 73;

/** What the screen should show from entry `first` on, as many rows as `length`. */
function expected(first: number, length: number): SeenRow[] {
  return Array.from({ length }, (_, place) => {
    const i = first + place;
    return {
      source: `Entry ${i}`,
      amount: `${income(i) ? '+' : '-'} ৳${i}.50`,
      color: income(i) ? 'rgb(76, 175, 80)' : 'rgb(244, 67, 54)',
      arrow: income(i) ? arrowDown : arrowUp,
    };
  });
}

/** Signs in with the stored entries and opens the history, once it shows its first entry. */
async function openHistory(): Promise<HistoryPage> {
  const page = await app.openApp();
  await signUpAndLogIn(page);
  await writeStoredTexts(page, stored);
  await new MainNavigationPage(page).historyTab().click();
  const history = new HistoryPage(page);
  await expect.poll(async () => (await history.rowsInSight())[0]?.source).toBe('Entry 0');
  return history;
}

describe('history scrolling', () => {
  it('shows the right entries, kinds and colours where they stand after jumps and short scrolls', async () => {
    const history = await openHistory();
    const inSight = (await history.rowsInSight()).length;
    expect(inSight).toBeGreaterThan(5);
    expect(await history.rowsInSight()).toEqual(expected(0, inSight));

    // Whole rows at the top each time, so the first row in sight is the one scrolled to.
    for (const row of [2000, 2001, 2003, 1999, 700, count - inSight - 3, 0]) {
      await history.scrollArea().evaluate((area, top) => (area.scrollTop = top), row * rowPitch);
      await expect
        .poll(() => history.rowsInSight(), { timeout: 5000 })
        .toEqual(expected(row, inSight));
    }

    // At the very end the last entry stands above the bottom bar, the rows before it in order.
    await history.scrollArea().evaluate((area) => (area.scrollTop = area.scrollHeight));
    await expect
      .poll(async () => (await history.rowsInSight()).at(-1)?.source)
      .toBe(`Entry ${count - 1}`);
    const atEnd = await history.rowsInSight();
    expect(atEnd).toEqual(expected(count - atEnd.length, atEnd.length));
  });

  it('gives the rows a layer of their own only while they scroll', async () => {
    const history = await openHistory();
    const layerHint = () =>
      history.scrollArea().evaluate((area) => {
        const list = area.querySelector('[role="list"]');
        return list ? getComputedStyle(list).willChange : null;
      });
    expect(await layerHint()).toBe('auto');

    // Read in the scroll event itself, the frame that draws the scrolled rows.
    const whileScrolling = await history.scrollArea().evaluate(
      (area, top) =>
        new Promise<string>((resolve) => {
          area.addEventListener(
            'scroll',
            () => {
              const list = area.querySelector('[role="list"]');
              resolve(list ? getComputedStyle(list).willChange : 'no list');
            },
            { once: true },
          );
          area.scrollTop = top;
        }),
      1500 * rowPitch,
    );
    expect(whileScrolling).toBe('transform');
    await expect.poll(layerHint, { timeout: 5000 }).toBe('auto');
    expect(await history.rowsInSight()).toEqual(
      expected(1500, (await history.rowsInSight()).length),
    );
  });
});
