/*
 * Runs whole files from raw bytes to finished entries and compares the rows that come out. The
 * bytes are decoded and opened first; a table then goes through the preview with the choices made
 * at first, while a fixed format already carries its entries. Both ways end in the same row shape,
 * so one list of cases covers them. A refused file throws and a listed problem fails, so a case
 * cannot pass with bad lines quietly left aside.
 */
import { utf16Bytes, utf8Bytes, windows1252Bytes } from '../../../test/encoded_bytes';
import type { Transaction } from '../../home/data/models/transaction_list_model';
import { firstChoices, openFile } from './import_file';
import { storedEntryCounts } from './import_duplicates';
import { previewOf } from './import_preview';
import { decodeFileBytes } from './text_decoding';

type Row = [source: string, date: string, amount: number, type: string];

const utf8 = utf8Bytes;
const windows1252 = windows1252Bytes;
const utf16le = (text: string) => utf16Bytes(text, false);

/**
 * The amount carries no sign, because the type says which way the money went: -£4,50 gives 4.5 and
 * debit.
 */
const rowsOf = (entries: readonly Transaction[]): Row[] =>
  entries.map((e) => [e.source, e.date, e.amount, e.type]);

/** The entries a file's bytes give with the choices the import makes at first. */
function entriesOf(bytes: number[]): Row[] {
  // The callback is required by the call, but nothing here looks at what it is told.
  const file = openFile(decodeFileBytes(Uint8Array.from(bytes)), () => {});
  if (file.kind === 'problem') throw new Error(`refused: ${file.problem.kind}`);
  if (file.kind === 'fixed') {
    expect(file.reading.problems).toEqual([]);
    return rowsOf(file.reading.entries);
  }
  // With no stored entries nothing can be left out as already there, so the rows show what the
  // file itself gave.
  const { preview, entries } = previewOf(file, firstChoices(file.table, {}), storedEntryCounts([]));
  expect(preview.problems).toEqual([]);
  return rowsOf(entries);
}

describe('import of whole files, from their bytes', () => {
  it.each<[string, number[], Row[]]>([
    [
      'a windows-1252 statement with pound signs and umlauts',
      windows1252(
        'Kontoauszug Girokonto;;\r\n' +
          'Buchungstag;Auftraggeber/Empfänger;Betrag (EUR)\r\n' +
          '03.02.2025;Bäckerei Müller;-£4,50\r\n' +
          '14.02.2025;Gehalt Februar;2.500,00\r\n',
      ),
      [
        ['Bäckerei Müller', 'Feb 03, 2025', 4.5, 'debit'],
        ['Gehalt Februar', 'Feb 14, 2025', 2500, 'credit'],
      ],
    ],
    [
      'a UTF-16 file with a byte-order mark, tab separated, with Bengali words',
      utf16le(
        'তারিখ\tবিবরণ\tপরিমাণ\r\n05/03/2025\tবাজার খরচ\t-250.00\r\n20/03/2025\tবেতন\t30000.00\r\n',
      ),
      [
        ['বাজার খরচ', 'Mar 05, 2025', 250, 'debit'],
        ['বেতন', 'Mar 20, 2025', 30000, 'credit'],
      ],
    ],
    [
      'an SGML OFX statement in windows-1252',
      windows1252(
        'OFXHEADER:100\r\nDATA:OFXSGML\r\nVERSION:102\r\nCHARSET:1252\r\n\r\n<OFX><BANKMSGSRSV1><STMTTRNRS><STMTRS>' +
          '<BANKTRANLIST>\r\n<STMTTRN>\r\n<TRNTYPE>DEBIT\r\n<DTPOSTED>20250203\r\n<TRNAMT>-4.50\r\n' +
          '<NAME>Café Zürich\r\n</STMTTRN>\r\n</BANKTRANLIST></STMTRS></STMTTRNRS></BANKMSGSRSV1></OFX>\r\n',
      ),
      [['Café Zürich', 'Feb 03, 2025', 4.5, 'debit']],
    ],
    [
      'a QIF file, whatever its name would say',
      utf8('!Type:Bank\nD02/14/2025\nT-12.00\nPFlorist\n^\nD02/28/2025\nT1,000.00\nPEmployer\n^\n'),
      [
        ['Florist', 'Feb 14, 2025', 12, 'debit'],
        ['Employer', 'Feb 28, 2025', 1000, 'credit'],
      ],
    ],
  ])('reads %s', (_case, bytes, rows) => {
    // Order counts in this comparison: the rows must come out as they stand in the file.
    expect(entriesOf(bytes)).toEqual(rows);
  });
});
