/*
 * Checks how the text of a file becomes entries and line problems, running the decoding, opening,
 * guessing and preview steps one after the other. A text is encoded to bytes and opened; a foreign
 * table then gets its guessed choices, which a test may override, and the preview turns table and
 * choices into entries and problems. Tests of refused files stop after opening, as those have no
 * table to choose columns for. The stored entries are empty throughout, so no line is held to be a
 * duplicate.
 */
import type { Transaction } from '../../home/data/models/transaction_list_model';
import { firstChoices, openFile } from './import_file';
import { storedEntryCounts } from './import_duplicates';
import type { ImportChoices } from './import_mapping';
import { previewOf } from './import_preview';
import { decodeFileBytes } from './text_decoding';

/**
 * The amount carries no sign: money spent shows in the type, so a cell of -20 is expected as 20
 * with 'debit'.
 */
type Row = [source: string, date: string, amount: number, type: string];

/**
 * Cuts entries down to four fields, so that toEqual does not depend on anything else an entry
 * holds.
 */
const rowsOf = (entries: readonly Transaction[]): Row[] =>
  entries.map((e) => [e.source, e.date, e.amount, e.type]);

/**
 * Can be shared by the tests: with no texts stored, countsOn returns null for each day before it
 * writes to its cache.
 */
const none = storedEntryCounts([]);

function opened(text: string) {
  return openFile(decodeFileBytes(new TextEncoder().encode(text)), () => {});
}

/** Another app's file as the column step first reads it. */
function firstRead(text: string, change: Partial<ImportChoices> = {}) {
  const file = opened(text);
  // Narrows the union so that file.table can be used, and names the kind when a text was refused
  // or taken for a fixed format.
  if (file.kind !== 'foreign') throw new Error(`not sent to the column step: ${file.kind}`);
  // The empty record means no remembered columns, so header, roles and date order are guessed. The
  // change is spread last and wins over the guess, but nothing else is guessed again from it.
  const choices = { ...firstChoices(file.table, {}), ...change };
  const { entries, preview } = previewOf(file, choices, none);
  return {
    choices,
    preview,
    rows: rowsOf(entries),
    problems: preview.problems.map(({ line, reason }) => [line, reason.kind]),
  };
}

describe('openFile and the first choices: files of other apps', () => {
  // Cases without a header rest on the values. In the one with an account number, the number and
  // the currency repeat on both lines and are passed over; the balances 1000,00 and 987,60 are
  // never negative, so the column with -12,40 becomes the amount. With money out and in side by
  // side, no line fills both columns, which makes them a pair and leaves the balance after them
  // ignored.
  it.each<[string, string, Row[]]>([
    [
      'one signed amount, comma separated, ISO dates',
      'Date,Description,Amount\n2025-01-05,Salary,1250.50\n2025-01-06,Shop,-20\n',
      [
        ['Salary', 'Jan 05, 2025', 1250.5, 'credit'],
        ['Shop', 'Jan 06, 2025', 20, 'debit'],
      ],
    ],
    [
      'debit and credit columns, semicolons, decimal commas, day first',
      'Booking Date;Payee;Debit;Credit\r\n31/01/2025;Rent;1.200,00;\r\n01/02/2025;Wage;;2.500,50\r\n',
      [
        ['Rent', 'Jan 31, 2025', 1200, 'debit'],
        ['Wage', 'Feb 01, 2025', 2500.5, 'credit'],
      ],
    ],
    [
      'tabs, month first',
      'Date\tMemo\tAmount\n12/31/2024\tGift\t50\n01/15/2025\tBus\t-2.5\n',
      [
        ['Gift', 'Dec 31, 2024', 50, 'credit'],
        ['Bus', 'Jan 15, 2025', 2.5, 'debit'],
      ],
    ],
    [
      'month-name dates in quotes, a BOM, a header with units',
      '\uFEFF"Transaction Date","Name","Amount (BDT)"\n"Jan 05, 2025","Tea, snacks","-৳ 1,250.00"\n"Feb 5, 2025","Refund","30"\n',
      [
        ['Tea, snacks', 'Jan 05, 2025', 1250, 'debit'],
        ['Refund', 'Feb 05, 2025', 30, 'credit'],
      ],
    ],
    [
      'lines before the header, blank lines and padded lines',
      'Account: 1234\nExported 2025-02-01\n\nDate,Description,Amount,\n2025-01-05,Salary,100,\n\n   \n2025-01-04,Shop,-5,,\n',
      [
        ['Salary', 'Jan 05, 2025', 100, 'credit'],
        ['Shop', 'Jan 04, 2025', 5, 'debit'],
      ],
    ],
    [
      'an unsigned amount with a type column',
      'date,payee,amount,type\n2025-01-05,Shop,20,Debit\n2025-01-06,Wage,900,CR\n',
      [
        ['Shop', 'Jan 05, 2025', 20, 'debit'],
        ['Wage', 'Jan 06, 2025', 900, 'credit'],
      ],
    ],
    [
      'dates with a time, CR line ends, parenthesised negatives',
      'Posted Date,Details,Amount\r2025-01-05T10:00:00Z,Fee,(3.00)\r2025-01-06T23:59:00-08:00,Wage,3.00\r',
      [
        ['Fee', 'Jan 05, 2025', 3, 'debit'],
        ['Wage', 'Jan 06, 2025', 3, 'credit'],
      ],
    ],
    [
      'no header line, semicolons and decimal commas, a balance column',
      '14/03/2025;TESCO;-12,40;1000,00\n15/03/2025;SALARY;2000,00;3000,00\n',
      [
        ['TESCO', 'Mar 14, 2025', 12.4, 'debit'],
        ['SALARY', 'Mar 15, 2025', 2000, 'credit'],
      ],
    ],
    [
      'no header line, tabs and grouped amounts',
      '14/03/2025\tRENT\t-1,200.00\n15/03/2025\tSALARY\t2,000.00\n',
      [
        ['RENT', 'Mar 14, 2025', 1200, 'debit'],
        ['SALARY', 'Mar 15, 2025', 2000, 'credit'],
      ],
    ],
    [
      'no header line, an account number and a currency before the date, a balance before the amount',
      '123456789\tEUR\t20250314\t1000,00\t987,60\t20250314\t-12,40\tBEA ALBERT HEIJN\n' +
        '123456789\tEUR\t20250315\t987,60\t3487,60\t20250315\t2500,00\tSALARIS\n',
      [
        ['BEA ALBERT HEIJN', 'Mar 14, 2025', 12.4, 'debit'],
        ['SALARIS', 'Mar 15, 2025', 2500, 'credit'],
      ],
    ],
    [
      'no header line, unsigned money out and money in side by side, then a balance',
      '03/14/2025,TESCO,12.40,,987.60\n03/15/2025,PAYROLL,,2000.00,2987.60\n' +
        '03/16/2025,HYDRO,50.00,,2937.60\n',
      [
        ['TESCO', 'Mar 14, 2025', 12.4, 'debit'],
        ['PAYROLL', 'Mar 15, 2025', 2000, 'credit'],
        ['HYDRO', 'Mar 16, 2025', 50, 'debit'],
      ],
    ],
    [
      'two statements one after the other, each under its own header',
      'Date,Description,Amount\n2025-03-14,Shop,-5\nDate,Description,Amount\n2025-03-15,Pay,50\n',
      [
        ['Shop', 'Mar 14, 2025', 5, 'debit'],
        ['Pay', 'Mar 15, 2025', 50, 'credit'],
      ],
    ],
    [
      'a weekday after each date',
      'Dátum;Leírás;Összeg\n14.03.2025, péntek;Bolt;-1 200\n17.03.2025, hétfő;Fizetés;300 000\n',
      [
        ['Bolt', 'Mar 14, 2025', 1200, 'debit'],
        ['Fizetés', 'Mar 17, 2025', 300000, 'credit'],
      ],
    ],
    [
      'a quoted source over two lines',
      'Date,Description,Amount\n2025-01-05,"two\nlines",1\n2025-01-06,after,2\n',
      [
        ['two\nlines', 'Jan 05, 2025', 1, 'credit'],
        ['after', 'Jan 06, 2025', 2, 'credit'],
      ],
    ],
  ])('reads %s', (_case, text, rows) => {
    const read = firstRead(text);
    // Compared before the rows, so that a line that could not be read fails with its number and
    // reason instead of just a missing row.
    expect(read.problems).toEqual([]);
    // Rows are expected in file order, not by date: Salary of Jan 05 stays ahead of Shop of Jan
    // 04. A time with an offset does not move the day either: 23:59 at -08:00 on Jan 06 remains
    // Jan 06.
    expect(read.rows).toEqual(rows);
  });

  it('takes the formula guard of other apps off, as that of its own export', () => {
    const { rows } = firstRead("Date,Description,Amount\n2025-01-05,'=x,1\n2025-01-06,'plain,2\n");
    // The apostrophe goes only where it stands before a formula sign, here "="; before "plain" it
    // belongs to the source and stays.
    expect(rows.map((row) => row[0])).toEqual(['=x', "'plain"]);
  });
});

describe('openFile and the first choices: day and month order', () => {
  // No number before the year is over 12, so both lines read as day first and as month first, and
  // no order can be picked from them.
  const ambiguous = 'Date,Description,Amount\n03/04/2025,A,1\n05/06/2025,B,2\n';

  it('asks when the dates cannot tell, and neither adds nor lists any line until told', () => {
    // The added line has an amount that cannot be read, to show that even this problem is held
    // back while the order is open.
    const { choices, preview, rows, problems } = firstRead(`${ambiguous}03/04/2025,C,three\n`);
    expect(choices.dateOrder).toBeNull();
    expect(preview.needsDateOrder).toBe(true);
    expect(rows).toEqual([]);
    expect(problems).toEqual([]);
    expect(firstRead(`${ambiguous}03/04/2025,C,three\n`, { dateOrder: 'dmy' }).problems).toEqual([
      [4, 'amount'],
    ]);
  });

  // 03/04/2025 is the 3rd of April read day first and the 4th of March read month first.
  it.each([
    ['dmy', ['Apr 03, 2025', 'Jun 05, 2025']],
    ['mdy', ['Mar 04, 2025', 'May 06, 2025']],
  ] as const)('reads them as %s when told', (dateOrder, dates) => {
    const { preview, rows } = firstRead(ambiguous, { dateOrder });
    expect(preview.needsDateOrder).toBe(false);
    expect(rows.map((row) => row[1])).toEqual(dates);
  });

  it('takes the order that one day over 12 shows', () => {
    // 25 cannot be a month, which leaves one form for the whole column; the order then holds for
    // the earlier lines too, so 03/04/2025 becomes Apr 03.
    const { choices, rows } = firstRead(`${ambiguous}25/12/2025,C,3\n`);
    expect(choices.dateOrder).toBe('dmy');
    expect(rows.map((row) => row[1])).toEqual(['Apr 03, 2025', 'Jun 05, 2025', 'Dec 25, 2025']);
  });
});

describe('openFile and the first choices: bad lines', () => {
  it('names every bad line by its line in the file, past quoted line breaks, and keeps the good ones', () => {
    const { rows, problems } = firstRead(
      [
        'Date,Description,Amount',
        '2025-01-05,Good,1',
        '2025-02-30,Bad date,1',
        '2025-01-05,Bad amount,twelve',
        '2025-01-05,Zero,0',
        '2025-01-05,,4',
        '2025-01-05,"multi',
        'line",5',
        '2025-01-05,Short',
        '2025-01-06,Last good,-2',
        '2025-01-05,"bad"quote,1',
      ].join('\n'),
    );
    expect(problems).toEqual([
      [3, 'date'],
      [4, 'amount'],
      [5, 'zeroAmount'],
      [6, 'noSource'],
      [9, 'noAmount'],
      [11, 'quotes'],
    ]);
    expect(rows.map((row) => row[0])).toEqual(['Good', 'multi\nline', 'Last good']);
  });

  // June 13, 2025 is a Friday, "vr" in Dutch, so the line that puts "ma", Monday, before the same
  // date contradicts itself and is listed instead of added.
  it('reads dates with their weekday, and lists a line whose weekday is not its date', () => {
    const { rows, problems, choices } = firstRead(
      'Datum;Omschrijving;Bedrag\nvr 13-06-2025;Bakker;-4,50\nma 13-06-2025;Slager;-9,00\nma 16-06-2025;Loon;1500,00\n',
    );
    // The 13 settles the order, as no month has that number.
    expect(choices.dateOrder).toBe('dmy');
    expect(rows).toEqual([
      ['Bakker', 'Jun 13, 2025', 4.5, 'debit'],
      ['Loon', 'Jun 16, 2025', 1500, 'credit'],
    ]);
    expect(problems).toEqual([[3, 'weekday']]);
  });

  it('refuses a line with both a debit and a credit', () => {
    // Neither amount is preferred over the other; the line is listed as a problem.
    expect(firstRead('Date,Payee,Debit,Credit\n2025-01-05,X,1,2\n').problems).toEqual([
      [2, 'twoAmounts'],
    ]);
  });

  it.each([
    ['1e308', 'amount'],
    ['0.001', 'amountTooSmall'],
    ['1,000,000,000,000.00', 'amountTooLarge'],
  ])('applies the entry form rules to the amount %j', (amount, reason) => {
    // The quotes keep the grouping commas of the third amount inside one cell. The line after it
    // is a good one and must not be listed.
    const text = `Date,Description,Amount\n2025-01-05,x,"${amount}"\n2025-01-06,y,"1.00"\n`;
    expect(firstRead(text).problems).toEqual([[2, reason]]);
  });
});

describe('openFile: files that are no table of entries', () => {
  it.each([
    ['an empty file', '', 'empty'],
    ['white space', ' \r\n\r\n', 'empty'],
    ['a byte-order mark only', '\uFEFF', 'empty'],
    ['binary data', 'PNG\u0000\u0001\u0002', 'notText'],
  ])('refuses %s', (_case, text, problem) => {
    // toEqual compares the whole result, so a refused file carries its problem and no table. The
    // check for emptiness comes before the one for binary data.
    expect(opened(text)).toEqual({ kind: 'problem', problem: { kind: problem } });
  });

  it.each([
    ['a JSON file', '{"format":"tavrin-backup","entries":[]}'],
    ['a CSV without date', 'Name,Amount\nx,1\n'],
    ['plain text', 'Dear diary,\ntoday I spent 5 taka.'],
  ])('shows %s on the column step, saying which columns are missing', (_case, text) => {
    // These texts match no fixed format yet are not refused: firstRead would throw if they did not
    // reach the column step.
    const { preview, rows } = firstRead(text);
    // Asks for 'date' among the missing columns rather than an exact list, since the texts differ
    // in what else they lack.
    expect(preview.missing).toContain('date');
    expect(rows).toEqual([]);
  });
});
