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

const unavailable = authEmulatorHost
  ? await firestoreUnavailableReason()
  : 'no Auth emulator configured (FIREBASE_AUTH_EMULATOR_HOST)';

const storedKey = PreferenceKeys.transactions;
const password = 'secret-1';

const sources = ['Salary', 'বাজার "Friday"', 'back\\slash', 'two\nlines', 'café ☕'];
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

let profiles = 0;

/** One device: its own Firebase app signed in to the account, and its own fresh storage. */
async function openDevice(email: string, create = false) {
  const backend: FirebaseTestBackend = await createFirebaseTestBackend();
  const account = create
    ? await backend.accounts.createAccount(email, password)
    : await backend.accounts.signIn(email, password);
  profiles += 1;
  const preferences = new WebPreferencesStore(`cloud-backup-profile-${profiles}-${Date.now()}`);
  const store = new TransactionStore(preferences);
  const service = new CloudBackupService(
    new FirebaseCloudBackupRemote(backend.firestore),
    store,
    new BackupSettingsStore(preferences),
  );
  const storedTexts = async () => (await preferences.getStringList(storedKey)) ?? [];
  const replaceList = (texts: readonly string[]) => store.replaceStoredList(() => texts);
  return { backend, uid: account.uid, store, service, storedTexts, replaceList };
}

type Device = Awaited<ReturnType<typeof openDevice>>;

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
    const opened: Device[] = [];
    let email: string;
    let first: Device;

    const device = async (create = false) => {
      const opening = await openDevice(email, create);
      opened.push(opening);
      return opening;
    };

    beforeAll(() => setLogLevel('silent'));

    beforeEach(async () => {
      email = freshAddress('backup');
      first = await device(true);
    });

    afterEach(async () => {
      await Promise.all(opened.splice(0).map((d) => d.backend.dispose()));
    });

    it('restores 10,000 entries on a fresh profile byte for byte', async () => {
      await first.replaceList(entryTexts(10_000));
      expect((await first.service.backUp(first.uid)).kind).toBe('backedUp');
      const second = await device();

      const offer = await second.service.backUp(second.uid);
      if (offer.kind !== 'offerRestore') throw new Error(`no restore offer but ${offer.kind}`);
      expect(offer.cloud.summary).toEqual({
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

      expect(meter.written.length + meter.deleted.length).toBeLessThanOrEqual(3);
      const after = new Set((await getDocs(chunksCollection)).docs.map((d) => d.id));
      const added = [...after].filter((id) => !before.has(id));
      const removed = [...before].filter((id) => !after.has(id));
      expect(added.length + removed.length + 1).toBeLessThanOrEqual(3);
      expect(meter.bytes).toBeLessThan(200 * 1024);
    }, 120_000);

    it('brings two devices that both changed the list to the choice, losing nothing', async () => {
      await first.replaceList(entryTexts(50));
      await first.service.backUp(first.uid);
      const second = await device();
      const offer = await second.service.backUp(second.uid);
      if (offer.kind !== 'offerRestore') throw new Error(`no restore offer but ${offer.kind}`);
      await second.service.restore(second.uid, offer.cloud, []);
      await first.store.addTransaction(
        new Transaction('From the first', 'Mar 01, 2025', 5, 'debit'),
      );
      await second.store.addTransaction(
        new Transaction('From the second', 'Mar 02, 2025', 7, 'credit'),
      );
      await second.store.addTransaction(new Transaction('Again', 'Mar 03, 2025', 8, 'credit'));
      expect((await first.service.backUp(first.uid)).kind).toBe('backedUp');
      const firstList = await first.storedTexts();
      const secondList = await second.storedTexts();

      const clash = await second.service.backUp(second.uid);

      if (clash.kind !== 'conflict') throw new Error(`no conflict but ${clash.kind}`);
      expect(clash.device.summary).toMatchObject({ count: 52, lastDate: 'Mar 03, 2025' });
      expect(clash.cloud.summary).toMatchObject({ count: 51, lastDate: 'Mar 01, 2025' });
      expect(clash.cloud.texts).toEqual(firstList);
      // Until the user chooses, both lists stay as they were, and trying again changes nothing.
      expect((await second.service.backUp(second.uid)).kind).toBe('conflict');
      expect(await second.storedTexts()).toEqual(secondList);
      const third = await device();
      const cloudNow = await third.service.backUp(third.uid);
      expect(cloudNow.kind === 'offerRestore' && cloudNow.cloud.texts).toEqual(firstList);

      // Keeping this device's entries writes them over exactly the revision the user saw.
      const kept = await second.service.backUp(second.uid, clash.cloud.manifest.revision);
      expect(kept.kind).toBe('backedUp');
      const seenByFirst = await first.service.backUp(first.uid);
      if (seenByFirst.kind !== 'conflict') throw new Error(`no conflict but ${seenByFirst.kind}`);
      expect(seenByFirst.cloud.texts).toEqual(secondList);

      // The first device takes the cloud's list instead.
      await first.service.restore(first.uid, seenByFirst.cloud, seenByFirst.device.texts);
      expect(await first.storedTexts()).toEqual(secondList);
      expect((await first.service.backUp(first.uid)).kind).toBe('upToDate');
    }, 120_000);

    it('does not restore over entries added while the choice was open', async () => {
      await first.replaceList(entryTexts(5));
      await first.service.backUp(first.uid);
      const second = await device();
      const offer = await second.service.backUp(second.uid);
      if (offer.kind !== 'offerRestore') throw new Error(`no restore offer but ${offer.kind}`);
      await second.store.addTransaction(new Transaction('Meanwhile', 'Apr 01, 2025', 1, 'debit'));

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

      expect(chunksSent).toBeGreaterThan(0);
      const second = await device();
      const offer = await second.service.backUp(second.uid);
      if (offer.kind !== 'offerRestore') throw new Error(`no restore offer but ${offer.kind}`);
      expect(offer.cloud.manifest.revision).toBe(1);
      expect(offer.cloud.texts).toEqual(previous);
    }, 120_000);
  },
);
