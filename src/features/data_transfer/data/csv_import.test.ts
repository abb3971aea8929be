/*
 * Feeds whole CSV texts to the importer and pins its three outcomes: entries together with the
 * lines it refused, a question about day and month order, or one problem for the entire file. The
 * helpers reduce a reading to short tuples and throw when the outcome is not entries, so an
 * unexpected outcome fails with its content shown. Line numbers in the expectations start at 1 and
 * include the header.
 */
import { readEntriesCsv, type CsvReading } from './csv_import';

/**
 * The amount is held without a sign and the type carries the direction: a file amount of -20 is
 * expected as 20 with debit.
 */
type Row = [source: string, date: string, amount: number, type: string];

function rowsOf(reading: CsvReading): Row[] {
  if (reading.kind !== 'entries') throw new Error(`not read: ${JSON.stringify(reading)}`);
  return reading.entries.map((e) => [e.source, e.date, e.amount, e.type]);
}

/**
 * Keeps only the kind of each reason, so any further detail a reason carries is not checked by
 * these tests.
 */
function problemsOf(reading: CsvReading) {
  if (reading.kind !== 'entries') throw new Error(`not read: ${JSON.stringify(reading)}`);
  return reading.problems.map(({ line, reason }) => [line, reason.kind]);
}

describe('readEntriesCsv: files of other apps', () => {
  // The slash-date files need no question because one line settles the order for the rest: 31
  // cannot be a month, so 01/02/2025 in the same file is Feb 01. Likewise 12/31/2024 makes
  // 01/15/2025 month first.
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
      'Posted Date,Details,Amount\r2025-01-05T10:00:00Z,Fee,(3.00)\r',
      [['Fee', 'Jan 05, 2025', 3, 'debit']],
    ],
    [
      'a quoted source over two lines',
      'Date,Description,Amount\n2025-01-05,"two\nlines",1\n2025-01-06,after,2\n',
      [
        ['two\nlines', 'Jan 05, 2025', 1, 'credit'],
        ['after', 'Jan 06, 2025', 2, 'credit'],
      ],
    ],
  ])('reads %s', (_case, file, rows) => {
    const reading = readEntriesCsv(file);
    // Checked before the rows, so that a refused line fails with its line number and reason
    // instead of just a missing row.
    expect(problemsOf(reading)).toEqual([]);
    expect(rowsOf(reading)).toEqual(rows);
  });

  // The apostrophe goes when an equals sign follows it and stays before an ordinary letter, so a
  // source that really starts with an apostrophe keeps it.
  it('takes the formula guard of other apps off, as that of its own export', () => {
    const rows = rowsOf(
      readEntriesCsv("Date,Description,Amount\n2025-01-05,'=x,1\n2025-01-06,'plain,2\n"),
    );
    expect(rows.map((row) => row[0])).toEqual(['=x', "'plain"]);
  });
});

describe('readEntriesCsv: day and month order', () => {
  // Day and month are both 12 or less on each line, so 03/04/2025 is a real date as Apr 03 and as
  // Mar 04.
  const ambiguous = 'Date,Description,Amount\n03/04/2025,A,1\n05/06/2025,B,2\n';

  it('asks when the dates cannot tell', () => {
    expect(readEntriesCsv(ambiguous).kind).toBe('needsDateOrder');
  });

  // `as const` keeps the two order words as literal types instead of widening them to string.
  it.each([
    ['dayFirst', ['Apr 03, 2025', 'Jun 05, 2025']],
    ['monthFirst', ['Mar 04, 2025', 'May 06, 2025']],
  ] as const)('reads them %s when told', (dateOrder, dates) => {
    expect(rowsOf(readEntriesCsv(ambiguous, { dateOrder })).map((row) => row[1])).toEqual(dates);
  });

  it('takes the order the file shows over the one it was told', () => {
    // The added line has 25 in first place, which cannot be a month. It also decides the two lines
    // before it, so 03/04/2025 becomes Apr 03 although the caller said month first.
    const file = `${ambiguous}25/12/2025,C,3\n`;
    const rows = rowsOf(readEntriesCsv(file, { dateOrder: 'monthFirst' }));
    expect(rows.map((row) => row[1])).toEqual(['Apr 03, 2025', 'Jun 05, 2025', 'Dec 25, 2025']);
  });

  // 2025-04-03 would be a real date with its last two parts swapped, but the ISO form fixes their
  // order.
  it('does not ask when the file has no such dates', () => {
    expect(readEntriesCsv('Date,Description,Amount\n2025-04-03,A,1\n').kind).toBe('entries');
  });
});

describe('readEntriesCsv: bad lines', () => {
  it('names every bad line by its line in the file and keeps the good ones', () => {
    const file = [
      'Date,Description,Amount',
      '2025-01-05,Good,1',
      '2025-02-30,Bad date,1',
      '2025-01-05,Bad amount,twelve',
      '2025-01-05,Zero,0',
      '2025-01-05,,4',
      '2025-01-05,"multi',
      'line",5',
      '2025-01-05,Too,many,cells',
      '2025-01-05,Short',
      '2025-01-05,No amount,',
      '2025-01-06,Last good,-2',
      '2025-01-05,"bad"quote,1',
    ].join('\n');
    const reading = readEntriesCsv(file);
    expect(problemsOf(reading)).toEqual([
      [3, 'date'],
      [4, 'amount'],
      [5, 'zeroAmount'],
      [6, 'noSource'],
      [9, 'fieldCount'],
      [10, 'fieldCount'],
      [11, 'noAmount'],
      [13, 'quotes'],
    ]);
    expect(rowsOf(reading).map((row) => row[0])).toEqual(['Good', 'multi\nline', 'Last good']);
  });

  it('refuses a line with both a debit and a credit', () => {
    const reading = readEntriesCsv('Date,Payee,Debit,Credit\n2025-01-05,X,1,2\n');
    expect(problemsOf(reading)).toEqual([[2, 'twoAmounts']]);
  });

  // Amounts here follow the strict form, so "1,5" is refused although the reader for other apps
  // would take it as 1.5. 1e400 overflows to infinity and counts as unreadable, whereas the
  // largest double is readable and fails on size. Negative zero must be reported as zero, not as
  // negative.
  it.each([
    ['a kind that is neither', '2025-01-05,x,1,refund,debit', 'kind'],
    ['a kind against its type', '2025-01-05,x,1,income,debit', 'kindAndType'],
    ['a date not in ISO form', '05/01/2025,x,1,expense,debit', 'date'],
    ['an amount with a comma', '2025-01-05,x,"1,5",expense,debit', 'amount'],
    ['a negative zero', '2025-01-05,x,-0,expense,debit', 'zeroAmount'],
    ['a zero', '2025-01-05,x,0,income,credit', 'zeroAmount'],
    ['the largest double', '2025-01-05,x,1.7976931348623157e308,income,credit', 'amountTooLarge'],
    ['an amount beyond any double', '2025-01-05,x,1e400,income,credit', 'amount'],
    ['a negative income', '2025-01-05,x,-5,income,credit', 'negativeAmount'],
    ['an empty source', '2025-01-05,,5,income,credit', 'noSource'],
    [
      'a source over 200 characters',
      `2025-01-05,${'x'.repeat(201)},5,income,credit`,
      'sourceTooLong',
    ],
    ['a transfer', '2025-01-05,x,5,expense,transfer', 'type'],
  ])('refuses, in its own export, %s', (_case, line, reason) => {
    const reading = readEntriesCsv(`date,source,amount,kind,type\r\n${line}\r\n`);
    expect(problemsOf(reading)).toEqual([[2, reason]]);
  });

  // The two headers stand for the two export layouts: the first writes an expense as 5, the second
  // as -5. Both must end as 5 with debit.
  it.each([
    ['date,source,amount,kind,type', '2025-01-05,x,5,Expense,Debit'],
    ['Date,Payee,Amount,Kind,Type', '2025-01-05,x,-5,expense,DEBIT'],
  ])('stores a type written in capitals as the word the app writes (%s)', (header, line) => {
    expect(rowsOf(readEntriesCsv(`${header}\n${line}\n`))).toEqual([
      ['x', 'Jan 05, 2025', 5, 'debit'],
    ]);
  });

  // In this layout the sign repeats what the kind says, so a line where they disagree is refused
  // rather than settled in favour of one.
  it.each([
    ['an expense that is not negative', '2025-01-05,x,5,expense,debit', 'kindAndAmount'],
    ['an income that is negative', '2025-01-05,x,-5,income,credit', 'kindAndAmount'],
  ])('refuses, in its signed export, %s', (_case, line, reason) => {
    const reading = readEntriesCsv(`Date,Payee,Amount,Kind,Type\r\n${line}\r\n`);
    expect(problemsOf(reading)).toEqual([[2, reason]]);
  });

  // The lenient reader knows no exponents, so 1e308 is unreadable rather than too large. The other
  // two are read as numbers first and then refused for their size.
  it.each([
    ['1e308', 'amount'],
    ['0.001', 'amountTooSmall'],
    ['1,000,000,000,000.00', 'amountTooLarge'],
  ])('applies the entry form rules to the amount %j of another app', (amount, reason) => {
    // The quotes keep the grouping commas inside one cell; without them the last case would split
    // into extra cells.
    const reading = readEntriesCsv(`Date,Description,Amount\n2025-01-05,x,"${amount}"\n`);
    expect(problemsOf(reading)).toEqual([[2, reason]]);
  });

  // The type cell is present but empty, so the field count still fits and income alone gives
  // credit.
  it('fills a missing type of its own export from the kind', () => {
    const rows = rowsOf(readEntriesCsv('date,source,amount,kind,type\n2025-01-05,x,1,income,\n'));
    expect(rows).toEqual([['x', 'Jan 05, 2025', 1, 'credit']]);
  });
});

describe('readEntriesCsv: files that are no CSV of entries', () => {
  // The file with Name and Amount has a usable source and amount, and fails only because no header
  // cell mentions a date. A lone byte-order mark counts as empty, not as text without a header.
  it.each([
    ['an empty file', '', 'empty'],
    ['white space', ' \r\n\r\n', 'empty'],
    ['a byte-order mark only', '\uFEFF', 'empty'],
    ['binary data', 'PNG\u0000\u0001\u0002', 'notText'],
    ['a JSON file', '{"format":"tavrin-backup","entries":[]}', 'noCsvHeader'],
    ['a CSV without date', 'Name,Amount\nx,1\n', 'noCsvHeader'],
    ['plain text', 'Dear diary,\ntoday I spent 5 taka.', 'noCsvHeader'],
  ])('refuses %s', (_case, file, problem) => {
    expect(readEntriesCsv(file)).toEqual({ kind: 'problem', problem: { kind: problem } });
  });

  // A header alone is a valid file with nothing in it, unlike a blank file, which is reported as a
  // problem.
  it('reads a header without lines as no entries', () => {
    expect(readEntriesCsv('date,source,amount,kind,type\r\n')).toEqual({
      kind: 'entries',
      entries: [],
      problems: [],
    });
  });
});
