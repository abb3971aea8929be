/*
 * Defines one set of tests that account backends share, so that they behave alike to their
 * callers. A backend's test calls the describe function with a setup, whose `create` gives every
 * test a fresh backend and whose other members say where backends may differ. Those members switch
 * tests off or add a check; the rest is demanded of all. Tests build on unique addresses, so
 * accounts left behind by earlier tests or runs do not disturb them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearDebugLog, debugLogLines } from '../platform/debug_log/debug_log';
import type { UserDirectory } from '../platform/user_directory/user_directory';
import type { AccountService } from '../platform/account/account_service';

export interface ContractBackend {
  readonly accounts: AccountService;
  readonly users: UserDirectory;
  /** Another account service over the same stored state, as after a reload. */
  readonly reopen?: () => AccountService;
  /**
   * Called after each test when given; a backend with nothing to release can leave it out.
   */
  readonly dispose?: () => Promise<void>;
}

/**
 * The flags are read while the tests are being defined or run, so they must be known up front and
 * cannot depend on what `create` returns.
 */
export interface ContractSetup {
  /** A backend with nobody signed in, of its own for one test. */
  readonly create: () => Promise<ContractBackend>;
  /** Whether the session is kept on the device, so that `reopen` is given. */
  readonly keepsSessionOnDevice: boolean;
  /** Whether the address is kept with its letter case as typed (Firebase lower-cases it). */
  readonly keepsAddressCase: boolean;
  /** Whether a password reset is written to the debug log (there is no mail on the device). */
  readonly logsPasswordReset: boolean;
  /** Why `users/{uid}` cannot be tested here, or null when it can. */
  readonly userDirectoryUnavailable: string | null;
}

/**
 * These texts are matched in full, so a backend that words a message differently fails the
 * contract.
 */
const wrongCredentials = 'The e-mail address or password is incorrect.';
const addressTaken = 'An account already exists for this e-mail address.';
const weakPassword = 'The password must be at least 6 characters long.';
const invalidAddress = 'This e-mail address is not valid.';
const noAccount = 'No account is signed in.';

let addressCounter = 0;

/** An address nobody has used yet, also across runs against a long-lived emulator. */
export function freshAddress(name = 'user'): string {
  addressCounter += 1;
  // The time and the random part separate runs, and the counter separates calls within one
  // millisecond: the third call has a 3 between them whatever the clock says.
  const unique = `${Date.now().toString(36)}${addressCounter}${Math.random().toString(36).slice(2, 6)}`;
  return `${name}.${unique}@example.com`;
}

const password = 'secret-Passw0rd';

/** The behaviour every account backend must show; run once per backend. */
export function describeAccountBackendContract(name: string, setup: ContractSetup): void {
  describe(`${name} account backend`, () => {
    let backend: ContractBackend;
    let accounts: AccountService;

    beforeEach(async () => {
      backend = await setup.create();
      accounts = backend.accounts;
      // A kept session is available only once ready() resolves, so no test may look at the current
      // account before that.
      await accounts.ready();
      // Cleared last, so lines logged during start-up do not count in the password reset test,
      // which compares the whole log.
      clearDebugLog();
    });

    afterEach(async () => {
      await backend.dispose?.();
    });

    it('starts with nobody signed in', () => {
      expect(accounts.currentAccount()).toBeNull();
    });

    it('creates an account, signs it in and reports it as the current account', async () => {
      const email = freshAddress();
      const created = await accounts.createAccount(email, password);

      expect(created.uid).toMatch(/\S{8,}/);
      expect(created.email).toBe(email);
      expect(accounts.currentAccount()).toEqual(created);
    });

    it('signs the same account in again after a sign-out, whatever the letter case', async () => {
      const email = freshAddress('Ann');
      const created = await accounts.createAccount(email, password);
      await accounts.signOut();

      // Only the uid is compared afterwards, because backends may differ in the letter case of the
      // address they return.
      const signedIn = await accounts.signIn(email.toUpperCase(), password);

      expect(signedIn.uid).toBe(created.uid);
      expect(accounts.currentAccount()?.uid).toBe(created.uid);
    });

    it.each([
      ['the same letters', (email: string) => email],
      ['capitals', (email: string) => email.toUpperCase()],
      ['mixed letter case', (email: string) => email.replace(/^./, (first) => first.toUpperCase())],
    ])('refuses an address already taken, written in %s', async (_case, variant) => {
      // The name begins with a small letter so that the third variant really differs: taken.x
      // becomes Taken.x.
      const email = freshAddress('taken');
      const first = await accounts.createAccount(email, password);
      // Without this sign-out, the null check after the refusal would meet the first account's
      // session instead of showing that the refused attempt signed nobody in.
      await accounts.signOut();

      await expect(accounts.createAccount(variant(email), 'other-password')).rejects.toMatchObject({
        name: 'AccountError',
        message: addressTaken,
      });
      expect(accounts.currentAccount()).toBeNull();
      // The first account is untouched.
      expect((await accounts.signIn(email, password)).uid).toBe(first.uid);
    });

    it('gives a wrong password and an unknown address the same message', async () => {
      const email = freshAddress();
      await accounts.createAccount(email, password);
      await accounts.signOut();

      // Both failures must match the same text, so the message does not reveal whether an address
      // is registered.
      const wrongPassword = accounts.signIn(email, 'not-the-password');
      await expect(wrongPassword).rejects.toMatchObject({ message: wrongCredentials });
      const unknownAddress = accounts.signIn(freshAddress('nobody'), password);
      await expect(unknownAddress).rejects.toMatchObject({ message: wrongCredentials });
      expect(accounts.currentAccount()).toBeNull();
    });

    // "12345" is one character short of the limit; the accepted "123456" below is exactly at it.
    it.each(['1', '12345', 'abcde'])(
      'refuses the short password "%s" and leaves the address free',
      async (shortPassword) => {
        const email = freshAddress();

        await expect(accounts.createAccount(email, shortPassword)).rejects.toMatchObject({
          message: weakPassword,
        });
        expect(accounts.currentAccount()).toBeNull();
        // Reusing the address proves that the refused attempt did not leave a half-made account
        // behind.
        await expect(accounts.createAccount(email, '123456')).resolves.toMatchObject({ email });
      },
    );

    it('asks for a password when it is empty', async () => {
      const email = freshAddress();

      // An empty password is reported as missing, not as too short, so this check has to come
      // before the length check.
      await expect(accounts.createAccount(email, '')).rejects.toMatchObject({
        message: 'Please enter your password.',
      });
      await expect(accounts.signIn(email, '')).rejects.toMatchObject({
        message: 'Please enter your password.',
      });
    });

    it('asks for an address when it is empty', async () => {
      const missingAddress = { message: 'Please enter your e-mail address.' };

      await expect(accounts.createAccount('', password)).rejects.toMatchObject(missingAddress);
      await expect(accounts.signIn('', password)).rejects.toMatchObject(missingAddress);
      await expect(accounts.sendPasswordResetEmail('')).rejects.toMatchObject(missingAddress);
    });

    it.each(['not-an-address', 'two@@example.com'])(
      'refuses the address "%s" as not valid',
      async (email) => {
        await expect(accounts.createAccount(email, password)).rejects.toMatchObject({
          message: invalidAddress,
        });
        await expect(accounts.signIn(email, password)).rejects.toMatchObject({
          message: invalidAddress,
        });
      },
    );

    it('accepts a password reset for a registered address', async () => {
      const email = freshAddress();
      await accounts.createAccount(email, password);
      await accounts.signOut();

      await expect(accounts.sendPasswordResetEmail(email)).resolves.toBeUndefined();

      if (setup.logsPasswordReset) {
        // The comparison covers the whole log, so creating the account and signing out must not
        // have written a line either.
        expect(debugLogLines()).toEqual([`Password reset requested for ${email}`]);
      }
      // Holds for every backend, including those that log nothing about the reset.
      expect(debugLogLines().join('\n')).not.toContain(password);
    });

    it('signs out', async () => {
      await accounts.createAccount(freshAddress(), password);

      await accounts.signOut();

      expect(accounts.currentAccount()).toBeNull();
    });

    it('deletes the current account, which frees its address', async () => {
      const email = freshAddress();
      const created = await accounts.createAccount(email, password);

      await accounts.deleteCurrentAccount();

      expect(accounts.currentAccount()).toBeNull();
      // A deleted account answers like an address that was never registered.
      await expect(accounts.signIn(email, password)).rejects.toMatchObject({
        message: wrongCredentials,
      });
      const again = await accounts.createAccount(email, password);
      // The address may be reused but the uid may not, so a document under the old `users/{uid}`
      // does not become the new account's.
      expect(again.uid).not.toBe(created.uid);
    });

    it('refuses to delete when nobody is signed in', async () => {
      await expect(accounts.deleteCurrentAccount()).rejects.toMatchObject({ message: noAccount });
    });

    it.skipIf(!setup.keepsAddressCase)('keeps the address with its letter case', async () => {
      // Capitals stand on both sides of the @, so lower-casing either the name or the domain would
      // show.
      const email = freshAddress('Mixed.Case').replace('example.com', 'Example.COM');

      expect((await accounts.createAccount(email, password)).email).toBe(email);
      await accounts.signOut();
      // Signing in with small letters must return the address as stored at creation, not as typed
      // now.
      expect((await accounts.signIn(email.toLowerCase(), password)).email).toBe(email);
    });

    describe.skipIf(!setup.keepsSessionOnDevice)('session kept on the device', () => {
      const reopen = (): AccountService => {
        // Checked at the call, since `backend` is still unset while the tests are being defined.
        if (!backend.reopen) throw new Error('A backend that keeps its session must offer reopen');
        return backend.reopen();
      };

      it('keeps the signed-in account for a new service instance, as after a reload', async () => {
        const created = await accounts.createAccount(freshAddress(), password);

        const reloaded = reopen();
        // Until ready() resolves, a new instance reports nobody even though a session is stored;
        // callers must not take this null for a sign-out.
        expect(reloaded.currentAccount()).toBeNull();
        await reloaded.ready();

        expect(reloaded.currentAccount()).toEqual(created);
      });

      it('keeps the sign-out for a new service instance', async () => {
        await accounts.createAccount(freshAddress(), password);
        await accounts.signOut();

        // The new instance reads the stored state afresh, so a sign-out that only cleared memory
        // would bring the account back here.
        const reloaded = reopen();
        await reloaded.ready();

        expect(reloaded.currentAccount()).toBeNull();
      });
    });

    // The reason goes into the suite's title, so a skipped run tells why in its report.
    const usersLabel = setup.userDirectoryUnavailable
      ? `users/{uid} (skipped: ${setup.userDirectoryUnavailable})`
      : 'users/{uid}';
    describe.skipIf(setup.userDirectoryUnavailable !== null)(usersLabel, () => {
      it('finds a written document, both from the server and the ordinary way', async () => {
        const email = freshAddress();
        const { uid } = await accounts.createAccount(email, password);
        // Creating an account does not write its document, and a missing document must read as
        // false instead of failing.
        expect(await backend.users.existsOnServer(uid)).toBe(false);
        expect(await backend.users.exists(uid)).toBe(false);

        await backend.users.writeUser(uid, email);

        expect(await backend.users.existsOnServer(uid)).toBe(true);
        expect(await backend.users.exists(uid)).toBe(true);
      });
    });
  });
}
