/*
 * Takes entries out of the app and back in through the data section of the settings: CSV export
 * and import, JSON backup and restore, and foreign bank files with a column step. Most tests seed
 * the browser's storage directly with a generated list, work through the dialogs, and then compare
 * the stored texts with what was seeded or expected. Comparing the stored strings in order, not
 * the rows on screen, also catches changes in number format, key order or sequence. Dialog counts
 * are read with `count()`, which does not wait, so a `waitFor` on the same dialog comes first.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  encodeTransaction,
  Transaction,
} from '../src/features/home/data/models/transaction_list_model';
import { backupText } from '../src/features/data_transfer/data/backup_file';
import { floatingMessage, MainNavigationPage } from './pages/account_pages';
import { DataSectionPage } from './pages/data_section_page';
import { HomePage } from './pages/entry_pages';
import { useBrowser } from './support/browser';
import { signUpAndLogIn } from './support/session';
import { storedTexts, writeStoredTexts } from './support/stored_entries';

const app = useBrowser();

/**
 * Texts that are awkward in a CSV file: quotes, commas, semicolons, a line break, outer spaces,
 * non-Latin script, and first characters that a spreadsheet may read as a formula. The one
 * starting with an apostrophe shows whether an export that marks formulas that way can still give
 * back a text that had its own.
 */
const sources = [
  'বাজার খরচ',
  'The "big" shop',
  'Rice, oil; tea',
  'two\nlines',
  '=SUM(A1:A9)',
  "'=quoted",
  '+8801700000000',
  '-refund',
  '@home',
  'back\\slash',
  ' padded ',
  'বেতন "মাস", ২০২৫',
];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A list as the app stores it, newest day first, several entries a day. */
function storedList(count: number): string[] {
  // Seven entries share a day: indexes 0 to 6 fall on Dec 20, 2026 and index 7 on Dec 19.
  // `Date.UTC` carries days below 1 into earlier months, so index 140 (day offset 20) becomes Nov
  // 30. The UTC getters below match it, which keeps the machine's time zone from shifting a date.
  return Array.from({ length: count }, (_, i) => {
    const day = Math.floor(i / 7);
    const date = new Date(Date.UTC(2026, 11, 20 - day));
    const text = `${months[date.getUTCMonth()]} ${String(date.getUTCDate()).padStart(2, '0')}, ${date.getUTCFullYear()}`;
    // Indexes 0, 1, 2 and 3 give 0.25, 1001.25, 2002.25 and 3.25. A quarter is exact in binary, so
    // no rounding noise gets into the compared texts.
    const amount = (i % 997) + 0.25 + (i % 3) * 1000;
    // The index added to the source makes each entry unique, so an import that leaves out
    // duplicates must still keep the whole list. Indexes divisible by 4 are income, the others
    // expenses.
    return encodeTransaction(
      new Transaction(
        `${sources[i % sources.length]} ${i}`,
        text,
        amount,
        i % 4 ? 'debit' : 'credit',
      ),
    );
  });
}

/**
 * Entries go into storage after the sign-up and before the settings open. With no entries nothing
 * is written, and the store stays as a new account has it. Tests that call this twice rely on the
 * second page having storage of its own; otherwise the first list would already be there.
 */
async function signedInSettings(
  entries: string[] = [],
): Promise<{ page: Page; data: DataSectionPage }> {
  const page = await app.openApp();
  await signUpAndLogIn(page);
  if (entries.length > 0) await writeStoredTexts(page, entries);
  await new MainNavigationPage(page).settingsTab().click();
  const data = new DataSectionPage(page);
  await data.section().waitFor();
  return { page, data };
}

describe('data section', () => {
  it('exports 10,000 entries to CSV and imports them into a fresh profile as the same list', async () => {
    const list = storedList(10000);
    const first = await signedInSettings(list);
    const download = await first.data.download('Export as CSV');
    expect(download.suggestedFilename()).toMatch(/^tavrin-entries-\d{4}-\d{2}-\d{2}\.csv$/);
    // Playwright keeps the download in a temporary file that goes when its browser context closes,
    // so the first page has to stay open until the second has read the file.
    const path = await download.path();
    await floatingMessage(first.page, 'Exported 10000 entries to').waitFor({ timeout: 30000 });
    const bytes = await readFile(path);
    // The export starts with the UTF-8 byte order mark, which lets spreadsheet programs read the
    // Bengali text correctly. Spreading the bytes gives a plain array to compare with.
    expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);

    const fresh = await signedInSettings();
    await fresh.data.choose('Import from a file', path);
    const preview = fresh.data.dialog('Import entries');
    await preview
      .getByText('10000 entries will be added', { exact: true })
      .waitFor({ timeout: 30000 });
    await fresh.data.button(preview, 'Add to my entries').click();
    await floatingMessage(fresh.page, 'Added 10000 entries').waitFor({ timeout: 30000 });
    expect(await storedTexts(fresh.page)).toEqual(list);
  });

  it('restores a backup into a fresh profile as a byte-identical stored list', async () => {
    const list = storedList(3000);
    const first = await signedInSettings(list);
    const download = await first.data.download('Back up to a file');
    expect(download.suggestedFilename()).toMatch(/^tavrin-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const path = await download.path();

    // Leaves the entries with indexes 2, 3 and 4 on the device, which the backup also holds. A
    // restore that appended instead of replacing would end with 3003 entries, not 3000.
    const fresh = await signedInSettings(storedList(5).slice(2));
    await fresh.data.choose('Restore from a backup', path);
    const preview = fresh.data.dialog('Restore from a backup');
    await preview.getByText('3000 entries', { exact: true }).waitFor({ timeout: 30000 });
    expect(await preview.getByText('3 entries', { exact: true }).count()).toBe(1);
    await fresh.data.button(preview, 'Replace my entries').click();
    await floatingMessage(fresh.page, 'Restored 3000 entries').waitFor({ timeout: 30000 });
    expect(await storedTexts(fresh.page)).toEqual(list);
  });

  it('shows the restore preview again when another tab added an entry while it was open', async () => {
    const backup = storedList(6);
    const { page, data } = await signedInSettings(storedList(3));
    const file = { name: 'backup.json', mimeType: 'application/json' };
    // The backup is built here with the app's own function, so this profile never has to hold its
    // six entries before the restore.
    await data.choose('Restore from a backup', {
      ...file,
      buffer: Buffer.from(await backupText(backup, new Date())),
    });
    const preview = data.dialog('Restore from a backup');
    await preview.getByText('6 entries', { exact: true }).waitFor({ timeout: 30000 });
    expect(await preview.getByText('3 entries', { exact: true }).count()).toBe(1);

    // A second page of the same context shares storage with the first, so it is already signed in
    // and writes to the same list.
    const other = await page.context().newPage();
    await other.goto(app.baseUrl());
    const otherHome = new HomePage(other);
    await otherHome.heading().waitFor({ timeout: 15000 });
    await otherHome.addEntry('Income', 'Added in the other tab', '7');

    // Back to the first tab; Chromium draws a tab clicked while behind at one frame a second.
    await page.bringToFront();
    await data.button(preview, 'Replace my entries').click();
    await preview
      .getByText(
        'The entries on this device changed while this was open. Nothing was replaced; check the counts again.',
        { exact: true },
      )
      .waitFor({ timeout: 30000 });
    // The refused attempt has refreshed the preview from 3 to 4 entries. The second click below
    // confirms the new count and is therefore accepted.
    expect(await preview.getByText('4 entries', { exact: true }).count()).toBe(1);
    const kept = await storedTexts(page);
    expect(kept).toHaveLength(4);
    expect(kept?.[0]).toContain('Added in the other tab');

    await data.button(preview, 'Replace my entries').click();
    await floatingMessage(page, 'Restored 6 entries').waitFor({ timeout: 30000 });
    expect(await storedTexts(page)).toEqual(backup);
  });

  it('refuses broken backups and files that are not what they claim, and changes nothing', async () => {
    const list = storedList(40);
    const { page, data } = await signedInSettings(list);
    const backup = await readFile(await (await data.download('Back up to a file')).path(), 'utf8');
    // Each entry is a JSON text inside the JSON backup, so its quotes appear there with a
    // backslash, and the pattern has to match that backslash too.
    const firstAmount = /\\"amount\\":([\d.]+)/.exec(backup)?.[1] ?? '';
    // Without a match the replacement below could leave the backup whole, and the checksum case
    // would test nothing.
    expect(firstAmount).not.toBe('');

    // Each case holds the file name, the row to click, the dialog title, the contents and the
    // expected message. The damaged amount only gains a digit, for example 0.25 becoming 0.251, so
    // the file is still valid JSON with a valid number and only the checksum can tell.
    const cases: [
      string,
      'Import from a file' | 'Restore from a backup',
      string,
      Buffer,
      string,
    ][] = [
      [
        'backup.json',
        'Restore from a backup',
        'Restore from a backup',
        Buffer.from(backup.slice(0, backup.length / 2)),
        'The backup is not whole: the file ends too early.',
      ],
      [
        'backup.json',
        'Restore from a backup',
        'Restore from a backup',
        Buffer.from(backup.replace(`\\"amount\\":${firstAmount}`, `\\"amount\\":${firstAmount}1`)),
        'The backup was changed or damaged: its checksum does not match its entries.',
      ],
      [
        'photo.png',
        'Import from a file',
        'Import from a file',
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]),
        'The file is not a text file.',
      ],
    ];
    for (const [name, row, title, buffer, message] of cases) {
      // The same general MIME type is given for each file, so it offers no hint about the
      // contents.
      await data.choose(row, { name, mimeType: 'application/octet-stream', buffer });
      const dialog = data.dialog(title);
      await dialog.getByText(message, { exact: true }).waitFor();
      await data.button(dialog, 'OK').click();
      // Two cases in a row use the same title, so the old dialog must be gone before the next one
      // is looked up.
      await dialog.waitFor({ state: 'detached' });
      expect(await storedTexts(page), message).toEqual(list);
    }

    const csv = 'Date,Description,Amount\r\n2026-12-01,Gift,40\r\n2026-12-02,Broken,forty\r\n';
    await data.choose('Import from a file', {
      name: 'bank.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(csv),
    });
    const preview = data.dialog('Match the columns');
    await preview
      .getByText('Line 3: the amount “forty” is not a number', { exact: true })
      .waitFor();
    expect(await preview.getByText('1 entry will be added', { exact: true }).count()).toBe(1);
    await data.button(preview, 'Cancel').click();
    await preview.waitFor({ state: 'detached' });
    expect(await storedTexts(page)).toEqual(list);
  });

  it('imports a bank file and a card statement through the column step, and the same file again adds nothing', async () => {
    const { page, data } = await signedInSettings();
    // A semicolon file with two lines and a blank one above its header, dates with the day first
    // and a decimal comma: `-4,50` is an expense of 4.50 and `2.500,00` an income of 2500.
    const bank = Buffer.from(
      'Account;DE00 1234 5678 9000\r\nStatement;01.11.2026 - 30.11.2026\r\n\r\n' +
        'Booking date;Value date;Payee;Reference;Amount (EUR);Balance\r\n' +
        '13.11.2026;13.11.2026;Bäckerei Korn;Card 4411;-4,50;1.995,50\r\n' +
        '28.11.2026;28.11.2026;Employer GmbH;Wage November;2.500,00;4.495,50\r\n',
    );
    await data.choose('Import from a file', {
      name: 'bank.csv',
      mimeType: 'text/csv',
      buffer: bank,
    });
    const step = data.dialog('Match the columns');
    await step.getByText('2 entries will be added', { exact: true }).waitFor();
    // The header's position counted from zero without the blank line: Account is 0, Statement 1,
    // Booking date 2.
    expect(await step.getByRole('combobox', { name: 'Header line' }).inputValue()).toBe('2');
    expect(await step.getByRole('combobox', { name: 'Payee' }).inputValue()).toBe('description');
    // Two columns may both be the description; their texts are then joined with a dash in the
    // order of the columns.
    await step.getByRole('combobox', { name: 'Reference' }).selectOption({ label: 'Description' });
    await step.getByText('Bäckerei Korn – Card 4411', { exact: true }).waitFor();
    await step.getByText('Income: ৳ 2500.00', { exact: true }).waitFor();
    await step.getByText('Expenses: ৳ 4.50', { exact: true }).waitFor();
    await data.button(step, 'Add to my entries').click();
    await floatingMessage(page, 'Added 2 entries').waitFor();

    // Here purchases are positive and payments negative. Read as they stand, 3.80 is income; the
    // switch turns both signs, so the coffee becomes an expense of 3.80 and the payment an income
    // of 100.
    const card = Buffer.from(
      'Date,Description,Amount\n2026-12-03,COFFEE HOUSE,3.80\n2026-12-04,PAYMENT THANK YOU,-100.00\n',
    );
    await data.choose('Import from a file', {
      name: 'card.csv',
      mimeType: 'text/csv',
      buffer: card,
    });
    const cardStep = data.dialog('Match the columns');
    await cardStep.getByText('Income: ৳ 3.80', { exact: true }).waitFor();
    await cardStep.getByRole('switch', { name: 'Amounts of money spent are positive' }).check();
    await cardStep.getByText('Expenses: ৳ 3.80', { exact: true }).waitFor();
    await cardStep.getByText('Income: ৳ 100.00', { exact: true }).waitFor();
    await data.button(cardStep, 'Add to my entries').click();
    await floatingMessage(page, 'Added 2 entries').waitFor();
    const afterFirst = await storedTexts(page);
    // Both files list their oldest line first, while the store keeps the newest first across the
    // two imports. The cast only serves the type checker; the parsed values are plain objects.
    expect(afterFirst?.map((text) => JSON.parse(text) as Transaction)).toEqual([
      { source: 'PAYMENT THANK YOU', date: 'Dec 04, 2026', amount: 100, type: 'credit' },
      { source: 'COFFEE HOUSE', date: 'Dec 03, 2026', amount: 3.8, type: 'debit' },
      {
        source: 'Employer GmbH – Wage November',
        date: 'Nov 28, 2026',
        amount: 2500,
        type: 'credit',
      },
      { source: 'Bäckerei Korn – Card 4411', date: 'Nov 13, 2026', amount: 4.5, type: 'debit' },
    ]);

    // The same bank file again: its choices are remembered and both lines are already there.
    await data.choose('Import from a file', {
      name: 'bank.csv',
      mimeType: 'text/csv',
      buffer: bank,
    });
    const again = data.dialog('Match the columns');
    await again.getByText('2 lines are already there and are left out', { exact: true }).waitFor();
    // The remembered choice matters for the match: the payee alone would give "Bäckerei Korn", not
    // the stored "Bäckerei Korn – Card 4411".
    expect(await again.getByRole('combobox', { name: 'Reference' }).inputValue()).toBe(
      'description',
    );
    expect(await again.getByText('0 entries will be added', { exact: true }).count()).toBe(1);
    expect(await data.button(again, 'Add to my entries').isDisabled()).toBe(true);
    await data.button(again, 'Cancel').click();
    await again.waitFor({ state: 'detached' });
    expect(await storedTexts(page)).toEqual(afterFirst);
  });
});
