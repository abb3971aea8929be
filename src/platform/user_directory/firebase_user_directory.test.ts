import {
  deleteDoc,
  doc,
  getDoc,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
} from 'firebase/firestore';
import { freshAddress } from '../account/account_backend_contract';
import {
  authEmulatorHost,
  createFirebaseTestBackend,
  firestoreUnavailableReason,
  type FirebaseTestBackend,
} from '../account/firebase_test_backend';

// The write itself is covered by the account contract suite; these check what firestore.rules allow.
const unavailable = authEmulatorHost
  ? await firestoreUnavailableReason()
  : 'no Auth emulator configured (FIREBASE_AUTH_EMULATOR_HOST)';

const refused = { code: 'permission-denied' };

describe.skipIf(unavailable !== null)(
  unavailable ? `firestore.rules (skipped: ${unavailable})` : 'firestore.rules',
  () => {
    let backend: FirebaseTestBackend;
    let uid: string;
    let email: string;

    // Every refusal below would otherwise also be logged by the SDK.
    beforeAll(() => setLogLevel('silent'));

    beforeEach(async () => {
      backend = await createFirebaseTestBackend();
      email = freshAddress();
      uid = (await backend.accounts.createAccount(email, 'secret-1')).uid;
    });

    afterEach(() => backend.dispose());

    const ownDocument = () => doc(backend.firestore, 'users', uid);

    it('stores the three fields with the server time as createdAt', async () => {
      const before = Date.now();

      await backend.users.writeUser(uid, email);

      const stored = (await getDoc(ownDocument())).data();
      expect(stored).toMatchObject({ email, uid });
      expect(Object.keys(stored ?? {}).sort()).toEqual(['createdAt', 'email', 'uid']);
      expect(stored?.createdAt).toBeInstanceOf(Timestamp);
      // Loose bounds: the emulator's clock is the host's, but the write takes a moment.
      expect(stored?.createdAt.toMillis()).toBeGreaterThan(before - 60_000);
    });

    it('refuses another account’s document, for reading and writing', async () => {
      const other = doc(backend.firestore, 'users', 'someone-else');

      await expect(getDoc(other)).rejects.toMatchObject(refused);
      await expect(
        setDoc(other, { email, createdAt: serverTimestamp(), uid: 'someone-else' }),
      ).rejects.toMatchObject(refused);
    });

    it('refuses everything when nobody is signed in', async () => {
      await backend.users.writeUser(uid, email);
      await backend.accounts.signOut();

      await expect(backend.users.existsOnServer(uid)).rejects.toMatchObject(refused);
      await expect(backend.users.writeUser(uid, email)).rejects.toMatchObject(refused);
    });

    it.each([
      ['an extra field', () => ({ email, createdAt: serverTimestamp(), uid, admin: true })],
      ['a missing field', () => ({ email, uid })],
      ['another uid inside', () => ({ email, createdAt: serverTimestamp(), uid: 'someone-else' })],
      ['an e-mail that is not a text', () => ({ email: 42, createdAt: serverTimestamp(), uid })],
      ['a createdAt of the client’s choosing', () => ({ email, createdAt: Timestamp.now(), uid })],
    ])('refuses the own document with %s', async (_case, fields) => {
      await expect(setDoc(ownDocument(), fields())).rejects.toMatchObject(refused);
    });

    it('does not let the document be deleted', async () => {
      await backend.users.writeUser(uid, email);

      await expect(deleteDoc(ownDocument())).rejects.toMatchObject(refused);
    });
  },
);
