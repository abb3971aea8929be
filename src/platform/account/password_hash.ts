// port-internal: the password hash of the local account service.
import { hexOf } from '../random/random_hex';

// OWASP's current advice for PBKDF2-HMAC-SHA256.
export const owaspPbkdf2Sha256Iterations = 600_000;

const saltBytes = 16;
const hashBits = 256;

/** A salted PBKDF2-SHA256 hash; the iteration count is kept so older hashes stay verifiable. */
export interface PasswordHash {
  readonly saltHex: string;
  readonly hashHex: string;
  readonly iterations: number;
}

export async function hashPassword(password: string, iterations: number): Promise<PasswordHash> {
  const salt = crypto.getRandomValues(new Uint8Array(saltBytes));
  const hash = await derive(password, salt, iterations);
  return { saltHex: hexOf(salt), hashHex: hexOf(hash), iterations };
}

export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await derive(password, fromHex(stored.saltHex), stored.iterations);
  return constantTimeEqual(candidate, fromHex(stored.hashHex));
}

async function derive(password: string, salt: Uint8Array<ArrayBuffer>, iterations: number) {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    hashBits,
  );
  return new Uint8Array(bits);
}

// Looks at every byte whatever differs, so the time taken says nothing about where a mismatch is.
function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i] ^ b[i];
  return difference === 0;
}

function fromHex(hex: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}
