import {
  storedTypeOf,
  Transaction,
  TransactionType,
} from '../../home/data/models/transaction_list_model';
import type { DayNumber } from '../../home/data/models/entry_date';
import { decimalOfVotes, type DecimalSeparator, type DecimalVotes } from './bank_amounts';
import type { DateForm } from './bank_dates';
import { EntrySumming } from './entry_summary';
import type { FixedFormatReading } from './fixed_format_reading';
import { dateFormsOf, firstDataRow, type OpenedFile } from './import_file';
import { alreadyThere, comparedSource, type StoredEntries } from './import_duplicates';
import { sourceReason } from './imported_line';
import {
  lineColumnsOf,
  readLine,
  type AmountCells,
  type LineCells,
  type LineColumns,
} from './import_lines';
import { missingColumns, type ImportChoices } from './import_mapping';
import type { ImportAccount, ImportPreview, UnreadableColumn } from './import_protocol';
import type { ImportTable } from './import_table';
import { columnsOf } from './table_columns';
import type { LineProblem } from './transfer_problems';

const problemsShown = 100;
const sourcesShown = 5;

interface ReadEntry {
  entry: Transaction;
  /** Its source as it is compared with stored entries, once it is asked for. */
  comparedSource: string | null;
  readonly day: DayNumber | null;
  readonly account: string | null;
  readonly transferTo: string | null;
  readonly startingBalance: boolean;
  readonly flips: boolean;
}

// Every read entry is made here, all fields in one order, so the loops over them stay quick.
function readEntry(
  entry: Transaction,
  line: Omit<ReadEntry, 'entry' | 'comparedSource'>,
): ReadEntry {
  return {
    entry,
    comparedSource: null,
    day: line.day,
    account: line.account,
    transferTo: line.transferTo,
    startingBalance: line.startingBalance,
    flips: line.flips,
  };
}

interface ReadLines {
  readonly entries: ReadEntry[];
  readonly problems: LineProblem[];
  readonly splits: number;
  readonly dateForms: readonly DateForm[];
  readonly unreadable: readonly UnreadableColumn[];
  /** The file was read and holds no line of entries at all, good or bad. */
  readonly noLines: boolean;
  /** Transfers its reader left out already. */
  readonly transfers: number;
}

// Told by the amounts themselves; where none tells, the custom of files separated by `;` or tabs.
function decimalOf(
  table: ImportTable,
  headerLine: number | null,
  columns: LineColumns,
): DecimalSeparator {
  const read = columnsOf(table);
  const first = firstDataRow(headerLine);
  const amountColumns = [columns.amount, columns.moneyOut, columns.moneyIn].flatMap((column) =>
    column === null ? [] : [column],
  );
  const sum = (votesOf: (column: number) => DecimalVotes) =>
    amountColumns.reduce(
      (total, column) => {
        const votes = votesOf(column);
        return { points: total.points + votes.points, commas: total.commas + votes.commas };
      },
      { points: 0, commas: 0 },
    );
  // The votes count distinct amounts; that changes the outcome only when both sides have some.
  const rough = sum((column) => read.cellVotes(column, first));
  const votes =
    rough.points > 0 && rough.commas > 0
      ? sum((column) => read.decimalVotes(column, first))
      : rough;
  return decimalOfVotes(votes) ?? (table.delimiter === ',' ? '.' : ',');
}

/**
 * The direction column's readings, or null where it is none. Beside amounts with their own sign,
 * a column that also holds other words ("Sale", "Return") names kinds of payment, not directions:
 * its "Payment" into a card is money in, as the amount says.
 */
function directionsOf(
  table: ImportTable,
  headerLine: number | null,
  column: number | null,
  amount: AmountCells | null,
): Int8Array | null {
  if (column === null) return null;
  const read = columnsOf(table);
  const directions = read.directions(column);
  const signed = amount !== null && amount.values.some((value) => value < 0);
  if (!signed) return directions;
  const texts = read.cells(column);
  const first = firstDataRow(headerLine);
  const otherWords = texts.some(
    (text, row) => row >= first && text !== '' && directions[row] === 0,
  );
  return otherWords ? null : directions;
}

function cellsOf(table: ImportTable, choices: ImportChoices, columns: LineColumns): LineCells {
  const read = columnsOf(table);
  const decimal = decimalOf(table, choices.headerLine, columns);
  const amounts = (column: number | null) =>
    column === null ? null : { cells: read.cells(column), values: read.amounts(column, decimal) };
  const amount = amounts(columns.amount);
  return {
    dates: read.cells(columns.date),
    days: choices.dateOrder === null ? null : read.days(columns.date, choices.dateOrder),
    dateReason: (text) => read.dateReason(text, choices.dateOrder),
    descriptions: columns.descriptions.map((column) => read.texts(column)),
    notes: columns.notes.map((column) => read.texts(column)),
    amount,
    moneyOut: amounts(columns.moneyOut),
    moneyIn: amounts(columns.moneyIn),
    directions: directionsOf(table, choices.headerLine, columns.direction, amount),
    accounts: columns.account === null ? null : read.cells(columns.account),
    fields: (row) => table.rows[row].fields,
  };
}

function sameCells(fields: readonly string[], header: readonly string[]): boolean {
  if (fields[0]?.trim() !== header[0]?.trim()) return false;
  const width = Math.max(fields.length, header.length);
  for (let column = 1; column < width; column++) {
    if ((fields[column] ?? '').trim() !== (header[column] ?? '').trim()) return false;
  }
  return true;
}

function readLines(table: ImportTable, choices: ImportChoices): ReadLines {
  const entries: ReadEntry[] = [];
  const problems: LineProblem[] = [];
  let splits = 0;
  const columns = lineColumnsOf(choices.roles);
  const dateForms = dateFormsOf(table, choices.headerLine, choices.roles.indexOf('date'));
  // Until the date form is chosen every line would read as a bad date: none is read.
  const formToChoose =
    dateForms.length > 0 && !dateForms.some((f) => f.order === choices.dateOrder);
  if (columns === null || formToChoose) {
    return { entries, problems, splits, dateForms, unreadable: [], noLines: false, transfers: 0 };
  }
  const cells = cellsOf(table, choices, columns);
  const unreadable = unreadableColumns(cells, columns, firstDataRow(choices.headerLine), dateForms);
  // Set after each line: a line of text only continues the description of the entry above.
  let last: { read: ReadEntry; line: number } | null = null;
  // The lines after an entry whose joined description broke the source rule belong to it.
  let continuesLeftOut = false;
  const { rows } = table;
  const header = choices.headerLine === null ? null : (rows[choices.headerLine]?.fields ?? null);
  for (let index = firstDataRow(choices.headerLine); index < rows.length; index++) {
    const row = rows[index];
    // Statements put one after the other repeat their header: it is no line of entries.
    if (header !== null && sameCells(row.fields, header)) {
      last = null;
      continuesLeftOut = false;
      continue;
    }
    if (row.broken) {
      problems.push({ line: row.line, reason: { kind: 'quotes' } });
      last = null;
      continuesLeftOut = false;
      continue;
    }
    const outcome = readLine(index, cells);
    if (outcome.kind === 'continuation' && continuesLeftOut) continue;
    if (outcome.kind === 'continuation' && last) {
      const { source, date, amount, type } = last.read.entry;
      const joined = `${source} ${outcome.text}`;
      const reason = sourceReason(joined);
      if (reason === null) {
        last.read.entry = new Transaction(joined, date, amount, type);
      } else {
        // The entry is always the one read last.
        entries.pop();
        problems.push({ line: last.line, reason });
        last = null;
        continuesLeftOut = true;
      }
      continue;
    }
    last = null;
    continuesLeftOut = false;
    if (outcome.kind === 'split') splits += 1;
    else if (outcome.kind === 'bad') problems.push({ line: row.line, reason: outcome.reason });
    else if (outcome.kind === 'continuation') {
      problems.push({ line: row.line, reason: { kind: 'date', text: '' } });
    } else {
      last = { read: readEntry(outcome.entry, outcome), line: row.line };
      entries.push(last.read);
    }
  }
  const noLines = entries.length + problems.length + splits === 0;
  return { entries, problems, splits, dateForms, unreadable, noLines, transfers: 0 };
}

// A column with values of which none reads was most likely chosen by mistake: the step names it.
function unreadableColumns(
  cells: LineCells,
  columns: LineColumns,
  first: number,
  dateForms: readonly DateForm[],
): UnreadableColumn[] {
  const hasValues = (texts: readonly string[]) => texts.some((text, row) => row >= first && text);
  const unreadable: UnreadableColumn[] = [];
  if (cells.dates.length <= first) return unreadable;
  if (dateForms.length === 0) unreadable.push({ role: 'date', column: columns.date });
  // A statement may spend only: an empty money in column is no mistake, an empty amount is.
  const amountColumns = [
    [columns.amount, cells.amount, true],
    [columns.moneyOut, cells.moneyOut, false],
    [columns.moneyIn, cells.moneyIn, false],
  ] as const;
  for (const [column, amounts, needed] of amountColumns) {
    if (column === null || amounts === null) continue;
    if (!needed && !hasValues(amounts.cells)) continue;
    const anyRead = amounts.cells.some(
      (text, row) => row >= first && text !== '' && !Number.isNaN(amounts.values[row]),
    );
    if (!anyRead) unreadable.push({ role: 'amount', column });
  }
  return unreadable;
}

function accountsOf(entries: readonly ReadEntry[]): ImportAccount[] {
  const counts = new Map<string, number>();
  for (const { account } of entries) {
    if (account !== null) counts.set(account, (counts.get(account) ?? 0) + 1);
  }
  return [...counts].map(([name, count]) => ({ name, count }));
}

function fixedReading(
  file: Extract<OpenedFile, { kind: 'fixed' }>,
  choices: ImportChoices,
): FixedFormatReading {
  const { dateOrder } = choices;
  const chosenElse = dateOrder !== null && dateOrder !== file.dateOrder;
  return chosenElse && file.readInOrder ? file.readInOrder(dateOrder) : file.reading;
}

function fixedLines(
  { entries, problems, transfers = 0 }: FixedFormatReading,
  dateForms: readonly DateForm[],
): ReadLines {
  return {
    entries: entries.map((entry) =>
      readEntry(entry, {
        day: entry.day,
        account: null,
        transferTo: null,
        startingBalance: false,
        flips: false,
      }),
    ),
    problems: [...problems],
    splits: 0,
    dateForms,
    unreadable: [],
    noLines: entries.length + problems.length + transfers === 0,
    transfers,
  };
}

export interface PreviewOutcome {
  readonly preview: ImportPreview;
  /** What "Add" would add, in the file's order. */
  readonly entries: readonly Transaction[];
}

/**
 * The lines read with the last choices of columns, header and date form, so that a change of
 * anything else (the sign, accounts, duplicates, starting balances) reads no line again.
 */
export interface LinesCache {
  key: string;
  lines: ReadLines | null;
}

export function emptyLinesCache(): LinesCache {
  return { key: '', lines: null };
}

function linesOf(file: OpenedFile, choices: ImportChoices, cache: LinesCache): ReadLines {
  const key = JSON.stringify([choices.headerLine, choices.roles, choices.dateOrder]);
  if (cache.lines === null || cache.key !== key) {
    cache.key = key;
    cache.lines =
      file.kind === 'fixed'
        ? fixedLines(fixedReading(file, choices), file.dateForms)
        : readLines(file.table, choices);
    cache.lines.problems.sort((a, b) => a.line - b.line);
  }
  return cache.lines;
}

const incomeType = storedTypeOf(TransactionType.income);
const expenseType = storedTypeOf(TransactionType.expense);

function turnedRound({ source, date, amount, type }: Transaction): Transaction {
  return new Transaction(source, date, amount, type === incomeType ? expenseType : incomeType);
}

/** What the choices make of the file, with what is left out and why. */
export function previewOf(
  file: OpenedFile,
  choices: ImportChoices,
  stored: StoredEntries,
  cache: LinesCache = emptyLinesCache(),
): PreviewOutcome {
  const read = linesOf(file, choices, cache);
  const accounts = accountsOf(read.entries);
  const leftOut = new Set(choices.leftOutAccounts);
  const imported = new Set(
    accounts.filter(({ name }) => !leftOut.has(name)).map(({ name }) => name.toLowerCase()),
  );
  let startingBalances = 0;
  let transfers = read.transfers;
  const kept: Transaction[] = [];
  const keptLines: ReadEntry[] = [];
  for (const line of read.entries) {
    if (line.account !== null && leftOut.has(line.account)) continue;
    if (line.startingBalance) {
      startingBalances += 1;
      if (choices.leaveOutStartingBalances) continue;
    }
    // Both legs of a transfer between two imported accounts would count the money twice.
    if (line.account !== null && line.transferTo !== null) {
      if (imported.has(line.transferTo.toLowerCase())) {
        transfers += 1;
        continue;
      }
    }
    kept.push(choices.spentPositive && line.flips ? turnedRound(line.entry) : line.entry);
    keptLines.push(line);
  }
  const duplicateFlags = alreadyThere(kept, stored, (entry, index) => {
    const line = keptLines[index];
    return (line.comparedSource ??= comparedSource(entry));
  });
  let duplicates = 0;
  const entries: Transaction[] = [];
  const summing = new EntrySumming();
  kept.forEach((entry, index) => {
    if (duplicateFlags[index]) {
      duplicates += 1;
      if (!choices.addDuplicates) return;
    }
    entries.push(entry);
    summing.add(entry, keptLines[index].day);
  });
  const roles = file.kind === 'fixed' ? [] : choices.roles;
  const missing = file.kind === 'fixed' ? [] : missingColumns(roles);
  const { dateForms, problems } = read;
  return {
    entries,
    preview: {
      summary: summing.summary,
      problems: problems.slice(0, problemsShown),
      problemCount: problems.length,
      duplicates,
      splits: read.splits,
      startingBalances,
      transfers,
      accounts: accounts.length > 1 ? accounts : [],
      badByteLines: file.badByteLines.slice(0, problemsShown),
      sources: entries.slice(0, sourcesShown).map((entry) => entry.source),
      missing,
      dateForms,
      needsDateOrder:
        dateForms.length > 0 && !dateForms.some((form) => form.order === choices.dateOrder),
      ignoredColumns: roles.flatMap((role, column) =>
        role === 'ignore' || role === 'account' ? [column] : [],
      ),
      unreadableColumns: read.unreadable,
      noLines: read.noLines,
    },
  };
}
