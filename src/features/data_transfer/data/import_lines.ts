import type { Transaction } from '../../home/data/models/transaction_list_model';
import type { DayNumber } from '../../home/data/models/entry_date';
import { entryOfLine } from './imported_line';
import { moneyIn, moneyOut, noDay } from './table_columns';
import { columnsWith, type ColumnRole } from './import_mapping';
import type { LineReason } from './transfer_problems';

/** The columns of each role, found once for all the lines of a preview. */
export interface LineColumns {
  readonly date: number;
  readonly descriptions: readonly number[];
  readonly notes: readonly number[];
  readonly amount: number | null;
  readonly moneyOut: number | null;
  readonly moneyIn: number | null;
  readonly direction: number | null;
  readonly account: number | null;
}

/** One column of amounts: its cells and what each reads as (NaN for none). */
export interface AmountCells {
  readonly cells: readonly string[];
  readonly values: Float64Array;
}

/** The columns of the chosen roles, each read once for every row of the table. */
export interface LineCells {
  readonly dates: readonly string[];
  /** Null when no date form is chosen: then no date reads. */
  readonly days: Int32Array | null;
  readonly descriptions: readonly (readonly string[])[];
  readonly notes: readonly (readonly string[])[];
  readonly amount: AmountCells | null;
  readonly moneyOut: AmountCells | null;
  readonly moneyIn: AmountCells | null;
  readonly directions: Int8Array | null;
  readonly accounts: readonly string[] | null;
  /** Why a date cell that reads as none is a bad line. */
  readonly dateReason: (text: string) => LineReason;
  /** The row's own fields, for what no column says. */
  readonly fields: (row: number) => readonly string[];
}

export type LineOutcome =
  | {
      readonly kind: 'entry';
      readonly entry: Transaction;
      readonly day: DayNumber;
      readonly account: string | null;
      /** The other account of a transfer between two accounts of the file, by its payee. */
      readonly transferTo: string | null;
      readonly startingBalance: boolean;
      /** Its kind came from the sign of one amount, which "money spent is positive" turns round. */
      readonly flips: boolean;
    }
  | { readonly kind: 'bad'; readonly reason: LineReason }
  /** A split's parent line, whose parts follow as lines of their own. */
  | { readonly kind: 'split' }
  /** A line of text only, which goes on the description of the line above. */
  | { readonly kind: 'continuation'; readonly text: string };

/** Null when the roles lack a date or an amount, which the step asks for before any line. */
export function lineColumnsOf(roles: readonly ColumnRole[]): LineColumns | null {
  const first = (role: ColumnRole) => columnsWith(roles, role)[0] ?? null;
  const date = first('date');
  const amount = first('amount');
  const moneyOut = first('moneyOut');
  const moneyIn = first('moneyIn');
  if (date === null || (amount === null && moneyOut === null && moneyIn === null)) return null;
  return {
    date,
    descriptions: columnsWith(roles, 'description'),
    notes: columnsWith(roles, 'note'),
    amount,
    moneyOut,
    moneyIn,
    direction: amount === null ? null : first('direction'),
    account: first('account'),
  };
}

/** Joins the texts of two picked columns, as "payee – reference". */
export const descriptionJoiner = ' – ';

const startingBalance = /^(starting|opening) balance$/i;
const transferPayee = /^transfer\s*[:>-]\s*(.+)$/i;
const splitMark = /\bsplit\b/i;

function textOf(columns: readonly (readonly string[])[], row: number): string {
  if (columns.length === 1) return columns[0][row];
  return columns
    .map((texts) => texts[row])
    .filter((text) => text !== '')
    .join(descriptionJoiner);
}

type Amount = { readonly value: number } | { readonly reason: LineReason } | null;

function readAmount(column: AmountCells | null, row: number): Amount {
  if (column === null) return null;
  const text = column.cells[row];
  if (text === '') return null;
  const value = column.values[row];
  return Number.isNaN(value) ? { reason: { kind: 'amount', text } } : { value };
}

type Signed = { readonly value: number; readonly flips: boolean } | { readonly reason: LineReason };

/** The signed amount of the line, income positive, or why it has none. */
function signedAmount(cells: LineCells, row: number): Signed {
  if (cells.amount !== null) {
    const amount = readAmount(cells.amount, row);
    if (amount === null) return { reason: { kind: 'noAmount' } };
    if ('reason' in amount) return amount;
    const direction = cells.directions?.[row] ?? 0;
    if (direction === moneyIn) return { value: Math.abs(amount.value), flips: false };
    if (direction === moneyOut) return { value: -Math.abs(amount.value), flips: false };
    return { value: amount.value, flips: true };
  }
  const out = readAmount(cells.moneyOut, row);
  const into = readAmount(cells.moneyIn, row);
  if (out && 'reason' in out) return out;
  if (into && 'reason' in into) return into;
  const outValue = out ? Math.abs(out.value) : 0;
  const inValue = into ? Math.abs(into.value) : 0;
  if (outValue !== 0 && inValue !== 0) return { reason: { kind: 'twoAmounts' } };
  if (out === null && into === null) return { reason: { kind: 'noAmount' } };
  return { value: inValue - outValue, flips: false };
}

const blank = (column: AmountCells | null, row: number) =>
  column === null || column.cells[row] === '';

/** Reads one row of a foreign file with the columns the user chose. */
export function readLine(row: number, cells: LineCells): LineOutcome {
  const dateText = cells.dates[row];
  const description = textOf(cells.descriptions, row) || textOf(cells.notes, row);
  const noAmountCells =
    blank(cells.amount, row) && blank(cells.moneyOut, row) && blank(cells.moneyIn, row);
  if (dateText === '' && noAmountCells && description !== '') {
    return { kind: 'continuation', text: description };
  }
  const day = cells.days?.[row] ?? noDay;
  if (day === noDay) return { kind: 'bad', reason: cells.dateReason(dateText) };
  const amount = signedAmount(cells, row);
  if ('reason' in amount) return { kind: 'bad', reason: amount.reason };
  if (amount.value === 0) {
    return cells.fields(row).some((field) => splitMark.test(field))
      ? { kind: 'split' }
      : { kind: 'bad', reason: { kind: 'zeroAmount' } };
  }
  // The entry form's rules hold for every imported line.
  const outcome = entryOfLine({ line: 0, day, source: description, amount: amount.value });
  if ('reason' in outcome) return { kind: 'bad', reason: outcome.reason };
  const { entry } = outcome;
  const payee = cells.descriptions.length > 0 ? cells.descriptions[0][row] : '';
  return {
    kind: 'entry',
    entry,
    day,
    account: cells.accounts === null ? null : cells.accounts[row],
    transferTo: transferPayee.exec(payee)?.[1].trim() ?? null,
    startingBalance: startingBalance.test(payee || description),
    flips: amount.flips,
  };
}
