import { setLogLevel } from 'firebase/firestore';
import { NoAnswerError } from '../../../platform/timeout/answer_within';
import { freshAddress } from '../../../test/account_backend_contract';
import {
  authEmulatorHost,
  closedLoopbackHost,
  silentLoopbackHost,
  createFirebaseTestBackend,
  firestoreUnavailableReason,
} from '../../../test/firebase_test_backend';
import { createAccountWithRecord } from './create_account_with_record';

// Runs against the Firebase emulators (npm run test:firebase); elsewhere it is reported as skipped.
// On the local backend the screens' tests cover the same steps.
const firestoreUnavailable = authEmulatorHost ? await firestoreUnavailableReason() : 'no emulators';
const password = 'secret-Passw0rd';

describe.skipIf(!authEmulatorHost)('createAccountWithRecord against the Auth emulator', () => {
  // The SDK would log every failed attempt to reach the closed port.
  beforeAll(() => setLogLevel('silent'));

  const unreachable: [string, () => Promise<string>][] = [
    ['a closed port', closedLoopbackHost],
    [
      'a server that never answers',
      async () => {
        const silent = await silentLoopbackHost();
        onTestFinished(silent.close);
        return silent.host;
      },
    ],
  ];

  const backendWithFirestoreAt = async (host: string) => {
    const backend = await createFirebaseTestBackend({ firestoreHost: host, answerWithinMs: 300 });
    onTestFinished(() => backend.dispose());
    return backend;
  };

  it.each(unreachable)(
    'gives up on a Firestore behind %s and removes the new account',
    async (_case, firestoreHost) => {
      const backend = await backendWithFirestoreAt(await firestoreHost());
      const email = freshAddress();

      await expect(
        createAccountWithRecord(backend.accounts, backend.users, email, password),
      ).rejects.toBeInstanceOf(NoAnswerError);

      expect(backend.accounts.currentAccount()).toBeNull();
      // The address is free again: the half-made account is gone.
      await expect(backend.accounts.signIn(email, password)).rejects.toMatchObject({
        code: 'auth/invalid-credential',
      });
      await expect(backend.accounts.createAccount(email, password)).resolves.toMatchObject({
        email,
      });
    },
  );

  // Behind a closed port the SDK soon knows it is offline and fails the reads itself.
  it('fails the reads of the splash and the log-in within the bound when no answer comes', async () => {
    const silent = await silentLoopbackHost();
    onTestFinished(silent.close);
    const backend = await backendWithFirestoreAt(silent.host);
    const { uid } = await backend.accounts.createAccount(freshAddress(), password);

    await expect(backend.users.existsOnServer(uid)).rejects.toBeInstanceOf(NoAnswerError);
    await expect(backend.users.exists(uid)).rejects.toBeInstanceOf(NoAnswerError);
  });

  describe.skipIf(firestoreUnavailable !== null)('with the Firestore emulator too', () => {
    it('creates the account with its record', async () => {
      const backend = await createFirebaseTestBackend();
      onTestFinished(() => backend.dispose());
      const email = freshAddress();

      const account = await createAccountWithRecord(
        backend.accounts,
        backend.users,
        email,
        password,
      );

      expect(backend.accounts.currentAccount()).toEqual(account);
      expect(await backend.users.existsOnServer(account.uid)).toBe(true);
    });
  });
});
