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

/** The largest amount an entry takes; the entry form and every import refuse larger ones. */
export const largestEntryAmount = 999_999_999_999.99;

// No sum of amounts the form takes reaches this, however long the list: a sum at or above it
// holds an amount another program stored.
const largestPlainSum = ExactAmount.fromNumber(1e21);

/**
 * An entry's amount as every screen shows it: `formatAmount` up to `largestEntryAmount`; beyond
 * it (an amount another program stored) two digits and a power of ten, as 1.8e308, since
 * hundreds of digits would say nothing and break every row.
 */
export function shownAmount(amount: number): string {
  // Two doubles compare as their exact values do; NaN and the infinities go on to throw.
  if (Math.abs(amount) <= largestEntryAmount) return formatAmount(amount);
  return compactAmount(ExactAmount.fromNumber(amount));
}

/** A sum as every screen shows it: every digit, but in compact form from 1e21 on. */
export function shownSum(sum: ExactAmount): string {
  return sum.abs().compare(largestPlainSum) >= 0 ? compactAmount(sum) : formatAmount(sum);
}

function compactAmount(amount: ExactAmount): string {
  const cents = amount.toCents();
  const digits = (cents < 0n ? -cents : cents).toString();
  return compactDigits(digits, digits.length - 3, cents < 0n);
}

// "17976…" with the point after its first digit times 10^exponent: "1.8e308".
function compactDigits(digits: string, exponent: number, negative: boolean): string {
  let leading = Math.round(Number(digits.slice(0, 3).padEnd(3, '0')) / 10);
  if (leading === 100) {
    leading = 10;
    exponent += 1;
  }
  const text = `${String(leading)[0]}.${String(leading)[1]}e${exponent}`;
  return negative ? `-${text}` : text;
}

/** Sign, space, symbol, number, as entry rows and cards read: "+ ৳1250.50", "- ৳20.50". */
export function entryAmountText(isIncome: boolean, symbol: string, amount: number): string {
  return `${isIncome ? '+' : '-'} ${symbol}${shownAmount(amount)}`;
}

/** Symbol, space, number, as the balance card reads: "৳ -50.00". */
export function balanceAmountText(symbol: string, amount: ExactAmount): string {
  return `${symbol} ${shownSum(amount)}`;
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

/** An axis label as `formatWholeAmount` writes it, in compact form where a sum would be. */
export function shownWholeAmount(value: number, powerOfTen = 0): string {
  const whole = formatWholeAmount(value, powerOfTen);
  const digits = whole.replace('-', '');
  return digits.length <= largestWholeDigits
    ? whole
    : compactDigits(digits, digits.length - 1, whole.startsWith('-'));
}

const largestWholeDigits = 21;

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
