/*
 * Checks the CSV export on its own and together with the import. The first group compares the
 * written text character by character; the second sends entries through export, byte decoding and
 * openFile and compares what comes back with what went in. Both lean on one helper that builds an
 * entry from defaults, so a case names only the value it is about.
 */
import { encodeTransaction, Transaction } from '../../home/data/models/transaction_list_model';
import { entriesToCsv } from './entries_csv';
import { openFile } from './import_file';
import { decodeFileBytes } from './text_decoding';

/**
 * With the defaults a line ends in -12.5,expense,debit, because a debit is written with a minus.
 */
const entry = (source: string, date = 'Jan 05, 2025', amount = 12.5, type = 'debit') =>
  new Transaction(source, date, amount, type);

/** What the import reads from a file's text, which must be taken for our own export. */
function readOwnFile(text: string) {
  // The text is turned into bytes first so that decoding and the byte-order mark are part of the
  // test too.
  const file = openFile(decodeFileBytes(new TextEncoder().encode(text)), () => {});
  // Without this check, a file taken for another app's layout would fail later on a missing
  // reading instead of saying what it was taken for.
  if (file.kind !== 'fixed') throw new Error(`not read as our own export: ${file.kind}`);
  return file.reading;
}

/**
 * Export followed at once by import, with no change to the text between them.
 */
const readBack = (entries: readonly Transaction[]) => readOwnFile(entriesToCsv(entries));

describe('entriesToCsv', () => {
  it('writes a byte-order mark, a header other apps read, CRLF line ends, ISO dates and signed amounts, in list order', () => {
    const csv = entriesToCsv([
      entry('Salary', 'Feb 01, 2025', 1250.5, 'credit'),
      entry('Shop', 'Jan 05, 2025', 500, 'debit'),
    ]);
    expect(csv).toBe(
      '\uFEFFDate,Payee,Amount,Kind,Type\r\n' +
        '2025-02-01,Salary,1250.5,income,credit\r\n' +
        '2025-01-05,Shop,-500,expense,debit\r\n',
    );
  });

  // A leading quote is doubled only when a formula sign follows the quotes: '=x gains one, while
  // 'quoted stays as it is and needs no CSV quoting either.
  it.each([
    ['a comma', 'Rice, oil', '"Rice, oil"'],
    ['quotes', 'The "big" shop', '"The ""big"" shop"'],
    ['a line break', 'two\r\nlines', '"two\r\nlines"'],
    ['a lone LF', 'two\nlines', '"two\nlines"'],
    ['an equals sign', '=SUM(A1:A9)', `"'=SUM(A1:A9)"`],
    ['a plus', '+8801700000000', `"'+8801700000000"`],
    ['a minus', '-refund', `"'-refund"`],
    ['an at sign', '@home', `"'@home"`],
    ['a tab', '\tindent', `"'\tindent"`],
    ['a carriage return', '\rodd', `"'\rodd"`],
    ['a quote before an equals sign', "'=x", `"''=x"`],
    ['a plain quote', "'quoted", "'quoted"],
    ['Bengali letters', 'বাজার খরচ', 'বাজার খরচ'],
    ['surrounding spaces', ' padded ', '" padded "'],
  ])('quotes a source with %s', (_case, source, field) => {
    // Some sources hold a CRLF themselves, so everything after the header is joined again instead
    // of taking the second piece.
    const line = entriesToCsv([entry(source)])
      .split('\r\n')
      .slice(1)
      .join('\r\n');
    expect(line).toBe(`2025-01-05,${field},-12.5,expense,debit\r\n`);
  });

  // The time of day is dropped, and a year below 1000 keeps its leading zero.
  it.each([
    ['Mar 07, 2025 10:30', '2025-03-07'],
    ['Mar 07, 0999', '0999-03-07'],
  ])('reads the stored date %j as the history and the chart do: %s', (date, iso) => {
    expect(entriesToCsv([entry('x', date)])).toContain(`\r\n${iso},x,`);
  });

  it('keeps a stored date that is not in the stored pattern as it is', () => {
    expect(entriesToCsv([entry('x', 'yesterday')])).toContain('\r\nyesterday,x,');
  });
});

describe('CSV round trip', () => {
  const sources = [
    'Salary',
    'বাজার খরচ',
    'The "big" shop',
    'Rice, oil; and tea',
    'two\r\nlines',
    'back\\slash',
    '=1+1',
    "'=already quoted",
    "''+twice",
    '-5 refund',
    '@mention',
    '\ttab',
    '\rreturn',
    "'plain",
    ' ',
    ' padded ',
    '😀 emoji',
  ];
  // Each source gets its own day in March. Amounts repeat every four entries and types every two,
  // so 500 and 0.005 are always debits and the other two amounts always credits.
  const entries = sources.map(
    (source, i) =>
      new Transaction(
        source,
        `Mar ${String(i + 1).padStart(2, '0')}, 2024`,
        [0.1 * (i + 1), 500, 999999999999.99, 0.005][i % 4],
        ['credit', 'debit'][i % 2],
      ),
  );
  // Entries are compared in their encoded form, which is what "as stored" means here.
  const stored = (list: readonly Transaction[]) => list.map(encodeTransaction);

  it('gives back every entry byte for byte as stored', () => {
    const reading = readBack(entries);
    // Checked first, so that a refused line shows its reason and not just a shorter list.
    expect(reading.problems).toEqual([]);
    expect(stored(reading.entries)).toEqual(stored(entries));
  });

  it('reads the unsigned columns of older exports byte for byte as well', () => {
    // Rebuilds the old layout from the new one. Only amounts lose their minus: the source "-5
    // refund" is written with a quotation mark and a guard after the comma, so the pattern does
    // not touch it.
    const legacy = entriesToCsv(entries)
      .replace('Date,Payee,Amount,Kind,Type', 'date,source,amount,kind,type')
      .replace(/,-(\d)/g, ',$1');
    const reading = readOwnFile(legacy);
    expect(reading.problems).toEqual([]);
    expect(stored(reading.entries)).toEqual(stored(entries));
  });

  // These entries can be exported but not read back. The expense of -3, for example, is written as
  // 3 beside the word expense, and the two disagree.
  it.each([
    ['an empty source', entry(''), 'noSource'],
    [
      'an amount above the largest an entry takes',
      entry('x', 'Jan 05, 2025', 1e21),
      'amountTooLarge',
    ],
    ['an amount that shows as 0.00', entry('x', 'Jan 05, 2025', 5e-324), 'amountTooSmall'],
    ['a negative expense', entry('x', 'Jan 05, 2025', -3), 'kindAndAmount'],
    ['a type the app does not write', entry('x', 'Jan 05, 2025', 1, 'refund'), 'type'],
    ['a type that looks like a formula', entry('x', 'Jan 05, 2025', 1, '=odd'), 'type'],
  ])('lists an entry with %s as a bad line instead of storing it', (_case, bad, reason) => {
    const reading = readBack([entry('fine'), bad]);
    expect(reading.entries).toEqual([entry('fine')]);
    expect(reading.problems).toEqual([
      { line: 3, reason: expect.objectContaining({ kind: reason }) },
    ]);
  });
});
