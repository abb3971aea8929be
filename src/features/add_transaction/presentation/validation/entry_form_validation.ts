import { formatAmount, roundTripAmountText } from '../../../../app/format/amount_format';

/** The largest amount the form takes: anything above it is a slip, not a sum of money. */
export const largestAmount = 999_999_999_999.99;

// Plain decimal notation with an optional exponent; no commas, no hexadecimal, no words like
// "Infinity" or "NaN", which the stored form could not hold anyway.
const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The amount the text stands for, or null when it is no number, above `largestAmount`, or so
 * small that it would show as 0.00.
 */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return null;
  const amount = Number(trimmed);
  if (!(amount > 0 && amount <= largestAmount)) return null;
  return formatAmount(amount) === '0.00' ? null : amount;
}

/** The most characters a source may have: enough for any label, little enough to draw at once. */
export const longestSource = 200;

/** Characters as the user counts them, so a Bengali or emoji source is not cut short. */
export function sourceLength(text: string): number {
  let count = 0;
  for (const _character of text) count += 1;
  return count;
}

/** White space alone counts as a source; `tooLong` is the message for one above the limit. */
export function validateSource(text: string, tooLong: string): string | null {
  if (text.length === 0) return 'Enter source';
  return sourceLength(text) > longestSource ? tooLong : null;
}

export function validateAmount(text: string): string | null {
  if (text.length === 0) return 'Enter amount';
  return parseAmount(text) === null ? 'Enter valid amount' : null;
}

/** What the amount field starts with when an entry is edited: 500 → "500.0". */
export const amountFieldText = roundTripAmountText;
