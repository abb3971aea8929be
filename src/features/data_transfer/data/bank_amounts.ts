import { asciiDigits } from './bank_dates';
import { foldedWord } from './month_names';

export type DecimalSeparator = '.' | ',';

// Bengali and Devanagari digits, and the minus signs typesetting programs write.
function plainCharacters(text: string): string {
  return asciiDigits(text).replace(/[\u2212\u2012\u2013\uFE63\uFF0D]/g, '-');
}

// Spaces of every width (also no-break and narrow no-break) and apostrophes group digits.
const groupingMarks = /[\s'\u2019\u02bc]/gu;
// Currency signs anywhere, and codes or abbreviations before or after: "EUR", "Rs.", "zł", "kr".
const currencySign = /\p{Sc}/gu;
const leadingLetters = /^\p{L}+\.?/u;
const trailingLetters = /\p{L}+\.?$/u;
// Besides three-letter codes ("EUR", "chf"), the abbreviations statements write; any other word
// beside the number ("12a") makes the cell no amount rather than a guess.
const currencyAbbreviations = new Set([
  'r',
  'rm',
  'rp',
  'rs',
  'tk',
  'kr',
  'zł',
  'zl',
  'ft',
  'kč',
  'kc',
  'lei',
  'lv',
  'kn',
  'fr',
  'sfr',
  'din',
  'tl',
  'টাকা',
  'টা',
  'রু',
  'रु',
  'रू',
]);

function isCurrencyWord(word: string): boolean {
  const bare = word.replace(/\.$/, '').toLowerCase();
  return /^\p{L}{3}$/u.test(bare) || currencyAbbreviations.has(bare);
}

/** The text without a currency word at its start and at its end; null when another word is there. */
function withoutCurrencyWords(text: string): string | null {
  const leading = leadingLetters.exec(text)?.[0];
  if (leading !== undefined && !isCurrencyWord(leading)) return null;
  const rest = leading === undefined ? text : text.slice(leading.length);
  const trailing = trailingLetters.exec(rest)?.[0];
  if (trailing !== undefined && !isCurrencyWord(trailing)) return null;
  return (trailing === undefined ? rest : rest.slice(0, -trailing.length)).trim();
}
const debitCredit = /^(?:(cr|dr)\.?\s+(?=[\d(+-]))|(?:(?<=[\d)\s])(cr|dr)\.?)$/i;

/** The number part of an amount cell, with its sign found, before the separators are read. */
interface AmountParts {
  readonly negative: boolean;
  /** Digits with at most `.` and `,` between them. */
  readonly body: string;
}

/**
 * The parts of a cell of nothing but digits, `.` and `,` after one sign: most amounts, grouped
 * ones too, read without the regular expressions the other forms need. Null for any other cell
 * (also one without a digit), which `partsOf` then reads the long way, to the same parts.
 */
function simpleParts(text: string): AmountParts | null {
  const sign = text.charCodeAt(0);
  const start = sign === minus || sign === plus ? 1 : 0;
  let digits = 0;
  for (let at = start; at < text.length; at++) {
    const code = text.charCodeAt(at);
    if (code >= zero && code <= nine) digits += 1;
    else if (code !== point && code !== comma) return null;
  }
  if (digits === 0) return null;
  return { negative: sign === minus, body: start === 0 ? text : text.slice(1) };
}

const [minus, plus, zero, nine, point, comma] = [...'-+09.,'].map((mark) => mark.charCodeAt(0));

function partsOf(text: string): AmountParts | null {
  let body = plainCharacters(text).trim();
  let negative = false;
  let direction: string | undefined;
  body = body
    .replace(debitCredit, (_match, before: string | undefined, after: string | undefined) => {
      direction = (before ?? after ?? '').toLowerCase();
      return '';
    })
    .trim();
  // Brackets for a negative amount stand inside or outside the currency: "$(12.00)", "(£5.00)".
  body = body.replace(currencySign, ' ').trim();
  let bracketed = false;
  const openBrackets = () => {
    if (bracketed || !/^\(.*\)$/.test(body)) return;
    bracketed = true;
    body = body.slice(1, -1).trim();
  };
  openBrackets();
  body = withoutCurrencyWords(body) ?? '';
  openBrackets();
  negative = bracketed;
  let signed = false;
  if (body.startsWith('-') || body.startsWith('+')) {
    negative ||= body.startsWith('-');
    signed = true;
    body = body.slice(1);
  } else if (body.endsWith('-')) {
    negative = true;
    signed = true;
    body = body.slice(0, -1);
  }
  // "€ -12" and "-€12" both leave their sign after the currency is gone; a second sign ("--5")
  // is no amount.
  body = withoutCurrencyWords(body.trim()) ?? '';
  if (/^-/.test(body)) {
    if (signed) return null;
    negative = true;
    body = body.slice(1);
  }
  if (direction === 'dr') negative = true;
  if (body.includes('_')) return null;
  const digits = body.replace(groupingMarks, (mark, at: number) =>
    /\d/.test(body[at - 1] ?? '') && /\d/.test(body[at + 1] ?? '') ? '_' : mark,
  );
  if (!/^[\d.,_]*\d[\d.,_]*$/.test(digits)) return null;
  return { negative, body: digits };
}

const plainNumber = /^-?\d{1,12}(?:([.,])\d{1,2})?$/;

/** Groups of three after the first ("1,234,567"), or the Indian lakh grouping ("12,34,567"). */
function isGrouped(whole: string, separator: string): boolean {
  if (!whole.includes(separator)) return /^\d+$/.test(whole);
  // The length of each group; told by one pass, as grouped amounts fill whole columns.
  const groups: number[] = [];
  let length = 0;
  for (let at = 0; at < whole.length; at++) {
    const code = whole.charCodeAt(at);
    if (whole[at] === separator) {
      groups.push(length);
      length = 0;
    } else if (code >= zero && code <= nine) length += 1;
    else return false;
  }
  groups.push(length);
  const [first, ...rest] = groups;
  if (first < 1 || first > 3) return false;
  if (rest.every((group) => group === 3)) return true;
  return first <= 2 && rest[rest.length - 1] === 3 && rest.slice(0, -1).every((g) => g === 2);
}

/**
 * Reads an amount as banks write it, signed (negative for money out): a decimal comma or point as
 * `decimal` says; digits grouped by the other one, spaces, narrow spaces or apostrophes
 * ("11'373.94"); a currency sign or code before or after; a leading or trailing minus; brackets;
 * `CR`/`DR` after the number. Null when the text is no amount in that form (also when it holds
 * the other decimal separator where a decimal one would be).
 */
export function readBankAmount(text: string, decimal: DecimalSeparator): number | null {
  // Most cells are a plain number: read those without taking them apart.
  const plain = plainNumber.exec(text);
  if (plain !== null && (plain[1] === undefined || plain[1] === decimal)) {
    return Number(decimal === ',' ? text.replace(',', '.') : text);
  }
  const parts = simpleParts(text) ?? partsOf(text);
  if (parts === null) return null;
  const grouping = decimal === '.' ? ',' : '.';
  const at = parts.body.lastIndexOf(decimal);
  if (parts.body.indexOf(decimal) !== at) return null;
  const beforeDecimal = at < 0 ? parts.body : parts.body.slice(0, at);
  const whole = beforeDecimal.includes('_')
    ? beforeDecimal.replaceAll('_', grouping)
    : beforeDecimal;
  const fraction = at < 0 ? '' : parts.body.slice(at + 1);
  if (!/^\d*$/.test(fraction)) return null;
  if (whole === '' ? fraction === '' : !isGrouped(whole, grouping)) return null;
  const amount = Number(`${whole.replaceAll(grouping, '') || '0'}.${fraction || '0'}`);
  if (!Number.isFinite(amount)) return null;
  return parts.negative ? -amount : amount;
}

/** What one value says of its decimal separator, or null when it cannot tell ("1,234", "12"). */
function separatorOf(text: string): DecimalSeparator | null {
  const plain = plainNumber.exec(text);
  if (plain !== null) return (plain[1] as DecimalSeparator | undefined) ?? null;
  const parts = simpleParts(text) ?? partsOf(text);
  if (parts === null) return null;
  const body = parts.body;
  const lastPoint = body.lastIndexOf('.');
  const lastComma = body.lastIndexOf(',');
  if (lastPoint >= 0 && lastComma >= 0) return lastPoint > lastComma ? '.' : ',';
  const separator = lastPoint >= 0 ? '.' : lastComma >= 0 ? ',' : null;
  if (separator === null) return null;
  if (body.indexOf(separator) !== body.lastIndexOf(separator)) {
    return separator === '.' ? ',' : '.';
  }
  const after = body.length - body.lastIndexOf(separator) - 1;
  if (after !== 3) return separator;
  // "1 234,567" or "11'373.940": grouped some other way, so this one is the decimal.
  return body.includes('_') ? separator : null;
}

/** How many values tell of a point and how many of a comma as the decimal separator. */
export interface DecimalVotes {
  readonly points: number;
  readonly commas: number;
}

export function decimalVotes(values: Iterable<string>): DecimalVotes {
  let points = 0;
  let commas = 0;
  for (const value of values) {
    const separator = separatorOf(value);
    if (separator === '.') points += 1;
    else if (separator === ',') commas += 1;
  }
  return { points, commas };
}

/** The separator most votes tell of; null on a tie, none told included. */
export function decimalOfVotes({ points, commas }: DecimalVotes): DecimalSeparator | null {
  if (points === commas) return null;
  return points > commas ? '.' : ',';
}

/**
 * The decimal separator a column of amounts uses, told by all of its values: a value with both
 * marks, a mark that repeats, or one not followed by three digits decides. Null when none decides
 * ("1,234" alone); the caller then takes the file's custom (a comma where `;` separates fields).
 */
export function guessDecimalSeparator(values: readonly string[]): DecimalSeparator | null {
  return decimalOfVotes(decimalVotes(values));
}

const moneyInWords = [
  'cr',
  'c',
  '+',
  'credit',
  'in',
  'inflow',
  'deposit',
  'income',
  'haben',
  'h',
  'gutschrift',
  'bij',
  'abono',
  'haber',
  'avere',
  'accredito',
  'entrata',
  'credito',
  'entrada',
  'uznanie',
  'uznania',
  'jovairas',
  'insattning',
  'kredit',
  'indbetaling',
  'inn',
  'ক্রেডিট',
  'জমা',
  'क्रेडिट',
  'जमा',
];
const moneyOutWords = [
  'dr',
  'd',
  '-',
  'debit',
  'out',
  'outflow',
  'withdrawal',
  'payment',
  'expense',
  'soll',
  's',
  'lastschrift',
  'af',
  'debet',
  'cargo',
  'debe',
  'dare',
  'addebito',
  'uscita',
  'debito',
  'saida',
  'obciazenie',
  'obciazenia',
  'terheles',
  'uttag',
  'udbetaling',
  'ut',
  'ডেবিট',
  'খরচ',
  'डेबिट',
  'नामे',
];
const directionWords = new Map<string, 'in' | 'out'>([
  ...moneyInWords.map((word) => [word, 'in'] as const),
  ...moneyOutWords.map((word) => [word, 'out'] as const),
]);

/**
 * What a direction cell says: money in ("CR", "Credit", "+", "Haben", "Bij", …) or out ("DR",
 * "Debit", "-", "Soll", "Af", …); null for anything else, blank included.
 */
export function readDirection(text: string): 'in' | 'out' | null {
  return directionWords.get(foldedWord(text.trim())) ?? null;
}
