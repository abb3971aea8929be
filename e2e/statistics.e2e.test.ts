import { describe, expect, it } from 'vitest';
import { EntryFormPage } from './pages/entry_pages';
import { StatisticsPage } from './pages/statistics_page';
import { useBrowser } from './support/browser';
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
    await page.clock.setFixedTime(new Date(2025, 2, 5, 12));
    await form.addEntry('Expense', 'Rent', '15');
    await form.addEntry('Income', 'Bonus', '500');

    const statistics = new StatisticsPage(page);
    await statistics.open();
    await expect.poll(() => statistics.kindDropdown().textContent()).toBe('Expense');
    expect(await statistics.period('Month').getAttribute('aria-pressed')).toBe('true');
    // Both fall on the 5th, so the month slots add them up.
    await expect.poll(() => statistics.peakLine().textContent()).toBe('Peak: ৳25.00');
    expect(await statistics.cards().allTextContents()).toEqual([
      'RentMar 05, 2025- ৳15.00',
      'TeaJan 05, 2024- ৳10.00',
    ]);

    await statistics.period('Year').click();
    await expect.poll(() => statistics.peakLine().textContent()).toBe('Peak: ৳15.00');

    await statistics.chooseKind('Income');
    await expect.poll(() => statistics.peakLine().textContent()).toBe('Peak: ৳1000.00');
    expect(await statistics.cards().allTextContents()).toEqual([
      'BonusMar 05, 2025+ ৳500.00',
      'SalaryJan 05, 2024+ ৳1000.00',
    ]);

    await statistics.period('Month').click();
    await expect.poll(() => statistics.peakLine().textContent()).toBe('Peak: ৳1500.00');
  });
});
