/*
 * Browser tests that check how extreme amounts are summed and laid out, how many navigations stay
 * mounted over a long run of saves, and a few exact style values. Each test starts from
 * `signedInHome`. The large amounts go into storage as JSON text built by `stored`, past the entry
 * form, and a tab has to be opened afterwards for them to be read. Texts are polled until the
 * expected sums appear and the boxes are measured after that, because a measurement is taken once
 * and not retried.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { EntryFormPage, HistoryPage, HomePage } from './pages/entry_pages';
import { SettingsPage } from './pages/settings_page';
import { StatisticsPage } from './pages/statistics_page';
import { useBrowser } from './support/browser';
import { signUpAndLogIn } from './support/session';
import { writeStoredTexts } from './support/stored_entries';

const app = useBrowser();

/**
 * The wait for the heading means the home tab is on screen before a test clicks a tab or measures
 * anything.
 */
async function signedInHome(): Promise<{ page: Page; home: HomePage }> {
  const page = await app.openApp();
  await signUpAndLogIn(page);
  const home = new HomePage(page);
  await home.heading().waitFor();
  return { page, home };
}

/**
 * `amount` is placed without quotes, so it is a JSON number in the spelling given, such as
 * 1.7e308. `source` is not escaped and must hold no quote or backslash.
 */
const stored = (source: string, amount: string, type: string) =>
  `{"source":"${source}","date":"Mar 05, 2025","amount":${amount},"type":"${type}"}`;

/**
 * A CSS locator also counts navigations hidden from the accessibility tree, which a role query
 * would leave out.
 */
const mountedMainNavigations = (page: Page) => page.locator('nav[aria-label="Main"]').count();

describe('large values and long use', () => {
  /** Each figure of the card: whether it stays inside the card on one line, and how it fits. */
  async function cardFigureBoxes(home: HomePage) {
    return home.card().evaluate((card) => {
      // The card and its figures are measured in one call inside the page, so all boxes belong to
      // the same layout.
      const cardBox = card.getBoundingClientRect();
      // The pattern drops the card's labels and keeps texts such as "৳ 0.00" and "৳ 3.4e308". It
      // is the one `cardFigures` uses, so boxes and texts come in the same order: balance, income,
      // expenses.
      return Array.from(card.querySelectorAll('p'))
        .filter((p) => /\d\.\d(\d|e\d+)$/.test(p.textContent ?? ''))
        .map((p) => {
          const box = p.getBoundingClientRect();
          // The font size is read from the paragraph's first child element, so each figure must be
          // wrapped in one.
          const text = p.firstElementChild as HTMLElement;
          const fontSize = parseFloat(getComputedStyle(text).fontSize);
          // A text lower than twice its font size has one line: at 18 pixels the limit is 36. A
          // `scrollWidth` above `clientWidth` would mean that part of the figure is cut off, even
          // if its box lies inside the card.
          return {
            inside: box.left >= cardBox.left && box.right <= cardBox.right,
            oneLine: text.offsetHeight < 2 * fontSize,
            wholeInView: p.scrollWidth <= p.clientWidth,
            fontSize,
            top: box.top,
            bottom: box.bottom,
          };
        });
    });
  }

  async function showStored(page: Page, texts: string[]) {
    await writeStoredTexts(page, texts);
    // A tab reads the list afresh each time it is selected.
    await page.getByRole('button', { name: 'History', exact: true }).click();
    // Home is already selected when a test begins, so the detour through History is what makes
    // this click a new selection.
    await page.getByRole('button', { name: 'Home', exact: true }).click();
  }

  it('shrinks a long balance to fit the card on one line, above the totals', async () => {
    const { page, home } = await signedInHome();
    await showStored(
      page,
      Array.from({ length: 50 }, (_, i) => stored(`Big ${i}`, '999999999999.99', 'credit')),
    );
    // Fifty credits of 999999999999.99 make 49999999999999.50. With no debit, the balance equals
    // the income and the expenses stay at 0.00.
    await expect
      .poll(() => home.cardFigures())
      .toEqual(['৳ 49999999999999.50', '৳ 49999999999999.50', '৳ 0.00']);
    const [balance, income, expense] = await cardFigureBoxes(home);
    for (const figure of [balance, income, expense]) {
      expect(figure).toMatchObject({ inside: true, oneLine: true, wholeInView: true });
    }
    // The long balance must have shrunk below 30, while the short "৳ 0.00" keeps its 18: a long
    // neighbour does not shrink it.
    expect(balance.fontSize).toBeLessThan(30);
    expect(expense.fontSize).toBe(18);
    expect(balance.bottom).toBeLessThanOrEqual(income.top);
  });

  it('shows sums beyond the double range in compact form and charts them', async () => {
    const { page, home } = await signedInHome();
    // The statistics tab is built hidden ahead of its opening: once it has read its list, the
    // write below, which sends no notice, must still reach it.
    await page.locator('[inert] .tavrin-statistics').waitFor({ state: 'attached' });
    // Written by an older build, which took any amount.
    await showStored(page, [
      stored('Big', '1.7e308', 'credit'),
      stored('Bigger', '1.7e308', 'credit'),
      stored('Huge', '1e308', 'debit'),
      stored('Huger', '1e308', 'debit'),
    ]);
    // The credits add up to 3.4e308 and the debits to 2.0e308, both above the largest double of
    // about 1.8e308. Plain addition would give Infinity for each, and their difference would be
    // NaN instead of 1.4e308.
    const income = '৳ 3.4e308';
    const expenses = '৳ 2.0e308';
    const balance = '৳ 1.4e308';
    await expect.poll(() => home.cardFigures()).toEqual([balance, income, expenses]);
    const figures = await cardFigureBoxes(home);
    for (const figure of figures)
      expect(figure).toMatchObject({ inside: true, oneLine: true, wholeInView: true });
    expect(figures[0].bottom).toBeLessThanOrEqual(figures[1].top);
    // The rows give such amounts at most part of their width, keeping the source and the menu.
    const rowsFit = await home.rows().evaluateAll((rows) =>
      rows.map((row) => {
        // The half pixel of tolerance absorbs fractional layout positions.
        const rowBox = row.getBoundingClientRect();
        return Array.from(row.children).every(
          (part) => part.getBoundingClientRect().right <= rowBox.right + 0.5,
        );
      }),
    );
    expect(rowsFit).toEqual([true, true, true, true]);

    const statistics = new StatisticsPage(page);
    await statistics.open();
    // Both debits carry the same date, so the peak is their sum and not the larger entry.
    await expect.poll(() => statistics.peakLine().textContent()).toBe('Peak: ৳2.0e308');
    expect(await page.getByRole('img', { name: 'Chart' }).isVisible()).toBe(true);
    expect(await page.getByRole('navigation', { name: 'Main' }).isVisible()).toBe(true);
  });

  it('shows on the statistics tab built ahead a list written while no screen read it', async () => {
    const { page } = await signedInHome();
    await page.locator('[inert] .tavrin-statistics').waitFor({ state: 'attached' });
    // Written after the hidden tab exists and with no tab clicked in between, so the list has to
    // arrive through opening the statistics.
    await writeStoredTexts(page, [stored('Huge', '1e308', 'debit')]);
    const statistics = new StatisticsPage(page);
    await statistics.open();
    await expect.poll(() => statistics.peakLine().textContent()).toBe('Peak: ৳1.0e308');
  });

  it('keeps at most two main navigations mounted through 50 saves', async () => {
    const { page, home } = await signedInHome();
    const form = new EntryFormPage(page);
    for (let round = 0; round < 50; round += 1) {
      await form.addEntry('Expense', `Tea ${round}`, '2.5');
      // The replaced ones leave once their animation ends; before, one more stayed each round.
      await expect.poll(() => mountedMainNavigations(page)).toBeLessThanOrEqual(2);
    }
    // Two are tolerated while one screen replaces another; once the last change has settled, a
    // single one must remain.
    await expect.poll(() => mountedMainNavigations(page)).toBe(1);
    // Rounds run from 0 to 49, so this row belongs to the last save. The figures then cover all of
    // them: 50 × 2.5 = 125.00 spent and no income.
    await home.row('Tea 49').waitFor();
    await expect.poll(() => home.cardFigures()).toEqual(['৳ -125.00', '৳ 0.00', '৳ 125.00']);
    // Fifty whole saves are fifty times the work of one: the budget is for the run, not a wait.
  }, 240_000);

  it('gives text fields an inset of 16 at the sides and none above and below', async () => {
    const { page, home } = await signedInHome();
    await home.addButton().click();
    const form = new EntryFormPage(page);
    const source = await form.source().evaluate((input) => {
      // The inset is measured from the field's outer edge to where the text begins, so it holds
      // whether the space comes from the field or from the input's own padding.
      const field = input.closest('.MuiOutlinedInput-root') as HTMLElement;
      const style = getComputedStyle(input);
      const fieldBox = field.getBoundingClientRect();
      const inputBox = input.getBoundingClientRect();
      return {
        height: fieldBox.height,
        left: inputBox.left + parseFloat(style.paddingLeft) - fieldBox.left,
        right: fieldBox.right - (inputBox.right - parseFloat(style.paddingRight)),
        paddingTop: style.paddingTop,
        paddingBottom: style.paddingBottom,
      };
    });
    expect(source).toEqual({
      height: 48,
      left: 16,
      right: 16,
      paddingTop: '0px',
      paddingBottom: '0px',
    });
    // The amount field starts with the symbol at the same inset.
    const symbolInset = await form.amount().evaluate((input) => {
      const field = input.closest('.MuiOutlinedInput-root') as HTMLElement;
      const symbol = field.querySelector('.MuiInputAdornment-root') as HTMLElement;
      return symbol.getBoundingClientRect().left - field.getBoundingClientRect().left;
    });
    expect(symbolInset).toBe(16);
  });

  it('draws title bars white, 20 and bold in the dark theme', async () => {
    const { page } = await signedInHome();
    await page.getByRole('button', { name: 'Settings', exact: true }).click();
    const settings = new SettingsPage(page);
    await settings.title().waitFor();
    await settings.choose('Theme', 'Dark');
    // The title's style is read once further down, so the dark theme must have taken effect before
    // leaving the settings.
    await expect.poll(() => settings.pageBackground()).toBe('rgb(18, 18, 18)');
    await settings.backButton().click();
    await page.getByRole('button', { name: 'History', exact: true }).click();
    const history = new HistoryPage(page);
    await history.title().waitFor();
    const style = await history.title().evaluate((title) => {
      const { color, fontSize, fontWeight } = getComputedStyle(title);
      return { color, fontSize, fontWeight };
    });
    // Computed styles come in resolved form: bold reads as "700" and white as an rgb() value.
    expect(style).toEqual({ color: 'rgb(255, 255, 255)', fontSize: '20px', fontWeight: '700' });
  });
});
