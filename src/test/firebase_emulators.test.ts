import { doc, getDoc, setDoc, setLogLevel } from 'firebase/firestore';
import { freshAddress } from './account_backend_contract';
import {
  authEmulatorHost,
  createFirebaseTestBackend,
  firestoreUnavailableReason,
  type FirebaseTestBackend,
} from './firebase_test_backend';

const unavailable = authEmulatorHost
  ? await firestoreUnavailableReason()
  : 'no Auth emulator configured (FIREBASE_AUTH_EMULATOR_HOST)';

describe.skipIf(unavailable !== null)(
  unavailable ? `the emulators (skipped: ${unavailable})` : 'the emulators',
  () => {
    let backend: FirebaseTestBackend;

    beforeAll(() => setLogLevel('silent'));
    afterEach(() => backend.dispose());

    // The Firestore emulator logs a stack trace of a few kilobytes for every write its rules
    // refuse; a runner that leaves that log unread stops it after a few dozen, and every test
    // after that one waits for an answer that never comes.
    it('still answer after a hundred writes the rules refuse', async () => {
      backend = await createFirebaseTestBackend();
      const email = freshAddress();
      const { uid } = await backend.accounts.createAccount(email, 'secret-1');

      for (let i = 0; i < 100; i += 1) {
        await expect(
          setDoc(doc(backend.firestore, 'nowhere', `refused-${i}`), { i }),
        ).rejects.toMatchObject({ code: 'permission-denied' });
      }

      await backend.users.writeUser(uid, email);
      expect((await getDoc(doc(backend.firestore, 'users', uid))).data()).toMatchObject({ uid });
    });
  },
);
