/*
 * Runs the shared backend contract against the local account service, then covers what is its own:
 * stored password records, competing instances on one database, failing device storage and the
 * work done per sign-in. A page reload or a second tab is played by constructing another service
 * on the same database name, so the state passes between them through IndexedDB. Spies sit on the
 * browser's shared storage and crypto objects and have to be restored.
 */
import { createStore, entries } from 'idb-keyval';
import { clearDebugLog, debugLogLines } from '../debug_log/debug_log';
import { LocalUserDirectory } from '../user_directory/local_user_directory';
import { describeAccountBackendContract, freshAddress } from '../../test/account_backend_contract';
import { isValidEmail } from './email_address';
import { LocalAccountService } from './local_account_service';

// Fewer rounds than the app's OWASP count keep the suite quick; one test below checks the default.
const testIterations = 1_000;
let databaseCounter = 0;

/**
 * Counts up so that each call names a database no earlier test has written to: test-accounts-1,
 * then test-accounts-2.
 */
function freshDatabaseName(): string {
  databaseCounter += 1;
  return `test-accounts-${databaseCounter}`;
}

describeAccountBackendContract('local', {
  create: async () => {
    const databaseName = freshDatabaseName();
    // Each call builds a new service on the same database. The contract gets it as reopen too,
    // which lets it meet a session left by an earlier instance.
    const open = () => new LocalAccountService({ databaseName, iterations: testIterations });
    return {
      accounts: open(),
      users: new LocalUserDirectory({ databaseName: `${databaseName}-users` }),
      reopen: open,
    };
  },
  keepsSessionOnDevice: true,
  keepsAddressCase: true,
  logsPasswordReset: true,
  userDirectoryUnavailable: null,
});

describe('LocalAccountService', () => {
  const password = 'correct horse';

  it('hashes with 600,000 PBKDF2 rounds by default and never stores the password', async () => {
    const databaseName = freshDatabaseName();
    const accounts = new LocalAccountService({ databaseName });
    const email = freshAddress();

    await accounts.createAccount(email, password);

    const stored = await entries(createStore(databaseName, 'accounts'));
    // The store keeps the session under the key "session" next to the account records, so the
    // first other key is the one account made here.
    const record = stored.find(([key]) => key !== 'session')?.[1];
    expect(record.password.iterations).toBe(600_000);
    // 64 hex digits are 32 bytes, a 256-bit hash.
    expect(record.password.hashHex).toMatch(/^[0-9a-f]{64}$/);
    expect(JSON.stringify(stored)).not.toContain(password);
    await accounts.signOut();
    await expect(accounts.signIn(email, password)).resolves.toMatchObject({ email });
  });

  it('still accepts passwords hashed with an older round count', async () => {
    const databaseName = freshDatabaseName();
    const email = freshAddress();
    const before = new LocalAccountService({ databaseName, iterations: 500 });
    await before.createAccount(email, password);
    await before.signOut();

    // The record was made with 500 rounds, and 2,000 rounds would give another hash. Sign-in
    // therefore has to use the count kept in the record, not the one this instance was given.
    const after = new LocalAccountService({ databaseName, iterations: 2_000 });

    await expect(after.signIn(email, password)).resolves.toMatchObject({ email });
  });

  it('lets only one of two simultaneous sign-ups take an address', async () => {
    const databaseName = freshDatabaseName();
    const email = freshAddress();
    const first = new LocalAccountService({ databaseName, iterations: testIterations });
    const second = new LocalAccountService({ databaseName, iterations: testIterations });

    // Both calls start before either is awaited, and the addresses differ in letter case alone, so
    // taking an address must ignore case and hold across instances.
    const results = await Promise.allSettled([
      first.createAccount(email, password),
      second.createAccount(email.toUpperCase(), password),
    ]);

    // Sorted because either of the two may win.
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
  });

  // Addresses on which the sign-up field and this backend once disagreed, and their neighbours.
  it.each([
    ['a@[IPv6:2001:db8::1]', true],
    ['a@[192.168.0.1]', true],
    ['"a b"@example.com', true],
    ['ব@উদাহরণ.বাংলা', true],
    ['a@b.c', true],
    ['a@example.123', true],
    ['a@[2001:db8::1]', false],
    ['a@localhost', false],
  ])('answers for %s as the e-mail field does (accepted: %s)', async (email, accepted) => {
    const accounts = new LocalAccountService({
      databaseName: freshDatabaseName(),
      iterations: testIterations,
    });

    const created = accounts.createAccount(email, password);

    expect(isValidEmail(email)).toBe(accepted);
    // An accepted address must come back exactly as typed; a refused one must fail for its form
    // and not for some other reason.
    await (accepted
      ? expect(created).resolves.toMatchObject({ email })
      : expect(created).rejects.toMatchObject({ message: 'This e-mail address is not valid.' }));
  });

  it('accepts a reset for an unknown address too, so nobody can probe for accounts', async () => {
    const accounts = new LocalAccountService({ databaseName: freshDatabaseName() });
    // The debug log is shared by the tests, and the exact comparison below would fail on lines
    // left from earlier ones.
    clearDebugLog();

    await accounts.sendPasswordResetEmail('nobody@example.com');

    expect(debugLogLines()).toEqual(['Password reset requested for nobody@example.com']);
  });

  it('refuses a reset for an address that is not valid, without a debug line', async () => {
    const accounts = new LocalAccountService({ databaseName: freshDatabaseName() });
    clearDebugLog();

    await expect(accounts.sendPasswordResetEmail('nobody@localhost')).rejects.toMatchObject({
      message: 'This e-mail address is not valid.',
    });
    // An empty log means the address is checked before the request is written down.
    expect(debugLogLines()).toEqual([]);
  });

  it('comes back signed out when the signed-in account was deleted by another instance', async () => {
    const databaseName = freshDatabaseName();
    const open = () => new LocalAccountService({ databaseName, iterations: testIterations });
    const first = open();
    await first.createAccount(freshAddress(), password);
    const second = open();
    // Once restored, second holds the session that first stored, which gives deleteCurrentAccount
    // an account to remove.
    await second.ready();

    await second.deleteCurrentAccount();

    const third = open();
    await third.ready();
    expect(third.currentAccount()).toBeNull();
  });

  it('signs in after a reload is still being restored without losing the new session', async () => {
    const databaseName = freshDatabaseName();
    const open = () => new LocalAccountService({ databaseName, iterations: testIterations });
    const email = freshAddress();
    const first = open();
    await first.createAccount(email, password);
    await first.signOut();

    const reloaded = open();
    // Called without waiting for ready(), so the restore, which finds no session after the
    // sign-out, may still be running. Its empty result must not replace the account signed in
    // here.
    const signedIn = await reloaded.signIn(email, password);
    await reloaded.ready();

    expect(reloaded.currentAccount()).toEqual(signedIn);
  });

  it('reports a device whose storage cannot be opened as such, for every request', async () => {
    const accounts = new LocalAccountService({ databaseName: freshDatabaseName() });
    // IndexedDB refusing to open (private browsing, storage switched off) is a boundary of the test.
    const refused = vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new DOMException('The operation failed', 'InvalidStateError');
    });
    onTestFinished(() => refused.mockRestore());
    const unavailable = { name: 'DeviceStorageError' };

    await expect(accounts.ready()).rejects.toMatchObject(unavailable);
    await expect(accounts.signIn('ada@example.com', password)).rejects.toMatchObject(unavailable);
    await expect(accounts.createAccount('ada@example.com', password)).rejects.toMatchObject(
      unavailable,
    );
    await expect(
      new LocalUserDirectory({ databaseName: freshDatabaseName() }).existsOnServer('uid-1'),
    ).rejects.toMatchObject(unavailable);
  });

  it('restores the session on a later ready() when the first read of the device failed', async () => {
    const databaseName = freshDatabaseName();
    const open = () => new LocalAccountService({ databaseName, iterations: testIterations });
    const email = freshAddress();
    await open().createAccount(email, password);

    const reloaded = open();
    // The device's storage refusing one read is the boundary this test cannot reach otherwise.
    const read = vi.spyOn(IDBObjectStore.prototype, 'get').mockImplementationOnce(() => {
      throw new Error('storage unavailable');
    });
    await expect(reloaded.ready()).rejects.toMatchObject({
      name: 'DeviceStorageError',
      cause: new Error('storage unavailable'),
    });
    read.mockRestore();

    // The same instance is asked again, so a failed restore must not be remembered as the final
    // answer: this call has to read the device anew.
    await reloaded.ready();
    expect(reloaded.currentAccount()?.email).toBe(email);
  });
});

describe('LocalAccountService sign-in timing', () => {
  // Wall-clock times are too noisy on a shared machine to compare. What sets them is how many
  // PBKDF2 derivations a sign-in waits for; each starts with one WebCrypto importKey, watched here.
  function watchDerivations() {
    // Without a replacement the spy still calls the real importKey, so derivations run as usual
    // and are merely counted.
    const started = vi.spyOn(crypto.subtle, 'importKey');
    onTestFinished(() => started.mockRestore());
    return started;
  }

  it('starts the decoy derivation when the service is created, before any sign-in', () => {
    const started = watchDerivations();

    new LocalAccountService({ databaseName: freshDatabaseName(), iterations: testIterations });

    // Checked with no await in between, so the constructor itself has to start the derivation.
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('makes the first unknown address wait for as many derivations as a wrong password', async () => {
    const databaseName = freshDatabaseName();
    const open = () => new LocalAccountService({ databaseName, iterations: testIterations });
    const email = freshAddress();
    await open().createAccount(email, 'correct horse');
    // Created before the watch begins, so the decoy derivation started by its constructor is not
    // counted.
    const accounts = open();
    const started = watchDerivations();

    await expect(accounts.signIn(freshAddress('nobody'), 'correct horse')).rejects.toThrow();
    // Taken as a number now, since mockClear empties the list of calls before the second sign-in.
    const forUnknownAddress = started.mock.calls.length;
    started.mockClear();
    await expect(accounts.signIn(email, 'wrong horse')).rejects.toThrow();

    // One derivation each: were an unknown address refused without any, the quicker answer would
    // tell that no account exists.
    expect(forUnknownAddress).toBe(1);
    expect(started).toHaveBeenCalledTimes(1);
  });
});
