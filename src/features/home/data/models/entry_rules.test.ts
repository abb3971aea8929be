/*
 * Pins which amounts and source texts an entry may have and which fault a refused one gets, mostly
 * with values at the limits.
 */
import { amountFault, largestAmount, sourceFault, type AmountFault } from './entry_rules';

describe('amountFault', () => {
  it.each<[number, AmountFault | null]>([
    [0.01, null],
    [0.005, null],
    [1250.5, null],
    [largestAmount, null],
    [0, 'notPositive'],
    [-0, 'notPositive'],
    [-5, 'notPositive'],
    [Number.NaN, 'notFinite'],
    [Number.POSITIVE_INFINITY, 'notFinite'],
    [Number.MAX_VALUE, 'tooLarge'],
    [1e308, 'tooLarge'],
    [1_000_000_000_000, 'tooLarge'],
    [0.0049, 'roundsToZero'],
    [5e-324, 'roundsToZero'],
  ])('gives %d the fault %s', (amount, fault) => {
    // Infinity is above the largest amount too, but the finite check comes first and names the
    // fault.
    expect(amountFault(amount)).toBe(fault);
  });
});

describe('sourceFault', () => {
  it.each([
    ['', 'empty'],
    ['   ', null],
    ['Salary', null],
    ['a'.repeat(200), null],
    ['a'.repeat(201), 'tooLong'],
    // Counted in characters: 200 emoji are 400 UTF-16 units and still fit.
    ['😀'.repeat(200), null],
    ['বেতন'.repeat(50) + 'x', 'tooLong'],
  ])('gives %j the fault %s', (text, fault) => {
    // Code points are counted, vowel signs included: 4 * 50 + 1 is 201.
    expect(sourceFault(text)).toBe(fault);
  });
});
