/*
 * Pins two readers with opposite tolerance. The strict one must return exactly the number that was
 * written and refuse other notations, while the lenient one must settle signs, currency and
 * separators, with a flag deciding the texts that could be read two ways.
 */
import { shortestAmountText } from '../../../app/format/amount_format';
import { readForeignAmount, readOwnAmount } from './csv_amount';

describe('own amounts', () => {
  // `toBe` allows no rounding, so 0.1 + 0.2 must come back as 0.30000000000000004. The last two
  // values are the largest and smallest positive doubles.
  it.each([1250.5, 500, 0.1 + 0.2, 1e21, 1e-7, 123456789.12345678, Number.MAX_VALUE, 5e-324])(
    '%d reads back as the same number',
    (amount) => {
      expect(readOwnAmount(shortestAmountText(amount))).toBe(amount);
    },
  );

  it('writes the shortest exact form', () => {
    expect([500, 12.5, 0.30000000000000004, 1e21].map(shortestAmountText)).toEqual([
      '500',
      '12.5',
      '0.30000000000000004',
      '1e+21',
    ]);
  });

  // `Number` alone would take the empty text as 0 and 0x10 as 16, so the pattern has to refuse
  // them. 1e999 passes the pattern and is refused for being infinite.
  it.each(['', '12,5', '1 000', 'abc', '12.5.1', 'Infinity', '0x10', '1e999'])(
    'refuses %j',
    (text) => expect(readOwnAmount(text)).toBeNull(),
  );
});

describe('amounts of other apps', () => {
  // With both separators present the later one is the decimal, whatever the flag says. The flag
  // matters for a lone separator before three digits: "1,234" is 1234 or 1.234, yet "12,5" is 12.5
  // either way.
  it.each([
    ['12.50', false, 12.5],
    ['-12.50', false, -12.5],
    ['+7', false, 7],
    ['(12.50)', false, -12.5],
    ['12.50-', false, -12.5],
    ['$1,234.56', false, 1234.56],
    ['-$1,234.56', false, -1234.56],
    ['$-5', false, -5],
    ['৳ 1,250.50', false, 1250.5],
    ['1,234', false, 1234],
    ['1,234', true, 1.234],
    ['1.234', true, 1234],
    ['1.234', false, 1.234],
    ['12,5', false, 12.5],
    ['12,50', true, 12.5],
    ['1.234,56', true, 1234.56],
    ['1.234.567,8', true, 1234567.8],
    ['1,234,567', false, 1234567],
    ['1 234,56 €', true, 1234.56],
    ['1\u00a0234,56', true, 1234.56],
    ["1'234.50", false, 1234.5],
    ['.5', false, 0.5],
    ['0', false, 0],
  ])('reads %j (decimal comma: %s) as %d', (text, decimalComma, amount) => {
    expect(readForeignAmount(text, decimalComma)).toBe(amount);
  });

  it.each(['', ' ', 'abc', '12.3.4,5,6', '--5', '1,2.3,4', '12a', '€', '(', '1.2.3'])(
    'refuses %j',
    (text) => {
      expect(readForeignAmount(text, false)).toBeNull();
    },
  );
});
