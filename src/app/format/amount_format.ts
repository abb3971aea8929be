import { ExactAmount } from './exact_amount';

/**
 * Two decimals, a point, no grouping and never an exponent: 1250.5 → "1250.50",
 * 1e21 → "1000000000000000000000.00". Rounds the exact value half away from zero.
 */
export function formatAmount(amount: number | ExactAmount): string {
  if (typeof amount === 'number' && Math.abs(amount) < 1e21) {
    // toFixed rounds the exact value as well; it only turns to exponent form from 1e21 on.
    return withoutNegativeZero(amount.toFixed(2));
  }
  const exact = typeof amount === 'number' ? ExactAmount.fromNumber(amount) : amount;
  return centsText(exact.toCents());
}

/** Sign, space, symbol, number, as entry rows and cards read: "+ ৳1250.50", "- ৳20.50". */
export function entryAmountText(isIncome: boolean, symbol: string, amount: number): string {
  return `${isIncome ? '+' : '-'} ${symbol}${formatAmount(amount)}`;
}

/** Symbol, space, number, as the balance card reads: "৳ -50.00". */
export function balanceAmountText(symbol: string, amount: ExactAmount): string {
  return `${symbol} ${formatAmount(amount)}`;
}

/** `value × 10^powerOfTen` truncated toward zero, in plain digits: for axis labels. */
export function formatWholeAmount(value: number, powerOfTen = 0): string {
  // The shortest text that reads back as the value: a chart's tick at 2e300 is read as 2 × 10^300,
  // not as the digits of the double nearest to it.
  const parts = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (parts === null) throw new RangeError(`${value} is not an amount`);
  const [, sign, whole, fraction = '', exponent = '0'] = parts;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent) + powerOfTen;
  const wholeDigits = point <= 0 ? '0' : digits.slice(0, point).padEnd(point, '0');
  const trimmed = wholeDigits.replace(/^0+(?=\d)/, '');
  return trimmed === '0' ? '0' : sign + trimmed;
}

/** The shortest text that reads back as the same number: 500 → "500", 1e21 → "1e+21". */
export function shortestAmountText(amount: number): string {
  return String(amount);
}

/**
 * The shortest text with ".0" after a whole number (500 → "500.0", 12.5 → "12.5"): the stored
 * form and the edit field both write amounts so.
 */
export function roundTripAmountText(amount: number): string {
  if (Object.is(amount, -0)) return '-0.0';
  const text = shortestAmountText(amount);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

function centsText(cents: bigint): string {
  const digits = (cents < 0n ? -cents : cents).toString().padStart(3, '0');
  const text = `${digits.slice(0, -2)}.${digits.slice(-2)}`;
  return cents < 0n ? `-${text}` : text;
}

// A negative amount that rounds to nothing reads as plain 0.00.
function withoutNegativeZero(text: string): string {
  return text === '-0.00' ? '0.00' : text;
}
