import { accountError, type AccountErrorCode } from './account_errors';
import type { AccountError } from './account_service';

/** What was asked for decides how an unknown address is reported. */
export type FirebaseAccountOperation = 'sign-in' | 'password-reset' | 'other';

const sameCodes: readonly AccountErrorCode[] = [
  'auth/invalid-credential',
  'auth/email-already-in-use',
  'auth/weak-password',
  'auth/missing-password',
  'auth/missing-email',
  'auth/invalid-email',
  'auth/user-disabled',
  'auth/too-many-requests',
  'auth/network-request-failed',
  'auth/requires-recent-login',
];

// Signing in with a wrong password and with an unknown address must read the same, so nobody can
// probe for accounts; older SDKs and the emulator still tell the two apart.
const credentialCodes = [
  'auth/wrong-password',
  'auth/user-not-found',
  'auth/invalid-login-credentials',
];

/** Turns an error of the Firebase Auth SDK into an AccountError whose message can be shown. */
export function accountErrorFromFirebase(
  error: unknown,
  operation: FirebaseAccountOperation,
): AccountError {
  const code = firebaseCode(error);
  if (code === 'auth/user-not-found' && operation === 'password-reset') {
    return accountError('auth/user-not-found', error);
  }
  if (code !== null && credentialCodes.includes(code)) {
    return accountError('auth/invalid-credential', error);
  }
  const known = sameCodes.find((candidate) => candidate === code);
  return accountError(known ?? 'auth/unknown', error);
}

function firebaseCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' ? error.code : null;
}
