/*
 * Measures, against the Firestore emulator, what backing up a list of entries costs: a first full
 * backup, a restore elsewhere, one added entry and repeated syncs. Two devices signed in to one
 * account live in the same page, each with its own Firebase app and entry store, and meet only
 * through the emulators. The steps build on one another: the restore needs the first backup, and
 * the syncs need both devices to hold the same list beforehand. Results are checked on the way, so
 * a backup that loses or reorders entries ends the suite with an error instead of giving figures.
 */
import { TransactionStore } from '../../src/app/services/storage_service/transaction_store';
import { BackupSettingsStore } from '../../src/features/cloud_backup/data/backup_settings';
import { CloudBackupService } from '../../src/features/cloud_backup/data/cloud_backup_service';
import {
  encodeTransaction,
  Transaction,
} from '../../src/features/home/data/models/transaction_list_model';
import type { WriteMeter } from '../../src/platform/cloud_backup/cloud_backup_remote';
import { WebPreferencesStore } from '../../src/platform/preferences/web_preferences_store';
import { figure, type BenchRow, type BenchSuite } from '../bench_suite';
import { benchLog, middleOf, watchLongTasks } from '../timing';

// Filled in by bench/vite.config.ts from the variables the Firebase tools set.
declare const __BENCH_EMULATORS__: { auth: string | null; firestore: string | null };

declare global {
  interface Window {
    /** Set by the runner under BENCH_PROFILE: the last sync is recorded as a CPU profile. */
    benchProfile?: boolean;
  }
}

const size = 100_000;
const syncRounds = 5;
const rounds = `median of ${syncRounds}`;
const password = 'bench-secret-1';
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Builds the entry for an index, the same one each time. Index 6 gives `Shop "6" purchase`, Jul
 * 07, 2025, 6.5, credit. Days stop at 28, so the date exists in every month. Date and amount
 * together repeat only after 105,000 indexes, so the entries used here, up to index 100,056, all
 * differ.
 */
function sampleEntry(i: number): Transaction {
  const source = i % 7 === 0 ? `বাজার খরচ ${i}` : `Shop "${i % 97}" purchase`;
  const date = `${months[i % 12]} ${String((i % 28) + 1).padStart(2, '0')}, 2025`;
  return new Transaction(source, date, (i % 5000) + (i % 4) * 0.25, i % 3 ? 'debit' : 'credit');
}

/**
 * Counts the devices opened in this page; the number keeps their Firebase app names and database
 * names apart.
 */
let devices = 0;

/** One device: a Firebase app of its own on the emulators and a fresh entry store. */
// The SDK is loaded only here, so the other suites' pages (and heap figures) do without it.
async function openDevice(email: string, create: boolean) {
  const [
    { deleteApp, initializeApp },
    { connectAuthEmulator, initializeAuth, inMemoryPersistence },
    { connectFirestoreEmulator, getFirestore },
    { FirebaseAccountService },
    { FirebaseCloudBackupRemote },
  ] = await Promise.all([
    import('firebase/app'),
    import('firebase/auth'),
    import('firebase/firestore'),
    import('../../src/platform/account/firebase_account_service'),
    import('../../src/platform/cloud_backup/firebase_cloud_backup_remote'),
  ]);
  const { auth: authHost, firestore: firestoreHost } = __BENCH_EMULATORS__;
  devices += 1;
  const app = initializeApp(
    { apiKey: 'demo-api-key', appId: '1:1:web:1', projectId: 'demo-tavrin' },
    `bench-device-${devices}`,
  );
  // Sign-in is held in memory only, so the two devices in this page share no stored session and
  // nothing remains for a later run.
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, `http://${authHost}`, { disableWarnings: true });
  const firestore = getFirestore(app);
  // The auth emulator takes a URL, but Firestore's takes host and port apart: `localhost:8080`
  // becomes `localhost` and 8080. Connecting has to come before the first use of either service.
  const [host, port] = (firestoreHost ?? '').split(':');
  connectFirestoreEmulator(firestore, host, Number(port));
  const accounts = new FirebaseAccountService(auth);
  const { uid } = create
    ? await accounts.createAccount(email, password)
    : await accounts.signIn(email, password);
  const preferences = new WebPreferencesStore(`tavrin-bench-cloud-${devices}-${Date.now()}`);
  const store = new TransactionStore(preferences);
  const service = new CloudBackupService(
    new FirebaseCloudBackupRemote(firestore),
    store,
    new BackupSettingsStore(preferences),
  );
  const close = async () => {
    store.dispose();
    await deleteApp(app);
  };
  return { uid, store, service, close };
}

/**
 * Tallies what a backup reports to `sink`. A deletion counts as a document but adds no bytes, so
 * the "documents written" figures include deletions. Use a new meter for each measured backup,
 * since the counts only grow.
 */
function meter() {
  const counts = { documents: 0, bytes: 0 };
  const sink: WriteMeter = {
    documentWritten: (_path, bytes) => {
      counts.documents += 1;
      counts.bytes += bytes;
    },
    documentDeleted: () => {
      counts.documents += 1;
    },
  };
  return { counts, sink };
}

async function timed<T>(task: () => Promise<T>): Promise<[T, number]> {
  const start = performance.now();
  const result = await task();
  return [result, performance.now() - start];
}

/**
 * One run each (a first backup happens once per account): the first full backup of 100,000
 * entries, its restore on a fresh device, and what one add then costs to upload; then several
 * syncs that each bring 10 entries from the other device into a changed list.
 */
export const cloudBackupSuite: BenchSuite = {
  name: 'cloud backup (Firestore emulator)',
  async run(): Promise<BenchRow[]> {
    // Without both emulators the suite returns no rows, so it adds nothing to the goals met or not
    // met.
    if (!__BENCH_EMULATORS__.auth || !__BENCH_EMULATORS__.firestore) {
      benchLog(
        'cloud backup skipped: start the emulators and set FIREBASE_AUTH_EMULATOR_HOST and ' +
          'FIRESTORE_EMULATOR_HOST for npm run bench',
      );
      return [];
    }
    const email = `bench-${Date.now().toString(36)}@example.com`;
    // Opened one after the other: the second signs in to the account that the first has just
    // created.
    const first = await openDevice(email, true);
    const second = await openDevice(email, false);
    try {
      const texts = Array.from({ length: size }, (_, i) => encodeTransaction(sampleEntry(i)));
      await first.store.replaceStoredList(() => texts);

      const full = meter();
      const [, backupMs] = await timed(() => first.service.backUp(first.uid, undefined, full.sink));
      // The time covers looking up the offer as well as restoring it.
      const [, restoreMs] = await timed(async () => {
        const offer = await second.service.restoreOfferFor(second.uid);
        if (offer === null) throw new Error('the second device was offered no restore');
        await second.service.restore(second.uid, offer, []);
      });
      if ((await second.store.getTransactions()).length !== size) {
        throw new Error('the restore did not bring every entry back');
      }

      await first.store.addTransaction(sampleEntry(size));
      const one = meter();
      const [, addMs] = await timed(() => first.service.backUp(first.uid, undefined, one.sink));

      // The second device catches up; then, each round, it changes its list while the first
      // adds ten and backs them up, and the second syncs.
      await second.service.backUp(second.uid);
      const syncMs: number[] = [];
      const longestMs: number[] = [];
      // Each round uses 11 new indexes: round 0 gives 100,001 to the second device and 100,002 to
      // 100,011 to the first; round 1 starts at 100,012. Index 100,000 was the single add, already
      // fetched by the catch-up; otherwise round 0 would have 11 entries to bring.
      for (let round = 0; round < syncRounds; round += 1) {
        const next = size + 1 + round * 11;
        await second.store.addTransaction(sampleEntry(next));
        for (let i = 0; i < 10; i += 1) await first.store.addTransaction(sampleEntry(next + 1 + i));
        await first.service.backUp(first.uid);
        // Collects the garbage of the untimed adds and backup first, so that the timed sync
        // doesn't pay for it. `gc` exists only when the browser was started with `--expose-gc`.
        window.gc?.();
        const watch = watchLongTasks();
        // Only the last round is profiled, which leaves the other rounds free of the profiler's
        // cost.
        const profiled = round === syncRounds - 1 && window.benchProfile === true;
        if (profiled) console.profile('sync');
        const [merged, ms] = await timed(() => second.service.backUp(second.uid));
        if (profiled) console.profileEnd('sync');
        longestMs.push(watch.stop());
        syncMs.push(ms);
        if (merged.kind !== 'backedUp' || merged.brought.added !== 10) {
          throw new Error(`the sync brought no 10 entries but gave ${JSON.stringify(merged)}`);
        }
      }
      // Index 100,056 is the first one the rounds left unused.
      await second.store.addTransaction(sampleEntry(size + 1 + syncRounds * 11));
      const afterSync = meter();
      await second.service.backUp(second.uid, undefined, afterSync.sink);
      // The first device still lacks the second's latest entries; this sync brings them, after
      // which both lists must match in content and order.
      await first.service.backUp(first.uid);
      const [firstTexts, secondTexts] = await Promise.all([
        first.store.getStoredTexts(),
        second.store.getStoredTexts(),
      ]);
      if (firstTexts.join('\n') !== secondTexts.join('\n')) {
        throw new Error('the two devices ended with different lists');
      }

      // Indented names detail the row above them, and rows without a goal only explain others.
      return [
        figure('first full backup, 100,000 entries', backupMs, 'ms', 30_000, 'one run'),
        figure('  documents written', full.counts.documents, 'docs'),
        figure('  bytes written', full.counts.bytes / 1024 / 1024, 'MB'),
        figure('restore on a fresh device, 100,000 entries', restoreMs, 'ms', 30_000, 'one run'),
        figure('upload of one add after it', addMs, 'ms', 1_000, 'one run'),
        figure('  documents written for one add', one.counts.documents, 'docs', 3),
        figure('  bytes written for one add', one.counts.bytes / 1024, 'KB', 128),
        figure('sync of 100,000 entries that brings 10', middleOf(syncMs), 'ms', 1_000, rounds),
        figure('  longest main-thread task of it', middleOf(longestMs), 'ms', 50, rounds),
        figure('  slowest of those syncs', Math.max(...syncMs), 'ms'),
        figure('  longest main-thread task of all of them', Math.max(...longestMs), 'ms'),
        figure('  documents written for one add after it', afterSync.counts.documents, 'docs', 3),
      ];
    } finally {
      await Promise.all([first.close(), second.close()]);
    }
  },
};
