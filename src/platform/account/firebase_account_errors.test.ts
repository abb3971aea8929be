/*
 * Feeds accountErrorFromFirebase one Firebase error per row and checks the sentence a user would
 * see. The operation in the second column matters for an unknown address, which reads like a wrong
 * password at sign-in but is reported as unknown for a reset.
 */
import { FirebaseError } from 'firebase/app';
import { accountErrorFromFirebase } from './firebase_account_errors';

const wrongCredentials = 'The e-mail address or password is incorrect.';

describe('accountErrorFromFirebase', () => {
  // The last row's code is in neither list of the mapping, so it falls through to auth/unknown and
  // its general sentence.
  it.each([
    ['auth/invalid-credential', 'sign-in', wrongCredentials],
    ['auth/invalid-login-credentials', 'sign-in', wrongCredentials],
    ['auth/wrong-password', 'sign-in', wrongCredentials],
    ['auth/user-not-found', 'sign-in', wrongCredentials],
    ['auth/user-not-found', 'password-reset', 'No account uses this e-mail address.'],
    ['auth/email-already-in-use', 'other', 'An account already exists for this e-mail address.'],
    ['auth/weak-password', 'other', 'The password must be at least 6 characters long.'],
    ['auth/missing-password', 'sign-in', 'Please enter your password.'],
    ['auth/missing-email', 'sign-in', 'Please enter your e-mail address.'],
    ['auth/invalid-email', 'password-reset', 'This e-mail address is not valid.'],
    ['auth/user-disabled', 'sign-in', 'This account has been disabled.'],
    [
      'auth/too-many-requests',
      'sign-in',
      'Too many attempts. Please wait a few minutes and try again.',
    ],
    [
      'auth/network-request-failed',
      'other',
      'The account service could not be reached. Check your internet connection and try again.',
    ],
    ['auth/requires-recent-login', 'other', 'Please sign in again, then try once more.'],
    ['auth/internal-error', 'other', 'Something went wrong with your account. Please try again.'],
  ] as const)('turns %s during %s into a readable sentence', (code, operation, message) => {
    const original = new FirebaseError(code, `Firebase: Error (${code}).`);

    const error = accountErrorFromFirebase(original, operation);

    expect(error).toMatchObject({ name: 'AccountError', message });
    // The SDK's own text, such as "Firebase: Error (auth/weak-password).", must not reach the
    // screen; it stays reachable through cause.
    expect(error.message).not.toContain('Firebase');
    expect(error.cause).toBe(original);
  });

  it('gives the general sentence for an error that is not Firebase’s', () => {
    // A TypeError has no code property, so the lookup yields null and ends at the same general
    // sentence.
    expect(accountErrorFromFirebase(new TypeError('x is undefined'), 'other').message).toBe(
      'Something went wrong with your account. Please try again.',
    );
  });
});
