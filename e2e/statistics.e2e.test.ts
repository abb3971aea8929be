/*
 * Checks the statistics tab from both sides: the figures it derives from entries, and the colours
 * drawn on its period buttons. The first test enters data under a fixed clock and then changes
 * period and kind, following the peak line and the cards. The second reads pixels from the screen,
 * so it also notices text hidden beneath its button's fill, which computed styles would not
 * reveal.
 */
import { describe, expect, it } from 'vitest';
import { EntryFormPage } from './pages/entry_pages';
import { StatisticsPage } from './pages/statistics_page';
import { useBrowser } from './support/browser';
import { settled, shownColours } from './support/page_checks';
import { signUpAndLogIn } from './support/session';

const app = useBrowser();

describe('statistics', () => {
  it('charts entries added through the form by period and kind', async () => {
    const page = await app.openApp();
    await signUpAndLogIn(page);
    const form = new EntryFormPage(page);
    // The form dates each entry today, so the device clock decides which slots they fall into.
    await page.clock.setFixedTime(new Date(2024, 0, 5, 12));
    await form.addEntry('Expense', 'Tea', '10');
    await form.addEntry('Income', 'Salary', '1000');
    // Months count from zero, so this is 5 March 2025 and the first date 5 January 2024. The
    // shared day with different years puts the entries in one month slot but in separate year
    // slots.
    await page.clock.setFixedTime(new Date(2025, 2, 5, 12));
    await form.addEntry('Expense', 'Rent', '15');
    await form.addEntry('Income', 'Bonus', '500');

    const statistics = new StatisticsPage(page);
    await statistics.open();
    await expect.poll(() => statistics.kindDropdown().textContent()).toBe('Expense');
    expect(await statistics.period('Month').getAttribute('aria-pressed')).toBe('true');
    // Both fall on the 5th, so the month slots add them up.
    await expect.poll(() => statistics.peakLine().textContent()).toBe('Peak: ৳25.00');
    // The later date comes first. A card's parts are joined without spaces, hence "RentMar".
    expect(await statistics.cards().allTextContents()).toEqual([
      'RentMar 05, 2025- ৳15.00',
      'TeaJan 05, 2024- ৳10.00',
    ]);

    await statistics.period('Year').click();
    // By year the expenses no longer add up: 10 in 2024 and 15 in 2025, so the peak is 15.
    await expect.poll(() => statistics.peakLine().textContent()).toBe('Peak: ৳15.00');

    await statistics.chooseKind('Income');
    // Still by year, the incomes are 1000 and 500, so the peak is 1000.
    await expect.poll(() => statistics.peakLine().textContent()).toBe('Peak: ৳1000.00');
    expect(await statistics.cards().allTextContents()).toEqual([
      'BonusMar 05, 2025+ ৳500.00',
      'SalaryJan 05, 2024+ ৳1000.00',
    ]);

    await statistics.period('Month').click();
    // By month, 1000 and 500 meet on the 5th and make 1500.
    await expect.poll(() => statistics.peakLine().textContent()).toBe('Peak: ৳1500.00');
  });

  it('fills the chosen period in the theme colour below its white text, the others plain', async () => {
    const page = await app.openApp();
    await signUpAndLogIn(page);
    const statistics = new StatisticsPage(page);
    await statistics.open();
    const background = await page
      .locator('.tavrin-statistics')
      .evaluate((screen) => getComputedStyle(screen).backgroundColor);
    // Turns a text such as "rgb(18, 18, 18)" into [18, 18, 18]; the slice drops an alpha value if
    // there is one.
    const plain = background.match(/\d+/g)?.slice(0, 3).map(Number);
    const shownIn = async (name: 'Day' | 'Week' | 'Month' | 'Year') => {
      const box = await statistics.period(name).boundingBox();
      if (!box) throw new Error(`${name} is not on the screen`);
      const rows = await shownColours(page, box);
      // Keeps the middle half: of 40 items, those at index 10 to 29.
      const middle = <T>(items: readonly T[]) =>
        items.slice(Math.floor(items.length / 4), Math.ceil((items.length * 3) / 4));
      // The text's own pixels, in the middle of the button, away from what surrounds it.
      const text = middle(rows).flatMap((row) => middle(row));
      // Only pure white counts, so the blended pixels at the edges of letters are left out.
      const white = text.filter((colour) => colour.every((level) => level === 255));
      // Halfway down, just inside the left edge: clear of the rounded corners and the centred text.
      return { fill: rows[Math.floor(rows.length / 2)][6], whitePixels: white.length };
    };
    const pressedFill = [0x4b, 0x86, 0x73];
    for (const chosen of ['Month', 'Year'] as const) {
      // Month is already pressed when the tab opens, so the first round needs no click.
      if (chosen !== 'Month') await statistics.period(chosen).click();
      await settled(page);
      for (const name of ['Day', 'Week', 'Month', 'Year'] as const) {
        const shown = await shownIn(name);
        if (name === chosen) {
          expect(shown.fill).toEqual(pressedFill);
          expect(shown.whitePixels).toBeGreaterThan(0);
        } else {
          expect(shown.fill).toEqual(plain);
        }
      }
    }
  });
});
