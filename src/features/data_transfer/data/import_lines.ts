import type { Transaction } from '../../home/data/models/transaction_list_model';
import type { DayNumber } from '../../home/data/models/entry_date';
import { readBankAmount, readDirection, type DecimalSeparator } from './bank_amounts';
import { unescapeFormula } from './entries_csv';
import { entryOfLine } from './imported_line';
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

export interface LineReading {
  /** The day of a date cell in the chosen form; null when it reads as none. */
  readonly readDate: (text: string) => DayNumber | null;
  /** Why a date cell that reads as none is a bad line. */
  readonly dateReason: (text: string) => LineReason;
  readonly decimal: DecimalSeparator;
}

export type LineOutcome =
  | {
      readonly kind: 'entry';
      readonly entry: Transaction;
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

function textOf(fields: readonly string[], columns: readonly number[]): string {
  return columns
    .map((column) => unescapeFormula((fields[column] ?? '').trim()))
    .filter((text) => text !== '')
    .join(descriptionJoiner);
}

const cell = (fields: readonly string[], column: number | null) =>
  column === null ? '' : (fields[column] ?? '').trim();

type Amount = { readonly value: number } | { readonly reason: LineReason } | null;

function readAmount(
  fields: readonly string[],
  column: number | null,
  decimal: DecimalSeparator,
): Amount {
  const text = cell(fields, column);
  if (text === '') return null;
  const value = readBankAmount(text, decimal);
  return value === null ? { reason: { kind: 'amount', text } } : { value };
}

type Signed = { readonly value: number; readonly flips: boolean } | { readonly reason: LineReason };

/** The signed amount of the line, income positive, or why it has none. */
function signedAmount(
  fields: readonly string[],
  columns: LineColumns,
  reading: LineReading,
): Signed {
  if (columns.amount !== null) {
    const amount = readAmount(fields, columns.amount, reading.decimal);
    if (amount === null) return { reason: { kind: 'noAmount' } };
    if ('reason' in amount) return amount;
    const direction = readDirection(cell(fields, columns.direction));
    if (direction === 'in') return { value: Math.abs(amount.value), flips: false };
    if (direction === 'out') return { value: -Math.abs(amount.value), flips: false };
    return { value: amount.value, flips: true };
  }
  const out = readAmount(fields, columns.moneyOut, reading.decimal);
  const into = readAmount(fields, columns.moneyIn, reading.decimal);
  if (out && 'reason' in out) return out;
  if (into && 'reason' in into) return into;
  const outValue = out ? Math.abs(out.value) : 0;
  const inValue = into ? Math.abs(into.value) : 0;
  if (outValue !== 0 && inValue !== 0) return { reason: { kind: 'twoAmounts' } };
  if (out === null && into === null) return { reason: { kind: 'noAmount' } };
  return { value: inValue - outValue, flips: false };
}

/** Reads one row of a foreign file with the columns the user chose. */
export function readLine(
  fields: readonly string[],
  columns: LineColumns,
  reading: LineReading,
): LineOutcome {
  const dateText = cell(fields, columns.date);
  const description = textOf(fields, columns.descriptions) || textOf(fields, columns.notes);
  const noAmountCells = [columns.amount, columns.moneyOut, columns.moneyIn].every(
    (column) => cell(fields, column) === '',
  );
  if (dateText === '' && noAmountCells && description !== '') {
    return { kind: 'continuation', text: description };
  }
  const date = reading.readDate(dateText);
  if (date === null) return { kind: 'bad', reason: reading.dateReason(dateText) };
  const amount = signedAmount(fields, columns, reading);
  if ('reason' in amount) return { kind: 'bad', reason: amount.reason };
  if (amount.value === 0) {
    return fields.some((field) => splitMark.test(field))
      ? { kind: 'split' }
      : { kind: 'bad', reason: { kind: 'zeroAmount' } };
  }
  // The entry form's rules hold for every imported line.
  const outcome = entryOfLine({ line: 0, day: date, source: description, amount: amount.value });
  if ('reason' in outcome) return { kind: 'bad', reason: outcome.reason };
  const { entry } = outcome;
  const payee = textOf(fields, columns.descriptions.slice(0, 1));
  return {
    kind: 'entry',
    entry,
    account: columns.account === null ? null : cell(fields, columns.account),
    transferTo: transferPayee.exec(payee)?.[1].trim() ?? null,
    startingBalance: startingBalance.test(payee || description),
    flips: amount.flips,
  };
}
