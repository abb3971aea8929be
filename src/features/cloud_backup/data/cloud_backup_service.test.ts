/*
 * Drives the backup service end to end: simulated devices, each signed in through its own Firebase
 * app, share one account and meet only through the cloud, while their lists live in the in-memory
 * IndexedDB that this import installs as a global. A test typically seeds the first device, backs
 * it up, opens further devices on the same account, changes the lists and compares the raw stored
 * texts afterwards. Failures are provoked by closing a Firestore client from inside the write
 * meter or by making one IndexedDB put throw. Devices are collected as they open and disposed
 * after each test, so the tests share no account or connection.
 */
import 'fake-indexeddb/auto';
import { collection, getDocs, setLogLevel, terminate } from 'firebase/firestore';
import { PreferenceKeys } from '../../../app/preference_keys';
import { TransactionStore } from '../../../app/services/storage_service/transaction_store';
import type { WriteMeter } from '../../../platform/cloud_backup/cloud_backup_remote';
import { FirebaseCloudBackupRemote } from '../../../platform/cloud_backup/firebase_cloud_backup_remote';
import { WebPreferencesStore } from '../../../platform/preferences/web_preferences_store';
import { freshAddress } from '../../../test/account_backend_contract';
import {
  authEmulatorHost,
  createFirebaseTestBackend,
  firestoreUnavailableReason,
  type FirebaseTestBackend,
} from '../../../test/firebase_test_backend';
import { encodeTransaction, Transaction } from '../../home/data/models/transaction_list_model';
import { BackupSettingsStore } from './backup_settings';
import { CloudBackupService } from './cloud_backup_service';

/**
 * Null means the backend can be reached. Otherwise this holds the reason, which skips the suite
 * and appears in its title, so a machine without emulators reports a skip instead of failures.
 */
const unavailable = authEmulatorHost
  ? await firestoreUnavailableReason()
  : 'no Auth emulator configured (FIREBASE_AUTH_EMULATOR_HOST)';

const storedKey = PreferenceKeys.transactions;
const password = 'secret-1';

/**
 * Quotes, a backslash, a line break and multi-byte characters make the JSON escaping and the UTF-8
 * sizes count, so a lossy round trip shows up as a text difference.
 */
const sources = ['Salary', 'বাজার "Friday"', 'back\\slash', 'two\nlines', 'café ☕'];
/**
 * Builds entries numbered `from` to `from + n - 1` and reverses them, since the stored list is
 * newest first. entryTexts(5) therefore starts with 'café ☕ 4', dated Jan 05, amount 4 * 1.25 +
 * 0.1 = 5.1, and ends with 'Salary 0'. The output depends only on the arguments, so a test can
 * call it again to get the expected list. `padding` lengthens the sources to make a list large.
 */
const entryTexts = (n: number, from = 0, padding = '') =>
  Array.from({ length: n }, (_, i) =>
    encodeTransaction(
      new Transaction(
        `${sources[(from + i) % sources.length]} ${from + i}${padding}`,
        `Jan ${String(((from + i) % 28) + 1).padStart(2, '0')}, 2025`,
        (from + i) * 1.25 + 0.1,
        i % 3 === 0 ? 'credit' : 'debit',
      ),
    ),
  ).reverse();

/**
 * Counts opened devices so that two of them in this run do not get the same storage name and see
 * each other's entries.
 */
let profiles = 0;

/**
 * One device: its own Firebase app signed in to the account, and its own fresh storage, or the
 * storage of a device opened before (the same phone after its connection was lost).
 */
async function openDevice(email: string, create = false, storage?: WebPreferencesStore) {
  // A separate backend for each device lets a test cut one device's connection while the others
  // stay online.
  const backend: FirebaseTestBackend = await createFirebaseTestBackend();
  const account = create
    ? await backend.accounts.createAccount(email, password)
    : await backend.accounts.signIn(email, password);
  profiles += 1;
  // Passing the storage of an earlier device keeps its list, base and settings, which is what
  // makes the new device count as the same phone.
  const preferences =
    storage ?? new WebPreferencesStore(`cloud-backup-profile-${profiles}-${Date.now()}`);
  const store = new TransactionStore(preferences);
  const service = new CloudBackupService(
    new FirebaseCloudBackupRemote(backend.firestore),
    store,
    new BackupSettingsStore(preferences),
  );
  // Reads the raw strings from the preferences, past the store's decoding, so comparisons are on
  // exact texts; a key that was never written counts as an empty list.
  const storedTexts = async () => (await preferences.getStringList(storedKey)) ?? [];
  const replaceList = (texts: readonly string[]) => store.replaceStoredList(() => texts);
  return { backend, uid: account.uid, store, service, storedTexts, replaceList, preferences };
}

type Device = Awaited<ReturnType<typeof openDevice>>;

/**
 * Records what a sync reports about its writes: one path for each document written or deleted, and
 * the sum of the written bytes.
 */
function countingMeter() {
  const meter = { written: [] as string[], deleted: [] as string[], bytes: 0 };
  const sink: WriteMeter = {
    documentWritten: (path, bytes) => {
      meter.written.push(path);
      meter.bytes += bytes;
    },
    documentDeleted: (path) => meter.deleted.push(path),
  };
  return { meter, sink };
}

describe.skipIf(unavailable !== null)(
  unavailable ? `CloudBackupService (skipped: ${unavailable})` : 'CloudBackupService',
  () => {
    // Filled by `device`, so a device opened there is disposed even when its test fails halfway.
    const opened: Device[] = [];
    let email: string;
    let first: Device;

    const device = async (create = false, storage?: WebPreferencesStore) => {
      const opening = await openDevice(email, create, storage);
      opened.push(opening);
      return opening;
    };

    beforeAll(() => setLogLevel('silent'));

    // A new account for each test starts without a backup, so the revisions a test expects count
    // from 1. The first device creates the account; later ones can only sign in to it.
    beforeEach(async () => {
      email = freshAddress('backup');
      first = await device(true);
    });

    // splice(0) empties the list while handing its devices over, so the next test does not dispose
    // them a second time.
    afterEach(async () => {
      await Promise.all(opened.splice(0).map((d) => d.backend.dispose()));
    });

    /** A device that took the first device's backup, as the restore offer gives it. */
    const restoredDevice = async () => {
      // The new device has an empty list and no base, which is why its first backUp offers a
      // restore instead of merging. The empty array given to restore is the list the user saw; it
      // has to match what the device holds at that moment.
      const opening = await device();
      const offer = await opening.service.backUp(opening.uid);
      if (offer.kind !== 'offerRestore') throw new Error(`no restore offer but ${offer.kind}`);
      await opening.service.restore(opening.uid, offer.cloud, []);
      return opening;
    };
    const sourcesOf = (texts: readonly string[]) =>
      texts.map((text) => (JSON.parse(text) as { source: string }).source);

    it('restores 10,000 entries on a fresh profile byte for byte', async () => {
      await first.replaceList(entryTexts(10_000));
      expect((await first.service.backUp(first.uid)).kind).toBe('backedUp');
      const second = await device();

      const offer = await second.service.backUp(second.uid);
      if (offer.kind !== 'offerRestore') throw new Error(`no restore offer but ${offer.kind}`);
      // The dates repeat every 28 entries. The newest entry, number 9999, is dated Jan 04 (9999 %
      // 28 = 3), so a last date of Jan 28 has to come from comparing dates, not from the end of
      // the list.
      expect(offer.cloud.summary).toMatchObject({
        count: 10_000,
        firstDate: 'Jan 01, 2025',
        lastDate: 'Jan 28, 2025',
      });
      await second.service.restore(second.uid, offer.cloud, []);

      expect(await second.storedTexts()).toEqual(await first.storedTexts());
      expect(JSON.stringify(await second.storedTexts())).toBe(
        JSON.stringify(await first.storedTexts()),
      );
      // Nothing changed since the restore, so nothing is uploaded again.
      expect((await second.service.backUp(second.uid)).kind).toBe('upToDate');
    }, 120_000);

    it('uploads one add after a full backup with at most 3 document writes', async () => {
      await first.replaceList(entryTexts(10_000));
      await first.service.backUp(first.uid);
      const chunksCollection = collection(
        first.backend.firestore,
        'users',
        first.uid,
        'backup_chunks',
      );
      const before = new Set((await getDocs(chunksCollection)).docs.map((d) => d.id));
      await first.store.addTransaction(new Transaction('Tea', 'Feb 02, 2025', 1.5, 'debit'));
      const { meter, sink } = countingMeter();

      expect((await first.service.backUp(first.uid, undefined, sink)).kind).toBe('backedUp');

      // The three writes are the new last chunk, the deletion of the chunk it replaces and the
      // manifest. When the old last chunk is full, it stays and the new entry goes into a chunk of
      // its own, which takes one write less.
      expect(meter.written.length + meter.deleted.length).toBeLessThanOrEqual(3);
      // Compares the chunk ids in the cloud before and after, independently of what the meter
      // reported; the 1 added below stands for the manifest.
      const after = new Set((await getDocs(chunksCollection)).docs.map((d) => d.id));
      const added = [...after].filter((id) => !before.has(id));
      const removed = [...before].filter((id) => !after.has(id));
      expect(added.length + removed.length + 1).toBeLessThanOrEqual(3);
      expect(meter.bytes).toBeLessThan(200 * 1024);
    }, 120_000);

    it('brings two devices that both added entries to the same list, losing nothing', async () => {
      await first.replaceList(entryTexts(50));
      await first.service.backUp(first.uid);
      const second = await restoredDevice();
      await first.store.addTransaction(
        new Transaction('From the first', 'Mar 01, 2025', 5, 'debit'),
      );
      await second.store.addTransaction(
        new Transaction('From the second', 'Mar 02, 2025', 7, 'credit'),
      );
      await second.store.addTransaction(new Transaction('Again', 'Mar 03, 2025', 8, 'credit'));

      // The cloud has not moved since this device's base, so its add goes up without a merge. The
      // second device then has to merge one entry before uploading, and the first, on its next
      // sync, takes the second's two entries and has nothing left to send.
      expect(await first.service.backUp(first.uid)).toMatchObject({
        kind: 'backedUp',
        brought: { added: 0, removed: 0 },
      });
      expect(await second.service.backUp(second.uid)).toMatchObject({
        kind: 'backedUp',
        brought: { added: 1, removed: 0 },
      });
      expect(await first.service.backUp(first.uid)).toMatchObject({
        kind: 'upToDate',
        brought: { added: 2, removed: 0 },
      });

      const list = await first.storedTexts();
      expect(await second.storedTexts()).toEqual(list);
      // In a merge the device's own new entries end up ahead of those from the cloud, and the
      // first device takes over that order.
      expect(sourcesOf(list.slice(0, 3))).toEqual(['Again', 'From the second', 'From the first']);
      expect(list.slice(3)).toEqual(entryTexts(50));
    }, 120_000);

    it('keeps the edit of an entry that another device deleted', async () => {
      await first.replaceList(entryTexts(5));
      await first.service.backUp(first.uid);
      const second = await restoredDevice();
      const [newest] = await first.store.getTransactions();
      const edited = new Transaction(newest.source, newest.date, 99.5, newest.type);

      await first.store.deleteTransactionByIndex(0, newest);
      await second.store.updateTransaction(0, edited, newest);
      // The order matters: the deletion reaches the cloud first, then the second device merges its
      // edit against it, and the last sync brings the edited entry back to the device that had
      // deleted it.
      await first.service.backUp(first.uid);
      await second.service.backUp(second.uid);
      await first.service.backUp(first.uid);

      const list = await first.storedTexts();
      expect(await second.storedTexts()).toEqual(list);
      expect(list).toEqual([encodeTransaction(edited), ...entryTexts(5).slice(1)]);
    }, 120_000);

    it('brings three devices to one list, each change applied once', async () => {
      await first.replaceList(entryTexts(20));
      await first.service.backUp(first.uid);
      const devices = [first, await restoredDevice(), await restoredDevice()];
      const made: string[] = [];
      for (const [n, each] of devices.entries()) {
        const added = new Transaction(`Device ${n}`, `Apr 0${n + 1}, 2025`, n, 'debit');
        await each.store.addTransaction(added);
        made.push(encodeTransaction(added));
        // The device's own add sits at index 0, so index n + 1 is entry n of the original list:
        // the three devices delete entries 0, 1 and 2.
        await each.store.deleteTransactionByIndex(n + 1);
      }
      // Every device removed one different entry of the original twenty.
      const kept = entryTexts(20).filter((_, i) => i > 2);

      // In the first round the later devices pick up the earlier ones' changes, but not the other
      // way round; the second round brings the rest to devices 0 and 1.
      for (let round = 0; round < 2; round += 1) {
        for (const each of devices) await each.service.backUp(each.uid);
      }

      const lists = await Promise.all(devices.map((each) => each.storedTexts()));
      expect(lists[1]).toEqual(lists[0]);
      expect(lists[2]).toEqual(lists[0]);
      // Compared sorted, because only the contents matter here. The 3 added and 17 kept entries
      // must match exactly, so a change applied twice would show as a wrong length.
      expect([...lists[0]].sort()).toEqual([...made, ...kept].sort());
    }, 120_000);

    it('leaves the previous backup whole when the connection drops mid-merge, then converges', async () => {
      await first.replaceList(entryTexts(200));
      await first.service.backUp(first.uid);
      const second = await restoredDevice();
      // Several megabytes of new entries here, more than one commit carries.
      const many = entryTexts(12_000, 1_000, ' '.repeat(300));
      // The padding alone is 12,000 * 300 = 3.6 million characters. Numbering from 1,000 keeps
      // these entries distinct from the 200 already backed up.
      await second.replaceList([...many, ...(await second.storedTexts())]);
      await first.store.addTransaction(new Transaction('Meanwhile', 'May 01, 2025', 1, 'debit'));
      await first.service.backUp(first.uid);
      const cloudBefore = await first.storedTexts();
      let sent = 0;
      // The meter serves as a hook here: the first reported document closes this device's
      // Firestore client, so the sync fails with part of its data already sent.
      const dropAfterFirstBatch: WriteMeter = {
        documentWritten: () => {
          sent += 1;
          if (sent === 1) void terminate(second.backend.firestore);
        },
        documentDeleted: () => undefined,
      };

      await expect(
        second.service.backUp(second.uid, undefined, dropAfterFirstBatch),
      ).rejects.toThrow();

      const third = await device();
      const offer = await third.service.backUp(third.uid);
      if (offer.kind !== 'offerRestore') throw new Error(`no restore offer but ${offer.kind}`);
      // Revision 1 was the first full backup and 2 the one with 'Meanwhile'. Still finding 2, with
      // its texts intact, shows that the chunks sent early did not become part of a backup.
      expect(offer.cloud.manifest.revision).toBe(2);
      expect(offer.cloud.texts).toEqual(cloudBefore);
      // The same phone once its connection is back: it tries again and the two agree.
      const secondAgain = await device(false, second.preferences);
      expect((await secondAgain.service.backUp(secondAgain.uid)).kind).toBe('backedUp');
      expect((await first.service.backUp(first.uid)).kind).toBe('upToDate');
      const list = await first.storedTexts();
      expect(await secondAgain.storedTexts()).toEqual(list);
      // 200 original entries, 12,000 new ones and 'Meanwhile' make 12,201. The failed try had
      // already stored the merged list together with its base, so the retry must not count
      // 'Meanwhile' as this device's own and add it again.
      expect(list).toHaveLength(12_201);
      expect(sourcesOf(list).filter((source) => source === 'Meanwhile')).toHaveLength(1);
    }, 180_000);

    // The merged list and the base go in one IndexedDB write: cut after the list's blocks went in
    // and before the base's did, neither is kept, and the next start merges the same way again.
    it('doubles nothing when the write stops between the merged list and the base', async () => {
      await first.replaceList(entryTexts(30));
      await first.service.backUp(first.uid);
      const second = await restoredDevice();
      await first.store.addTransaction(new Transaction('First 1', 'Jun 01, 2025', 1, 'debit'));
      await first.store.addTransaction(new Transaction('First 2', 'Jun 02, 2025', 2, 'debit'));
      await first.service.backUp(first.uid);
      await second.store.addTransaction(new Transaction('Second', 'Jun 03, 2025', 3, 'credit'));
      const put = IDBObjectStore.prototype.put;
      // Lets each put through to the real one except those whose key names the backup base. It has
      // to be a `function`, not an arrow, because the original put needs the object store as
      // `this`.
      const cut = vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (
        this: IDBObjectStore,
        ...args: Parameters<IDBObjectStore['put']>
      ) {
        const [, key] = args;
        if (Array.isArray(key) && String(key[1]).startsWith('cloudBackupBase:')) {
          throw new DOMException('the app was closed', 'AbortError');
        }
        return put.apply(this, args);
      });

      await expect(second.service.backUp(second.uid)).rejects.toThrow('the app was closed');
      // Restored before the restart, or the next sync would fail at the same put.
      cut.mockRestore();

      // The phone started again on the same storage.
      const restarted = await device(false, second.preferences);
      expect(sourcesOf(await restarted.storedTexts()).slice(0, 1)).toEqual(['Second']);
      // Two added entries mean that neither 'First 1' nor 'First 2' was in the stored list yet, so
      // the cut write left no half-done merge behind.
      expect(await restarted.service.backUp(restarted.uid)).toMatchObject({
        kind: 'backedUp',
        brought: { added: 2, removed: 0 },
      });
      expect((await first.service.backUp(first.uid)).kind).toBe('upToDate');
      const list = await first.storedTexts();
      expect(await restarted.storedTexts()).toEqual(list);
      expect(sourcesOf(list.slice(0, 3))).toEqual(['Second', 'First 2', 'First 1']);
      expect(list.slice(3)).toEqual(entryTexts(30));
    }, 120_000);

    it('does not restore over entries added while the choice was open', async () => {
      await first.replaceList(entryTexts(5));
      await first.service.backUp(first.uid);
      const second = await device();
      const offer = await second.service.backUp(second.uid);
      if (offer.kind !== 'offerRestore') throw new Error(`no restore offer but ${offer.kind}`);
      await second.store.addTransaction(new Transaction('Meanwhile', 'Apr 01, 2025', 1, 'debit'));

      // The offer was made on an empty list, so `[]` no longer matches the one entry now stored.
      // The comparison runs inside the list replacement and throws there, before the cloud's texts
      // are returned for writing.
      await expect(second.service.restore(second.uid, offer.cloud, [])).rejects.toThrow(
        /changed while the choice was open/,
      );
      expect((await second.store.getTransactions()).map((e) => e.source)).toEqual(['Meanwhile']);
    }, 60_000);

    it('leaves the previous backup whole when the connection drops in the middle of one', async () => {
      await first.replaceList(entryTexts(200));
      await first.service.backUp(first.uid);
      const previous = await first.storedTexts();
      // Long sources: several megabytes, more than one commit carries, so chunks go up ahead.
      await first.replaceList(entryTexts(12_000, 1_000, ' '.repeat(300)));
      // Unlike the drop during a merge, the cloud is still at this device's own base here, so the
      // whole new list goes straight to the upload.
      let chunksSent = 0;
      const dropAfterFirstBatch: WriteMeter = {
        documentWritten: () => {
          chunksSent += 1;
          if (chunksSent === 1) void terminate(first.backend.firestore);
        },
        documentDeleted: () => undefined,
      };

      await expect(
        first.service.backUp(first.uid, undefined, dropAfterFirstBatch),
      ).rejects.toThrow();

      // Makes sure the failure came after a document was reported as written, not before the
      // upload had begun.
      expect(chunksSent).toBeGreaterThan(0);
      const second = await device();
      const offer = await second.service.backUp(second.uid);
      if (offer.kind !== 'offerRestore') throw new Error(`no restore offer but ${offer.kind}`);
      // The manifest still names the first backup's chunks, so a fresh device is offered the 200
      // old entries in full.
      expect(offer.cloud.manifest.revision).toBe(1);
      expect(offer.cloud.texts).toEqual(previous);
    }, 120_000);
  },
);
