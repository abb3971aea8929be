/*
 * Carries out the account operations through the Firebase Auth SDK and hands back plain Account
 * objects instead of SDK users. Requests go through call, which turns a failure into an
 * AccountError according to the operation named. The signed-in user is held by the SDK's Auth
 * object, not here, so after a page load currentAccount can be relied on once ready has resolved.
 */
import {
  createUserWithEmailAndPassword,
  deleteUser,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signOut,
  type Auth,
  type User,
} from 'firebase/auth';
import { accountError } from './account_errors';
import type { Account, AccountService } from './account_service';
import { accountErrorFromFirebase, type FirebaseAccountOperation } from './firebase_account_errors';

/** E-mail and password accounts in Firebase Authentication. */
export class FirebaseAccountService implements AccountService {
  /**
   * Shared by repeated ready() calls, so the auth-state listener is registered once.
   */
  private settled: Promise<void> | null = null;

  constructor(private readonly auth: Auth) {}

  currentAccount(): Account | null {
    const user = this.auth.currentUser;
    return user ? toAccount(user) : null;
  }

  ready(): Promise<void> {
    // The first auth-state report comes once the persisted session has been restored.
    this.settled ??= new Promise((resolve, reject) => {
      const unsubscribe = onAuthStateChanged(
        this.auth,
        () => {
          resolve();
          // Deferred: the first report may arrive before onAuthStateChanged has returned.
          queueMicrotask(() => unsubscribe());
        },
        (error) => reject(accountErrorFromFirebase(error, 'other')),
      );
    });
    return this.settled;
  }

  signIn(email: string, password: string): Promise<Account> {
    return this.call('sign-in', email, async () =>
      toAccount((await signInWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  createAccount(email: string, password: string): Promise<Account> {
    return this.call('other', email, async () =>
      toAccount((await createUserWithEmailAndPassword(this.auth, email, password)).user),
    );
  }

  sendPasswordResetEmail(email: string): Promise<void> {
    return this.call('password-reset', email, () => sendPasswordResetEmail(this.auth, email));
  }

  signOut(): Promise<void> {
    return this.call('other', null, () => signOut(this.auth));
  }

  async deleteCurrentAccount(): Promise<void> {
    const user = this.auth.currentUser;
    // Thrown before call is entered: inside it, this code is not among those the mapping keeps and
    // would come out as auth/unknown.
    if (!user) throw accountError('auth/no-current-user');
    await this.call('other', null, () => deleteUser(user));
  }

  /**
   * The email is null for requests that take no address, which skips the check for an empty one.
   */
  private async call<T>(
    operation: FirebaseAccountOperation,
    email: string | null,
    request: () => Promise<T>,
  ): Promise<T> {
    // The SDK reports an empty address now as missing, now as invalid; ask for it the same way.
    if (email === '') throw accountError('auth/missing-email');
    try {
      // The await matters: a bare return would let a rejection get past the catch unconverted.
      return await request();
    } catch (error) {
      throw accountErrorFromFirebase(error, operation);
    }
  }
}

function toAccount(user: User): Account {
  return { uid: user.uid, email: user.email };
}
