/*
 * Checks that KeyedSums gives the same sum as adding the amounts one by one to an AmountSum.
 * Results are compared as exact amounts, so an error too small to show in a rounded double still
 * fails.
 */
import { describe, expect, it } from 'vitest';
import { AmountSum } from '../../../app/format/exact_amount';
import type { ExactAmount } from '../../../app/format/exact_amount';
import { KeyedSums } from './keyed_sums';

function exactSum(amounts: readonly number[]): ExactAmount {
  const sum = new AmountSum();
  for (const amount of amounts) sum.add(amount);
  return sum.total;
}

function keyedTotal(sums: KeyedSums, key: number): ExactAmount {
  const total = new AmountSum();
  sums.addTo(key, total);
  return total.total;
}

describe('KeyedSums', () => {
  // 2 ** 53 + 1 rounds back to 2 ** 53 in a double, leaving an error of 1, and 1.7e308 twice
  // overflows, leaving NaN. Neither is 0, so both cases reach the AmountSum path.
  it.each<[string, number[]]>([
    ['whole amounts', [1250, 3, 99999999]],
    ['halves and quarters', [0.25, 0.5, 12.75]],
    ['cents that doubles round', [0.1, 0.2, 0.3]],
    ['exact at first, rounding later', [1, 2, 0.1, 0.2, 5]],
    ['an amount far below the sum', [2 ** 53, 1, 1]],
    ['amounts beyond what a double sum holds', [1.7e308, 1.7e308, -1.7e308, 0.01]],
    ['negative and zero amounts', [-0, 0, -3.5, 3.5, -0.1]],
    ['a single amount', [0.30000000000000004]],
  ])('sums %s exactly', (_, amounts) => {
    const sums = new KeyedSums();
    for (const amount of amounts) sums.add(3, amount);
    expect(keyedTotal(sums, 3).compare(exactSum(amounts))).toBe(0);
  });

  it('keeps each key apart, and gives nothing for a key never added to', () => {
    const sums = new KeyedSums();
    const byKey: number[][] = [[], [], [], []];
    for (let i = 0; i < 200; i++) {
      // Key 3 takes i = 2, 6, 10 and so on, the rest go to 0 or 1 by parity, and key 2 stays
      // unused as a gap below a used key.
      const key = (i * 7) % 4 === 2 ? 3 : i % 2;
      const amount = i % 3 ? i / 10 : i;
      sums.add(key, amount);
      byKey[key].push(amount);
    }
    for (const key of [0, 1, 2, 3]) {
      expect(keyedTotal(sums, key).compare(exactSum(byKey[key]))).toBe(0);
    }
    expect(keyedTotal(sums, 2).isNegative).toBe(false);
    expect(keyedTotal(sums, 40).compare(exactSum([]))).toBe(0);
  });

  it('adds to a total that already holds other sums', () => {
    const sums = new KeyedSums();
    sums.add(0, 0.1);
    sums.add(0, 0.2);
    // Key 0 holds an AmountSum by now, since 0.1 + 0.2 rounds, and key 1 a plain double, so both
    // branches of addTo feed the same total.
    sums.add(1, 1e308);
    const total = new AmountSum();
    total.add(1e308);
    sums.addTo(0, total);
    sums.addTo(1, total);
    expect(total.total.compare(exactSum([1e308, 0.1, 0.2, 1e308]))).toBe(0);
  });
});
