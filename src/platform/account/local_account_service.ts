import { del, delMany, get, set, update, type UseStore } from 'idb-keyval';
import { createDeviceStore } from '../device_storage/device_store';
import { debugLog } from '../debug_log/debug_log';
import { randomHex } from '../random/random_hex';
import { accountError } from './account_errors';
import { isValidEmail } from './email_address';
import type { Account, AccountService } from './account_service';
import {
  hashPassword,
  owaspPbkdf2Sha256Iterations,
  verifyPassword,
  type PasswordHash,
} from './password_hash';

export interface LocalAccountServiceOptions {
  /** IndexedDB database holding the accounts and the session. */
  readonly databaseName?: string;
  /** PBKDF2 iterations for new hashes; only tests should lower it. */
  readonly iterations?: number;
}

interface StoredAccount {
  readonly uid: string;
  /** As the user typed it; the key holds the lower-case form that makes addresses unique. */
  readonly email: string;
  readonly password: PasswordHash;
}

interface StoredSession {
  readonly uid: string;
  readonly addressKey: string;
}

const sessionKey = 'session';
const minimumPasswordLength = 6;

/** Accounts kept on this device in IndexedDB; the embedded default when Firebase is not configured. */
export class LocalAccountService implements AccountService {
  private readonly store: UseStore;
  private readonly iterations: number;
  private current: { account: Account; addressKey: string } | null = null;
  private restored: Promise<void> | null = null;
  // Unknown addresses are checked against this, so they take as long as a wrong password. Made
  // at creation: made on first use, it would make that first unknown address take twice as long.
  private readonly decoy: Promise<PasswordHash>;

  constructor(options: LocalAccountServiceOptions = {}) {
    this.store = createDeviceStore(options.databaseName ?? 'tavrin-accounts', 'accounts');
    this.iterations = options.iterations ?? owaspPbkdf2Sha256Iterations;
    this.decoy = hashPassword(newUid(), this.iterations);
    // Nobody may ask for it; a failure shows when a sign-in does.
    this.decoy.catch(() => {});
  }

  currentAccount(): Account | null {
    return this.current?.account ?? null;
  }

  ready(): Promise<void> {
    // A failed restore is forgotten, so that asking again (the splash's Retry) reads anew.
    this.restored ??= this.restoreSession().catch((error: unknown) => {
      this.restored = null;
      throw error;
    });
    return this.restored;
  }

  async signIn(email: string, password: string): Promise<Account> {
    checkAddress(email);
    if (password === '') throw accountError('auth/missing-password');
    await this.ready();
    const addressKey = toAddressKey(email);
    const stored = await get<StoredAccount>(accountKey(addressKey), this.store);
    if (!stored) {
      await verifyPassword(password, await this.decoy);
      throw accountError('auth/invalid-credential');
    }
    if (!(await verifyPassword(password, stored.password))) {
      throw accountError('auth/invalid-credential');
    }
    return this.startSession(stored, addressKey);
  }

  async createAccount(email: string, password: string): Promise<Account> {
    checkAddress(email);
    if (password === '') throw accountError('auth/missing-password');
    if (Array.from(password).length < minimumPasswordLength) {
      throw accountError('auth/weak-password');
    }
    await this.ready();
    const addressKey = toAddressKey(email);
    const created: StoredAccount = {
      uid: newUid(),
      email,
      password: await hashPassword(password, this.iterations),
    };
    // Check and insert in one IndexedDB transaction, so two tabs cannot both take an address.
    let taken = false;
    await update<StoredAccount>(
      accountKey(addressKey),
      (existing) => {
        taken = existing !== undefined;
        return existing ?? created;
      },
      this.store,
    );
    if (taken) throw accountError('auth/email-already-in-use');
    return this.startSession(created, addressKey);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    checkAddress(email);
    // There is no mail on the device. Known and unknown addresses are treated alike.
    debugLog(`Password reset requested for ${email}`);
  }

  async signOut(): Promise<void> {
    await this.ready();
    await del(sessionKey, this.store);
    this.current = null;
  }

  async deleteCurrentAccount(): Promise<void> {
    await this.ready();
    if (!this.current) throw accountError('auth/no-current-user');
    await delMany([accountKey(this.current.addressKey), sessionKey], this.store);
    this.current = null;
  }

  private async startSession(stored: StoredAccount, addressKey: string): Promise<Account> {
    const session: StoredSession = { uid: stored.uid, addressKey };
    await set(sessionKey, session, this.store);
    const account = { uid: stored.uid, email: stored.email };
    this.current = { account, addressKey };
    return account;
  }

  private async restoreSession(): Promise<void> {
    const session = await get<StoredSession>(sessionKey, this.store);
    if (!session) return;
    const stored = await get<StoredAccount>(accountKey(session.addressKey), this.store);
    if (stored?.uid === session.uid) {
      this.current = {
        account: { uid: stored.uid, email: stored.email },
        addressKey: session.addressKey,
      };
    } else {
      // The account went away (deleted elsewhere); a session without it means nobody is signed in.
      await del(sessionKey, this.store);
    }
  }
}

function checkAddress(email: string): void {
  if (email === '') throw accountError('auth/missing-email');
  if (!isValidEmail(email)) throw accountError('auth/invalid-email');
}

function toAddressKey(email: string): string {
  return email.toLowerCase();
}

function accountKey(addressKey: string): string {
  return `account:${addressKey}`;
}

function newUid(): string {
  return randomHex(16);
}
