/*
 * Checks that this app's own CSV exports come back as the entries they were written from, and that
 * damaged lines are named rather than guessed at. The amount tests call readOwnAmount directly;
 * the others send text through the whole import path, from bytes to decoded text to openFile, so
 * recognising the header is tested along with reading the rows. The signed and the unsigned format
 * share most rules and differ in what the sign of an amount must be.
 */
import { shortestAmountText } from '../../../app/format/amount_format';
import { openFile } from './import_file';
import { readOwnAmount } from './own_csv';
import { decodeFileBytes } from './text_decoding';

type Row = [source: string, date: string, amount: number, type: string];

/** What the import reads from a file that starts with one of this app's own header lines. */
function readOwn(text: string) {
  // Encoding the text to bytes first lets the byte-order mark case pass through the same decoding
  // as a real file.
  const file = openFile(decodeFileBytes(new TextEncoder().encode(text)), () => {});
  // Only a fixed file carries a reading, so a header that is not recognised fails here with the
  // kind it got.
  if (file.kind !== 'fixed') throw new Error(`not read as our own export: ${file.kind}`);
  const { entries, problems } = file.reading;
  return {
    rows: entries.map((e): Row => [e.source, e.date, e.amount, e.type]),
    problems: problems.map(({ line, reason }) => [line, reason.kind]),
  };
}

describe('own amounts', () => {
  it.each([1250.5, 500, 0.1 + 0.2, 1e21, 1e-7, 123456789.12345678, Number.MAX_VALUE, 5e-324])(
    '%d reads back as the same number',
    (amount) => {
      // toBe allows no rounding: 0.1 + 0.2 must return as 0.30000000000000004, and the largest and
      // smallest positive doubles must survive too. The limit on an entry's size is applied later,
      // in convertOwnRow.
      expect(readOwnAmount(shortestAmountText(amount))).toBe(amount);
    },
  );

  it('writes the shortest exact form', () => {
    expect([500, 12.5, 0.30000000000000004, 1e21].map(shortestAmountText)).toEqual([
      '500',
      '12.5',
      '0.30000000000000004',
      '1e+21',
    ]);
  });

  // Number alone would take the empty text as 0 and 0x10 as 16, so the pattern has to refuse them
  // first. 1e999 does fit the pattern but becomes Infinity, which the finite check turns into
  // null.
  it.each(['', '12,5', '1 000', 'abc', '12.5.1', 'Infinity', '0x10', '1e999'])(
    'refuses %j',
    (text) => expect(readOwnAmount(text)).toBeNull(),
  );
});

describe('our own export: which files it is', () => {
  it.each([
    ['the signed header', 'Date,Payee,Amount,Kind,Type\r\n2025-01-05,x,-5,expense,debit\r\n'],
    [
      'the unsigned header of older versions',
      'date,source,amount,kind,type\n2025-01-05,x,5,expense,debit\n',
    ],
    [
      'a header in other letter case, blank lines above it',
      '\n\nDATE, Source ,amount,KIND,type\n2025-01-05,x,5,expense,debit\n',
    ],
    ['a byte-order mark', '\uFEFFDate,Payee,Amount,Kind,Type\r\n2025-01-05,x,-5,expense,debit\r\n'],
  ])('reads a file with %s as our own', (_case, text) => {
    // The signed -5 and the unsigned 5 give the same row, as an entry stores the magnitude and its
    // type tells the direction.
    expect(readOwn(text)).toEqual({ rows: [['x', 'Jan 05, 2025', 5, 'debit']], problems: [] });
  });

  it.each([
    ['a sixth column', 'Date,Payee,Amount,Kind,Type,Notes\n2025-01-05,x,-5,expense,debit,\n'],
    [
      'the header below an account line',
      'Account 1\nDate,Payee,Amount,Kind,Type\n2025-01-05,x,-5,expense,debit\n',
    ],
    ['semicolons', 'Date;Payee;Amount;Kind;Type\n2025-01-05;x;-5;expense;debit\n'],
  ])('sends a file with %s to the column step', (_case, text) => {
    // Calls openFile directly, because readOwn throws for a file that is not fixed.
    const file = openFile(decodeFileBytes(new TextEncoder().encode(text)), () => {});
    expect(file.kind).toBe('foreign');
  });

  it('reads a header without lines as no entries', () => {
    expect(readOwn('date,source,amount,kind,type\r\n')).toEqual({ rows: [], problems: [] });
  });

  // Split at semicolons, each data line would have a steady two cells; split at commas they have
  // 6, 7 and 5. The header settles the delimiter, so only the last line fits the five columns and
  // its semicolon stays part of the source.
  it('keeps to commas in a hand-edited file whose semicolons would look likelier', () => {
    const { rows, problems } = readOwn(
      [
        'Date,Payee,Amount,Kind,Type',
        '2025-01-05,Rice, oil; tea,-1,expense,debit',
        '2025-01-06,Rice, oil, salt; tea,-2,expense,debit',
        '2025-01-07,Rice; tea,-3,expense,debit',
      ].join('\n'),
    );
    expect(problems).toEqual([
      [2, 'fieldCount'],
      [3, 'fieldCount'],
    ]);
    expect(rows).toEqual([['Rice; tea', 'Jan 07, 2025', 3, 'debit']]);
  });
});

describe('our own export: bad lines', () => {
  it('names every bad line by its line in the file, past quoted line breaks, and keeps the good ones', () => {
    const { rows, problems } = readOwn(
      [
        'date,source,amount,kind,type',
        '2025-01-05,Good,1,income,credit',
        '2025-01-05,"multi',
        'line",5,income,credit',
        '2025-01-05,Too,many,cells,income,credit',
        '2025-01-05,Short,1,income',
        '2025-01-05,Padded,2,income,credit,,',
        '',
        '2025-01-06,Last good,3,expense,debit',
        '2025-01-05,"bad"quote,1,income,credit',
      ].join('\r\n'),
    );
    expect(problems).toEqual([
      [5, 'fieldCount'],
      [6, 'fieldCount'],
      [10, 'quotes'],
    ]);
    expect(rows.map((row) => row[0])).toEqual(['Good', 'multi\r\nline', 'Padded', 'Last good']);
  });

  // Each line has a single fault, since convertOwnRow returns at the first one it meets. Negative
  // zero skips the sign check and is refused as zero. The largest double is finite and reaches the
  // size check, while 1e400 overflows to Infinity and is refused as an amount.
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
    ['a type in capitals that is none of ours', '2025-01-05,x,5,income,Deposit', 'type'],
  ])('refuses, in its unsigned export, %s', (_case, line, reason) => {
    expect(readOwn(`date,source,amount,kind,type\r\n${line}\r\n`).problems).toEqual([[2, reason]]);
  });

  // In the signed format an amount must be below zero exactly when the kind is expense.
  it.each([
    ['an expense that is not negative', '2025-01-05,x,5,expense,debit', 'kindAndAmount'],
    ['an income that is negative', '2025-01-05,x,-5,income,credit', 'kindAndAmount'],
  ])('refuses, in its signed export, %s', (_case, line, reason) => {
    expect(readOwn(`Date,Payee,Amount,Kind,Type\r\n${line}\r\n`).problems).toEqual([[2, reason]]);
  });

  // The cell is compared in lower case, and what is stored comes from storedTypeOf(kind), not from
  // the cell.
  it.each([
    ['date,source,amount,kind,type', '2025-01-05,x,5,Expense,Debit'],
    ['Date,Payee,Amount,Kind,Type', '2025-01-05,x,-5,expense,DEBIT'],
  ])('stores a type written in capitals as the word the app writes (%s)', (header, line) => {
    expect(readOwn(`${header}\n${line}\n`).rows).toEqual([['x', 'Jan 05, 2025', 5, 'debit']]);
  });

  it('fills a missing type from the kind', () => {
    expect(readOwn('date,source,amount,kind,type\n2025-01-05,x,1,income,\n').rows).toEqual([
      ['x', 'Jan 05, 2025', 1, 'credit'],
    ]);
  });

  // The ISO reading is tried first and the stored pattern second. The date needs quotes because it
  // holds a comma, and it is written back with a two-digit day.
  it('reads a date in the stored pattern as well as an ISO one', () => {
    expect(readOwn('date,source,amount,kind,type\n"Mar 7, 2025",x,1,income,credit\n').rows).toEqual(
      [['x', 'Mar 07, 2025', 1, 'credit']],
    );
  });
});
