import { entryDateText, type DayNumber } from '../../home/data/models/entry_date';
import { amountFault, sourceFault, type AmountFault } from '../../home/data/models/entry_rules';
import {
  storedTypeOf,
  Transaction,
  TransactionType,
} from '../../home/data/models/transaction_list_model';
import type { LineReason } from './transfer_problems';

/**
 * One line of an imported file as its reader understood it, whatever the file's kind (CSV with
 * its columns mapped, OFX, QIF): the day, the description and the amount, negative for money out.
 */
export interface ReadLine {
  /** 1-based line of the file where the record starts. */
  readonly line: number;
  readonly day: DayNumber;
  readonly source: string;
  readonly amount: number;
}

export type LineOutcome = { readonly entry: Transaction } | { readonly reason: LineReason };

/** Why an amount's size cannot be an entry's, as a bad line's reason; null when it can. */
export function amountReason(magnitude: number, text: string): LineReason | null {
  const fault = amountFault(magnitude);
  return fault === null ? null : faultReason(fault, text);
}

function faultReason(fault: AmountFault, text: string): LineReason {
  switch (fault) {
    case 'notFinite':
      return { kind: 'amount', text };
    case 'notPositive':
      return { kind: 'zeroAmount' };
    case 'tooLarge':
      return { kind: 'amountTooLarge', text };
    case 'roundsToZero':
      return { kind: 'amountTooSmall', text };
  }
}

/** Why a source cannot be an entry's, as a bad line's reason; null when it can. */
export function sourceReason(source: string): LineReason | null {
  switch (sourceFault(source)) {
    case null:
      return null;
    case 'empty':
      return { kind: 'noSource' };
    case 'tooLong':
      return { kind: 'sourceTooLong' };
  }
}

// A file repeats its few thousand days; one text for each keeps 100,000 lines from making as many.
const dateTexts = new Map<DayNumber, string>();
const dateTextsKept = 10_000;

function dateTextOf(day: DayNumber): string {
  let text = dateTexts.get(day);
  if (text === undefined) {
    if (dateTexts.size >= dateTextsKept) dateTexts.clear();
    text = entryDateText(day);
    dateTexts.set(day, text);
  }
  return text;
}

/**
 * The entry a read line becomes, exactly as the entry form would store it (type "credit" or
 * "debit", the app's date pattern, the amount's size), or why it cannot become one: the form's
 * rules hold for every imported line.
 */
export function entryOfLine(read: ReadLine): LineOutcome {
  const source = read.source.trim();
  const sourceProblem = sourceReason(source);
  if (sourceProblem !== null) return { reason: sourceProblem };
  const magnitude = Math.abs(read.amount);
  // The amount is written out only for a bad line's reason.
  const fault = amountFault(magnitude);
  if (fault !== null) return { reason: faultReason(fault, String(read.amount)) };
  const type = storedTypeOf(read.amount > 0 ? TransactionType.income : TransactionType.expense);
  return { entry: new Transaction(source, dateTextOf(read.day), magnitude, type) };
}
