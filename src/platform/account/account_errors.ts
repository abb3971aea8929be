// port-internal: the codes and sentences of account failures, for the account services.
import { AccountError } from './account_service';

// Both backends report the same conditions with the same codes and sentences, so screens and tests
// see one behaviour whichever backend runs.
const messages = {
  'auth/invalid-credential': 'The e-mail address or password is incorrect.',
  'auth/email-already-in-use': 'An account already exists for this e-mail address.',
  'auth/weak-password': 'The password must be at least 6 characters long.',
  'auth/missing-password': 'Please enter your password.',
  'auth/missing-email': 'Please enter your e-mail address.',
  'auth/invalid-email': 'This e-mail address is not valid.',
  'auth/user-not-found': 'No account uses this e-mail address.',
  'auth/user-disabled': 'This account has been disabled.',
  'auth/too-many-requests': 'Too many attempts. Please wait a few minutes and try again.',
  'auth/network-request-failed':
    'The account service could not be reached. Check your internet connection and try again.',
  'auth/requires-recent-login': 'Please sign in again, then try once more.',
  'auth/no-current-user': 'No account is signed in.',
  'auth/unknown': 'Something went wrong with your account. Please try again.',
} as const;

export type AccountErrorCode = keyof typeof messages;

export function accountError(code: AccountErrorCode, cause?: unknown): AccountError {
  return new AccountError(messages[code], code, cause === undefined ? undefined : { cause });
}
