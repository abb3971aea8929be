import { dayNumberOf, readEntryDay, type DayNumber } from '../../home/data/models/entry_date';
import { foldedWord, monthOfWord } from './month_names';
import type { LineReason } from './transfer_problems';
import { endsWeekdayName, weekdayOf, weekdaysOfWord, type Weekdays } from './weekday_names';

/** In which order a date writes its day (d), month (m) and year (y). */
export type DateOrder = 'dmy' | 'mdy' | 'ymd' | 'ydm' | 'dym' | 'myd';

/** One way of reading a column's dates, with an LDML pattern of its first value for showing. */
export interface DateForm {
  readonly order: DateOrder;
  /** Such as "dd.MM.yy" or "d MMM yyyy"; made from the column's first readable value. */
  readonly pattern: string;
}

const commonOrders: readonly DateOrder[] = ['dmy', 'mdy', 'ymd'];
const rareOrders: readonly DateOrder[] = ['ydm', 'dym', 'myd'];

/** Bengali and Devanagari digits as the ASCII digits they are. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u09e6-\u09ef\u0966-\u096f]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x09e6 ? 0x09e6 : 0x0966));
  });
}

// A time of day after the date, with seconds, fractions, AM/PM and a zone: all dropped, as the
// day written in the file is the entry's day wherever the phone is.
const timeOfDay =
  /(?:[T\s]+|(?<=\d)[T])\d{1,2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?\s*(?:[ap]\.?m\.?)?\s*(?:Z|UTC|GMT|[+-]\d{2}(?::?\d{2})?)?\s*$/i;
const zoneOnly = /(?<=\d)Z$/i;
// Words that stand between or after the parts of a written-out date: "12 de diciembre de 2019",
// "den 12 mars", "1st of May", Polish "14.03.2025 r." (roku, of the year).
const fillerWords = new Set([
  'de',
  'del',
  'of',
  'the',
  'den',
  'le',
  'st',
  'nd',
  'rd',
  'th',
  'r',
  'roku',
]);

type Token =
  | { readonly kind: 'number'; readonly text: string }
  | { readonly kind: 'month'; readonly month: number };

/** A weekday written before or after the date: the days its word can name, and how it stands. */
interface WrittenWeekday {
  readonly days: Weekdays;
  /** What the date form shows before the date ("EEE, ") and after it (" (EEE)"). */
  readonly lead: string;
  readonly trail: string;
}

interface DateTokens {
  readonly tokens: Token[];
  readonly separators: string[];
  readonly weekday: WrittenWeekday | null;
}

// Three parts, or one of digits only (20190419): what a date without its weekday must have.
const isWholeDate = (tokens: readonly Token[]) =>
  tokens.length === 3 || (tokens.length === 1 && tokens[0].kind === 'number');

// A weekday after the date, after a space or a comma or in brackets: "14.03.2025, péntek",
// "2025-03-14 (Fri)", "14/03/2025, sexta-feira".
const trailingWeekday =
  /(?<=\d\.?)(\s*,?\s*\(\s*|\s*,\s*|\s+)([\p{L}\p{M}]+)(?:-([\p{L}\p{M}]+))?(\.?)(\s*\))?$/u;

/** The date before a weekday written after it, and that weekday; null when there is none. */
function withTrailingWeekday(body: string): DateTokens | null {
  const found = trailingWeekday.exec(body);
  if (found === null) return null;
  const [, before, word, ending, stop, close] = found;
  if (before.includes('(') !== (close !== undefined)) return null;
  if (ending !== undefined && !endsWeekdayName(ending)) return null;
  const days = weekdaysOfWord(word + stop);
  if (days === 0) return null;
  const date = tokensBefore(body.slice(0, found.index));
  // A weekday on both sides, or no whole date before it: not a weekday after a date.
  if (date === null || date.weekday !== null || !isWholeDate(date.tokens)) return null;
  const trail = `${before}EEE${close ?? ''}`;
  return { ...date, weekday: { days, lead: '', trail } };
}

/** The numbers and month names of a date text, or null when it holds anything else. */
function tokensOf(text: string): DateTokens | null {
  const body = asciiDigits(text.trim()).replace(timeOfDay, '').replace(zoneOnly, '');
  return withTrailingWeekday(body) ?? tokensBefore(body);
}

/** The date's parts, with a weekday before it; null when the text holds anything else. */
function tokensBefore(body: string): DateTokens | null {
  const tokens: Token[] = [];
  const separators: string[] = [];
  const parts = /(\d+)|([\p{L}\p{M}]+\.?)|([^\d\p{L}\p{M}]+)/gu;
  let pending = '';
  let leading: { days: Weekdays; month: number | null } | null = null;
  let afterLeading = '';
  for (const [, digits, letters, other] of body.matchAll(parts)) {
    if (other !== undefined) {
      if (!/^[\s/.,\-'’]+$/.test(other)) return null;
      pending += other;
      continue;
    }
    if (letters !== undefined) {
      if (tokens.length === 0 && leading === null) {
        const days = weekdaysOfWord(letters);
        if (days !== 0) {
          leading = { days, month: monthOfWord(letters) };
          pending = '';
          continue;
        }
      } else if (tokens.length === 0 && endsWeekdayName(letters)) {
        pending = '';
        continue;
      }
      const month = monthOfWord(letters);
      if (month === null) {
        if (!fillerWords.has(foldedWord(letters))) return null;
        pending += ' ';
        continue;
      }
      if (tokens.length > 0) separators.push(pending);
      else afterLeading = pending;
      tokens.push({ kind: 'month', month });
    } else {
      if (tokens.length > 0) separators.push(pending);
      else afterLeading = pending;
      tokens.push({ kind: 'number', text: digits });
    }
    pending = '';
  }
  if (leading !== null && !isWholeDate(tokens)) {
    // Not a weekday after all: "Mar 13 2025" is March.
    if (leading.month === null) return null;
    tokens.unshift({ kind: 'month', month: leading.month });
    separators.unshift(afterLeading);
    leading = null;
  }
  if (tokens.length === 0) return null;
  return {
    tokens,
    separators,
    weekday:
      leading === null ? null : { days: leading.days, lead: `EEE${afterLeading}`, trail: '' },
  };
}

// Compact dates have no separators: 20190419, 190419, 19042019.
function splitCompact(digits: string, order: DateOrder): Token[] | null {
  const widths: Record<'d' | 'm' | 'y', number> = {
    d: 2,
    m: 2,
    y: digits.length === 8 ? 4 : 2,
  };
  if (digits.length !== 8 && digits.length !== 6) return null;
  const tokens: Token[] = [];
  let at = 0;
  for (const part of order) {
    const width = widths[part as 'd' | 'm' | 'y'];
    tokens.push({ kind: 'number', text: digits.slice(at, at + width) });
    at += width;
  }
  return tokens;
}

/** The full year of a two-digit one: within 80 years before and 20 after `referenceYear`. */
export function fullYear(twoDigits: number, referenceYear: number): number {
  const century = Math.floor((referenceYear + 20) / 100) * 100;
  const year = century + twoDigits;
  return year > referenceYear + 20 ? year - 100 : year;
}

function readYear(text: string, referenceYear: number): number | null {
  if (text.length === 4) return Number(text);
  if (text.length === 2) return fullYear(Number(text), referenceYear);
  return null;
}

function readTokens(tokens: Token[], order: DateOrder, referenceYear: number): DayNumber | null {
  if (tokens.length === 1 && tokens[0].kind === 'number') {
    const split = splitCompact(tokens[0].text, order);
    if (split === null) return null;
    tokens = split;
  }
  if (tokens.length !== 3) return null;
  const month = tokens.find((token) => token.kind === 'month');
  const numbers = tokens.flatMap((token) => (token.kind === 'number' ? [token.text] : []));
  if (month !== undefined && numbers.length !== 2) return null;
  // With the month written as a word, the order only says whether the day or the year comes first.
  const parts = month === undefined ? [...order] : [...order].filter((part) => part !== 'm');
  let day: number | null = null;
  let monthNumber = month?.kind === 'month' ? month.month : null;
  let year: number | null = null;
  for (const [i, part] of parts.entries()) {
    const text = numbers[i];
    if (part === 'y') {
      year = readYear(text, referenceYear);
    } else if (text.length > 2) {
      return null;
    } else if (part === 'd') {
      day = Number(text);
    } else {
      monthNumber = Number(text);
    }
  }
  if (day === null || monthNumber === null || year === null) return null;
  return dayNumberOf(year, monthNumber, day);
}

const entryDateLike = /^\s*[A-Za-z]{3} \d{1,2}, \d{4}/;

function thisYear(): number {
  return new Date().getFullYear();
}

/**
 * Reads a date as banks write it, in the given order: any of `/ . -`, spaces or no separator, two-
 * or four-digit years, month names or abbreviations in the importer's languages, a weekday before
 * or after it (which must be the date's), a time and zone after it (dropped). Null when the text
 * is no date in that order.
 */
export function readBankDate(
  text: string,
  order: DateOrder,
  referenceYear: number = thisYear(),
): DayNumber | null {
  // A statement has few distinct dates: each is read once.
  const key = `${order}${referenceYear}${text}`;
  const known = readDays.get(key);
  if (known !== undefined) return known;
  if (readDays.size >= cachedDates) readDays.clear();
  const day = readUncached(text, order, referenceYear);
  readDays.set(key, day);
  return day;
}

const cachedDates = 20_000;
const readDays = new Map<string, DayNumber | null>();

function readUncached(text: string, order: DateOrder, referenceYear: number): DayNumber | null {
  return dayInOrder(parsedDate(text), order, referenceYear);
}

/** A date text taken apart once, to be read in any order. */
type ParsedDate = { readonly own: DayNumber } | DateTokens | null;

function parsedDate(text: string): ParsedDate {
  // The app's own pattern has one reader, shared with every other place that reads it.
  if (entryDateLike.test(text)) {
    const own = readEntryDay(text.trim());
    if (own !== null) return { own };
  }
  return tokensOf(text);
}

function dayInOrder(read: ParsedDate, order: DateOrder, referenceYear: number): DayNumber | null {
  if (read === null) return null;
  if ('own' in read) return read.own;
  const day = readTokens(read.tokens, order, referenceYear);
  // A weekday that is not the date's says the date is wrong; which of the two, the file cannot tell.
  if (day !== null && read.weekday !== null && (weekdayOf(day) & read.weekday.days) === 0) {
    return null;
  }
  return day;
}

/**
 * Why a date cell does not read in the order: its weekday names another day than its date, or it
 * is no date. With no order chosen yet, a weekday that no common order agrees with is named.
 */
export function bankDateReason(
  text: string,
  order: DateOrder | null,
  referenceYear: number = thisYear(),
): LineReason {
  const read = tokensOf(text);
  const orders = order === null ? commonOrders : [order];
  const readsWithoutWeekday =
    read?.weekday != null &&
    orders.some((each) => readTokens(read.tokens, each, referenceYear) !== null);
  return { kind: readsWithoutWeekday ? 'weekday' : 'date', text };
}

function patternOf(text: string, order: DateOrder): string {
  const read = tokensOf(text);
  if (read === null) return order;
  const { tokens, separators, weekday } = read;
  const lead = weekday?.lead ?? '';
  const trail = weekday?.trail ?? '';
  if (tokens.length === 1 && tokens[0].kind === 'number') {
    const width = tokens[0].text.length === 8 ? 4 : 2;
    return (
      lead +
      [...order]
        .map((part) => (part === 'y' ? 'y'.repeat(width) : part === 'd' ? 'dd' : 'MM'))
        .join('') +
      trail
    );
  }
  const parts = tokens.some((token) => token.kind === 'month')
    ? [...order].filter((part) => part !== 'm')
    : [...order];
  let numberIndex = 0;
  return (
    lead +
    tokens
      .map((token, i) => {
        // Words between the parts ("14th", "de") leave runs of spaces.
        const separator = i === 0 ? '' : separators[i - 1].replace(/\s+/g, ' ');
        if (token.kind === 'month') return `${separator}MMM`;
        const part = parts[numberIndex];
        numberIndex += 1;
        const width = token.text.length;
        const letters =
          part === 'y' ? 'y'.repeat(width === 4 ? 4 : 2) : (part === 'd' ? 'd' : 'M').repeat(width);
        return `${separator}${letters}`;
      })
      .join('') +
    trail
  );
}

/**
 * The forms in which every date of a column reads, most likely first. One form means the column
 * tells its order (a day over 12, a four-digit year); more than one means the user has to choose;
 * none means the column holds no dates. Blank values are left out; forms that read the most values
 * win, so a stray footer line does not hide the column's form. Forms that read every value to the
 * same days count once.
 */
export function guessDateForms(
  values: readonly string[],
  referenceYear: number = thisYear(),
): DateForm[] {
  const texts = [...new Set(values.map((value) => value.trim()))].filter((value) => value !== '');
  // Each value is taken apart once and read in all six orders.
  const parsed = texts.map(parsedDate);
  const counts = new Map<DateOrder, { read: number; days: string }>();
  for (const order of [...commonOrders, ...rareOrders]) {
    let read = 0;
    const days: string[] = [];
    for (const each of parsed) {
      const date = dayInOrder(each, order, referenceYear);
      if (date !== null) read += 1;
      days.push(date === null ? '' : String(date));
    }
    counts.set(order, { read, days: days.join(',') });
  }
  const most = Math.max(0, ...[...counts.values()].map((count) => count.read));
  if (most === 0) return [];
  const reading = (orders: readonly DateOrder[]) =>
    orders.filter((order) => counts.get(order)?.read === most);
  let orders = reading(commonOrders);
  if (orders.length === 0) orders = reading(rareOrders);
  orders = preferYearWhereItVariesLeast(orders, texts);
  const seen = new Set<string>();
  const sample =
    texts.find((_, i) => orders.some((order) => dayInOrder(parsed[i], order, referenceYear))) ?? '';
  return orderByLook(orders, sample).flatMap((order) => {
    const days = counts.get(order)?.days ?? '';
    if (seen.has(days)) return [];
    seen.add(days);
    return [{ order, pattern: patternOf(sample, order) }];
  });
}

// Year-first forms come first when the dates start with four digits; otherwise day first, as most
// of the world writes it.
function orderByLook(orders: readonly DateOrder[], sample: string): DateOrder[] {
  const yearFirst = /^\s*\d{4}/.test(sample);
  const preference: readonly DateOrder[] = yearFirst
    ? ['ymd', 'ydm', 'dmy', 'mdy', 'dym', 'myd']
    : ['dmy', 'mdy', 'ymd', 'ydm', 'dym', 'myd'];
  return [...orders].sort((a, b) => preference.indexOf(a) - preference.indexOf(b));
}

// "22.02.18" reads as a day first or a year first. Over a statement the year changes least, so
// when the first and the last number differ in how many values they take, the one that varies
// less is the year.
function preferYearWhereItVariesLeast(orders: DateOrder[], texts: readonly string[]): DateOrder[] {
  const yearFirst = orders.filter((order) => order.startsWith('y'));
  const yearLast = orders.filter((order) => order.endsWith('y'));
  if (yearFirst.length === 0 || yearLast.length === 0) return orders;
  const firsts = new Set<string>();
  const lasts = new Set<string>();
  for (const text of texts) {
    const numbers = (tokensOf(text)?.tokens ?? []).flatMap((token) =>
      token.kind === 'number' ? [token.text] : [],
    );
    if (numbers.length < 2) continue;
    firsts.add(numbers[0]);
    lasts.add(numbers[numbers.length - 1]);
  }
  if (firsts.size === lasts.size) return orders;
  const keep = firsts.size < lasts.size ? yearFirst : yearLast;
  return orders.filter(
    (order) => keep.includes(order) || (!order.startsWith('y') && !order.endsWith('y')),
  );
}
