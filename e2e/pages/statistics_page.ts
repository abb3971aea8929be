import type { Locator, Page } from 'playwright-core';

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** The add button of the main navigation and the entry form it opens. */
export class EntryFormPage {
  constructor(private readonly page: Page) {}

  readonly addButton = () => button(this.page, 'Add transaction');
  readonly kind = (name: 'Income' | 'Expense') =>
    this.page.getByRole('radio', { name, exact: true });
  readonly source = () =>
    this.page.getByLabel('Source (Income,Sell)', { exact: true }).filter({ visible: true });
  readonly amount = () => this.page.getByLabel('Amount', { exact: true }).filter({ visible: true });
  readonly saveButton = () => button(this.page, 'Save');

  /** From the main navigation: opens the form, saves one entry and waits to be back. */
  async addEntry(kind: 'Income' | 'Expense', source: string, amount: string): Promise<void> {
    await this.addButton().click();
    await this.kind(kind).check();
    await this.source().fill(source);
    await this.amount().fill(amount);
    await this.saveButton().click();
    await this.addButton().waitFor();
  }
}

export class StatisticsPage {
  constructor(private readonly page: Page) {}

  readonly tab = () => button(this.page, 'Statistics');
  readonly heading = () => this.page.getByRole('heading', { name: 'Statistics' });
  readonly period = (name: 'Day' | 'Week' | 'Month' | 'Year') => button(this.page, name);
  readonly kindDropdown = () => this.page.getByRole('combobox');
  readonly peakLine = () => this.page.getByText(/^Peak: /);
  readonly cards = () => this.page.getByRole('listitem');
  readonly noData = () => this.page.getByText('No data found', { exact: true });

  async open(): Promise<void> {
    await this.tab().click();
    await this.page.getByText('Top Spending', { exact: true }).waitFor();
  }

  async chooseKind(kind: 'Income' | 'Expense'): Promise<void> {
    await this.kindDropdown().click();
    await this.page.getByRole('option', { name: kind, exact: true }).click();
  }
}
