import { readBankAmount } from './bank_amounts';
import { readBankDate, type DateForm, type DateOrder } from './bank_dates';
import { withoutByteOrderMark } from './byte_order_mark';
import type { FixedFormatReading } from './fixed_format_reading';
import { readOfxEntries } from './ofx_reader';
import { ownCsvDelimiter, ownCsvFormatOf, readOwnTable } from './own_csv';
import { readQifEntries } from './qif_reader';
import {
  headerKey,
  looksLikeHeader,
  rolesFromHeader,
  type ColumnChoices,
  type ColumnRole,
  type ImportChoices,
} from './import_mapping';
import { sniffFileKind, type DecodedText } from './text_decoding';
import { firstRowsOf, readTable, type ImportTable, type TableRow } from './import_table';
import { columnsOf } from './table_columns';
import type { FileProblem } from './transfer_problems';

/** A file as the import holds it between the column step's changes. */
export type OpenedFile = (
  | {
      /** This app's own export, OFX or QIF: files whose columns need no choosing. */
      readonly kind: 'fixed';
      readonly reading: FixedFormatReading;
      /** The forms a QIF file's dates read in; more than one lets the user choose. */
      readonly dateForms: readonly DateForm[];
      readonly dateOrder: DateOrder | null;
      readonly readInOrder: ((order: DateOrder) => FixedFormatReading) | null;
    }
  | { readonly kind: 'foreign'; readonly table: ImportTable }
) & {
  /** Lines with bytes the file's encoding cannot read, shown as U+FFFD. */
  readonly badByteLines: readonly number[];
};

const headerSearchRows = 20;
const valueSampleRows = 20;

export function openFile(
  decoded: DecodedText,
  onProgress: (fraction: number) => void,
): OpenedFile | { readonly kind: 'problem'; readonly problem: FileProblem } {
  const text = withoutByteOrderMark(decoded.text);
  const { badLines: badByteLines } = decoded;
  if (text.trim() === '') return { kind: 'problem', problem: { kind: 'empty' } };
  const kind = sniffFileKind(text);
  if (kind === 'binary') return { kind: 'problem', problem: { kind: 'notText' } };
  const fixed = (reading: FixedFormatReading) => ({
    kind: 'fixed' as const,
    reading,
    dateForms: [],
    dateOrder: null,
    readInOrder: null,
    badByteLines,
  });
  if (kind === 'ofx') return fixed(readOfxEntries(text));
  if (kind === 'qif') {
    const reading = readQifEntries(text);
    return {
      ...fixed(reading),
      dateForms: reading.dateForms,
      dateOrder: reading.dateOrder,
      readInOrder: (order) => readQifEntries(text, order),
    };
  }
  const [firstRow] = firstRowsOf(text.trimStart(), ownCsvDelimiter, 1).rows;
  const own = firstRow ? ownCsvFormatOf(firstRow) : null;
  if (own !== null) return fixed(readOwnTable(readTable(text, onProgress, ownCsvDelimiter), own));
  return { kind: 'foreign', table: readTable(text, onProgress), badByteLines };
}

/** The file's own cells of its header row, padded with empty ones to the table's width. */
export function headerCells(table: ImportTable, headerLine: number | null): string[] | null {
  if (headerLine === null) return null;
  const fields = table.rows[headerLine]?.fields ?? [];
  return Array.from({ length: table.width }, (_, column) => fields[column] ?? '');
}

export function dataRows(table: ImportTable, headerLine: number | null): readonly TableRow[] {
  return table.rows.slice(firstDataRow(headerLine));
}

const readsAsDate = (text: string) =>
  (['dmy', 'mdy', 'ymd'] as const).some((order) => readBankDate(text, order) !== null);

/** The index of the first row below the header. */
export function firstDataRow(headerLine: number | null): number {
  return headerLine === null ? 0 : headerLine + 1;
}

/** The forms the date column's values can be read in, most likely first. */
export function dateFormsOf(
  table: ImportTable,
  headerLine: number | null,
  column: number,
): readonly DateForm[] {
  return column < 0 ? [] : columnsOf(table).dateForms(column, firstDataRow(headerLine));
}

function guessHeaderLine(table: ImportTable): number | null {
  const rows = table.rows.slice(0, headerSearchRows);
  const found = rows.findIndex((row) => row.fields.length > 1 && looksLikeHeader(row.fields));
  if (found >= 0) return found;
  // A file that starts with a date has no header; anything else is taken for one.
  return rows[0]?.fields.some((field) => readsAsDate(field.trim())) ? null : 0;
}

const readsAsAmount = (text: string) =>
  (readBankAmount(text, '.') ?? readBankAmount(text, ',')) !== null;
const isNegativeAmount = (text: string) =>
  (readBankAmount(text, '.') ?? readBankAmount(text, ',') ?? 0) < 0;

/** Roles for a file without header words, from what its first values look like. */
function rolesFromValues(rows: readonly TableRow[], width: number): ColumnRole[] {
  const sample = rows.slice(0, valueSampleRows);
  const cell = (row: TableRow, column: number) => (row.fields[column] ?? '').trim();
  const filled = (column: number) =>
    sample.map((row) => cell(row, column)).filter((value) => value !== '');
  const share = (column: number, test: (text: string) => boolean) => {
    const values = filled(column);
    return values.length > 0 && values.filter(test).length / values.length >= 0.8;
  };
  // An account number or a currency repeats on every line; what changes is the entry's.
  const repeats = (column: number) =>
    sample.length > 1 && sample.every((row) => cell(row, column) === cell(sample[0], column));
  const changing = (columns: readonly number[]) => {
    const varying = columns.filter((column) => !repeats(column));
    return varying.length > 0 ? varying : columns;
  };
  const roles: ColumnRole[] = Array.from({ length: width }, () => 'ignore');
  const columns = roles.map((_, column) => column);
  const free = (column: number) => roles[column] === 'ignore';
  const dateColumn = columns.find((column) => share(column, readsAsDate));
  if (dateColumn !== undefined) roles[dateColumn] = 'date';
  const amounts = changing(columns.filter((c) => free(c) && share(c, readsAsAmount)));
  // Money out and money in side by side: no line fills both.
  const pair = amounts.find(
    (column) =>
      amounts.includes(column + 1) &&
      sample.every((row) => cell(row, column) === '' || cell(row, column + 1) === ''),
  );
  if (pair !== undefined) {
    roles[pair] = 'moneyOut';
    roles[pair + 1] = 'moneyIn';
  } else {
    // A balance is seldom below zero; the amount column holds the money spent.
    const amount = amounts.find((column) => filled(column).some(isNegativeAmount)) ?? amounts[0];
    if (amount !== undefined) roles[amount] = 'amount';
  }
  const [textColumn] = changing(
    columns.filter((column) => free(column) && share(column, (text) => /\p{L}/u.test(text))),
  );
  if (textColumn !== undefined) roles[textColumn] = 'description';
  return roles;
}

/** The choices for the header line: remembered ones for the same header, else guessed. */
export function choicesForHeader(
  table: ImportTable,
  headerLine: number | null,
  remembered: Readonly<Record<string, ColumnChoices>>,
  file: Pick<ImportChoices, 'addDuplicates' | 'leaveOutStartingBalances' | 'leftOutAccounts'>,
): ImportChoices {
  const cells = headerCells(table, headerLine);
  const earlier = cells === null ? undefined : remembered[headerKey(cells)];
  const roles =
    earlier && earlier.roles.length === table.width
      ? earlier.roles
      : cells === null
        ? rolesFromValues(dataRows(table, null), table.width)
        : rolesFromHeader(cells);
  // Asked only when the values cannot tell: a day over 12 or a four-digit year decides.
  const forms = dateFormsOf(table, headerLine, roles.indexOf('date'));
  return {
    ...file,
    headerLine,
    roles,
    dateOrder: earlier?.dateOrder ?? (forms.length === 1 ? forms[0].order : null),
    spentPositive: earlier?.spentPositive ?? false,
  };
}

export const fileChoicesAtFirst = {
  addDuplicates: false,
  leaveOutStartingBalances: true,
  leftOutAccounts: [],
} as const;

export function firstChoices(
  table: ImportTable,
  remembered: Readonly<Record<string, ColumnChoices>>,
): ImportChoices {
  return choicesForHeader(table, guessHeaderLine(table), remembered, fileChoicesAtFirst);
}
