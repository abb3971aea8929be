export type TextEncodingName = 'utf-8' | 'utf-16le' | 'utf-16be' | 'windows-1252' | 'windows-1250';

export interface DecodedText {
  /** The file's text, without a byte-order mark. */
  readonly text: string;
  readonly encoding: TextEncodingName;
  /** 1-based lines that held bytes the encoding cannot read, now U+FFFD; in order. */
  readonly badLines: readonly number[];
}

interface Utf8Scan {
  readonly multiByte: number;
  readonly badLines: number[];
}

function isContinuation(byte: number | undefined): boolean {
  return byte !== undefined && byte >= 0x80 && byte <= 0xbf;
}

/** The length of the valid UTF-8 sequence at `at`, or 0 when the bytes there are not one. */
function sequenceLength(bytes: Uint8Array, at: number): number {
  const lead = bytes[at];
  const second = bytes[at + 1];
  if (lead >= 0xc2 && lead <= 0xdf) return isContinuation(second) ? 2 : 0;
  let needed: number;
  let low = 0x80;
  let high = 0xbf;
  if (lead >= 0xe0 && lead <= 0xef) {
    needed = 3;
    if (lead === 0xe0) low = 0xa0;
    if (lead === 0xed) high = 0x9f;
  } else if (lead >= 0xf0 && lead <= 0xf4) {
    needed = 4;
    if (lead === 0xf0) low = 0x90;
    if (lead === 0xf4) high = 0x8f;
  } else {
    return 0;
  }
  if (second === undefined || second < low || second > high) return 0;
  for (let i = 2; i < needed; i += 1) if (!isContinuation(bytes[at + i])) return 0;
  return needed;
}

// One pass over the bytes: how many well-formed multi-byte letters, and on which lines bad bytes.
function scanUtf8(bytes: Uint8Array, start: number): Utf8Scan {
  let multiByte = 0;
  const badLines: number[] = [];
  let line = 1;
  let at = start;
  while (at < bytes.length) {
    const byte = bytes[at];
    if (byte < 0x80) {
      if (byte === 0x0a) line += 1;
      at += 1;
      continue;
    }
    const length = sequenceLength(bytes, at);
    if (length === 0) {
      if (badLines[badLines.length - 1] !== line) badLines.push(line);
      at += 1;
    } else {
      multiByte += 1;
      at += length;
    }
  }
  return { multiByte, badLines };
}

// Most files are well-formed UTF-8 (or ASCII): the browser's own decoder tells so without the scan.
function wellFormedUtf8(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return null;
  }
}

function linesWithReplacement(text: string): number[] {
  const lines: number[] = [];
  let line = 1;
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    if (unit === 0x0a) line += 1;
    else if (unit === 0xfffd && lines[lines.length - 1] !== line) lines.push(line);
  }
  return lines;
}

/**
 * The text of an imported file. UTF-16 with a byte-order mark is read as such; otherwise UTF-8
 * whenever the file holds a well-formed multi-byte letter (or nothing but ASCII), with U+FFFD for
 * each bad byte and the lines that held one listed, so one stray byte does not garble the rest.
 * Only a file with bytes above 127 that never form UTF-8 is read as windows-1252, the code page
 * spreadsheet programs on Windows save in, or as windows-1250 where its letters say so.
 */
export function decodeFileBytes(input: ArrayBuffer | Uint8Array): DecodedText {
  const bytes = input instanceof Uint8Array ? input : new Uint8Array(input);
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return decodeUtf16(bytes, 'utf-16le');
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return decodeUtf16(bytes, 'utf-16be');
  const start = bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  const wellFormed = wellFormedUtf8(bytes.subarray(start));
  if (wellFormed !== null) return { text: wellFormed, encoding: 'utf-8', badLines: [] };
  const scan = scanUtf8(bytes, start);
  if (scan.multiByte === 0 && scan.badLines.length > 0 && start === 0) {
    if (looksLikeWindows1250(bytes)) {
      return {
        text: new TextDecoder('windows-1250').decode(bytes),
        encoding: 'windows-1250',
        badLines: [],
      };
    }
    return {
      text: decodeWindows1252(bytes),
      encoding: 'windows-1252',
      badLines: [],
    };
  }
  return {
    text: new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes.subarray(start)),
    encoding: 'utf-8',
    badLines: scan.badLines,
  };
}

// Bytes that windows-1252 reads as signs ("³", "¹", "¿", "¥", "£", "¯") and windows-1250 as the
// letters of Polish, Czech and Slovak ("ł", "ą", "ż", "Ą", "Ł", "Ż"): inside a word they tell.
const centralLetters = new Set([0x8d, 0x8f, 0x9d, 0xa3, 0xa5, 0xaf, 0xb3, 0xb9, 0xbc, 0xbe, 0xbf]);
// Hungarian's "ő" and "ű" are "õ" and "û" in windows-1252; its other letters read the same in both.
const hungarianLetters = new Set([0xd5, 0xdb, 0xf5, 0xfb]);
// Letters of western languages that windows-1250 reads as other letters ("ç" as "č", "ñ" as "ń").
const westernLetters = new Set([
  0xc0, 0xc3, 0xc5, 0xc6, 0xc7, 0xc8, 0xca, 0xcc, 0xd1, 0xd2, 0xd8, 0xd9, 0xe0, 0xe3, 0xe5, 0xe6,
  0xe7, 0xe8, 0xea, 0xec, 0xf0, 0xf1, 0xf2, 0xf8, 0xf9, 0xfe,
]);

const isAsciiLetter = (byte: number | undefined) =>
  byte !== undefined && ((byte >= 0x41 && byte <= 0x5a) || (byte >= 0x61 && byte <= 0x7a));
const isWordByte = (byte: number | undefined) =>
  byte !== undefined && (isAsciiLetter(byte) || byte >= 0xc0);
const isDigit = (byte: number | undefined) => byte !== undefined && byte >= 0x30 && byte <= 0x39;

/**
 * Whether a single-byte file is windows-1250, as banks in Poland, Czechia and Hungary save: two
 * of its letters inside words that windows-1252 reads as signs, or, with none of the western
 * letters, two of Hungarian's "ő" and "ű".
 */
function looksLikeWindows1250(bytes: Uint8Array): boolean {
  let central = 0;
  let hungarian = 0;
  let western = 0;
  for (let at = 0; at < bytes.length; at += 1) {
    const byte = bytes[at];
    if (byte < 0x80) continue;
    const before = bytes[at - 1];
    const after = bytes[at + 1];
    const inWord = (isWordByte(before) || isWordByte(after)) && !isDigit(before) && !isDigit(after);
    if (!inWord) continue;
    if (centralLetters.has(byte)) central += 1;
    else if (hungarianLetters.has(byte)) hungarian += 1;
    else if (westernLetters.has(byte)) western += 1;
  }
  return central >= 2 || (hungarian >= 2 && western === 0);
}

// The letters windows-1252 puts at 0x80–0x9F; every other byte is the code point of its value.
// Written out, since some runtimes decode the label as plain Latin-1 and lose "€" and the quotes.
const windows1252High =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

function decodeWindows1252(bytes: Uint8Array): string {
  const chunk = 8192;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    const units = Array.from(bytes.subarray(start, start + chunk), (byte) =>
      byte >= 0x80 && byte <= 0x9f ? windows1252High.charCodeAt(byte - 0x80) : byte,
    );
    text += String.fromCharCode(...units);
  }
  return text;
}

function decodeUtf16(bytes: Uint8Array, encoding: 'utf-16le' | 'utf-16be'): DecodedText {
  const text = new TextDecoder(encoding, { ignoreBOM: true }).decode(bytes.subarray(2));
  return { text, encoding, badLines: linesWithReplacement(text) };
}

/** What an imported file holds, told from its text rather than its name. */
export type FileKind = 'delimited' | 'ofx' | 'qif' | 'binary';

const sniffedLength = 4096;

// Tab, line and page breaks are the only control characters a text file holds.
function hasControlCharacters(text: string): boolean {
  for (let at = 0; at < text.length; at += 1) {
    const unit = text.charCodeAt(at);
    if (unit < 0x20 && (unit < 0x09 || unit > 0x0d)) return true;
  }
  return false;
}

/**
 * The kind of an imported file from its first few kilobytes: OFX and QFX (the SGML form with its
 * `OFXHEADER:` lines, or XML with an `<?OFX` instruction or an `<OFX>` element), QIF (its first
 * line a `!Type:`, `!Account` or `!Option:` header), a file with control characters or NUL that no
 * text holds, or else a delimited table (CSV, TSV, semicolons).
 */
export function sniffFileKind(text: string): FileKind {
  const head = text.slice(0, sniffedLength).replace(/^\uFEFF/, '');
  if (hasControlCharacters(head)) return 'binary';
  const start = head.trimStart();
  if (/^OFXHEADER\s*:/i.test(start) || /<\?OFX\b/i.test(head) || /<OFX>/i.test(head)) {
    return 'ofx';
  }
  if (/^!(?:Type:|Account|Option:|Clear:)/i.test(start)) return 'qif';
  return 'delimited';
}
