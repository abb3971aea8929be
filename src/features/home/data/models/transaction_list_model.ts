import { roundTripAmountText } from '../../../../app/format/amount_format';
import { readEntryDay, type DayNumber } from './entry_date';

export const TransactionType = {
  income: 'income',
  expense: 'expense',
} as const;
export type TransactionType = (typeof TransactionType)[keyof typeof TransactionType];

/** The words each kind is stored as. */
const storedTypes: Readonly<Record<TransactionType, string>> = {
  income: 'credit',
  expense: 'debit',
};

/** One income or expense entry. Entries have no id: they are addressed by list position. */
export class Transaction {
  // Undefined until first asked for; a private field, so equal entries stay equal.
  #day: DayNumber | null | undefined;

  constructor(
    readonly source: string,
    readonly date: string,
    readonly amount: number,
    readonly type: string,
  ) {}

  /** Reads a decoded JSON object; a missing key, null or a value of another JSON type throws. */
  static fromJson(json: unknown): Transaction {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('an entry must be a JSON object');
    }
    const record = json as Record<string, unknown>;
    return new Transaction(
      readText(record, 'source'),
      readText(record, 'date'),
      readNumber(record, 'amount'),
      readText(record, 'type'),
    );
  }

  /** Income for the stored word "credit"; every other stored type is read as an expense. */
  get kind(): TransactionType {
    return transactionTypeOf(this.type);
  }

  get isIncome(): boolean {
    return this.type === storedTypes.income;
  }

  /** The day of the date text, or null when it is unreadable; read once per entry. */
  get day(): DayNumber | null {
    if (this.#day === undefined) this.#day = readEntryDay(this.date);
    return this.#day;
  }
}

export function transactionTypeOf(storedType: string): TransactionType {
  return storedType === storedTypes.income ? TransactionType.income : TransactionType.expense;
}

export function storedTypeOf(type: TransactionType): string {
  return storedTypes[type];
}

/**
 * The exact stored text of an entry: keys in a fixed order, no white space, and the amount always
 * in floating-point form so that other readers of the list see a double, never an integer.
 */
export function encodeTransaction(entry: Transaction): string {
  return (
    '{"source":' +
    JSON.stringify(entry.source) +
    ',"date":' +
    JSON.stringify(entry.date) +
    ',"amount":' +
    jsonAmount(entry.amount) +
    ',"type":' +
    JSON.stringify(entry.type) +
    '}'
  );
}

/** Reads one stored text; anything but a JSON object with the four well-typed keys throws. */
export function decodeTransaction(text: string): Transaction {
  return Transaction.fromJson(JSON.parse(text));
}

// In the form `encodeTransaction` writes, the date follows the source as `","date":"…","amount":`.
// Every quote inside a JSON string is escaped, so no source can hold this.
const writtenDate = /","date":"([^"\\]*)","amount":/;

/**
 * The date text of a stored entry; quick for the texts this app wrote, which for 100,000 texts
 * saves most of the time of decoding them. Throws as `decodeTransaction` does for a bad text.
 */
export function storedDateOf(text: string): string {
  return writtenDate.exec(text)?.[1] ?? decodeTransaction(text).date;
}

function jsonAmount(amount: number): string {
  if (!Number.isFinite(amount)) {
    throw new RangeError(`an amount of ${amount} cannot be written as JSON`);
  }
  return roundTripAmountText(amount);
}

function readText(record: Record<string, unknown>, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a string`);
  return value;
}

function readNumber(record: Record<string, unknown>, key: string): number {
  const value = record[key];
  if (typeof value !== 'number') throw new TypeError(`"${key}" must be a number`);
  // JSON.parse turns a number too large for a double into Infinity, which could never be written back.
  if (!Number.isFinite(value)) throw new RangeError(`"${key}" is out of range`);
  return value;
}
