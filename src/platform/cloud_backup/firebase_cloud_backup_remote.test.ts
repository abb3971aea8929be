/*
 * Runs the Firestore backup remote and the backup's security rules against the emulators, and
 * skips the suite with a reason when they are not available. Each test starts with two signed-in
 * accounts, and the remote under test works on the first one's uid. One group drives commits,
 * reads and the listener directly, a second repeats them through a TCP proxy that can cut the
 * connection, and a third bypasses the remote and writes raw documents, so that the rules
 * themselves have to refuse. Later commits in a test name the revision the earlier ones left.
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
} from 'firebase/firestore';
import { freshAddress } from '../../test/account_backend_contract';
import {
  authEmulatorHost,
  createFirebaseTestBackend,
  firestoreEmulatorHost,
  firestoreUnavailableReason,
  type FirebaseTestBackend,
} from '../../test/firebase_test_backend';
import { TcpProxy } from '../../test/tcp_proxy';
import type { BackupChunk, BackupCommit } from './cloud_backup_remote';
import { CloudBackupOfflineError } from './cloud_backup_remote';
import { FirebaseCloudBackupRemote } from './firebase_cloud_backup_remote';
import { sha256Hex } from '../random/sha256_hex';

/**
 * Awaited at module level because describe.skipIf needs the answer while the tests are being
 * collected. Firestore is asked only when an Auth emulator is configured; null means the suite can
 * run.
 */
const unavailable = authEmulatorHost
  ? await firestoreUnavailableReason()
  : 'no Auth emulator configured (FIREBASE_AUTH_EMULATOR_HOST)';

const refused = { code: 'permission-denied' };

/**
 * The id is the hash of the exact JSON text, so equal entry texts give the same chunk id and any
 * other text gives another.
 */
async function chunkOf(texts: readonly string[]): Promise<BackupChunk> {
  const data = JSON.stringify(texts);
  return { sha256: await sha256Hex(data), count: texts.length, data };
}

/**
 * All chunks go into newChunks, even those an earlier commit already stored; writing one again
 * lands on the same id with the same data. expectedRevision must be null for the first backup and
 * afterwards the revision the cloud holds, or the commit ends as a conflict.
 */
function commitOf(
  chunks: readonly BackupChunk[],
  expectedRevision: number | null,
  staleChunkIds: readonly string[] = [],
): BackupCommit {
  return {
    expectedRevision,
    manifest: {
      formatVersion: 1,
      entryCount: chunks.reduce((sum, chunk) => sum + chunk.count, 0),
      chunks: chunks.map(({ sha256, count }) => ({ sha256, count })),
      listSha256: 'a'.repeat(64),
      deviceId: 'device-a',
    },
    newChunks: chunks,
    staleChunkIds,
  };
}

describe.skipIf(unavailable !== null)(
  unavailable ? `cloud backup in Firestore (skipped: ${unavailable})` : 'cloud backup in Firestore',
  () => {
    let owner: FirebaseTestBackend;
    let other: FirebaseTestBackend;
    let uid: string;
    let email: string;
    let remote: FirebaseCloudBackupRemote;
    let first: BackupChunk;

    beforeAll(() => setLogLevel('silent'));

    // A new account per test means a new uid without a manifest, which is why the first commit of
    // a test can expect null.
    beforeEach(async () => {
      [owner, other] = await Promise.all([
        createFirebaseTestBackend(),
        createFirebaseTestBackend(),
      ]);
      email = freshAddress();
      uid = (await owner.accounts.createAccount(email, 'secret-1')).uid;
      await other.accounts.createAccount(freshAddress(), 'secret-1');
      remote = new FirebaseCloudBackupRemote(owner.firestore);
      first = await chunkOf(['{"a":1}', '{"b":2}']);
    });

    afterEach(() => Promise.all([owner.dispose(), other.dispose()]));

    describe('FirebaseCloudBackupRemote', () => {
      it('commits chunks and manifest and reads them back from the server', async () => {
        const before = Date.now();

        const outcome = await remote.commit(uid, commitOf([first], null));

        expect(outcome.kind).toBe('committed');
        const manifest = await remote.readManifest(uid);
        expect(manifest).toMatchObject({ revision: 1, entryCount: 2, deviceId: 'device-a' });
        expect(manifest?.chunks).toEqual([{ sha256: first.sha256, count: 2 }]);
        // The server stamps writtenAt, so a minute of slack keeps a difference between its clock
        // and this one from failing the test.
        expect(manifest?.writtenAt).toBeGreaterThan(before - 60_000);
        // The second id exists nowhere: readChunks leaves a missing chunk out of the map and does
        // not fail.
        expect(await remote.readChunks(uid, [first.sha256, 'f'.repeat(64)])).toEqual(
          new Map([[first.sha256, first.data]]),
        );
      });

      it('reads no manifest for an account without a backup', async () => {
        expect(await remote.readManifest(uid)).toBeNull();
      });

      it('refuses a commit planned on a revision the cloud has left, changing nothing', async () => {
        await remote.commit(uid, commitOf([first], null));
        const second = await chunkOf(['{"c":3}']);
        await remote.commit(uid, commitOf([first, second], 1));
        const stale = await chunkOf(['{"d":4}']);

        // The cloud is at revision 2 by now, so planning on 1 makes the transaction return before
        // its first write or delete.
        const outcome = await remote.commit(uid, commitOf([stale], 1, [first.sha256]));

        expect(outcome).toMatchObject({ kind: 'conflict', cloud: { revision: 2 } });
        expect((await remote.readManifest(uid))?.chunks.map((c) => c.sha256)).toEqual([
          first.sha256,
          second.sha256,
        ]);
        // The one chunk found is the first, still there although the refused commit listed it as
        // stale; the new chunk was small enough to wait for the transaction and so was never
        // written.
        expect((await remote.readChunks(uid, [first.sha256, stale.sha256])).size).toBe(1);
      });

      it('deletes the chunks the new backup no longer lists and counts every write', async () => {
        await remote.commit(uid, commitOf([first], null));
        const replacement = await chunkOf(['{"a":1}', '{"b":2}', '{"c":3}']);
        const written: string[] = [];
        const deleted: string[] = [];

        await remote.commit(uid, commitOf([replacement], 1, [first.sha256]), {
          documentWritten: (path) => written.push(path),
          documentDeleted: (path) => deleted.push(path),
        });

        // The meter is told after the transaction has gone through: chunks first, then the
        // manifest, then the deletions.
        expect(written).toEqual([
          `users/${uid}/backup_chunks/${replacement.sha256}`,
          `users/${uid}/backup/manifest`,
        ]);
        expect(deleted).toEqual([`users/${uid}/backup_chunks/${first.sha256}`]);
        expect((await remote.readChunks(uid, [first.sha256])).size).toBe(0);
      });

      it('tells a listener of each backup another device of the account commits', async () => {
        const seen: (number | null)[] = [];
        const errors: unknown[] = [];
        const stop = remote.watchManifest(
          uid,
          (manifest) => seen.push(manifest?.revision ?? null),
          (error) => errors.push(error),
        );
        const device = await createFirebaseTestBackend();
        try {
          await device.accounts.signIn(email, 'secret-1');
          const elsewhere = new FirebaseCloudBackupRemote(device.firestore);
          // The listener must have had its first server answer before the other device commits;
          // otherwise it could start with revision 1 and never report null.
          await vi.waitFor(() => expect(seen).toEqual([null]));

          await elsewhere.commit(uid, commitOf([first], null));
          await vi.waitFor(() => expect(seen).toEqual([null, 1]));
          stop();
          await elsewhere.commit(uid, commitOf([await chunkOf(['{"c":3}'])], 1, [first.sha256]));

          // Reading revision 2 from the server proves the second commit happened, so its absence
          // from the list below is due to stop().
          expect(await remote.readManifest(uid)).toMatchObject({ revision: 2 });
          expect(seen).toEqual([null, 1]);
          expect(errors).toEqual([]);
        } finally {
          // Covers a failure before the stop() above, which would leave the listener running.
          stop();
          await device.dispose();
        }
      });

      // Each chunk is 240,004 characters of JSON, estimated at three bytes each: 720,012. Four fit
      // the 3 MiB budget (2,880,048) and a fifth does not, so 4 chunks go with the manifest and
      // the other 46 ahead of it in 12 groups. The leading index keeps the chunks, and so their
      // ids, distinct.
      it('writes a backup larger than one commit may carry', async () => {
        // About 12 MB of chunks: more than Firestore takes in one commit request.
        const big = await Promise.all(
          Array.from({ length: 50 }, (_, i) => chunkOf([`${i}`.padEnd(240_000, 'x')])),
        );

        await remote.commit(uid, commitOf(big, null));

        const manifest = await remote.readManifest(uid);
        const data = await remote.readChunks(uid, manifest?.chunks.map((c) => c.sha256) ?? []);
        expect(data.size).toBe(50);
      }, 120_000);
    });

    describe('FirebaseCloudBackupRemote with its connection cut', () => {
      // Short bounds, so the test does not wait out the app's own.
      const bounds = { answerWithinMs: 3_000, bytesPerMs: 1_000 };
      let proxy: TcpProxy;
      let device: FirebaseTestBackend;
      let behindProxy: FirebaseCloudBackupRemote;

      // The device signs in to the same account as the owner, but its Firestore traffic passes
      // through the proxy. The outer remote does not use the proxy, so it can still look at the
      // server while the connection is cut.
      beforeEach(async () => {
        proxy = await TcpProxy.start(firestoreEmulatorHost ?? '');
        device = await createFirebaseTestBackend({ firestoreHost: proxy.host });
        await device.accounts.signIn(email, 'secret-1');
        behindProxy = new FirebaseCloudBackupRemote(device.firestore, bounds);
      });

      afterEach(async () => {
        await device.dispose();
        await proxy.close();
      });

      it('gives up within its bounds on an upload cut midway, leaving the backup before whole', async () => {
        await behindProxy.commit(uid, commitOf([first], null));
        // About 12 MB of chunks: several commits, the connection lost during the second.
        const big = await Promise.all(
          Array.from({ length: 50 }, (_, i) => chunkOf([`${i}`.padEnd(240_000, 'y')])),
        );
        // A group of four chunks is about 960 KB on the wire, so the cut falls inside the second
        // group, well before the manifest's transaction.
        proxy.cutAfter(1_500_000);

        const started = Date.now();
        await expect(
          behindProxy.commit(uid, commitOf(big, 1, [first.sha256])),
        ).rejects.toBeInstanceOf(CloudBackupOfflineError);
        const waited = Date.now() - started;

        expect(proxy.cut).toBe(true);
        // The commits before the cut, then one 3 MiB commit's bound: 3 s + 3.1 s.
        expect(waited).toBeLessThan(15_000);
        // The stale chunk is deleted only in the transaction that replaces the manifest, so an
        // upload that stops earlier leaves revision 1 and its data readable.
        const before = await remote.readManifest(uid);
        expect(before).toMatchObject({ revision: 1, chunks: [{ sha256: first.sha256 }] });
        expect(await remote.readChunks(uid, [first.sha256])).toEqual(
          new Map([[first.sha256, first.data]]),
        );

        proxy.bringBack();
        // The same commit still fits, because the cloud never left revision 1. Chunks that got
        // through before the cut are written again under the same ids.
        const outcome = await behindProxy.commit(uid, commitOf(big, 1, [first.sha256]));

        expect(outcome).toMatchObject({ kind: 'committed', manifest: { revision: 2 } });
        expect(
          (
            await remote.readChunks(
              uid,
              big.map((chunk) => chunk.sha256),
            )
          ).size,
        ).toBe(50);
      }, 60_000);

      it('gives up within its bound on a read that gets no answer, and reads again once back', async () => {
        await remote.commit(uid, commitOf([first], null));
        expect(await behindProxy.readManifest(uid)).toMatchObject({ revision: 1 });
        proxy.cutNow();

        const started = Date.now();
        await expect(behindProxy.readManifest(uid)).rejects.toBeInstanceOf(CloudBackupOfflineError);
        // A manifest read adds no transfer time, so its bound is the plain 3,000 ms; the extra
        // second is slack for the test.
        expect(Date.now() - started).toBeLessThan(bounds.answerWithinMs + 1_000);

        proxy.bringBack();
        // Node's gRPC channel may refuse at once while it reconnects, so the read is tried again
        // as the app does, a few times.
        const again = await vi.waitFor(() => behindProxy.readManifest(uid), {
          timeout: 10_000,
          interval: 1_000,
        });
        expect(again).toMatchObject({ revision: 1 });
      });
    });

    describe('firestore.rules for the backup', () => {
      // The default id is read at each call, so it is the uid of the running test. With the other
      // backend it addresses the owner's document from the wrong account.
      const manifestDocument = (backend: FirebaseTestBackend, id = uid) =>
        doc(backend.firestore, 'users', id, 'backup', 'manifest');
      const chunkDocument = (backend: FirebaseTestBackend, id: string, user = uid) =>
        doc(backend.firestore, 'users', user, 'backup_chunks', id);
      const manifestFields = (revision: number) => ({
        formatVersion: 1,
        entryCount: 2,
        chunks: [{ sha256: first.sha256, count: 2 }],
        listSha256: 'b'.repeat(64),
        revision,
        writtenAt: serverTimestamp(),
        deviceId: 'device-a',
      });
      const chunkFields = () => ({ data: first.data, count: first.count, sha256: first.sha256 });

      it('lets another account read, write, list or delete nothing of it', async () => {
        await remote.commit(uid, commitOf([first], null));

        await expect(getDoc(manifestDocument(other))).rejects.toMatchObject(refused);
        await expect(getDoc(chunkDocument(other, first.sha256))).rejects.toMatchObject(refused);
        await expect(
          getDocs(collection(other.firestore, 'users', uid, 'backup_chunks')),
        ).rejects.toMatchObject(refused);
        // Revision 2 would be the valid next step for the owner, so it is the account that gets
        // this write refused.
        await expect(setDoc(manifestDocument(other), manifestFields(2))).rejects.toMatchObject(
          refused,
        );
        await expect(
          setDoc(chunkDocument(other, first.sha256), chunkFields()),
        ).rejects.toMatchObject(refused);
        await expect(deleteDoc(chunkDocument(other, first.sha256))).rejects.toMatchObject(refused);
        expect(await remote.readManifest(uid)).toMatchObject({ revision: 1 });
      });

      it('lets nobody list the users or read a backup signed out', async () => {
        await remote.commit(uid, commitOf([first], null));

        await expect(getDocs(collection(owner.firestore, 'users'))).rejects.toMatchObject(refused);
        await owner.accounts.signOut();
        await expect(getDoc(manifestDocument(owner))).rejects.toMatchObject(refused);
        await expect(getDoc(chunkDocument(owner, first.sha256))).rejects.toMatchObject(refused);
      });

      // The rows hold functions because the table is built at collection, before beforeEach has
      // set the first chunk. Each changes one thing in an otherwise acceptable first manifest.
      it.each([
        ['an extra field', () => ({ ...manifestFields(1), admin: true })],
        ['a missing field', () => ({ ...manifestFields(1), deviceId: undefined })],
        [
          'a writtenAt of the client’s choosing',
          () => ({ ...manifestFields(1), writtenAt: Timestamp.now() }),
        ],
        ['a first revision other than 1', () => manifestFields(2)],
        ['a list hash that is no SHA-256', () => ({ ...manifestFields(1), listSha256: 'xyz' })],
        ['an entry count that is a text', () => ({ ...manifestFields(1), entryCount: '2' })],
        [
          'a device id of 65 characters',
          () => ({ ...manifestFields(1), deviceId: 'd'.repeat(65) }),
        ],
      ])('refuses a manifest with %s', async (_case, fields) => {
        // By default the SDK rejects an undefined value itself, before the rules see it, so the
        // key is dropped to make the field really missing.
        const data = Object.fromEntries(
          Object.entries(fields()).filter(([, value]) => value !== undefined),
        );
        await expect(setDoc(manifestDocument(owner), data)).rejects.toMatchObject(refused);
      });

      it.each([
        ['skips a revision', 3, false],
        ['repeats the revision', 1, false],
        ['is the next revision', 2, true],
      ])('on update, a manifest that %s is allowed: %s', async (_case, revision, allowed) => {
        // With revision 1 in place the next write is an update, where the rules accept just the
        // revision that follows.
        await setDoc(manifestDocument(owner), manifestFields(1));

        const write = setDoc(manifestDocument(owner), manifestFields(revision));

        if (allowed) await expect(write).resolves.toBeUndefined();
        else await expect(write).rejects.toMatchObject(refused);
      });

      it('does not let the manifest be deleted', async () => {
        await setDoc(manifestDocument(owner), manifestFields(1));

        // Even the owner is refused: after a deletion, a manifest could start again at revision 1.
        await expect(deleteDoc(manifestDocument(owner))).rejects.toMatchObject(refused);
      });

      it('refuses another document beside the manifest', async () => {
        // The fields would pass as a first manifest; the document's name is what differs.
        await expect(
          setDoc(doc(owner.firestore, 'users', uid, 'backup', 'other'), manifestFields(1)),
        ).rejects.toMatchObject(refused);
      });

      // Rows return the id along with the fields because the first two are about the id: one
      // disagrees with the sha256 field, the other agrees with it but is no hash. The limits are
      // tried one past the edge, at 1001 entries and 250,001 characters.
      it.each([
        ['an id that is not its hash', () => ['f'.repeat(64), chunkFields()] as const],
        [
          'an id that is no SHA-256',
          () => ['chunk-1', { ...chunkFields(), sha256: 'chunk-1' }] as const,
        ],
        ['no entries', () => [first.sha256, { ...chunkFields(), count: 0 }] as const],
        [
          'more than 1000 entries',
          () => [first.sha256, { ...chunkFields(), count: 1001 }] as const,
        ],
        [
          'data that is not a text',
          () => [first.sha256, { ...chunkFields(), data: ['a'] }] as const,
        ],
        [
          'data of more than 250,000 characters',
          () => [first.sha256, { ...chunkFields(), data: 'x'.repeat(250_001) }] as const,
        ],
        ['an extra field', () => [first.sha256, { ...chunkFields(), owner: 'me' }] as const],
      ])('refuses a chunk with %s', async (_case, make) => {
        const [id, fields] = make();

        await expect(setDoc(chunkDocument(owner, id), fields)).rejects.toMatchObject(refused);
      });

      // The counterpart to the refusals above: the unaltered fields are accepted, so those tests
      // do not fail merely because no chunk can be written.
      it('lets the owner write, read and delete a well-formed chunk', async () => {
        await setDoc(chunkDocument(owner, first.sha256), chunkFields());
        expect((await getDoc(chunkDocument(owner, first.sha256))).data()).toEqual(chunkFields());

        // Unlike the manifest, a chunk must be deletable by its owner, since a commit removes the
        // stale ones.
        await deleteDoc(chunkDocument(owner, first.sha256));
        expect((await getDoc(chunkDocument(owner, first.sha256))).exists()).toBe(false);
      });
    });
  },
);
