/*
 * Checks that sums of doubles stay exact where plain addition would round or overflow. Values are
 * added through AmountSum or the totals functions and mostly read back as text by formatAmount, so
 * a failure there can also show here. Fixed cases cover the edges of the double range, and a
 * property test compares two separate ways of reaching the same totals.
 */
import { describe, expect, it } from 'vitest';
import { formatAmount } from './amount_format';
import fc from 'fast-check';
import { AmountSum, changedTotals, ExactAmount, totalsOf, zeroTotals } from './exact_amount';

const exact = (value: number) => ExactAmount.fromNumber(value);

function sumOf(values: readonly number[]): ExactAmount {
  const sum = new AmountSum();
  for (const value of values) sum.add(value);
  return sum.total;
}

describe('ExactAmount', () => {
  // In doubles 2 ** 53 + 1 falls back to 2 ** 53, and 1e16 swallows 0.01. The two 0.0025 would
  // each round to 0.00 alone, so the 0.01 shows that rounding waits until the whole sum is known.
  it.each([
    // Whole doubles: BigInt gives their exact value, which makes an independent check.
    [[1e308, 1e308], `${2n * BigInt(1e308)}.00`],
    [[1.7e308, 1.7e308, -1.7e308], `${BigInt(1.7e308)}.00`],
    [[2 ** 53, 1, 1], `${2n ** 53n + 2n}.00`],
    [[1e16, 0.01], '10000000000000000.01'],
    [[0.1, 0.2], '0.30'],
    [[5e-324, 5e-324], '0.00'],
    [[0.0025, 0.0025], '0.01'],
    [[], '0.00'],
  ])('sums %j exactly to %s', (values, text) => {
    expect(formatAmount(sumOf(values))).toBe(text);
  });

  // The cases mix huge amounts, which AmountSum keeps in a big integer, with ordinary ones in its
  // list of doubles, since addSum has to carry both over. Empty sums are tried on either side.
  it.each([
    [
      [0.1, 0.2],
      [0.3, 1e308],
    ],
    [
      [1.7e308, 1.7e308],
      [-1.7e308, 0.01],
    ],
    [[], [5e-324]],
    [[2 ** 53], []],
  ])('adds the sum of %j to the sum of %j exactly', (first, second) => {
    const total = new AmountSum();
    for (const value of second) total.add(value);
    const other = new AmountSum();
    for (const value of first) other.add(value);
    total.addSum(other);
    // Equal amounts can differ in units and exponent: 1 + 1 is held as 2 × 2^0, but 2 itself as 1
    // × 2^1. So values are matched with compare, not field by field.
    expect(total.total.compare(sumOf([...first, ...second]))).toBe(0);
    // The sum that was added in must come out unchanged.
    expect(other.total.compare(sumOf(first))).toBe(0);
  });

  it('refuses values that are no amount', () => {
    for (const value of [NaN, Infinity, -Infinity]) {
      expect(() => exact(value)).toThrow(RangeError);
      expect(() => new AmountSum().add(value)).toThrow(RangeError);
    }
  });

  // Both sums lie beyond the double range and differ by one cent, which only exact subtraction can
  // find.
  it('subtracts and compares without rounding', () => {
    const income = sumOf([1.7e308, 1.7e308]);
    const expense = sumOf([1.7e308, 1.7e308, 0.01]);
    expect(formatAmount(income.minus(expense))).toBe('-0.01');
    expect(income.compare(expense)).toBe(-1);
    expect(expense.compare(income)).toBe(1);
    expect(income.compare(sumOf([1.7e308, 1.7e308]))).toBe(0);
    expect(income.minus(expense).abs().compare(exact(0.01))).toBe(0);
  });

  // The sign is set aside while rounding, so -0.005 mirrors 0.005. 1e21 has a positive exponent
  // and takes the branch that shifts left, with nothing to round.
  it.each([
    [0.005, 1n],
    [0.004, 0n],
    [-0.005, -1n],
    [1250.5, 125050n],
    [1e21, 10n ** 23n],
  ])('rounds %d to %d cents', (value, cents) => {
    expect(exact(value).toCents()).toBe(cents);
  });

  // The fraction is cut off, not rounded, so 9.99 still has one whole digit; 0.5 counts the single
  // digit of "0".
  it.each([
    [0.5, 1],
    [9.99, 1],
    [1250.5, 4],
    [1e21, 22],
  ])('counts the whole digits of %d as %d', (value, digits) => {
    expect(exact(value).wholeDigits).toBe(digits);
  });

  // Dividing before converting brings a sum no double can hold back into range: 2e308 over 10^1 is
  // 2e307. The 5e-324 case needs the scaling done in steps, as a single factor of 2 to the full
  // exponent would underflow to 0.
  it.each([
    [[1250.5], 0, 1250.5],
    [[0.1, 0.2], 0, 0.30000000000000004],
    [[1e308, 1e308], 1, 2e307],
    [[1e308, 1e308], 300, 2e8],
    [[-1e308, -1e308], 308, -2],
    [[5e-324], 0, 5e-324],
  ])('turns the sum of %j divided by 10^%d into the double %d', (values, powerOfTen, value) => {
    const number = sumOf(values).toNumber(powerOfTen);
    // The tolerance is between one and two units in the last place for ordinary doubles. For
    // 5e-324 it underflows to 0, so that result must match exactly.
    expect(Math.abs(number - value)).toBeLessThanOrEqual(Math.abs(value) * 2 ** -52);
  });

  it('gives Infinity for a sum beyond the double range undivided', () => {
    expect(sumOf([1e308, 1e308]).toNumber()).toBe(Infinity);
  });
});

describe('totalsOf', () => {
  const income = (amount: number) => ({ amount, isIncome: true });
  const expense = (amount: number) => ({ amount, isIncome: false });
  const texts = ({ totalIncome, totalExpense, totalBalance }: ReturnType<typeof totalsOf>) =>
    [totalIncome, totalExpense, totalBalance].map(formatAmount);

  // In the last case the balance must keep the single 1 of income beside an expense of over 300
  // digits.
  it.each([
    ['nothing', [], ['0.00', '0.00', '0.00']],
    [
      'income and expenses',
      [income(1250.5), expense(20.5), expense(4)],
      ['1250.50', '24.50', '1226.00'],
    ],
    [
      'sums no double holds',
      [expense(1.7e308), expense(1.7e308), income(1)],
      ['1.00', `${2n * BigInt(1.7e308)}.00`, `-${2n * BigInt(1.7e308) - 1n}.00`],
    ],
  ])('adds up %s', (_case, entries, expected) => {
    expect(texts(totalsOf(entries))).toEqual(expected);
  });

  // changedTotals adds big integers at each step, while totalsOf runs these amounts through the
  // list of doubles, since 1e300 is below the 2 ** 1000 limit for huge ones. Agreement therefore
  // checks each way against the other.
  it('keeps the same totals when entries are added and taken away one by one', () => {
    const entry = fc.record({
      amount: fc.double({ min: -1e300, max: 1e300, noNaN: true }),
      isIncome: fc.boolean(),
    });
    fc.assert(
      fc.property(fc.array(entry), fc.array(entry), (kept, removed) => {
        let totals = zeroTotals;
        // Everything is added before anything is taken away, so small kept amounts must survive
        // passing through far larger totals.
        for (const each of [...kept, ...removed]) totals = changedTotals(totals, each, 1);
        for (const each of removed) totals = changedTotals(totals, each, -1);
        expect(texts(totals)).toEqual(texts(totalsOf(kept)));
      }),
    );
  });
});
