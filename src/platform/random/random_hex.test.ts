/*
 * Checks the hex writer against fixed bytes, and the random source only by shape and by
 * difference, since its values cannot be predicted.
 */
import { describe, expect, it } from 'vitest';
import { hexOf, randomHex } from './random_hex';

describe('hexOf', () => {
  it.each([
    [[], ''],
    [[0], '00'],
    [[1, 15], '010f'],
    [[16, 171, 255], '10abff'],
    [[0, 0, 0, 10], '0000000a'],
  ])('writes %j as "%s"', (bytes, hex) => {
    expect(hexOf(new Uint8Array(bytes))).toBe(hex);
  });
});

describe('randomHex', () => {
  it.each([1, 16, 32])('gives %i bytes as that many pairs of lowercase hex digits', (count) => {
    // The anchors make the length exact: 16 bytes must give 32 digits, neither more nor fewer.
    expect(randomHex(count)).toMatch(new RegExp(`^[0-9a-f]{${2 * count}}$`));
  });

  it('gives a different value each time', () => {
    const values = new Set(Array.from({ length: 50 }, () => randomHex(16)));
    expect(values.size).toBe(50);
  });
});
