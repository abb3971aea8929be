import { roundTripAmountText } from '../../../../app/format/amount_format';
import { amountFault, sourceFault } from '../../../home/data/models/entry_rules';
import { fixedTexts } from '../../../../l10n/fixed_texts';

// Plain decimal notation with an optional exponent; no commas, no hexadecimal, no words like
// "Infinity" or "NaN", which the stored form could not hold anyway.
const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The amount the text stands for, or null when it is no number or no entry's amount. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return null;
  const amount = Number(trimmed);
  return amountFault(amount) === null ? amount : null;
}

/** White space alone counts as a source; `tooLong` is the message for one above the limit. */
export function validateSource(text: string, tooLong: string): string | null {
  const fault = sourceFault(text);
  if (fault === 'empty') return fixedTexts.enterSource;
  return fault === 'tooLong' ? tooLong : null;
}

export function validateAmount(text: string): string | null {
  if (text.length === 0) return fixedTexts.enterAmount;
  return parseAmount(text) === null ? fixedTexts.enterValidAmount : null;
}

/** What the amount field starts with when an entry is edited: 500 → "500.0". */
export const amountFieldText = roundTripAmountText;
