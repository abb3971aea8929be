/*
 * Drives export, import, backup and restore through the rendered settings screen and checks both
 * what the page says and what the store holds afterwards. A test makes its own services, seeds the
 * stored list where it needs one and sets the file to be chosen, then taps a button and waits for
 * a dialog or message by its text. Saved files are read back from the services, which lets a
 * backup made in one test step be restored in the next. Where a flow is refused, fails or is
 * cancelled, the stored texts are compared with those it started from.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import type { TestServices } from '../../../../test/render_app';
import { encodeTransaction, Transaction } from '../../../home/data/models/transaction_list_model';
import { SettingScreen } from '../../../setting/presentation/screens/setting_screen';
import {
  installInThreadTransferWorker,
  transferWorkerCounts,
} from '../../../../test/in_thread_transfer_worker';
import { largestFileBytes } from '../../data/transfer_problems';
import { PreferenceKeys } from '../../../../app/preference_keys';
import { lookupAppLocalizations } from '../../../../l10n/app_localizations';
import { dialogGone } from '../../../../test/dialog_gone';
import { stopClockAt } from '../../../../test/stopped_clock';

// Called at module level, so that it is in place before the first test renders the screen.
installInThreadTransferWorker();

// Hashing and reading files runs in this thread here; on a busy machine that can take longer than
// Testing Library's default second. The waits still end as soon as the page shows the result.
const shown = { timeout: 15_000 };

/**
 * Newest first, as the export is expected to list them. The texts hold what a CSV file has to take
 * care of: quotes, letters outside Latin and a beginning "=". They are encoded here once, so the
 * tests can compare the stored strings themselves.
 */
const stored = [
  new Transaction('বাজার "সদাই"', 'Mar 02, 2025', 250.75, 'debit'),
  new Transaction('Salary', 'Mar 01, 2025', 1000, 'credit'),
  new Transaction('=cmd', 'Feb 10, 2025', 5, 'debit'),
].map(encodeTransaction);

/**
 * Fills the store before the screen is rendered. The texts go in as they are, which lets tests
 * seed a list that cannot be read.
 */
async function withStored(texts: readonly string[]): Promise<TestServices> {
  const services = createTestServices();
  await services.preferences.setStringList(PreferenceKeys.transactions, texts);
  return services;
}

/**
 * Asks the store again at each call, so a check sees what was written and not what the page shows.
 */
const storedList = (services: TestServices) =>
  services.preferences.getStringList(PreferenceKeys.transactions);

// The files are named by the day; the clock stops in a day's last second, so none turns meanwhile.
const lastSecondOfDay = new Date(2026, 11, 31, 23, 59, 59);

const csvFile = (text: string, name = 'bank.csv') => new File([text], name, { type: 'text/csv' });

/**
 * The button must be there already: getByRole does not wait, and it throws when no button or more
 * than one has the name.
 */
async function tap(name: string) {
  await userEvent.setup().click(screen.getByRole('button', { name }));
}

/**
 * Waits for the dialog and binds the queries to it, so a like text on the page behind cannot
 * match. A dialog opened later has to be looked up anew.
 */
async function dialogNamed(name: string) {
  return within(await screen.findByRole('dialog', { name }, shown));
}

async function renderSection(services: TestServices) {
  return await renderScreen(<SettingScreen />, services);
}

describe('Data section of the settings tab', () => {
  it('sits below General with its four rows', async () => {
    await renderSection(createTestServices());
    // Waiting here lets the screen finish, so that the buttons below can be read without a wait.
    // The headings come in page order, which is what the comparison checks.
    const headings = (await screen.findAllByRole('heading', { level: 2 }, shown)).map(
      (h) => h.textContent,
    );
    expect(headings).toEqual(['General', 'Data']);
    const section = within(screen.getByRole('region', { name: 'Data' }));
    expect(section.getAllByRole('button').map((button) => button.textContent)).toEqual([
      'Export as CSV',
      'Import from a file',
      'Back up to a file',
      'Restore from a backup',
    ]);
  });

  it('exports every entry as CSV, newest first, and says so', async () => {
    stopClockAt(lastSecondOfDay);
    const services = await withStored(stored);
    await renderSection(services);
    await tap('Export as CSV');

    await screen.findByText(
      `Exported 3 entries to tavrin-entries-2026-12-31.csv`,
      undefined,
      shown,
    );
    // The text begins with a byte order mark, which tells spreadsheets that it is UTF-8. Debits
    // turn negative, quotes inside a field are doubled, and the entry that begins with "=" gets an
    // apostrophe in front, so that a spreadsheet takes it as text and not as a formula.
    expect(services.files.saved).toEqual([
      {
        name: `tavrin-entries-2026-12-31.csv`,
        mimeType: 'text/csv;charset=utf-8',
        text:
          '\uFEFFDate,Payee,Amount,Kind,Type\r\n' +
          '2025-03-02,"বাজার ""সদাই""",-250.75,expense,debit\r\n' +
          '2025-03-01,Salary,1000,income,credit\r\n' +
          `2025-02-10,"'=cmd",-5,expense,debit\r\n`,
      },
    ]);
  });

  it('previews an import with its sums, dates and bad lines, and adds it by date', async () => {
    const services = await withStored(stored);
    services.files.choose(
      csvFile(
        'Date,Description,Amount\n2025-03-01,Gift,40\n2025-13-01,Broken,1\n2025-02-20,Bus,-2.5\n',
      ),
    );
    await renderSection(services);
    await tap('Import from a file');

    const step = await dialogNamed('Match the columns');
    expect(step.getByRole('combobox', { name: 'Date' })).toHaveValue('date');
    expect(step.getByRole('combobox', { name: 'Description' })).toHaveValue('description');
    expect(step.getByRole('combobox', { name: 'Amount' })).toHaveValue('amount');
    expect(step.getByText('2 entries will be added')).toBeInTheDocument();
    expect(step.getByText(/^Income:/)).toHaveTextContent('Income: ৳ 40.00');
    expect(step.getByText(/^Expenses:/)).toHaveTextContent('Expenses: ৳ 2.50');
    // A figure never parts from its symbol, however narrow the dialog.
    expect(step.getByText('৳ 40.00')).toHaveStyle({ whiteSpace: 'nowrap' });
    expect(step.getByText('Feb 20, 2025 to Mar 01, 2025')).toBeInTheDocument();
    expect(step.getByText('Line 3: the date “2025-13-01” cannot be read')).toBeInTheDocument();
    // The open preview has written nothing yet; the entries go in with the button below.
    expect(await storedList(services)).toEqual(stored);

    await userEvent.setup().click(step.getByRole('button', { name: 'Add to my entries' }));
    await screen.findByText('Added 2 entries', undefined, shown);
    const sources = (await storedList(services))?.map((t) => (JSON.parse(t) as Transaction).source);
    // The new entries are merged by date and not put on top: Bus, of Feb 20, falls between Mar 01
    // and Feb 10. Gift has the same day as Salary and goes before it, so a new entry precedes a
    // stored one of its day.
    expect(sources).toEqual(['বাজার "সদাই"', 'Gift', 'Salary', 'Bus', '=cmd']);
  });

  it('starts the worker while the file chooser is open and ends it when no file is chosen', async () => {
    const services = await withStored(stored);
    // Keeps the chooser open until `choose` is called, which leaves time to see the worker
    // running.
    const choose = services.files.chooseLater();
    await renderSection(services);
    // The counts may include workers of earlier tests, so the checks below compare with these and
    // not with zero.
    const before = transferWorkerCounts();
    await tap('Import from a file');
    await waitFor(() => expect(transferWorkerCounts().running).toBe(before.running + 1));
    // This call comes from outside React's own events; `act` carries out the updates it causes
    // before the test goes on.
    act(() => choose(null));
    await waitFor(() => expect(transferWorkerCounts().running).toBe(before.running));
    // One start in all: closing the chooser ended the waiting worker and did not bring up a
    // second.
    expect(transferWorkerCounts().started).toBe(before.started + 1);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('stores nothing and says so when the write of an import fails part-way', async () => {
    const services = await withStored(stored);
    // Three blocks of the stored list's layout, so that the failure comes after one went in.
    const lines = Array.from(
      { length: 1200 },
      (_, i) => `2025-02-${String((i % 28) + 1).padStart(2, '0')},Shop ${i},-${i + 1}`,
    );
    services.files.choose(csvFile(`Date,Description,Amount\n${lines.join('\n')}\n`));
    await renderSection(services);
    await tap('Import from a file');
    const step = await dialogNamed('Match the columns');
    expect(step.getByText('1200 entries will be added')).toBeInTheDocument();
    // The device's storage runs full after the first block of the write.
    const put = IDBObjectStore.prototype.put;
    // Counts only puts of an array, since `&&` stops before the increment for other values. The
    // first array goes through, the second makes the count 2 and throws, and a later one would go
    // through again.
    let blocks = 0;
    // A plain function and not an arrow, because the real put needs the object store it was called
    // on as `this`.
    vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore['put']>
    ) {
      if (Array.isArray(args[0]) && ++blocks === 2) {
        throw new DOMException('disk full', 'QuotaExceededError');
      }
      return put.apply(this, args);
    });
    await userEvent.setup().click(step.getByRole('button', { name: 'Add to my entries' }));
    const failed = await dialogNamed('Import from a file');
    expect(
      failed.getByText('Your entries could not be saved; nothing was changed.'),
    ).toBeInTheDocument();
    // Takes the spy off, so that later writes reach the real method again.
    vi.restoreAllMocks();
    // Shows that one block had gone through before the failure, the case in which a half-written
    // list could stay behind.
    expect(blocks).toBeGreaterThanOrEqual(2);
    expect(screen.queryByText(/^Added /)).not.toBeInTheDocument();
    expect(await storedList(services)).toEqual(stored);
    // The list is read in two ways, through the preferences and through the transactions, and both
    // must still give the old texts.
    expect(await services.transactions.getStoredTexts()).toEqual(stored);
  });

  it('writes nothing when the import is cancelled', async () => {
    const services = await withStored(stored);
    services.files.choose(csvFile('Date,Description,Amount\n2025-03-01,Gift,40\n'));
    await renderSection(services);
    await tap('Import from a file');
    await userEvent.setup().click((await dialogNamed('Match the columns')).getByText('Cancel'));
    // The store is read after the dialog has closed, so the check covers what the closing itself
    // might write.
    await dialogGone(shown);
    expect(await storedList(services)).toEqual(stored);
  });

  it('closes the column step on the back action, writes nothing and stays on the settings tab', async () => {
    const services = await withStored(stored);
    services.files.choose(csvFile('Date,Description,Amount\n2025-03-01,Gift,40\n'));
    await renderSection(services);
    await tap('Import from a file');
    await dialogNamed('Match the columns');
    // The back action comes from the services and not from a click, so `act` has to carry out the
    // updates it causes.
    act(() => services.backButton.press());
    await dialogGone(shown);
    // The heading proves that the dialog used up the back action and the screen below did not
    // react to it as well.
    expect(screen.getByRole('heading', { level: 1, name: 'Settings' })).toBeInTheDocument();
    expect(await storedList(services)).toEqual(stored);
  });

  it('asks for the date form only when the dates cannot tell, and adds nothing until then', async () => {
    const services = createTestServices();
    // 03/04/2025 is a real date both as March 4 and as April 3, so the values cannot settle the
    // form. The comma in -1,50 is a decimal mark, as semicolons part the fields.
    services.files.choose(csvFile('Date;Payee;Amount\n03/04/2025;Tea;-1,50\n'));
    await renderSection(services);
    await tap('Import from a file');
    const step = await dialogNamed('Match the columns');
    expect(
      step.getByText('The dates can be read either way: choose the date form.'),
    ).toBeInTheDocument();
    expect(step.getByRole('button', { name: 'Add to my entries' })).toBeDisabled();
    await userEvent
      .setup()
      .selectOptions(step.getByRole('combobox', { name: 'Date form' }), 'MM/dd/yyyy');
    // With the month first the one date becomes March 4, at both ends of the range. The preview
    // follows the choice with a delay, hence the waiting query; the checks after it rely on that
    // wait.
    expect(
      await step.findByText('Mar 04, 2025 to Mar 04, 2025', undefined, shown),
    ).toBeInTheDocument();
    expect(step.getByText(/^Expenses:/)).toHaveTextContent('Expenses: ৳ 1.50');
    expect(step.getByRole('button', { name: 'Add to my entries' })).toBeEnabled();
  });

  it('shows the column step with nothing assigned when no column can be guessed, and says what is missing', async () => {
    const services = createTestServices();
    // Neither line holds a known column word, a date or an amount, so there is nothing to guess
    // from.
    services.files.choose(csvFile('hello;there\nworld;again\n'));
    await renderSection(services);
    await tap('Import from a file');
    const step = await dialogNamed('Match the columns');
    // The menus bear the names from the first line, so that line is still taken for the header
    // although no column has a role.
    expect(step.getByRole('combobox', { name: 'hello' })).toHaveValue('ignore');
    expect(step.getByRole('combobox', { name: 'there' })).toHaveValue('ignore');
    expect(step.getByText('Choose the column with the date.')).toBeInTheDocument();
    expect(
      step.getByText('Choose the column with the amount, or money out and money in.'),
    ).toBeInTheDocument();
    expect(step.getByRole('button', { name: 'Add to my entries' })).toBeDisabled();
  });

  // Each row gives the language, the message for a column without dates, the one for a column
  // without amounts, and the first line reported. Both languages go through the same two files.
  it.each<['en' | 'bn', string, string, string]>([
    [
      'en',
      'No value in the column “Datum” reads as a date: choose the column with the date.',
      'No value in the column “Betrag” reads as an amount: choose the column with the amount.',
      'Line 2: the date “gestern” cannot be read',
    ],
    [
      'bn',
      '“Datum” কলামের কোনো মান তারিখ হিসেবে পড়া যায়নি: তারিখের কলামটি বেছে নিন।',
      '“Betrag” কলামের কোনো মান পরিমাণ হিসেবে পড়া যায়নি: পরিমাণের কলামটি বেছে নিন।',
      'লাইন 2: তারিখ “gestern” পড়া যায়নি',
    ],
  ])(
    'names in %s the column that holds no dates or no amounts, beside the lines',
    async (language, noDates, noAmounts, firstLine) => {
      // The buttons are looked up by the texts of the chosen language, while the expected messages
      // are written out in the rows above.
      const texts = lookupAppLocalizations(language);
      const services = createTestServices();
      await services.preferences.setString(PreferenceKeys.locale, language);
      // One of the three dates can be read but none of the amounts, so only the message about
      // amounts is due: a single good value is enough to keep the other away.
      services.files.choose(
        csvFile('Datum;Text;Betrag\ngestern;Tee;viel\nheute;Bus;wenig\n14.03.2025;Brot;zwei\n'),
      );
      await renderSection(services);
      await userEvent
        .setup()
        .click(await screen.findByRole('button', { name: texts.importFileTitle }, shown));
      // Found without a name, since the title differs by language. The element itself is kept, and
      // `within` is applied to it at each check.
      const step = await within(document.body).findByRole('dialog', undefined, shown);
      expect(within(step).queryByText(noDates)).not.toBeInTheDocument();
      expect(await within(step).findByText(noAmounts, undefined, shown)).toBeInTheDocument();
      expect(within(step).getByText(firstLine)).toBeInTheDocument();

      // The second file turns the case round: both amounts can be read and neither date can. It is
      // set while the first dialog is still open and is taken at the next tap.
      services.files.choose(csvFile('Datum;Text;Betrag\ngestern;Tee;-1,00\nheute;Bus;-2,00\n'));
      await userEvent.setup().click(within(step).getByRole('button', { name: texts.cancel }));
      await dialogGone(shown);
      await userEvent.setup().click(screen.getByRole('button', { name: texts.importFileTitle }));
      const again = within(await screen.findByRole('dialog', undefined, shown));
      expect(await again.findByText(noDates, undefined, shown)).toBeInTheDocument();
      expect(again.queryByText(noAmounts)).not.toBeInTheDocument();
    },
  );

  it('says so when an OFX or QIF file holds no entries at all', async () => {
    const services = createTestServices();
    // The record is whole but stands in an investment section and gives no entry. The file is
    // still recognised, so an empty preview appears and not a refusal.
    services.files.choose(
      new File(['!Type:Invst\nD03/05/2025\nNBuy\nT-100.00\n^\n'], 'shares.qif'),
    );
    await renderSection(services);
    await tap('Import from a file');
    const preview = await dialogNamed('Import entries');
    expect(preview.getByText('The file holds no entries that can be read.')).toBeInTheDocument();
    expect(preview.getByRole('button', { name: 'Add to my entries' })).toBeDisabled();
  });

  // Both files carry the same two entries, so one set of checks serves them. The OFX time of noon
  // with its zone must still give March 5, and the QIF dates are read with the month first without
  // a question.
  it.each([
    [
      'an OFX statement',
      'OFXHEADER:100\nDATA:OFXSGML\n\n<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS><BANKTRANLIST>\n' +
        '<STMTTRN><TRNTYPE>DEBIT<DTPOSTED>20250305120000[-5:EST]<TRNAMT>-12.40<NAME>Grocer\n' +
        '<STMTTRN><TRNTYPE>CREDIT<DTPOSTED>20250306<TRNAMT>800.00<NAME>Salary\n' +
        '</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>\n',
    ],
    [
      'a QIF file',
      '!Type:Bank\nD03/05/2025\nT-12.40\nPGrocer\n^\nD03/06/2025\nT800.00\nPSalary\n^\n',
    ],
  ])(
    'reads %s through the same row, told by its content, with its preview',
    async (_case, text) => {
      const services = createTestServices();
      // A .txt name and a plain text type give no hint of the format, so the content has to tell
      // it.
      services.files.choose(new File([text], 'statement.txt', { type: 'text/plain' }));
      await renderSection(services);
      await tap('Import from a file');
      // These formats have no columns to match, so the dialog is the plain preview and not the
      // column step.
      const preview = await dialogNamed('Import entries');
      expect(preview.getByText('2 entries will be added')).toBeInTheDocument();
      expect(preview.getByText(/^Expenses:/)).toHaveTextContent('Expenses: ৳ 12.40');
      expect(preview.getByText('Mar 05, 2025 to Mar 06, 2025')).toBeInTheDocument();
      await userEvent.setup().click(preview.getByRole('button', { name: 'Add to my entries' }));
      await screen.findByText('Added 2 entries', undefined, shown);
      // The file lists March 5 before March 6; the stored list has the newest first, so the order
      // turns round.
      expect(
        (await storedList(services))?.map((t) => (JSON.parse(t) as Transaction).source),
      ).toEqual(['Salary', 'Grocer']);
    },
  );

  // The files are built together with this table, before the tests run. The last is one byte over
  // the limit, the smallest size that has to be refused.
  it.each([
    ['a file that is no text', csvFile('\u0089PNG\u0000\u0000'), 'The file is not a text file.'],
    ['an empty file', csvFile(''), 'The file is empty.'],
    [
      'a file over 50 MB',
      new File([new Uint8Array(largestFileBytes + 1)], 'huge.csv'),
      'The file is larger than 50 MB.',
    ],
  ])('refuses %s with a message and writes nothing', async (_case, file, message) => {
    const services = await withStored(stored);
    services.files.choose(file);
    await renderSection(services);
    await tap('Import from a file');
    const dialog = await dialogNamed('Import from a file');
    expect(dialog.getByText(message)).toBeInTheDocument();
    expect(await storedList(services)).toEqual(stored);
  });

  it('says the stored entries cannot be read before it reads a file against them', async () => {
    // The second text is valid JSON but lacks the other fields of an entry. One such text beside a
    // good one is enough to make the list unreadable.
    const broken = [stored[0], '{"source":"x"}'];
    const services = await withStored(broken);
    // This file is a good one, so the message below can come only from the stored list.
    services.files.choose(csvFile('Date,Description,Amount\n2025-03-01,Gift,40\n'));
    await renderSection(services);
    await tap('Import from a file');
    const dialog = await dialogNamed('Import from a file');
    expect(dialog.getByText('The stored entries cannot be read.')).toBeInTheDocument();
    // The unreadable list stays as it was, its broken text included.
    expect(await storedList(services)).toEqual(broken);
  });

  it('backs up and restores the very same stored texts on another device', async () => {
    stopClockAt(lastSecondOfDay);
    const first = await withStored(stored);
    const { unmount } = await renderSection(first);
    await tap('Back up to a file');
    await screen.findByText(
      `Backed up 3 entries to tavrin-backup-2026-12-31.json`,
      undefined,
      shown,
    );
    const [backup] = first.files.saved;
    expect(backup.name).toBe(`tavrin-backup-2026-12-31.json`);
    // Takes the first screen down, so that the lookups below find the buttons of the second alone.
    unmount();

    // Services of its own stand for the other device. Its one old entry shows later that a restore
    // replaces the list and does not add to it.
    const second = await withStored([
      encodeTransaction(new Transaction('Old', 'Jan 01, 2020', 9, 'debit')),
    ]);
    second.files.choose(new File([backup.text], backup.name, { type: 'application/json' }));
    await renderSection(second);
    await tap('Restore from a backup');
    const preview = await dialogNamed('Restore from a backup');
    const [inBackup, onDevice] = [
      preview.getByText('In the backup'),
      preview.getByText('On this device'),
    ];
    // Both counts stand in the same dialog, so each is looked up beside its own label; swapped
    // counts would fail.
    expect(
      within(inBackup.parentElement as HTMLElement).getByText('3 entries'),
    ).toBeInTheDocument();
    expect(within(onDevice.parentElement as HTMLElement).getByText('1 entry')).toBeInTheDocument();
    // The preview leaves the device's entry in place until the button is pressed.
    expect(await storedList(second)).toHaveLength(1);

    await userEvent.setup().click(preview.getByRole('button', { name: 'Replace my entries' }));
    await screen.findByText('Restored 3 entries', undefined, shown);
    // The strings are compared, not the entries read from them, so a restore that encoded them
    // anew with another spelling would fail.
    expect(await storedList(second)).toEqual(stored);
  });

  // Each function makes a bad file out of a real backup, apart from the last, which ignores it.
  // Entries lie in the backup as JSON texts inside JSON, so their quotes carry a backslash there,
  // and the pattern for the amount has to include it.
  it.each([
    [
      'a cut-off backup',
      (text: string) => text.slice(0, text.length / 2),
      'The backup is not whole: the file ends too early.',
    ],
    [
      'a backup with one edited amount',
      (text: string) => text.replace('"amount\\":1000.0', '"amount\\":9000.0'),
      'The backup was changed or damaged: its checksum does not match its entries.',
    ],
    [
      'a backup whose version is a text',
      (text: string) => text.replace('"version":1,', '"version":"1",'),
      'The backup file is damaged: its “version” is not valid.',
    ],
    [
      'a CSV file',
      () => 'date,source,amount,kind,type\r\n',
      'This is not a Tavrin backup: the file is not JSON.',
    ],
  ])('refuses %s with a message and writes nothing', async (_case, change, message) => {
    const services = await withStored(stored);
    await renderSection(services);
    await tap('Back up to a file');
    await screen.findByText(/^Backed up 3 entries/, undefined, shown);
    // Waits until no dialog of the backup is left, so that the one found below belongs to the
    // restore.
    await dialogGone(shown);
    const changed = change(services.files.saved[0].text);
    // `replace` gives the text back unchanged when its pattern is not found. Without this check a
    // pattern that no longer fits would hand over a good backup.
    expect(changed).not.toBe(services.files.saved[0].text);
    services.files.choose(new File([changed], 'backup.json'));
    await tap('Restore from a backup');
    const dialog = await dialogNamed('Restore from a backup');
    expect(dialog.getByText(message)).toBeInTheDocument();
    expect(await storedList(services)).toEqual(stored);
  });

  it('restores nothing over a stored list that cannot be read, and says what to do', async () => {
    const first = await withStored(stored);
    const { unmount } = await renderSection(first);
    await tap('Back up to a file');
    await screen.findByText(/^Backed up 3 entries/, undefined, shown);
    unmount();
    const broken = [stored[0], '{"source":"x"}'];
    const second = await withStored(broken);
    const [backup] = first.files.saved;
    // The backup is whole, so the refusal comes from the list on this device, which cannot be
    // counted for the preview.
    second.files.choose(new File([backup.text], backup.name, { type: 'application/json' }));
    await renderSection(second);
    await tap('Restore from a backup');
    const dialog = await dialogNamed('Restore from a backup');
    expect(
      dialog.getByText(/^The entries on this device cannot be read, so they cannot be counted/),
    ).toBeInTheDocument();
    expect(await storedList(second)).toEqual(broken);
  });

  it('says so when the file cannot be handed over', async () => {
    const services = await withStored(stored);
    // Makes the save fail once the file is handed over. The dialog gives the app's own message and
    // not the text of this error.
    services.files.saveFailure = new Error('No space left on device');
    await renderSection(services);
    await tap('Back up to a file');
    const dialog = await dialogNamed('Back up to a file');
    expect(dialog.getByText('The file could not be written.')).toBeInTheDocument();
  });
});

describe('The column step of an import', () => {
  // Makes a new file at each call, as one test imports the same content twice. The amounts carry
  // no sign, so at first they count as income: 4.50 + 12.00 = 16.50.
  const bankFile = () =>
    csvFile(
      'Date;Payee;Reference;Amount\n22.06.2025;Bakery;Card 1;4,50\n23.06.2025;Shop;Card 2;12,00\n',
    );

  it('reads the chosen header line whole below its menu, which offers it shortened', async () => {
    const services = createTestServices();
    services.files.choose(
      csvFile(
        'Konto;DE00 1234\n' +
          'Buchungstag;Valuta;Empfänger;Verwendungszweck;Betrag (EUR);Saldo nach Buchung\n' +
          '22.06.2025;22.06.2025;Bakery;Card 1;-4,50;100,00\n',
      ),
    );
    await renderSection(services);
    await tap('Import from a file');
    const step = await dialogNamed('Match the columns');
    const menu = step.getByRole('combobox', { name: 'Header line' });
    const whole =
      'Line 2: Buchungstag · Valuta · Empfänger · Verwendungszweck · Betrag (EUR) · Saldo nach Buchung';
    // The description ties the full line to the menu for screen readers; the next check makes sure
    // that it is visible too.
    expect(menu).toHaveAccessibleDescription(whole);
    expect(step.getByText(whole)).toBeInTheDocument();
    expect(within(menu).getByRole('option', { selected: true })).toHaveTextContent(
      'Line 2: Buchungstag · Valuta · Empfänger · Verwe…',
    );

    await userEvent.setup().selectOptions(menu, 'No header line');
    // Without a header line there is nothing to describe, so both the description and the visible
    // text have to go.
    await waitFor(() => expect(menu).toHaveAccessibleDescription(''), shown);
    expect(step.queryByText(whole)).not.toBeInTheDocument();
  });

  it('follows each change at once, says what is missing and remembers the choice for the same header', async () => {
    const services = createTestServices();
    services.files.choose(bankFile());
    const { unmount } = await renderSection(services);
    await tap('Import from a file');
    const step = await dialogNamed('Match the columns');
    const user = userEvent.setup();
    expect(step.getByText(/^Income:/)).toHaveTextContent('Income: ৳ 16.50');

    // The switch turns the sign of both amounts, so the same 16.50 moves from income to expenses.
    await user.click(step.getByRole('switch', { name: 'Amounts of money spent are positive' }));
    await waitFor(
      () => expect(step.getByText(/^Expenses:/)).toHaveTextContent('Expenses: ৳ 16.50'),
      shown,
    );

    await user.selectOptions(step.getByRole('combobox', { name: 'Amount' }), 'Ignore');
    expect(
      await step.findByText(
        'Choose the column with the amount, or money out and money in.',
        undefined,
        shown,
      ),
    ).toBeInTheDocument();
    expect(step.getByRole('button', { name: 'Add to my entries' })).toBeDisabled();
    // The menu is named by the header cell and not by its role, so it is still found as "Amount"
    // after being set to ignore.
    await user.selectOptions(step.getByRole('combobox', { name: 'Amount' }), 'Amount');
    // Payee already gives the description. With a second column in that role the two values are
    // joined in column order, "Bakery" and "Card 1" to "Bakery – Card 1".
    await user.selectOptions(step.getByRole('combobox', { name: 'Reference' }), 'Description');
    const firstSources = await step.findByRole('list', { name: 'First descriptions' }, shown);
    // The list may be on the page already with the earlier texts, so the wait is for its items and
    // not for the list.
    await waitFor(() =>
      expect(
        within(firstSources)
          .getAllByRole('listitem')
          .map((item) => item.textContent),
      ).toEqual(['Bakery – Card 1', 'Shop – Card 2']),
    );
    await user.click(step.getByRole('button', { name: 'Add to my entries' }));
    await screen.findByText('Added 2 entries', undefined, shown);
    const added = (await storedList(services))?.map((t) => JSON.parse(t) as Transaction);
    // June 23 comes before June 22, the reverse of the file, and both are debits because of the
    // switch.
    expect(added?.map((entry) => [entry.source, entry.type])).toEqual([
      ['Shop – Card 2', 'debit'],
      ['Bakery – Card 1', 'debit'],
    ]);
    unmount();

    // The services are the same as before, so the second import meets both the remembered choices
    // and the entries just added.
    services.files.choose(bankFile());
    await renderSection(services);
    await tap('Import from a file');
    const again = await dialogNamed('Match the columns');
    expect(again.getByRole('combobox', { name: 'Reference' })).toHaveValue('description');
    expect(
      again.getByRole('switch', { name: 'Amounts of money spent are positive' }),
    ).toBeChecked();
    // The very same lines are there now.
    expect(again.getByText('2 lines are already there and are left out')).toBeInTheDocument();
    expect(again.getByText('0 entries will be added')).toBeInTheDocument();
    // The two lines count as already there until this switch lets them in, which takes the number
    // from 0 to 2.
    await user.click(again.getByRole('switch', { name: 'Add them anyway' }));
    expect(await again.findByText('2 entries will be added', undefined, shown)).toBeInTheDocument();
  });

  it('offers the accounts of a register export and leaves out the starting balance', async () => {
    const services = createTestServices();
    // Of the three lines the starting balance is left out at first, which leaves Rent in one
    // account and Interest in the other.
    services.files.choose(
      csvFile(
        'Account,Date,Payee,Notes,Category,Amount\n' +
          'Checking,2025-01-01,Starting Balance,,,1000.00\n' +
          'Checking,2025-01-02,Rent,,Home,-500.00\n' +
          'Savings,2025-01-03,Interest,,,3.00\n',
      ),
    );
    await renderSection(services);
    await tap('Import from a file');
    const step = await dialogNamed('Match the columns');
    expect(step.getByText('2 entries will be added')).toBeInTheDocument();
    expect(step.getByText('Not imported: Account, Category')).toBeInTheDocument();
    const user = userEvent.setup();
    // The click clears the account and takes Interest away, so only Rent remains.
    await user.click(step.getByRole('checkbox', { name: 'Savings (1)' }));
    expect(await step.findByText('1 entry will be added', undefined, shown)).toBeInTheDocument();
    // Turning this off brings back the balance of 1000 in Checking and makes two entries again.
    // Savings is still cleared, so income is 1000.00 without the 3.00 of interest.
    await user.click(
      step.getByRole('switch', { name: 'Leave out starting balances (1 starting balance)' }),
    );
    expect(await step.findByText('2 entries will be added', undefined, shown)).toBeInTheDocument();
    expect(step.getByText(/^Income:/)).toHaveTextContent('Income: ৳ 1000.00');
  });
});
