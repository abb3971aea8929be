/*
 * Pins the text written for amounts, from cents up to the largest double. The cases sit around the
 * points where the code changes path: below 1e21 formatAmount leans on toFixed, from there on it
 * counts cents in big integers, and the shown forms turn to a power of ten past their own limits.
 * Expected digits for huge values come from BigInt, which gives a whole double's exact value
 * without the formatting code.
 */
import { describe, expect, it } from 'vitest';
import {
  balanceAmountText,
  entryAmountText,
  formatAmount,
  formatWholeAmount,
  roundTripAmountText,
  shownWholeAmount,
} from './amount_format';
import { AmountSum, ExactAmount } from './exact_amount';

describe('formatAmount', () => {
  // The rows up to 1e20 go through toFixed and those from 1e21 on through exact cents, so both
  // sides of the switch are held to one format. For -0.001 toFixed gives "-0.00", and the sign has
  // to be dropped.
  it.each([
    [3, '3.00'],
    [1250.5, '1250.50'],
    [1234567.891, '1234567.89'],
    [0.005, '0.01'],
    [0.001, '0.00'],
    [5e-324, '0.00'],
    [-50, '-50.00'],
    [-0, '0.00'],
    [-0.001, '0.00'],
    // 0.125 is exact, so it is a true tie and rounds away from zero.
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    // 1.005 is stored just below 1.005.
    [1.005, '1.00'],
    [999999999999.99, '999999999999.99'],
    [1e20, '100000000000000000000.00'],
    [1e21, '1000000000000000000000.00'],
    [1e22, '10000000000000000000000.00'],
    [-1e21, '-1000000000000000000000.00'],
    // The exact value of the double nearest to 1e23.
    [1e23, '99999999999999991611392.00'],
  ])('writes %d as %s', (amount, text) => {
    expect(formatAmount(amount)).toBe(text);
  });

  it('writes the largest double with all its digits', () => {
    expect(formatAmount(Number.MAX_VALUE)).toBe(`${BigInt(Number.MAX_VALUE)}.00`);
    expect(formatAmount(1e300)).toBe(`${BigInt(1e300)}.00`);
  });

  // Values where toFixed is exact; the exact path has to agree with it everywhere.
  const belowExponentForm = [
    0.1,
    0.2,
    0.3,
    0.015,
    0.025,
    0.035,
    0.045,
    1.115,
    2.675,
    8.345,
    1e-7,
    0.49999999999999994,
    123.456,
    99.995,
    1e15 + 0.5,
    2 ** 53,
    2 ** 60 + 2 ** 8,
    9.999999999999999e20,
  ];
  // Wrapping the value in ExactAmount forces the big integer path, which a plain number this small
  // would skip. Cents as a bigint have no negative zero, so -1e-7 gives "0.00" where toFixed gives
  // "-0.00"; the expected text allows for that.
  it.each(belowExponentForm.flatMap((value) => [value, -value]))(
    'rounds %d exactly as toFixed does',
    (value) => {
      expect(formatAmount(ExactAmount.fromNumber(value))).toBe(
        value.toFixed(2) === '-0.00' ? '0.00' : value.toFixed(2),
      );
    },
  );

  // Added as doubles these two would give Infinity.
  it('writes sums beyond the largest double', () => {
    const adding = new AmountSum();
    adding.add(Number.MAX_VALUE);
    adding.add(Number.MAX_VALUE);
    const sum = adding.total;
    expect(formatAmount(sum)).toBe(`${2n * BigInt(Number.MAX_VALUE)}.00`);
    expect(formatAmount(sum.negated())).toBe(`-${2n * BigInt(Number.MAX_VALUE)}.00`);
  });
});

describe('entryAmountText and balanceAmountText', () => {
  // The leading sign comes from isIncome alone, so a negative expense shows two minus signs.
  // Compact form rounds the first three digits to two: 9.96e15 has 996 in front, 99.6 rounds to
  // 100, and the carry makes it 1.0e16.
  it.each([
    [true, '৳', 1250.5, '+ ৳1250.50'],
    [false, '$', 20.5, '- $20.50'],
    [false, '€', 999999999999.99, '- €999999999999.99'],
    [false, '€', 1e21, '- €1.0e21'],
    [true, '৳', Number.MAX_VALUE, '+ ৳1.8e308'],
    [true, '৳', 1000000000000, '+ ৳1.0e12'],
    [true, '৳', 9.96e15, '+ ৳1.0e16'],
    // The doubles either side of the largest amount the form takes, and their negatives.
    [false, '৳', -999999999999.99, '- ৳-999999999999.99'],
    [true, '৳', 999999999999.99 + 2 ** -13, '+ ৳1.0e12'],
    [false, '৳', -999999999999.99 - 2 ** -13, '- ৳-1.0e12'],
    [false, '৳', -0, '- ৳0.00'],
  ])('write an entry (income %s) with %s and %d as %s', (isIncome, symbol, amount, text) => {
    expect(entryAmountText(isIncome, symbol, amount)).toBe(text);
  });

  // NaN and the infinities fail the comparison with the largest entry amount, so they reach
  // ExactAmount.fromNumber, which throws.
  it.each([NaN, Infinity, -Infinity])('refuse %d, which is no amount', (amount) => {
    expect(() => entryAmountText(false, '৳', amount)).toThrow(RangeError);
  });

  // A sum stays in full digits up to 1e21, far past the limit for a single entry.
  it.each([
    [-50, '৳ -50.00'],
    [5, '৳ 5.00'],
    [0, '৳ 0.00'],
    [49999999999999.5, '৳ 49999999999999.50'],
    [1e20, '৳ 100000000000000000000.00'],
    [1e21, '৳ 1.0e21'],
    [-1.7976931348623157e308, '৳ -1.8e308'],
  ])('write a balance of %d as %s', (amount, text) => {
    expect(balanceAmountText('৳', ExactAmount.fromNumber(amount))).toBe(text);
  });
});

describe('formatWholeAmount', () => {
  // The digits are cut from the number's shortest text, not calculated: 1.25 × 10^1 has digits
  // "125" with the point moved to 2, which leaves "12". A result of zero loses its sign, as -0.5
  // shows.
  it.each([
    [140, 0, '140'],
    [140.9, 0, '140'],
    [-140.9, 0, '-140'],
    [0.5, 0, '0'],
    [-0.5, 0, '0'],
    [1e21, 0, '1000000000000000000000'],
    [2e300, 0, `2${'0'.repeat(300)}`],
    [2.5, 3, '2500'],
    [1.25, 1, '12'],
    [1.5e-7, 7, '1'],
    [3, 300, `3${'0'.repeat(300)}`],
  ])('writes %d × 10^%d as %s', (value, powerOfTen, text) => {
    expect(formatWholeAmount(value, powerOfTen)).toBe(text);
  });
});

describe('shownWholeAmount', () => {
  // 21 digits is the longest plain label, so 10^20 is written out and 10^21 is not. The sign is
  // taken off before rounding, so 17.5 goes to 18 for -1.75 too.
  it.each([
    [999999999999, 0, '999999999999'],
    [1, 20, '100000000000000000000'],
    [1, 21, '1.0e21'],
    [2, 300, '2.0e300'],
    [-1.75, 21, '-1.8e21'],
  ])('writes %d × 10^%d as %s', (value, powerOfTen, text) => {
    expect(shownWholeAmount(value, powerOfTen)).toBe(text);
  });
});

describe('roundTripAmountText', () => {
  // String(-0) is "0", so negative zero needs its own case to survive being stored. Exponent forms
  // get no ".0".
  it.each([
    [500, '500.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes %d as %s', (amount, text) => {
    expect(roundTripAmountText(amount)).toBe(text);
  });
});
