/*
 * Checks that a hash verifies the password it came from and rejects near misses, that equal
 * passwords are salted apart, and that the stored iteration count takes part in verification.
 */
import { hashPassword, verifyPassword } from './password_hash';

describe('password hash', () => {
  it('verifies the password it was made from and nothing else', async () => {
    const stored = await hashPassword('pässword 1', 1_000);

    expect(await verifyPassword('pässword 1', stored)).toBe(true);
    expect.soft(await verifyPassword('password 1', stored)).toBe(false);
    // The trailing space has to count: the text is hashed as given, without trimming.
    expect.soft(await verifyPassword('pässword 1 ', stored)).toBe(false);
    expect.soft(await verifyPassword('', stored)).toBe(false);
  });

  it('salts each hash, so equal passwords give different hashes', async () => {
    const first = await hashPassword('same', 1_000);
    const second = await hashPassword('same', 1_000);

    expect(first.saltHex).not.toBe(second.saltHex);
    expect(first.hashHex).not.toBe(second.hashHex);
  });

  it('uses the iteration count it was given', async () => {
    const stored = await hashPassword('same', 1_000);

    // verifyPassword derives with stored.iterations, so one extra round yields different bytes.
    expect(await verifyPassword('same', { ...stored, iterations: 1_001 })).toBe(false);
  });
});
