/*
 * Runs `decodeFileBytes` and `sniffFileKind` over tables of cases. The first table gives raw bytes
 * and expects the text, the encoding chosen and the lines with unreadable bytes; the second gives
 * text already decoded and expects the kind of file. Bytes are built by helpers or written as
 * numbers where a case needs an exact or invalid one.
 */
import { utf16Bytes, utf8Bytes, windows1250Bytes } from '../../../test/encoded_bytes';
import {
  decodeFileBytes,
  sniffFileKind,
  type FileKind,
  type TextEncodingName,
} from './text_decoding';

const utf8 = utf8Bytes;
// Bytes as their values, for the letters of Latin-1 and the marks between them.
const latin = (text: string) => Array.from(text, (letter) => letter.charCodeAt(0));
/**
 * Encodes text as windows-1250, so those cases can be written as the letters they must come back
 * as.
 */
const cp1250 = windows1250Bytes;
const utf16 = utf16Bytes;

describe('decodeFileBytes', () => {
  // Each row is name, bytes, encoding, text, bad lines. A line is listed once however many bad
  // bytes it holds: 0xc0 0x80 gives two U+FFFD but only `[2]`. The Polish row has three telling
  // letters inside words (ł, ą, Ż), where two are enough. The Portuguese and Spanish row has one
  // "¿" and one "õ" that could point to windows-1250, too few of either, so it stays windows-1252.
  it.each<[string, number[], TextEncodingName, string, number[]]>([
    [
      'plain ASCII',
      utf8('Date,Amount\n2025-01-05,3\n'),
      'utf-8',
      'Date,Amount\n2025-01-05,3\n',
      [],
    ],
    [
      'UTF-8 with one stray byte',
      [...utf8('Date,Source\n1,বাজার খরচ\n2,Caf'), 0xe9, ...utf8('\n3,Café\n')],
      'utf-8',
      'Date,Source\n1,বাজার খরচ\n2,Caf\uFFFD\n3,Café\n',
      [3],
    ],
    [
      'UTF-8 cut off inside a letter',
      [...utf8('é\nb\n'), 0xe0, 0xa6],
      'utf-8',
      'é\nb\n\uFFFD',
      [3],
    ],
    [
      'an over-long UTF-8 form beside real letters',
      [...utf8('é\n'), 0xc0, 0x80, ...utf8('\n')],
      'utf-8',
      'é\n\uFFFD\uFFFD\n',
      [2],
    ],
    ['a byte-order mark', [0xef, 0xbb, 0xbf, ...utf8('x,£\n')], 'utf-8', 'x,£\n', []],
    [
      'windows-1252 with a pound sign and umlauts',
      [
        ...latin('Date;Payee;Betrag\r\n01.02.2025;M'),
        0xfc,
        ...latin('ller & S'),
        0xf6,
        ...latin('hne;'),
        0xa3,
        ...latin('12,50\r\n'),
      ],
      'windows-1252',
      'Date;Payee;Betrag\r\n01.02.2025;Müller & Söhne;£12,50\r\n',
      [],
    ],
    [
      'windows-1252 with its own letters above 127',
      [0x80, ...latin(' 5, '), 0x93, ...latin('quoted'), 0x94],
      'windows-1252',
      '€ 5, “quoted”',
      [],
    ],
    [
      'windows-1250 from a Polish bank, whose ł, ą and ż are signs in windows-1252',
      cp1250('Data;Opis;Kwota\r\n14.03.2025;Płatność kartą Żabka;-12,40\r\n'),
      'windows-1250',
      'Data;Opis;Kwota\r\n14.03.2025;Płatność kartą Żabka;-12,40\r\n',
      [],
    ],
    [
      'windows-1250 from a Hungarian bank, whose ő and ű are õ and û in windows-1252',
      cp1250('Dátum;Közlemény;Összeg\r\n14.03.2025;Vásárlás: Bőrönd és fűszer;-1200\r\n'),
      'windows-1250',
      'Dátum;Közlemény;Összeg\r\n14.03.2025;Vásárlás: Bőrönd és fűszer;-1200\r\n',
      [],
    ],
    [
      'windows-1252 in Portuguese and Spanish, with õ and ¿ beside other letters of theirs',
      [
        ...latin('Descri'),
        0xe7,
        0xf5,
        ...latin('es;'),
        0xbf,
        ...latin('Qu'),
        0xe9,
        ...latin(' pa'),
        0xed,
        ...latin('s?'),
      ],
      'windows-1252',
      'Descrições;¿Qué país?',
      [],
    ],
    ['UTF-16 LE with a BOM', utf16('Date\tবিবরণ\n', false), 'utf-16le', 'Date\tবিবরণ\n', []],
    ['UTF-16 BE with a BOM', utf16('Date,Café\n', true), 'utf-16be', 'Date,Café\n', []],
    [
      'UTF-16 with a lone surrogate',
      [...utf16('a\nb', false), 0x00, 0xd8],
      'utf-16le',
      'a\nb\uFFFD',
      [2],
    ],
  ])('reads %s', (_case, bytes, encoding, text, badLines) => {
    // Compares the whole result, so a right text with a wrong encoding or line list still fails.
    expect(decodeFileBytes(new Uint8Array(bytes).buffer)).toEqual({ text, encoding, badLines });
  });
});

describe('sniffFileKind', () => {
  // The CSV with "OFX fee" stays delimited because only the tag `<OFX>`, `<?OFX` or a leading
  // `OFXHEADER:` counts. The workbook is binary through its control characters, such as U+0003,
  // which are looked for before any format.
  it.each<[string, string, FileKind]>([
    [
      'SGML OFX',
      'OFXHEADER:100\r\nDATA:OFXSGML\r\nVERSION:102\r\n\r\n<OFX>\r\n<SIGNONMSGSRSV1>',
      'ofx',
    ],
    [
      'XML OFX',
      '<?xml version="1.0" encoding="UTF-8"?>\n<?OFX OFXHEADER="200" VERSION="220"?>\n<OFX>',
      'ofx',
    ],
    ['OFX without its header lines', '\n  <OFX><BANKMSGSRSV1>', 'ofx'],
    ['QIF', '!Type:Bank\nD03/04/2025\nT-12.50\n^\n', 'qif'],
    ['QIF with an account list first', '!Account\nNChecking\n^\n!Type:Bank\n', 'qif'],
    ['CSV', 'Date,Description,Amount\n2025-01-05,Shop,-3\n', 'delimited'],
    ['TSV', 'Date\tDescription\tAmount\n', 'delimited'],
    ['a CSV that mentions OFX in a cell', 'Date,Description\n2025-01-05,OFX fee\n', 'delimited'],
    ['a spreadsheet workbook', 'PK\u0003\u0004\u0014\u0000\u0006\u0000', 'binary'],
  ])('tells %s', (_case, text, kind) => {
    expect(sniffFileKind(text)).toBe(kind);
  });
});
