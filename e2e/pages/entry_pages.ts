import type { Locator, Page } from 'playwright-core';

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** The add and edit form, and the add button of the main navigation that opens it. */
export class EntryFormPage {
  constructor(private readonly page: Page) {}

  readonly addButton = () => button(this.page, 'Add transaction');
  readonly title = (name: 'Add Transaction' | 'Edit Transaction') =>
    this.page.getByRole('heading', { name, exact: true });
  readonly kind = (name: 'Income' | 'Expense') =>
    this.page.getByRole('radio', { name, exact: true });
  readonly source = () =>
    this.page.getByLabel('Source (Income,Sell)', { exact: true }).filter({ visible: true });
  readonly amount = () => this.page.getByLabel('Amount', { exact: true }).filter({ visible: true });
  readonly saveButton = () => button(this.page, 'Save');
  readonly updateButton = () => button(this.page, 'Update');

  /** The text before the typed amount, and the distance in pixels between it and the amount. */
  async amountPrefix(): Promise<{ text: string; gap: number }> {
    return this.amount().evaluate((input) => {
      const prefix = input.parentElement?.querySelector('.MuiInputAdornment-root');
      const textStart =
        input.getBoundingClientRect().left + parseFloat(getComputedStyle(input).paddingLeft);
      return {
        text: prefix?.textContent ?? '',
        gap: prefix ? textStart - prefix.getBoundingClientRect().right : Number.NaN,
      };
    });
  }

  async fill(kind: 'Income' | 'Expense', source: string, amount: string): Promise<void> {
    await this.kind(kind).check();
    await this.source().fill(source);
    await this.amount().fill(amount);
  }

  /** From the main navigation: opens the form, saves one entry and waits to be back. */
  async addEntry(kind: 'Income' | 'Expense', source: string, amount: string): Promise<void> {
    await this.addButton().click();
    await this.fill(kind, source, amount);
    await this.saveButton().click();
    await this.addButton().waitFor();
  }
}

/** The home tab with its balance card and latest entries. */
export class HomePage {
  constructor(private readonly page: Page) {}

  readonly addButton = () => button(this.page, 'Add transaction');
  readonly heading = () =>
    this.page.getByRole('heading', { name: 'Transactions History', exact: true });
  readonly card = () =>
    this.page.getByRole('region', { name: 'Total Balance' }).filter({ visible: true });
  readonly clearAllButton = () => button(this.page, 'Clear all');
  readonly seeAllButton = () => button(this.page, 'See all');
  readonly emptyText = () =>
    this.page.getByText('No transactions found.', { exact: true }).filter({ visible: true });
  readonly rows = () => this.page.getByRole('listitem').filter({ visible: true });
  readonly row = (source: string) =>
    this.rows().filter({ has: this.page.getByText(source, { exact: true }) });
  readonly dialog = (title: string) => this.page.getByRole('dialog', { name: title });
  readonly message = (text: string) =>
    this.page.getByText(text, { exact: true }).filter({ visible: true });

  async addEntry(kind: 'Income' | 'Expense', source: string, amount: string): Promise<void> {
    await new EntryFormPage(this.page).addEntry(kind, source, amount);
    await this.row(source).waitFor({ timeout: 15000 });
  }

  /** Drags the list down from the section heading with the mouse and lets go. */
  async pullDownWithMouse(distance = 250): Promise<void> {
    const box = await this.heading().boundingBox();
    if (!box) throw new Error('the home tab is not shown');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.mouse.move(x, y + distance, { steps: 10 });
    await this.page.mouse.up();
  }

  async openMenu(source: string, item: 'Edit' | 'Delete'): Promise<void> {
    await this.row(source).getByRole('button', { name: 'More options', exact: true }).click();
    await this.page.getByRole('menuitem', { name: item, exact: true }).click();
  }

  /** Balance, income and expenses, as the card reads them. */
  async cardFigures(): Promise<string[]> {
    const texts = await this.card().locator('p').allTextContents();
    return texts.filter((text) => /\d\.\d(\d|e\d+)$/.test(text));
  }

  /** Each row's source, date and amount, top to bottom. */
  async rowTexts(): Promise<{ source: string; date: string; amount: string }[]> {
    return this.rows().evaluateAll((rows) =>
      rows.map((row) => {
        const [source, date, amount] = Array.from(row.querySelectorAll('p'), (p) => p.textContent);
        return { source: source ?? '', date: date ?? '', amount: amount ?? '' };
      }),
    );
  }
}

/** The history tab. */
export class HistoryPage {
  constructor(private readonly page: Page) {}

  readonly title = () =>
    this.page.getByRole('heading', { name: 'Transaction History', exact: true });
  readonly refreshButton = () => button(this.page, 'Refresh');
  readonly backButton = () => button(this.page, 'Back');
  readonly emptyText = () =>
    this.page.getByText('No transactions found', { exact: true }).filter({ visible: true });
  readonly rows = () => this.page.getByRole('listitem').filter({ visible: true });
  readonly searchButton = () => button(this.page, 'Search');
  readonly closeSearchButton = () => button(this.page, 'Close search');
  readonly searchBar = () => this.page.getByRole('search', { name: 'Search entries' });
  /** Unfolds (or folds) the dates and amounts. */
  readonly filtersButton = () => this.searchBar().getByRole('button', { name: /^Filters/ });
  /** A field of the search bar by its label: "Words in the source", "From", "Min amount"… */
  readonly searchField = (label: string) => this.searchBar().getByLabel(label, { exact: true });
  readonly summary = () => this.page.getByRole('status', { name: 'Search summary' });

  /** The summary's lines and figures, top to bottom. */
  async summaryTexts(): Promise<string[]> {
    return this.summary().locator('p').allTextContents();
  }

  async amounts(): Promise<string[]> {
    return this.rows().evaluateAll((rows) =>
      rows.map((row) => Array.from(row.querySelectorAll('p')).at(-1)?.textContent ?? ''),
    );
  }

  async sources(): Promise<string[]> {
    return this.rows().evaluateAll((rows) =>
      rows.map((row) => row.querySelector('p')?.textContent ?? ''),
    );
  }

  readonly scrollArea = () => this.page.getByTestId('history-scroll');

  /**
   * The rows as the screen shows them, top to bottom: what is drawn at the middle of each row's
   * height in view, beside the icons and clear of the add button (its source, amount, the amount's colour and the arrow drawn), found by
   * position, so rows drawn in the wrong place or order show up.
   */
  async rowsInSight(): Promise<SeenRow[]> {
    return this.scrollArea().evaluate((area) => {
      const box = area.getBoundingClientRect();
      const seen: SeenRow[] = [];
      for (let y = box.top + 36; y < box.bottom; y += 73) {
        const row = document.elementFromPoint(box.left + 120, y)?.closest('.tavrin-row');
        if (!row) continue;
        const [source, , amount] = Array.from(row.querySelectorAll('p'));
        const arrows = Array.from(row.querySelectorAll('path')).filter((path) => {
          const style = getComputedStyle(path);
          return style.visibility !== 'hidden' && style.fillOpacity !== '0';
        });
        seen.push({
          source: source.textContent ?? '',
          amount: amount.textContent ?? '',
          color: getComputedStyle(amount).color,
          arrow: arrows.map((path) => path.getAttribute('d')).join(' '),
        });
      }
      return seen;
    });
  }
}

export interface SeenRow {
  readonly source: string;
  readonly amount: string;
  readonly color: string;
  readonly arrow: string;
}
