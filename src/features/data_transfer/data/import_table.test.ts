/*
 * Runs readTable on texts built in memory and checks the delimiter it picks, the line each record
 * starts on and its broken flag. Small quote-free texts take the plain splitting path, while a
 * quote anywhere sends the whole text through Papaparse. The filler rows push a text past the head
 * that the guesses are read from.
 */
import { readTable } from './import_table';

// Over the megabyte the delimiter and the line break are guessed from.
const filler = (rows: number, lineBreak: string) =>
  Array.from({ length: rows }, (_, i) => `2025-03-01;Shop ${i} ${'x'.repeat(40)};-${i},50`).join(
    lineBreak,
  );

describe('readTable', () => {
  it.each([
    ['CR LF', '\r\n'],
    ['LF', '\n'],
    ['CR', '\r'],
  ])(
    'numbers the records by their lines in a %s file, blank lines left out',
    (_case, lineBreak) => {
      const text = [
        'Date;Text;Amount',
        '',
        '2025-03-01;Tea;-2,50',
        ' ; ',
        '2025-03-02;Pay;10',
      ].join(lineBreak);
      const table = readTable(text, () => {});
      expect(table.delimiter).toBe(';');
      expect(table.rows.map((row) => [row.line, ...row.fields])).toEqual([
        [1, 'Date', 'Text', 'Amount'],
        [3, '2025-03-01', 'Tea', '-2,50'],
        [5, '2025-03-02', 'Pay', '10'],
      ]);
    },
  );

  it('reads a record with a quoted line break after the first megabyte as one, and counts on', () => {
    const head = filler(20_000, '\r\n');
    expect(head.length).toBeGreaterThan(1024 * 1024);
    const text = `${head}\r\n2025-03-02;"Two\r\nlines; one cell";-1,00\r\n2025-03-03;Last;-3,00`;
    const { rows } = readTable(text, () => {});
    expect(rows).toHaveLength(20_002);
    expect(rows[20_000]).toEqual({
      line: 20_001,
      fields: ['2025-03-02', 'Two\r\nlines; one cell', '-1,00'],
      broken: false,
    });
    expect(rows[20_001]).toEqual({
      line: 20_003,
      fields: ['2025-03-03', 'Last', '-3,00'],
      broken: false,
    });
  });

  it('guesses the delimiter from whole first rows when the first of them is over a megabyte', () => {
    // The first row alone is 1,200,000 characters, so the sample is reread from the whole text.
    // Comma and semicolon then each split 29 rows evenly, into 2 and 3 cells, and the larger count
    // wins.
    const text = `${'Statement '.repeat(120_000)}\n${filler(40, '\n')}`;
    const table = readTable(text, () => {});
    expect(table.delimiter).toBe(';');
    expect(table.rows[1]).toEqual({
      line: 2,
      fields: ['2025-03-01', `Shop 0 ${'x'.repeat(40)}`, '-0,50'],
      broken: false,
    });
  });

  it('marks a record whose quotes do not close', () => {
    const { rows } = readTable('Date,Text,Amount\n2025-03-01,"Tea,2\n', () => {});
    expect(rows[1]).toMatchObject({ line: 2, broken: true });
  });
});
