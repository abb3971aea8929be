import { dayNumberOf } from '../../home/data/models/entry_date';
import { guessDecimalSeparator, readBankAmount } from './bank_amounts';
import { entriesOfLines, type FixedFormatReading } from './fixed_format_reading';
import type { ReadLine } from './imported_line';
import type { LineProblem } from './transfer_problems';

/** The fields of one `<STMTTRN>` statement line, by tag, with the line it starts on. */
interface OfxRecord {
  readonly line: number;
  readonly fields: Map<string, string>;
}

const entities: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) {
      return String.fromCodePoint(Number.parseInt(name.slice(2), 16));
    }
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    return entities[name.toLowerCase()] ?? whole;
  });
}

// The groups a statement line may hold; every other tag inside it is a value.
const aggregates = new Set([
  'PAYEE',
  'BANKACCTTO',
  'CCACCTTO',
  'CURRENCY',
  'ORIGCURRENCY',
  'IMAGEDATA',
]);

/**
 * The statement lines of an OFX or QFX file. SGML files (OFX 1.x) leave the closing tags of
 * values out, XML files (OFX 2.x) write them; both read alike, as a value runs to the next tag.
 * A `NAME` inside `PAYEE` counts as the line's name when it has none of its own.
 */
function recordsOf(text: string): OfxRecord[] {
  const records: OfxRecord[] = [];
  const tag = /<(\/?)([A-Za-z0-9_.]+)[^>]*>([^<]*)/g;
  let current: { line: number; fields: Map<string, string> } | null = null;
  let line = 1;
  let counted = 0;
  const path: string[] = [];
  for (const match of text.matchAll(tag)) {
    const at = match.index;
    for (let i = counted; i < at; i += 1) if (text.charCodeAt(i) === 0x0a) line += 1;
    counted = at;
    const [, closing, rawName, rawValue] = match;
    const name = rawName.toUpperCase();
    const value = decodeEntities(rawValue.trim());
    if (name === 'STMTTRN') {
      if (closing) {
        if (current) records.push(current);
        current = null;
      } else {
        if (current) records.push(current);
        current = { line, fields: new Map() };
      }
      path.length = 0;
      continue;
    }
    if (current === null) continue;
    if (closing) {
      if (path[path.length - 1] === name) path.pop();
      continue;
    }
    if (aggregates.has(name)) {
      path.push(name);
      continue;
    }
    if (value === '') continue;
    const key = path.length > 0 ? `${path.join('.')}.${name}` : name;
    if (!current.fields.has(key)) current.fields.set(key, value);
  }
  if (current) records.push(current);
  return records;
}

// yyyyMMdd, then perhaps a time, fractions and a zone such as [-5:EST]: the day as written.
const ofxDate = /^(\d{4})(\d{2})(\d{2})/;

/** Reads the statement lines of an OFX or QFX file as entries, under the entry form's rules. */
export function readOfxEntries(text: string): FixedFormatReading {
  const records = recordsOf(text);
  const decimal =
    guessDecimalSeparator(records.map((record) => record.fields.get('TRNAMT') ?? '')) ?? '.';
  const lines: ReadLine[] = [];
  const problems: LineProblem[] = [];
  for (const { line, fields } of records) {
    const dateText = fields.get('DTPOSTED') ?? fields.get('DTUSER') ?? '';
    const date = ofxDate.exec(dateText);
    const day = date ? dayNumberOf(Number(date[1]), Number(date[2]), Number(date[3])) : null;
    if (day === null) {
      problems.push({ line, reason: { kind: 'date', text: dateText } });
      continue;
    }
    const amountText = fields.get('TRNAMT') ?? '';
    if (amountText === '') {
      problems.push({ line, reason: { kind: 'noAmount' } });
      continue;
    }
    const amount = readBankAmount(amountText, decimal);
    if (amount === null) {
      problems.push({ line, reason: { kind: 'amount', text: amountText } });
      continue;
    }
    const source = fields.get('NAME') ?? fields.get('PAYEE.NAME') ?? fields.get('MEMO') ?? '';
    lines.push({ line, day, source, amount });
  }
  return entriesOfLines(lines, problems);
}
