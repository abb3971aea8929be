/*
 * Turns the text of a CSV file into transactions, plus a list of the lines that could not become
 * one. The header is looked for among the first rows and settles the delimiter and the column
 * layout; then the whole text is parsed again into records that know their line numbers. Rows in
 * the app's own layout and rows in other layouts go through separate converters, and only the
 * latter need an order of day and month. A line that cannot be used becomes a problem with its
 * reason while the others go on, so one reading can hold both.
 */
import Papa from 'papaparse';
import type { Transaction } from '../../home/data/models/transaction_list_model';
import {
  dayNumberOf,
  readEntryDay,
  readIsoDay,
  type DayNumber,
} from '../../home/data/models/entry_date';
import { readForeignAmount } from './csv_amount';
import { readCsvHeader, type CsvColumns } from './csv_columns';
import { withoutByteOrderMark } from './byte_order_mark';
import { unescapeFormula } from './entries_csv';
import { entryOfLine } from './imported_line';
import { convertOwnRow } from './own_csv';
import type { FileProblem, LineProblem, LineReason } from './transfer_problems';

/** Which number of a date such as 03/04/2025 is the day. */
export type DateOrder = 'dayFirst' | 'monthFirst';

/**
 * Nothing is kept between calls: after needsDateOrder the caller has to call readEntriesCsv again
 * with the same text and a dateOrder.
 */
export type CsvReading =
  | { readonly kind: 'problem'; readonly problem: FileProblem }
  | { readonly kind: 'needsDateOrder' }
  | {
      readonly kind: 'entries';
      /** In the file's order. */
      readonly entries: readonly Transaction[];
      /**
       * Sorted by line number. The entries can be empty while this is not, when no line could be
       * converted.
       */
      readonly problems: readonly LineProblem[];
    };

interface CsvRecord {
  /**
   * The line the record starts on, counted from 1 over the whole text, header and blank lines
   * included.
   */
  readonly line: number;
  readonly fields: readonly string[];
}

/**
 * Tried in this order, and the first one that yields a header wins.
 */
const delimiters = [',', ';', '\t'] as const;
const headerSearchRows = 20;
const progressEvery = 2000;

// Blank lines and lines of white space only are no records.
function isBlank(fields: readonly string[]): boolean {
  return fields.every((field) => field.trim() === '');
}

/** The header row (by position among all rows, blank ones included), its delimiter and columns. */
function findHeader(text: string) {
  for (const delimiter of delimiters) {
    const rows = Papa.parse<string[]>(text, { delimiter, preview: headerSearchRows }).data;
    for (let index = 0; index < rows.length; index += 1) {
      // With the wrong delimiter a header usually stays one cell: "Date;Payee;Amount" split at
      // commas has length 1 and is passed over, so the semicolon gets its turn.
      const columns = rows[index].length > 1 ? readCsvHeader(rows[index]) : null;
      if (columns) return { delimiter, index, columns, width: rows[index].length };
    }
  }
  return null;
}

function readRecords(
  text: string,
  header: NonNullable<ReturnType<typeof findHeader>>,
  onProgress: (fraction: number) => void,
): { records: CsvRecord[]; problems: LineProblem[] } {
  const records: CsvRecord[] = [];
  const problems: LineProblem[] = [];
  let row = 0;
  let line = 1;
  let cursor = 0;
  let newline = '\n';
  Papa.parse<string[]>(text, {
    delimiter: header.delimiter,
    step: (result) => {
      const startLine = line;
      newline = result.meta.linebreak || newline;
      const end = result.meta.cursor;
      // Quoted fields may span lines, so count the line breaks this record really took.
      line += text.slice(cursor, end).split(newline).length - 1;
      cursor = end;
      row += 1;
      // Blank rows count in both parses, so the positions agree. With the header at index 3, rows
      // 1 to 4 are dropped here, after their line breaks have been counted.
      if (row <= header.index + 1) return;
      if (row % progressEvery === 0) onProgress(end / text.length);
      const fields = result.data;
      if (isBlank(fields)) return;
      if (result.errors.length > 0) {
        problems.push({ line: startLine, reason: { kind: 'quotes' } });
        return;
      }
      // Spreadsheets often pad lines with empty cells; more cells with text is a bad line.
      const width = fields.length;
      // With a header of 3 cells, "a,b,c,," passes and "a,b,c,d" is reported as 4 found, 3
      // expected.
      const extraText = fields.slice(header.width).some((field) => field.trim() !== '');
      // Shorter rows must stop here, since the code below reads cells by header position and trims
      // them without checking that they exist.
      if (width < header.width || extraText) {
        problems.push({
          line: startLine,
          reason: { kind: 'fieldCount', found: width, expected: header.width },
        });
        return;
      }
      records.push({ line: startLine, fields });
    },
  });
  return { records, problems };
}

/**
 * The back reference asks for the same separator twice: 3.4.2025 matches, 3.4/2025 does not. Years
 * need four digits.
 */
const dayMonthPattern = /^(\d{1,2})([/.-])(\d{1,2})\2(\d{4})$/;

/** What the slash dates of the file tell about their order; null when they cannot tell. */
function dateOrderOf(dates: readonly string[]): DateOrder | null {
  let firstAboveTwelve = false;
  let secondAboveTwelve = false;
  for (const text of dates) {
    const match = dayMonthPattern.exec(text.trim());
    if (!match) continue;
    if (Number(match[1]) > 12) firstAboveTwelve = true;
    if (Number(match[3]) > 12) secondAboveTwelve = true;
  }
  // Equal flags mean no evidence or evidence both ways. 25/03/2025 alone gives dayFirst and
  // 03/25/2025 alone monthFirst, but the two in one file give null.
  if (firstAboveTwelve === secondAboveTwelve) return null;
  return firstAboveTwelve ? 'dayFirst' : 'monthFirst';
}

function hasDayMonthDates(dates: readonly string[]): boolean {
  return dates.some((text) => dayMonthPattern.test(text.trim()));
}

function readForeignDate(text: string, order: DateOrder | null): DayNumber | null {
  const trimmed = text.trim();
  const match = dayMonthPattern.exec(trimmed);
  if (match) {
    if (order === null) return null;
    const [first, second, year] = [Number(match[1]), Number(match[3]), Number(match[4])];
    return order === 'dayFirst'
      ? dayNumberOf(year, second, first)
      : dayNumberOf(year, first, second);
  }
  // Dates with a month name or in ISO form need no order. Runs of white space become one space
  // before the stored pattern is tried.
  return readIsoDay(trimmed) ?? readEntryDay(trimmed.replace(/\s+/g, ' '));
}

type Converted = { readonly entry: Transaction } | { readonly reason: LineReason };

/**
 * Both patterns must match the whole cell, in upper or lower case, so "Credit card" is neither and
 * leaves the decision to the sign.
 */
const incomeWords = /^(income|credit|cr|deposit|in)$/i;
const expenseWords = /^(expense|debit|dr|withdrawal|payment|out)$/i;

function convertForeign(
  fields: readonly string[],
  columns: Extract<CsvColumns, { format: 'foreign' }>,
  order: DateOrder | null,
  decimalComma: boolean,
): Converted {
  const date = readForeignDate(fields[columns.date], order);
  if (date === null) return { reason: { kind: 'date', text: fields[columns.date].trim() } };
  const source = unescapeFormula(fields[columns.source].trim());
  if (source === '') return { reason: { kind: 'noSource' } };
  // The direction alone sets the sign: 20 and -20 both become -20 as an expense and 20 as income.
  // The line is 0 because readEntriesCsv takes the number for a problem from the record.
  const build = (amount: number, income: boolean): Converted =>
    entryOfLine({
      line: 0,
      day: date,
      source,
      amount: income ? Math.abs(amount) : -Math.abs(amount),
    });
  // A column the file lacks and an empty cell both read as blank, which lets callers tell a
  // missing amount from one that cannot be read.
  const read = (column: number | null): number | null | 'blank' | 'bad' => {
    if (column === null || fields[column].trim() === '') return 'blank';
    return readForeignAmount(fields[column], decimalComma) ?? 'bad';
  };
  if (columns.amount !== null) {
    const amount = read(columns.amount);
    if (amount === 'blank') return { reason: { kind: 'noAmount' } };
    if (amount === 'bad' || amount === null) {
      return { reason: { kind: 'amount', text: fields[columns.amount].trim() } };
    }
    if (amount === 0) return { reason: { kind: 'zeroAmount' } };
    const kindText = columns.kind === null ? '' : fields[columns.kind].trim();
    // A known word in the kind column outweighs the sign, so an amount of 20 marked "debit" is
    // stored as -20.
    if (incomeWords.test(kindText)) return build(amount, true);
    if (expenseWords.test(kindText)) return build(amount, false);
    return build(amount, amount > 0);
  }
  const debit = read(columns.debit);
  const credit = read(columns.credit);
  for (const [value, column] of [
    [debit, columns.debit],
    [credit, columns.credit],
  ] as const) {
    // Runs before the two amounts are compared, so past this loop each value is a number or blank,
    // which the casts below rely on.
    if (value === 'bad' || value === null) {
      return { reason: { kind: 'amount', text: fields[column ?? 0].trim() } };
    }
  }
  const debitAmount = debit === 'blank' ? 0 : (debit as number);
  const creditAmount = credit === 'blank' ? 0 : (credit as number);
  if (debitAmount !== 0 && creditAmount !== 0) return { reason: { kind: 'twoAmounts' } };
  // Two blank cells mean there is no amount; a written 0 beside a blank cell or another 0 is a
  // zero amount.
  if (debitAmount === 0 && creditAmount === 0) {
    return {
      reason: { kind: debit === 'blank' && credit === 'blank' ? 'noAmount' : 'zeroAmount' },
    };
  }
  return debitAmount !== 0 ? build(debitAmount, false) : build(creditAmount, true);
}

/**
 * Reads the entries of a CSV file: this app's own export or another app's, found by its header
 * line. Asks for the date order (by answering `needsDateOrder`) only when the file's dates such
 * as 03/04/2025 cannot tell it.
 */
export function readEntriesCsv(
  fileText: string,
  options: { dateOrder?: DateOrder; onProgress?: (fraction: number) => void } = {},
): CsvReading {
  const text = withoutByteOrderMark(fileText);
  if (text.trim() === '') return { kind: 'problem', problem: { kind: 'empty' } };
  if (text.includes('\u0000')) return { kind: 'problem', problem: { kind: 'notText' } };
  const header = findHeader(text);
  if (!header) return { kind: 'problem', problem: { kind: 'noCsvHeader' } };
  const { records, problems } = readRecords(text, header, options.onProgress ?? (() => {}));
  const { columns } = header;
  let order: DateOrder | null = null;
  if (columns.format === 'foreign') {
    const dates = records.map((record) => record.fields[columns.date]);
    // What the dates show comes before the caller's choice, which counts only when they are silent
    // or contradict each other.
    order = dateOrderOf(dates) ?? options.dateOrder ?? null;
    // Asked before any row is converted, since readForeignDate would refuse each such date without
    // an order.
    if (order === null && hasDayMonthDates(dates)) return { kind: 'needsDateOrder' };
  }
  const entries: Transaction[] = [];
  for (const record of records) {
    // A semicolon or tab as delimiter passes true for decimalComma, a comma passes false.
    const converted =
      columns.format === 'own'
        ? convertOwnRow(record.fields, columns.own)
        : convertForeign(record.fields, columns, order, header.delimiter !== ',');
    if ('entry' in converted) entries.push(converted.entry);
    else problems.push({ line: record.line, reason: converted.reason });
  }
  // The problems from parsing were collected before those from conversion, so the two groups have
  // to be merged by line.
  problems.sort((a, b) => a.line - b.line);
  return { kind: 'entries', entries, problems };
}
