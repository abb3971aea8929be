/*
 * Locates and operates the statistics tab. `open` must come before the other members are used,
 * because it switches to the tab and waits until its content is drawn.
 */
import type { Locator, Page } from 'playwright-core';

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

export class StatisticsPage {
  constructor(private readonly page: Page) {}

  readonly tab = () => button(this.page, 'Statistics');
  readonly heading = () => this.page.getByRole('heading', { name: 'Statistics' });
  readonly period = (name: 'Day' | 'Week' | 'Month' | 'Year') => button(this.page, name);
  /**
   * Found by role alone, which works while the screen has a single combobox.
   */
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
    // Returns without waiting for the chart to change, so callers poll for the new figures.
    await this.page.getByRole('option', { name: kind, exact: true }).click();
  }
}
