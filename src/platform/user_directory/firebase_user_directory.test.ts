/*
 * Tries the Firestore rules for `users/{uid}` with reads and writes that must pass or be refused.
 * Each test works with its own backend and a newly created account, whose uid and address go into
 * the documents. Proper writes go through the user directory; malformed ones call the SDK
 * directly, because the directory can write nothing but the three expected fields. Both suites are
 * skipped when no Auth emulator is configured or Firestore is reported unavailable.
 */
import {
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  serverTimestamp,
  setDoc,
  setLogLevel,
  Timestamp,
  updateDoc,
} from 'firebase/firestore';
import { freshAddress } from '../../test/account_backend_contract';
import {
  authEmulatorHost,
  createFirebaseTestBackend,
  firestoreUnavailableReason,
  type FirebaseTestBackend,
} from '../../test/firebase_test_backend';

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
      // Creating the account also signs it in, so requests carry this uid until a test signs out.
      uid = (await backend.accounts.createAccount(email, 'secret-1')).uid;
    });

    afterEach(() => backend.dispose());

    // A function, because `backend` and `uid` get their values in beforeEach, after this describe
    // body has run.
    const ownDocument = () => doc(backend.firestore, 'users', uid);

    it('stores the three fields with the server time as createdAt', async () => {
      const before = Date.now();

      await backend.users.writeUser(uid, email);

      const stored = (await getDoc(ownDocument())).data();
      expect(stored).toMatchObject({ email, uid });
      // toMatchObject lets extra fields pass, so the key list is compared as well.
      expect(Object.keys(stored ?? {}).sort()).toEqual(['createdAt', 'email', 'uid']);
      expect(stored?.createdAt).toBeInstanceOf(Timestamp);
      // Loose bounds: the emulator's clock is the host's, but the write takes a moment.
      expect(stored?.createdAt.toMillis()).toBeGreaterThan(before - 60_000);
    });

    it('refuses another account’s document, for reading and writing', async () => {
      const other = doc(backend.firestore, 'users', 'someone-else');

      await expect(getDoc(other)).rejects.toMatchObject(refused);
      // The uid inside agrees with the path here, so the document does not contradict itself; it
      // just belongs to someone other than the signed-in account.
      await expect(
        setDoc(other, { email, createdAt: serverTimestamp(), uid: 'someone-else' }),
      ).rejects.toMatchObject(refused);
    });

    it('refuses everything when nobody is signed in', async () => {
      await backend.users.writeUser(uid, email);
      await backend.accounts.signOut();

      // This read bypasses the cache, so a copy left by the write above cannot answer in place of
      // the rules.
      await expect(backend.users.existsOnServer(uid)).rejects.toMatchObject(refused);
      await expect(backend.users.writeUser(uid, email)).rejects.toMatchObject(refused);
    });

    it('accepts the address in the letter case it was typed', async () => {
      const typed = email.replace(/^user/, 'User').replace('example.com', 'Example.COM');

      await expect(backend.users.writeUser(uid, typed)).resolves.toBeUndefined();
      expect((await getDoc(ownDocument())).data()?.email).toBe(typed);
    });

    it('refuses listing the collection, even to a signed-in account', async () => {
      await backend.users.writeUser(uid, email);

      await expect(getDocs(collection(backend.firestore, 'users'))).rejects.toMatchObject(refused);
    });

    // Each row spoils the proper document in one way. The fields come from functions because the
    // table is built before beforeEach has set `email` and `uid`.
    it.each([
      ['an extra field', () => ({ email, createdAt: serverTimestamp(), uid, admin: true })],
      ['a missing field', () => ({ email, uid })],
      ['another uid inside', () => ({ email, createdAt: serverTimestamp(), uid: 'someone-else' })],
      ['an e-mail that is not a text', () => ({ email: 42, createdAt: serverTimestamp(), uid })],
      [
        'another account’s address',
        () => ({ email: 'someone@bank.example', createdAt: serverTimestamp(), uid }),
      ],
      [
        'a huge e-mail',
        () => ({ email: `${'a'.repeat(900_000)}${email}`, createdAt: serverTimestamp(), uid }),
      ],
      ['a createdAt of the client’s choosing', () => ({ email, createdAt: Timestamp.now(), uid })],
    ])('refuses the own document with %s', async (_case, fields) => {
      await expect(setDoc(ownDocument(), fields())).rejects.toMatchObject(refused);
      // The account is new, so a document found here could only come from the refused write.
      expect((await getDoc(ownDocument())).exists()).toBe(false);
    });

    // The first row sends fields that would be accepted as a first write, which shows that an
    // existing document is closed even to valid content.
    it.each([
      [
        'written again whole',
        () => setDoc(ownDocument(), { email, createdAt: serverTimestamp(), uid }),
      ],
      ['given a new address', () => updateDoc(ownDocument(), { email: `new.${email}` })],
      ['given a new createdAt', () => updateDoc(ownDocument(), { createdAt: serverTimestamp() })],
      ['deleted', () => deleteDoc(ownDocument())],
    ])('does not let the written document be %s', async (_case, change) => {
      await backend.users.writeUser(uid, email);
      const written = (await getDoc(ownDocument())).data();

      await expect(change()).rejects.toMatchObject(refused);
      expect((await getDoc(ownDocument())).data()).toEqual(written);
    });
  },
);

// The bound on the address is the rules' own: these accounts' addresses are too long for it.
describe.skipIf(unavailable !== null)('firestore.rules, the length of the address', () => {
  beforeAll(() => setLogLevel('silent'));

  /** An unused address of exactly `length` characters. */
  const addressOfLength = (length: number) => {
    const base = freshAddress();
    // Padding goes in front, so the unique part survives: a base of 30 characters gets 224 more to
    // reach 254. `length` must not be below the base's own, since repeat throws on a negative
    // count.
    return `${'a'.repeat(length - base.length)}${base}`;
  };

  // The rows sit on both sides of the limit: 254 is the longest accepted length, 255 the first
  // refused.
  it.each([
    [254, true],
    [255, false],
  ])('an address of %i characters is accepted: %s', async (length, accepted) => {
    const backend = await createFirebaseTestBackend();
    // Registered before the steps that may fail, so the backend is disposed of in that case too.
    onTestFinished(() => backend.dispose());
    const address = addressOfLength(length);
    // Account creation has to succeed for both lengths; only then does the outcome of the write
    // below speak for the rules.
    const { uid } = await backend.accounts.createAccount(address, 'secret-1');

    const write = backend.users.writeUser(uid, address);

    await (accepted
      ? expect(write).resolves.toBeUndefined()
      : expect(write).rejects.toMatchObject(refused));
  });
});
