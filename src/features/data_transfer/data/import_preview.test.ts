/*
 * Takes small files written in the tests through opening, first choices and preview, and checks
 * the entries, the summary and the listed problems. Most cases start from firstOf, which insists
 * on a foreign table, and then alter its choices the way a user would on the column step. One
 * group keeps a single cache across several changes and holds the result against a reading made
 * from nothing. Others check duplicates against stored entries and what is named when a file gives
 * no usable lines.
 */
import { encodeTransaction, Transaction } from '../../home/data/models/transaction_list_model';
import { firstChoices, openFile } from './import_file';
import { alreadyThere, storedEntryCounts } from './import_duplicates';
import type { DateOrder } from './bank_dates';
import { withRole, type ColumnRole, type ImportChoices } from './import_mapping';
import { emptyLinesCache, previewOf } from './import_preview';
import { fixedFileChoices } from './import_session';
import { entriesToCsv } from './entries_csv';
import { decodeFileBytes } from './text_decoding';

type Row = [source: string, date: string, amount: number, type: string];

/**
 * The text is encoded to UTF-8 first, so these cases pass through the same decoding as a real
 * file. Throwing on a problem also narrows the type to a fixed or a foreign file for the callers.
 */
function opened(text: string) {
  const file = openFile(decodeFileBytes(new TextEncoder().encode(text)), () => {});
  if (file.kind === 'problem') throw new Error(`refused: ${file.problem.kind}`);
  return file;
}

function firstOf(text: string): { file: ReturnType<typeof opened>; choices: ImportChoices } {
  const file = opened(text);
  // Only a foreign file has a table for firstChoices to work on; a fixed format would make the
  // column tests meaningless, so it stops here.
  if (file.kind !== 'foreign') throw new Error('taken for our own export');
  return { file, choices: firstChoices(file.table, {}) };
}

const rowsOf = (entries: readonly Transaction[]): Row[] =>
  entries.map((e) => [e.source, e.date, e.amount, e.type]);

/**
 * Stands for an empty store: no line can count as a duplicate in the tests that pass it.
 */
const none = storedEntryCounts([]);

describe('previewOf: bank files through the column step', () => {
  it('reads a ;-separated file with decimal commas and account lines above the header', () => {
    const { file, choices } = firstOf(
      'Kontonummer;DE00 1234 5678\r\nZeitraum;01.03.2025 - 31.03.2025\r\n\r\n' +
        'Booking date;Payee;Reference;Amount;Balance\r\n' +
        '03.03.2025;Bakery;Card 1234;-4,50;1.995,50\r\n' +
        '15.03.2025;Employer;March wage;2.500,00;4.495,50\r\n',
    );
    // The index counts rows, not lines of text: the two account lines are rows 0 and 1 and the
    // blank line takes no number, so the header is row 2 although it is the fourth line.
    expect(choices.headerLine).toBe(2);
    // The reference only fills in where a payee is missing, until it is picked as a description.
    expect(choices.roles).toEqual(['date', 'description', 'note', 'amount', 'ignore']);
    // 15.03.2025 can only be day first, as there is no month 15.
    expect(choices.dateOrder).toBe('dmy');
    const { entries, preview } = previewOf(file, choices, none);
    expect(rowsOf(entries)).toEqual([
      ['Bakery', 'Mar 03, 2025', 4.5, 'debit'],
      ['Employer', 'Mar 15, 2025', 2500, 'credit'],
    ]);
    // The totals are texts with two decimals and a point, whatever separator the file uses.
    expect(preview.summary).toMatchObject({ income: '2500.00', expenses: '4.50' });
    // Only the balance is listed; the reference is a note and so is still read.
    expect(preview.ignoredColumns).toEqual([4]);

    // Payee and reference picked together make one description.
    const both = withRole(choices, 2, 'description');
    // With two description columns, textOf joins the texts that are not empty with a dash. A note
    // column would have been read only if the payee were empty.
    expect(previewOf(file, both, none).preview.sources).toEqual([
      'Bakery – Card 1234',
      'Employer – March wage',
    ]);
  });

  it('turns a card statement round when money spent is positive', () => {
    const { file, choices } = firstOf(
      'Date,Description,Amount\n2025-04-02,Coffee shop,3.80\n2025-04-05,Payment received,-100.00\n',
    );
    // Taken as written, the purchase of 3.80 is positive and counts as income, which is what the
    // switch below corrects.
    expect(previewOf(file, choices, none).preview.summary.income).toBe('3.80');
    // Only lines whose kind came from the sign turn round. This table has no direction column, so
    // both do: 3.80 becomes a debit and -100.00 a credit.
    const flipped = previewOf(file, { ...choices, spentPositive: true }, none);
    expect(rowsOf(flipped.entries)).toEqual([
      ['Coffee shop', 'Apr 02, 2025', 3.8, 'debit'],
      ['Payment received', 'Apr 05, 2025', 100, 'credit'],
    ]);
  });

  // signedAmount drops the sign and takes the one the direction gives, so 900 with DR becomes -900
  // and ends as a debit.
  it('takes a direction column over the sign', () => {
    const { file, choices } = firstOf(
      'Date,Details,Amount,Dr/Cr\n2025-01-02,Rent,900,DR\n2025-01-03,Refund,12,CR\n',
    );
    expect(rowsOf(previewOf(file, choices, none).entries)).toEqual([
      ['Rent', 'Jan 02, 2025', 900, 'debit'],
      ['Refund', 'Jan 03, 2025', 12, 'credit'],
    ]);
  });

  it('takes a column of nothing but directions over the sign, also beside a negative amount', () => {
    // The -12 beside CR is the telling line: its absolute value is taken first, so it becomes a
    // credit of 12 and not a debit.
    const { file, choices } = firstOf(
      'Date,Details,Amount,Dr/Cr\n2025-01-02,Rent,900,DR\n2025-01-03,Reversal,-12,CR\n',
    );
    expect(rowsOf(previewOf(file, choices, none).entries)).toEqual([
      ['Rent', 'Jan 02, 2025', 900, 'debit'],
      ['Reversal', 'Jan 03, 2025', 12, 'credit'],
    ]);
  });

  it('keeps the sign of a signed amount column beside a type column of other words', () => {
    // A card statement: "Payment" is money paid in to the card, and its amount says so.
    const { file, choices } = firstOf(
      'Transaction Date,Post Date,Description,Category,Type,Amount,Memo\n' +
        '03/14/2025,03/15/2025,TESCO,Groceries,Sale,-12.40,\n' +
        '03/20/2025,03/20/2025,AUTOMATIC PAYMENT - THANK,,Payment,500.00,\n' +
        '03/21/2025,03/22/2025,SHOP REFUND,Shopping,Return,20.00,\n',
    );
    // The header words alone still make Type a direction, so the entries below show that its
    // values do not overrule the signs.
    expect(choices.roles[4]).toBe('direction');
    expect(rowsOf(previewOf(file, choices, none).entries)).toEqual([
      ['TESCO', 'Mar 14, 2025', 12.4, 'debit'],
      ['AUTOMATIC PAYMENT - THANK', 'Mar 20, 2025', 500, 'credit'],
      ['SHOP REFUND', 'Mar 21, 2025', 20, 'credit'],
    ]);
  });

  // The middle line has neither date nor amount but does have text, which makes readLine return a
  // continuation instead of a bad line.
  it('reads a file with no header line from its values, and joins a line of text only to the one above', () => {
    const { file, choices } = firstOf(
      '2025-05-01,Grocer,-20.00\n,long description,\n2025-05-02,Salary,1000.00\n',
    );
    expect(choices.headerLine).toBeNull();
    expect(choices.roles).toEqual(['date', 'description', 'amount']);
    const { entries, preview } = previewOf(file, choices, none);
    // The continued text is added after a space, not with the dash that joins two description
    // columns, and the salary below it is untouched.
    expect(entries.map((e) => e.source)).toEqual(['Grocer long description', 'Salary']);
    expect(preview.problemCount).toBe(0);
  });

  it('lists an entry whose continued description grows past the source limit, with its lines', () => {
    // The first line's description has 157 characters; with the next line joined it has 308, which
    // is over the limit.
    const long = 'x'.repeat(150);
    const { file, choices } = firstOf(
      `2025-05-01,Grocer ${long},-20.00\n,${long},\n,more of it,\n2025-05-02,Salary,1000.00\n`,
    );
    const { entries, preview } = previewOf(file, choices, none);
    expect(entries.map((e) => e.source)).toEqual(['Salary']);
    expect(preview.problems.map((p) => [p.line, p.reason.kind])).toEqual([[1, 'sourceTooLong']]);
  });

  it('keeps UTF-8 past one stray byte and names its line', () => {
    // The file is put together from bytes because TextEncoder cannot write a broken sequence. In
    // UTF-8, 0xE9 opens a sequence of three bytes, and the comma after it cannot continue one, so
    // it becomes a single replacement character.
    const bytes = [
      ...new TextEncoder().encode(
        'Date,Description,Amount\n2025-01-02,বাজার খরচ,-5\n2025-01-03,Caf',
      ),
      0xe9,
      ...new TextEncoder().encode(',-2\n'),
    ];
    const file = openFile(decodeFileBytes(Uint8Array.from(bytes)), () => {});
    if (file.kind !== 'foreign') throw new Error('not read as a bank file');
    const { preview } = previewOf(file, firstChoices(file.table, {}), none);
    expect(preview.sources).toEqual(['বাজার খরচ', 'Caf\uFFFD']);
    expect(preview.badByteLines).toEqual([3]);
  });

  it('lists bad lines with their reasons and keeps the rest', () => {
    // Each of the first four lines has one fault, because readLine stops at the first it meets:
    // the day, then the amount, then zero, then the rules for an entry. The zero line is bad and
    // not a split, as none of its fields holds the word split.
    const { file, choices } = firstOf(
      'Date,Description,Amount\n2025-02-30,Bad day,1\n2025-02-01,No number,abc\n2025-02-02,,5\n2025-02-03,Zero,0\n2025-02-04,Fine,2\n',
    );
    const { entries, preview } = previewOf(file, choices, none);
    expect(entries).toHaveLength(1);
    expect(preview.problems.map((p) => [p.line, p.reason.kind])).toEqual([
      [2, 'date'],
      [3, 'amount'],
      [4, 'noSource'],
      [5, 'zeroAmount'],
    ]);
  });
});

describe('previewOf: changes on the step, each reading only what it touches', () => {
  // Two date columns in other orders, two amount columns with other decimal separators.
  const text =
    'Account;Main\r\n' +
    'Date;Booked;Payee;Memo;Amount;Fee\r\n' +
    '03.04.2025;04/03/2025;Bakery;Card 1;-1.234,50;1,234.50\r\n' +
    ';;;continued;;\r\n' +
    '15.04.2025;04/15/2025;Employer;Wage;2.500,00;-2.00\r\n' +
    '16.04.2025;04/16/2025;;Refund;12,00;x\r\n';
  // A change makes new choices from the current ones, so a case can chain several and each builds
  // on the last.
  type Change = (choices: ImportChoices) => ImportChoices;
  const role =
    (column: number, to: ColumnRole): Change =>
    (choices) =>
      withRole(choices, column, to);
  const order =
    (dateOrder: DateOrder | null): Change =>
    (choices) => ({ ...choices, dateOrder });
  const header =
    (headerLine: number | null): Change =>
    (choices) => ({ ...choices, headerLine });

  // The cases go away from a setting and often back again, since a return is where a stale column
  // would show. The header cases move between no header, the account line at row 0 and the true
  // header at row 1.
  it.each<[string, Change[]]>([
    [
      'the amount to a column with the other decimal and back',
      [role(5, 'amount'), role(4, 'amount')],
    ],
    ['the date to a column in another order', [role(1, 'date'), order('mdy'), role(0, 'date')]],
    ['the date form away and back', [order('mdy'), order(null), order('dmy')]],
    ['the header line off and on', [header(null), header(0), header(1)]],
    ['the memo picked as a description too', [role(3, 'description'), role(2, 'ignore')]],
  ])('%s gives what a fresh reading gives', (_case, changes) => {
    const { file, choices } = firstOf(text);
    const cache = emptyLinesCache();
    // Fills the cache with the first choices; without this the first change would meet an empty
    // cache and prove nothing about reuse.
    previewOf(file, choices, none, cache);
    let changed = choices;
    for (const change of changes) {
      changed = change(changed);
      const again = previewOf(file, changed, none, cache);
      // The text is opened again and the cache left out, so this result shares nothing with the
      // one it is compared with.
      const fresh = previewOf(firstOf(text).file, changed, none);
      expect(again.preview).toEqual(fresh.preview);
      expect(rowsOf(again.entries)).toEqual(rowsOf(fresh.entries));
    }
  });

  it('counts each distinct amount once when the amounts disagree on the decimal separator', () => {
    // Four lines on different days carry the same amount, so they are four cells but one distinct
    // value.
    const repeated = Array.from({ length: 4 }, (_, i) => `2025-04-0${i + 1};Tea;-1,50\n`).join('');
    const { file, choices } = firstOf(
      `Date;Text;Amount\n${repeated}2025-04-05;Pay;2.50\n2025-04-06;Gift;3.75\n`,
    );
    const { preview } = previewOf(file, choices, none);
    // Two distinct amounts with a point outvote the one with a comma, written four times.
    expect(preview.summary).toMatchObject({ count: 2, income: '6.25' });
    // Once the point is taken as the decimal separator, the four cells with a comma no longer read
    // as amounts and are listed instead of guessed at.
    expect(preview.problems.map((problem) => problem.reason.kind)).toEqual(Array(4).fill('amount'));
  });

  it('reads the other decimal separator when the amount moves to a column that uses it', () => {
    const { file, choices } = firstOf(text);
    const cache = emptyLinesCache();
    // Income is 2500 and 12 added together; the single expense is the bakery's 1234.50.
    expect(previewOf(file, choices, none, cache).preview.summary).toMatchObject({
      income: '2512.00',
      expenses: '1234.50',
    });
    // withRole also takes the amount away from column 4. The cache still holds what was read with
    // decimal commas, and none of that may leak into the new column.
    const fee = previewOf(file, withRole(choices, 5, 'amount'), none, cache);
    // In this column 1,234.50 has no minus and so is a credit. The line holding only a memo still
    // joins the bakery, because it is empty here too.
    expect(rowsOf(fee.entries)).toEqual([
      ['Bakery continued', 'Apr 03, 2025', 1234.5, 'credit'],
      ['Employer', 'Apr 15, 2025', 2, 'debit'],
    ]);
    expect(fee.preview.problems).toEqual([{ line: 6, reason: { kind: 'amount', text: 'x' } }]);
  });
});

describe('previewOf: a budget app register export', () => {
  const register =
    'Account,Date,Payee,Notes,Category,Amount,Split_Amount,Cleared\n' +
    'Checking,2025-01-01,Starting Balance,,,1000.00,,Reconciled\n' +
    'Checking,2025-01-03,,Birthday gift,Gifts,-25.00,,Cleared\n' +
    'Checking,2025-01-04,Market,(SPLIT INTO 2),,0.00,,Cleared\n' +
    'Checking,2025-01-04,Market,Food,Groceries,-30.00,-30.00,Cleared\n' +
    'Checking,2025-01-04,Market,Soap,Household,-5.00,-5.00,Cleared\n' +
    "Checking,2025-01-05,'=Fee,,Bank,-1.00,,Cleared\n" +
    'Checking,2025-01-06,Transfer : Savings,,,-200.00,,Cleared\n' +
    'Savings,2025-01-06,Transfer : Checking,,,200.00,,Cleared\n' +
    'Savings,2025-01-07,Interest,Monthly,,2.00,,Cleared\n';

  it('takes notes where there is no payee, reads split parts and leaves out starting balances and inner transfers', () => {
    const { file, choices } = firstOf(register);
    const { entries, preview } = previewOf(file, choices, none);
    // The split's parent has an amount of 0.00 and the word SPLIT in its note, so it gives no
    // entry while its two parts do. The gift takes its note for want of a payee, and the
    // apostrophe before =Fee is gone.
    expect(rowsOf(entries)).toEqual([
      ['Birthday gift', 'Jan 03, 2025', 25, 'debit'],
      ['Market', 'Jan 04, 2025', 30, 'debit'],
      ['Market', 'Jan 04, 2025', 5, 'debit'],
      ['=Fee', 'Jan 05, 2025', 1, 'debit'],
      ['Interest', 'Jan 07, 2025', 2, 'credit'],
    ]);
    // Checking has seven lines but counts 6: the split's parent is not counted, while the starting
    // balance and the transfer are, although both are left out of the entries. Column 0 is listed
    // as ignored even though it has the account role.
    expect(preview).toMatchObject({
      splits: 1,
      startingBalances: 1,
      transfers: 2,
      problemCount: 0,
      accounts: [
        { name: 'Checking', count: 6 },
        { name: 'Savings', count: 2 },
      ],
      ignoredColumns: [0, 4, 6, 7],
    });
  });

  it('keeps a transfer to an account that is not imported, and a starting balance when asked', () => {
    const { file, choices } = firstOf(register);
    // Without Savings only one side of the transfer is imported, so dropping it would lose 200.00
    // from the entries. The lines of Savings itself, interest included, go.
    const { entries } = previewOf(
      file,
      { ...choices, leftOutAccounts: ['Savings'], leaveOutStartingBalances: false },
      none,
    );
    expect(entries.map((e) => e.source)).toEqual([
      'Starting Balance',
      'Birthday gift',
      'Market',
      'Market',
      '=Fee',
      'Transfer : Savings',
    ]);
  });

  it('joins payee and note only when both are picked as the description', () => {
    const { file, choices } = firstOf(register);
    const both = withRole(choices, 3, 'description');
    // The last line has both a payee and a note; with the first choices its source is just
    // Interest.
    expect(previewOf(file, both, none).entries.at(-1)?.source).toBe('Interest – Monthly');
  });
});

describe('duplicates', () => {
  const coffee = new Transaction('Coffee', 'Jun 01, 2025', 3.5, 'debit');

  // The flags answer the incoming entries in order. A stored entry can account for one line only:
  // with one coffee stored and two in the file, the first is flagged and the second is new.
  // Amount, day and kind must agree as well as the text.
  it.each<[string, Transaction[], Transaction[], boolean[]]>([
    ['a line equal to a stored entry', [coffee], [coffee], [true]],
    [
      'the same after trimming and case folding, against a stored date written another way',
      [new Transaction('  COFFEE ', 'Jun 01, 2025', 3.5, 'debit')],
      [new Transaction('coffee', 'Jun 1, 2025', 3.5, 'debit')],
      [true],
    ],
    ['two coffees in the file, one stored: one is new', [coffee, coffee], [coffee], [true, false]],
    ['two coffees in the file, none stored: both are new', [coffee, coffee], [], [false, false]],
    [
      'another day, kind or amount is another entry',
      [
        new Transaction('Coffee', 'Jun 02, 2025', 3.5, 'debit'),
        new Transaction('Coffee', 'Jun 01, 2025', 3.5, 'credit'),
        new Transaction('Coffee', 'Jun 01, 2025', 3.6, 'debit'),
      ],
      [coffee],
      [false, false, false],
    ],
  ])('%s', async (_case, incoming, stored, flags) => {
    const texts = stored.map(encodeTransaction);
    // The counts get the entries in their encoded form, as texts, and not as Transaction objects.
    expect(alreadyThere(incoming, storedEntryCounts(texts))).toEqual(flags);
    // Decoded ahead, while the file is being chosen: the same.
    const ahead = storedEntryCounts(texts);
    await ahead.countAllInTurns();
    // These counts are a separate object, so nothing the first comparison did can affect this one.
    expect(alreadyThere(incoming, ahead)).toEqual(flags);
  });

  it('leaves out what is already there unless asked, for our own export too', () => {
    const file = opened(entriesToCsv([coffee, new Transaction('Tea', 'Jun 01, 2025', 2, 'debit')]));
    expect(file.kind).toBe('fixed');
    // The second text does not decode to an entry; it must be passed over without stopping the
    // count.
    const stored = storedEntryCounts([encodeTransaction(coffee), 'not an entry']);
    const choices = { ...fixedFileChoices, addDuplicates: false };
    const { entries, preview } = previewOf(file, choices, stored);
    expect(entries.map((e) => e.source)).toEqual(['Tea']);
    expect(preview.duplicates).toBe(1);
    // Asking for duplicates brings the coffee back beside the tea, from the same file and the same
    // stored entries.
    expect(previewOf(file, { ...choices, addDuplicates: true }, stored).entries).toHaveLength(2);
  });
});

describe('previewOf: what a file that cannot be read names', () => {
  // A column is named only when none of its cells reads, so one good value among words is enough
  // to clear it. An empty column is named when it is the only amount, but not when it is money in
  // beside a money out column that reads. Null roles mean the first choices are kept.
  it.each<[string, string, ImportChoices['roles'] | null, [string, number][]]>([
    [
      'a date column of words',
      'Date,Text,Amount\nyesterday,Tea,-1\ntoday,Bus,-2\n',
      null,
      [['date', 0]],
    ],
    [
      'an amount column of words',
      'Date,Text,Amount\n2025-03-14,Tea,a lot\n2025-03-15,Bus,little\n',
      null,
      [['amount', 2]],
    ],
    [
      'an empty amount column',
      'Date,Text,Amount\n2025-03-14,Tea,\n2025-03-15,Bus,\n',
      null,
      [['amount', 2]],
    ],
    [
      'a money in column of words beside money out',
      'Date,Text,Out,In\n2025-03-14,Tea,1.00,\n2025-03-15,Bus,,later\n',
      ['date', 'description', 'moneyOut', 'moneyIn'],
      [['amount', 3]],
    ],
    [
      'an empty money in column, as on a statement that only spends',
      'Date,Text,Out,In\n2025-03-14,Tea,1.00,\n2025-03-15,Bus,2.00,\n',
      ['date', 'description', 'moneyOut', 'moneyIn'],
      [],
    ],
    [
      'one readable value among words',
      'Date,Text,Amount\nyesterday,Tea,x\n2025-03-15,Bus,2\n',
      null,
      [],
    ],
  ])('%s', (_case, text, roles, unreadable) => {
    const { file, choices } = firstOf(text);
    const chosen = roles === null ? choices : { ...choices, roles };
    const { preview } = previewOf(file, chosen, none);
    expect(preview.unreadableColumns.map(({ role, column }) => [role, column])).toEqual(unreadable);
    // The file does have lines, even where none of them became an entry, so the two messages stay
    // apart.
    expect(preview.noLines).toBe(false);
  });

  it.each([
    ['a table with its header only', 'Date,Description,Amount\n'],
    [
      'an OFX file without statement lines',
      'OFXHEADER:100\n\n<OFX><BANKTRANLIST></BANKTRANLIST></OFX>',
    ],
    ['a QIF file of shares only', '!Type:Invst\nD03/05/2025\nNBuy\nT-100.00\n^\n'],
  ])('says that %s holds no lines of entries', (_case, text) => {
    const file = opened(text);
    // Only a table has columns to choose; the OFX and QIF cases take the fixed choices.
    const choices = file.kind === 'foreign' ? firstChoices(file.table, {}) : fixedFileChoices;
    const { preview } = previewOf(file, choices, none);
    expect(preview.noLines).toBe(true);
    // With no lines there are no cells to judge, so the header's columns must not be named as
    // unreadable.
    expect(preview.unreadableColumns).toEqual([]);
  });
});
