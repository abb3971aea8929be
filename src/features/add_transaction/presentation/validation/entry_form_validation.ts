// Plain decimal notation with an optional exponent; no commas, no hexadecimal, no words like
// "Infinity" or "NaN", which the stored form could not hold anyway.
const decimalNumber = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The amount the text stands for, or null when it is not a finite number above 0. */
export function parseAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalNumber.test(trimmed)) return null;
  const amount = Number(trimmed);
  return Number.isFinite(amount) && amount > 0 ? amount : null;
}

/** White space alone counts as a source. */
export function validateSource(text: string): string | null {
  return text.length === 0 ? 'Enter source' : null;
}

export function validateAmount(text: string): string | null {
  if (text.length === 0) return 'Enter amount';
  return parseAmount(text) === null ? 'Enter valid amount' : null;
}

/** The shortest text that reads back as the same number, with ".0" after a whole number. */
export function amountFieldText(amount: number): string {
  const text = String(amount);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
