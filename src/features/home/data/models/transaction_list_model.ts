import { roundTripAmountText } from '../../../../app/format/amount_format';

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

  get isIncome(): boolean {
    return this.type === storedTypes.income;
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
