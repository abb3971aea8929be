import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256_hex';

describe('sha256Hex', () => {
  // Known digests, so a byte that loses its leading zero or the UTF-8 encoding would show.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    ['৳', 'b45846644c85cc65489337e42a9ae2f9e8dd5b022120205bdd79206966214e99'],
  ])('hashes %j', async (text, hex) => {
    expect(await sha256Hex(text)).toBe(hex);
  });
});
