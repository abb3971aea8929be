import { describeAccountBackendContract, freshAddress } from '../../test/account_backend_contract';
import {
  authEmulatorHost,
  createFirebaseTestBackend,
  firestoreUnavailableReason,
} from '../../test/firebase_test_backend';

// Runs against the Firebase emulators (npm run test:firebase); elsewhere it is reported as skipped.
const userDirectoryUnavailable = authEmulatorHost ? await firestoreUnavailableReason() : null;

describe.skipIf(!authEmulatorHost)('Firebase, against the Auth emulator', () => {
  describeAccountBackendContract('Firebase', {
    create: createFirebaseTestBackend,
    // Node has no IndexedDB: the SDK keeps the session in memory, so a reload cannot be shown here.
    keepsSessionOnDevice: false,
    keepsAddressCase: false,
    logsPasswordReset: false,
    userDirectoryUnavailable,
  });

  describe('FirebaseAccountService', () => {
    it('reports the account as Firebase stores it, in lower case', async () => {
      const backend = await createFirebaseTestBackend();
      onTestFinished(() => backend.dispose());
      const email = freshAddress('Mixed.Case');

      const created = await backend.accounts.createAccount(email, 'secret-1');

      expect(created.email).toBe(email.toLowerCase());
    });

    it('says so when a reset is asked for an address without an account', async () => {
      const backend = await createFirebaseTestBackend();
      onTestFinished(() => backend.dispose());

      await expect(
        backend.accounts.sendPasswordResetEmail(freshAddress('nobody')),
      ).rejects.toMatchObject({ message: 'No account uses this e-mail address.' });
    });
  });
});
