import { formatAmount, largestEntryAmount } from '../../../../app/format/amount_format';

/** The largest amount an entry may have: anything above it is a slip, not a sum of money. */
export const largestAmount = largestEntryAmount;

/** The most characters a source may have: enough for any label, little enough to draw at once. */
export const longestSource = 200;

/** Why an amount cannot be an entry's: the entry form and every import refuse the same ones. */
export type AmountFault = 'notFinite' | 'notPositive' | 'tooLarge' | 'roundsToZero';

/**
 * What is wrong with an entry's amount, or null when it is one: finite, above 0, at most
 * `largestAmount`, and not so small that it would show as 0.00 (the two decimals entries show).
 */
export function amountFault(amount: number): AmountFault | null {
  if (!Number.isFinite(amount)) return 'notFinite';
  if (!(amount > 0)) return 'notPositive';
  if (amount > largestAmount) return 'tooLarge';
  // Only amounts under a cent can show as 0.00; formatting every imported line would be slow.
  if (amount >= 0.01) return null;
  return formatAmount(amount) === '0.00' ? 'roundsToZero' : null;
}

/** Characters as the user counts them, so a Bengali or emoji source is not cut short. */
export function sourceLength(text: string): number {
  return Array.from(text).length;
}

export type SourceFault = 'empty' | 'tooLong';

/** What is wrong with an entry's source, or null; white space alone counts as a source. */
export function sourceFault(text: string): SourceFault | null {
  if (text.length === 0) return 'empty';
  // A text has no more characters than UTF-16 units, so a short one needs no counting.
  if (text.length <= longestSource) return null;
  return sourceLength(text) > longestSource ? 'tooLong' : null;
}
