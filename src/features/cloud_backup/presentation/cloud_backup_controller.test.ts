/*
 * Drives the backup controller through whole scenarios: entries are written to a device's store,
 * the controller reacts or is told to act, and the checks read its status, the device's list and
 * what the in-memory cloud holds. Devices opened on the same remote act as devices of one account,
 * while the shared phone changes accounts over a single store. Delays and retry pauses run on
 * faked timers, and work that goes on after a timer or an event is awaited by polling with
 * vi.waitFor.
 */
import { MemoryCloudBackupRemote } from '../../../test/memory_cloud_backup_remote';
import { WebPreferencesStore } from '../../../platform/preferences/web_preferences_store';
import { Transaction } from '../../home/data/models/transaction_list_model';
import { BackupSettingsStore } from '../data/backup_settings';
import { CloudBackupService } from '../data/cloud_backup_service';
import { WatchedTransactionStore } from '../data/watched_transaction_store';
import { CloudBackupController, type NetworkWatch } from './cloud_backup_controller';
import { longestRetryMs } from './retry_delay';

// The cloud is the one part replaced here (it is the network); the store and storage are real.
const uid = 'account-1';
/**
 * Counts up over the whole run and is never reset, so each opened device gets a preferences name
 * of its own and starts without the entries of an earlier one.
 */
let profiles = 0;

/**
 * Setting `online` directly changes the answer without telling anyone; only comeBack also raises
 * the event. It sets the flag first, so a listener that asks isOnline straight away already gets
 * true.
 */
class TestNetwork implements NetworkWatch {
  online = true;
  private readonly listeners: (() => void)[] = [];
  isOnline = () => this.online;
  onOnline(listener: () => void) {
    this.listeners.push(listener);
  }
  comeBack() {
    this.online = true;
    for (const listener of this.listeners) listener();
  }
}

/**
 * The session object is read at each currentAccount call, so a test signs the account out by
 * changing `signedIn` on the returned object. The 3,000 ms given last is the quiet time between a
 * change and its automatic backup, which the burst test steps through.
 */
function openDevice(remote: MemoryCloudBackupRemote, session = { signedIn: true }) {
  profiles += 1;
  const preferences = new WebPreferencesStore(`cloud-controller-${profiles}`);
  const store = new WatchedTransactionStore(preferences);
  const settings = new BackupSettingsStore(preferences);
  const network = new TestNetwork();
  const controller = new CloudBackupController(
    new CloudBackupService(remote, store, settings),
    settings,
    { currentAccount: () => (session.signedIn ? { uid, email: 'a@example.com' } : null) },
    store,
    network,
    3_000,
  );
  return { store, controller, network, session };
}

/** One phone on which accounts sign in and out in turn; its entries are shared by all of them. */
function openSharedPhone(remote: MemoryCloudBackupRemote) {
  // Preferences, store and controller are made once and outlive a change of account, so entries
  // written under one uid are still in the list when the next one signs in.
  profiles += 1;
  const preferences = new WebPreferencesStore(`cloud-controller-${profiles}`);
  const store = new WatchedTransactionStore(preferences);
  const settings = new BackupSettingsStore(preferences);
  const session = { uid: null as string | null };
  const controller = new CloudBackupController(
    new CloudBackupService(remote, store, settings),
    settings,
    {
      currentAccount: () =>
        session.uid === null ? null : { uid: session.uid, email: `${session.uid}@example.com` },
    },
    store,
    new TestNetwork(),
    3_000,
  );
  // The uid has to be set before attach, which would otherwise look up the previous account. No
  // sign-out happens in between: the new uid simply takes the place of the old one.
  const signIn = async (next: string) => {
    session.uid = next;
    await controller.attach();
  };
  return { store, controller, signIn };
}

const entry = (source: string, date = 'May 05, 2025') =>
  new Transaction(source, date, 2.5, 'debit');

/**
 * Reads the cloud's copy directly, without the controller. Chunks and the texts in them run oldest
 * first, so the joined list is reversed to compare with getTransactions, which gives the newest
 * first. An account without a manifest gives an empty list, and a chunk that is not there counts
 * as holding no entries.
 */
async function cloudSources(remote: MemoryCloudBackupRemote, of = uid): Promise<string[]> {
  const manifest = remote.manifests.get(of);
  const texts = (manifest?.chunks ?? []).flatMap(
    (chunk) => JSON.parse(remote.chunks.get(`${of}/${chunk.sha256}`) ?? '[]') as string[],
  );
  return texts.reverse().map((text) => (JSON.parse(text) as { source: string }).source);
}

describe('CloudBackupController', () => {
  let remote: MemoryCloudBackupRemote;

  beforeEach(() => {
    remote = new MemoryCloudBackupRemote();
  });

  // Done after each test, because a test that fails halfway would otherwise leave its faked timers
  // to the next one.
  afterEach(() => vi.useRealTimers());

  it('is off by default and backs nothing up', async () => {
    const { store, controller } = openDevice(remote);
    await controller.attach();

    await store.addTransaction(entry('Tea'));

    expect(controller.status).toEqual({ kind: 'off' });
    expect(remote.commits).toBe(0);
  });

  it('makes one backup a few seconds after a burst of changes', async () => {
    const { store, controller } = openDevice(remote);
    await controller.attach();
    await controller.setEnabled(true);
    // Turning the switch on makes a backup by itself, even of an empty list, so the burst below is
    // measured from one commit and not from zero.
    expect(remote.commits).toBe(1);
    // Only these two functions are faked; dates and other scheduling stay real, so storage work
    // can still finish while the backup delay stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    for (const source of ['One', 'Two', 'Three']) await store.addTransaction(entry(source));
    // The list is newest first, Three, Two, One, so index 2 removes One. Four writes have then
    // been made, and the single commit that follows must hold their end result, Three and Two.
    await store.deleteTransactionByIndex(2);
    expect(remote.commits).toBe(1);
    await vi.advanceTimersByTimeAsync(3_000);
    // Advancing the clock only starts the backup; its asynchronous steps may still be running, so
    // the end is polled for.
    await vi.waitFor(() => expect(controller.status.kind).toBe('idle'));

    expect(remote.commits).toBe(2);
    expect(await cloudSources(remote)).toEqual(['Three', 'Two']);
    expect(controller.status).toEqual({
      kind: 'idle',
      lastBackupAt: expect.any(Number),
      upToDate: true,
    });
  });

  it('backs nothing up after the account signed out', async () => {
    const { store, controller, session } = openDevice(remote);
    await controller.attach();
    await controller.setEnabled(true);
    // From here currentAccount gives null. Neither the change nor the explicit backUpNow may reach
    // the cloud, which keeps the one commit made on enabling, that of an empty list.
    session.signedIn = false;

    await store.addTransaction(entry('After sign-out'));
    await controller.backUpNow();

    expect(remote.commits).toBe(1);
    expect(await cloudSources(remote)).toEqual([]);
  });

  it('waits for the network and backs up when it comes back', async () => {
    const { store, controller, network } = openDevice(remote);
    await controller.attach();
    network.online = false;
    await controller.setEnabled(true);
    await store.addTransaction(entry('Offline tea'));
    await controller.backUpNow();

    expect(controller.status).toEqual({ kind: 'waitingForNetwork' });
    expect(remote.commits).toBe(0);

    // No further call to the controller follows: the online event alone has to start the backup
    // that was held back.
    network.comeBack();
    await vi.waitFor(() => expect(controller.status.kind).toBe('idle'));
    expect(await cloudSources(remote)).toEqual(['Offline tea']);
  });

  it('shows a server that cannot be reached as waiting for the network', async () => {
    const { controller } = openDevice(remote);
    await controller.attach();
    // The network watch still says online here and only the remote fails, so this status comes
    // from the failed request and not from isOnline.
    remote.offline = true;

    await controller.setEnabled(true);

    expect(controller.status).toEqual({ kind: 'waitingForNetwork' });
  });

  describe('when the cloud cannot be reached', () => {
    // Math.random at 0 makes each pause the longest of its step: 2 s, 4 s, 8 s, …
    beforeEach(() => {
      vi.spyOn(Math, 'random').mockReturnValue(0);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    });

    afterEach(() => vi.restoreAllMocks());

    // Leaves a device with one unsaved entry, its switch on and its first try failed. The spy is
    // set after attach, so anything attach reads is not counted, and `tries` stands at exactly one
    // when the helper returns.
    async function cutOff() {
      const device = openDevice(remote);
      await device.controller.attach();
      await device.store.addTransaction(entry('Offline tea'));
      remote.offline = true;
      const tries = vi.spyOn(remote, 'readManifest');
      await device.controller.setEnabled(true);
      expect(device.controller.status).toEqual({ kind: 'waitingForNetwork' });
      return { ...device, tries };
    }

    it('tries again after pauses that double, without waiting for the online event', async () => {
      const { controller, tries } = await cutOff();

      // Each row holds a pause and the total number of tries once it is over. One millisecond
      // before the end the count must not have moved: after 1,999 ms there is still one try, and
      // at 2,000 ms the second is made.
      for (const [pause, triesAfter] of [
        [2_000, 2],
        [4_000, 3],
        [8_000, 4],
      ] as const) {
        await vi.advanceTimersByTimeAsync(pause - 1);
        expect(tries).toHaveBeenCalledTimes(triesAfter - 1);
        await vi.advanceTimersByTimeAsync(1);
        await vi.waitFor(() => expect(tries).toHaveBeenCalledTimes(triesAfter));
      }
      remote.offline = false;
      // The pauses so far were 2, 4 and 8 seconds, so the next one doubles to 16, and this try
      // finds the cloud reachable again.
      await vi.advanceTimersByTimeAsync(16_000);

      await vi.waitFor(() => expect(controller.status.kind).toBe('idle'));
      expect(await cloudSources(remote)).toEqual(['Offline tea']);
    });

    it('never pauses longer than the longest wait', async () => {
      const { controller, tries } = await cutOff();
      // Round i expects i + 2 tries: the one made in cutOff and one for each round so far, which
      // makes nine after the eighth. If doubling went on past longestRetryMs, a later round would
      // end without its try.
      for (let i = 0; i < 8; i += 1) {
        await vi.advanceTimersByTimeAsync(longestRetryMs);
        await vi.waitFor(() => expect(tries).toHaveBeenCalledTimes(i + 2));
      }

      remote.offline = false;
      await vi.advanceTimersByTimeAsync(longestRetryMs);

      await vi.waitFor(() => expect(controller.status.kind).toBe('idle'));
    });

    it('lets "Back up now" end a pause at once', async () => {
      const { controller, tries } = await cutOff();
      await vi.advanceTimersByTimeAsync(2_000);
      await vi.waitFor(() => expect(tries).toHaveBeenCalledTimes(2));
      await vi.advanceTimersByTimeAsync(4_000);
      await vi.waitFor(() => expect(tries).toHaveBeenCalledTimes(3));
      remote.offline = false;

      // Three tries are made by now and the next pause has only begun. This call makes the fourth
      // without waiting for it.
      await controller.backUpNow();

      expect(controller.status.kind).toBe('idle');
      // Runs past the end of the interrupted pause. The count staying at four shows that its timer
      // does not start another try after the successful backup.
      await vi.advanceTimersByTimeAsync(longestRetryMs);
      expect(tries).toHaveBeenCalledTimes(4);
    });
  });

  it('takes a backup of its own whose answer was lost as the one it builds on', async () => {
    const { store, controller } = openDevice(remote);
    await controller.attach();
    await store.addTransaction(entry('First'));
    await controller.setEnabled(true);
    await store.addTransaction(entry('Second'));
    // The commit is stored in the cloud but the device sees a failure, so the cloud stands at
    // revision 2 while the device has only heard of revision 1.
    remote.loseAnswers = true;
    await controller.backUpNow();
    expect(controller.status).toEqual({ kind: 'waitingForNetwork' });
    remote.loseAnswers = false;
    await store.addTransaction(entry('Third'));

    await controller.backUpNow();

    expect(controller.status.kind).toBe('idle');
    // Revision 1 came from enabling, 2 from the backup with the lost answer and 3 from this one.
    // The device's own revision 2 must not be treated as a stranger's change, or entries could be
    // doubled or a question asked.
    expect(remote.manifests.get(uid)?.revision).toBe(3);
    expect(await cloudSources(remote)).toEqual(['Third', 'Second', 'First']);
  });

  it('saves an entry at once while a backup hangs', async () => {
    const { store, controller } = openDevice(remote);
    await controller.attach();
    let release = () => {};
    // The promise's function runs at once, so `release` is already the real resolver when the
    // backup starts. Until it is called, the remote keeps the backup waiting.
    remote.hold = new Promise((resolve) => (release = resolve));
    const backup = controller.setEnabled(true);
    await vi.waitFor(() => expect(controller.status.kind).toBe('running'));

    // This await comes before release, so the test could not get past it if saving an entry waited
    // for the running backup.
    await store.addTransaction(entry('Saved anyway'));

    expect((await store.getTransactions()).map((e) => e.source)).toEqual(['Saved anyway']);
    // The backup is let go and awaited, so that it does not run on into the next test.
    release();
    await backup;
  });

  it('offers an empty new device the backup, and restores it when taken', async () => {
    const first = openDevice(remote);
    await first.controller.attach();
    await first.store.addTransaction(entry('Old', 'Jan 02, 2025'));
    await first.store.addTransaction(entry('New', 'Feb 03, 2025'));
    await first.controller.setEnabled(true);
    const second = openDevice(remote);

    await second.controller.attach();

    // The switch of the second device was never touched: attaching with an empty list and no base
    // is enough for the offer. The dates span the backup from its oldest entry to its newest.
    expect(second.controller.restoreOffer?.summary).toMatchObject({
      count: 2,
      firstDate: 'Jan 02, 2025',
      lastDate: 'Feb 03, 2025',
    });
    await second.controller.acceptRestoreOffer();
    expect(second.controller.restoreOffer).toBeNull();
    expect((await second.store.getTransactions()).map((e) => e.source)).toEqual(['New', 'Old']);
    // The user asked for the cloud's entries: the sync is on, at that backup's time.
    expect(second.controller.status).toEqual({
      kind: 'idle',
      lastBackupAt: remote.manifests.get(uid)?.writtenAt,
      upToDate: true,
    });
  });

  it('offers the backup to an empty device whose switch is turned on', async () => {
    const first = openDevice(remote);
    await first.controller.attach();
    await first.store.addTransaction(entry('In the cloud'));
    await first.controller.setEnabled(true);
    const second = openDevice(remote);
    // Being offline during attach keeps the offer from being made there. The flag is then set back
    // without an event, so it is setEnabled that has to find the backup.
    second.network.online = false;
    await second.controller.attach();
    second.network.online = true;

    await second.controller.setEnabled(true);

    expect(second.controller.status.kind).toBe('idle');
    expect(second.controller.restoreOffer?.summary.count).toBe(1);
  });

  it('offers nothing to a device that has entries', async () => {
    const first = openDevice(remote);
    await first.controller.attach();
    await first.store.addTransaction(entry('Cloud'));
    await first.controller.setEnabled(true);
    const second = openDevice(remote);
    await second.store.addTransaction(entry('Local'));

    await second.controller.attach();

    expect(second.controller.restoreOffer).toBeNull();
  });

  describe('with two devices of the account', () => {
    // Accepting the offer gives the second device the first one's backup as its base and turns its
    // sync on. Both devices therefore start from the same list, Shared, and later differences can
    // be told apart as additions and removals.
    async function twoDevices() {
      const first = openDevice(remote);
      await first.controller.attach();
      await first.store.addTransaction(entry('Shared', 'May 01, 2025'));
      await first.controller.setEnabled(true);
      const second = openDevice(remote);
      await second.controller.attach();
      await second.controller.acceptRestoreOffer();
      return { first, second };
    }
    const sourcesOn = async (device: ReturnType<typeof openDevice>) =>
      (await device.store.getTransactions()).map((e) => e.source);

    it('merges another device’s backup in without a tap and says what came in', async () => {
      const { first, second } = await twoDevices();
      // Taken before the change, because accepting the offer may already have moved the number;
      // the test then looks for exactly one more merge.
      const merges = second.controller.lastMerge.serial;

      await first.store.addTransaction(entry('From the first', 'May 02, 2025'));
      await first.controller.backUpNow();

      // Nothing is called on the second device: the first one's backup alone has to bring the
      // entry over.
      await vi.waitFor(async () =>
        expect(await sourcesOn(second)).toEqual(['From the first', 'Shared']),
      );
      await vi.waitFor(() => expect(second.controller.lastMerge.serial).toBe(merges + 1));
      expect(second.controller.lastMerge.brought).toEqual({ added: 1, removed: 0 });
      expect(second.controller.status).toMatchObject({ kind: 'idle', upToDate: true });
    });

    it('keeps what both added and drops what one removed, on both devices', async () => {
      const { first, second } = await twoDevices();
      first.network.online = false;
      second.network.online = false;
      await first.store.addTransaction(entry('First only', 'May 03, 2025'));
      // Index 0 is Shared, the only entry so far. The second device ends up with Second only,
      // while the first holds First only and Shared.
      await second.store.deleteTransactionByIndex(0);
      await second.store.addTransaction(entry('Second only', 'May 03, 2025'));
      // The first device returns before the second, so its backup is the newer revision the second
      // one has to merge with. Against the common base, the second gains First only and keeps its
      // removal of Shared; the first then gains Second only and loses Shared, hence one added and
      // one removed there.
      first.network.comeBack();
      await vi.waitFor(() => expect(first.controller.status.kind).toBe('idle'));

      second.network.comeBack();

      await vi.waitFor(async () =>
        expect(await sourcesOn(first)).toEqual(['Second only', 'First only']),
      );
      expect(await sourcesOn(second)).toEqual(['Second only', 'First only']);
      expect(await cloudSources(remote)).toEqual(['Second only', 'First only']);
      // Each controller tells of its merge once its sync ends, which is after the list is written.
      await vi.waitFor(() =>
        expect(second.controller.lastMerge.brought).toEqual({ added: 1, removed: 0 }),
      );
      await vi.waitFor(() =>
        expect(first.controller.lastMerge.brought).toEqual({ added: 1, removed: 1 }),
      );
    });
  });

  describe('when the device and the cloud share no entry', () => {
    // The second device has an entry of its own and no base, so it gets no restore offer. Turning
    // its switch on makes the two unrelated lists meet.
    async function strangers() {
      const first = openDevice(remote);
      await first.controller.attach();
      await first.store.addTransaction(entry('Cloud', 'Jun 01, 2025'));
      await first.controller.setEnabled(true);
      const second = openDevice(remote);
      await second.store.addTransaction(entry('Phone', 'Jun 02, 2025'));
      await second.controller.attach();
      await second.controller.setEnabled(true);
      return second;
    }

    it('changes nothing and shows both sides to choose from', async () => {
      const second = await strangers();

      const status = second.controller.status;
      // Throwing narrows the status type for the lines below, which an expect would not do, and
      // names the kind that came instead.
      if (status.kind !== 'conflict') throw new Error(`no conflict but ${status.kind}`);
      expect(status.device.only.map((e) => e.source)).toEqual(['Phone']);
      expect(status.cloud.only.map((e) => e.source)).toEqual(['Cloud']);
      expect(await cloudSources(remote)).toEqual(['Cloud']);
      expect((await second.store.getTransactions()).map((e) => e.source)).toEqual(['Phone']);
    });

    it.each([
      ['mergeBoth', ['Phone', 'Cloud']],
      ['keepDevice', ['Phone']],
      ['useCloud', ['Cloud']],
    ] as const)('on "%s" both end with %j', async (answer, expected) => {
      const second = await strangers();

      // Taking the cloud's list has a method of its own; the other two answers are passed to
      // resolveConflict as they are.
      if (answer === 'useCloud') await second.controller.useCloudBackup();
      else await second.controller.resolveConflict(answer);
      // Asks for one more sync, so the comparison also shows that the chosen list is stable and
      // that the conflict does not come back.
      await second.controller.backUpNow();

      expect((await second.store.getTransactions()).map((e) => e.source)).toEqual(expected);
      expect(await cloudSources(remote)).toEqual(expected);
      expect(second.controller.status).toMatchObject({ kind: 'idle', upToDate: true });
    });
  });

  describe('with two accounts on one phone', () => {
    /** U backs up two entries and signs out; W, whose backup is on, signs in. */
    async function handedOver() {
      const phone = openSharedPhone(remote);
      await phone.signIn('U');
      await phone.store.addTransaction(entry('U rent'));
      await phone.store.addTransaction(entry('U tea'));
      await phone.controller.setEnabled(true);
      await phone.signIn('W');
      await phone.controller.setEnabled(true);
      return phone;
    }

    it("sends none of another account's entries and asks instead", async () => {
      const { controller, store } = await handedOver();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

      expect(controller.status).toEqual({ kind: 'foreignList' });
      expect(controller.adoptQuestion).toBe(true);
      // Declining sends nothing and does not settle the matter: after the next backUpNow the
      // question is open again.
      controller.declineDeviceEntries();
      // An entry written under W does not make the list W's while it still holds those of U. Both
      // ways to a backup are then tried, the delayed one by running out its 3,000 ms and the
      // explicit one.
      await store.addTransaction(entry('Added under W'));
      await vi.advanceTimersByTimeAsync(3_000);
      await controller.backUpNow();

      expect(remote.manifests.has('W')).toBe(false);
      expect(controller.status).toEqual({ kind: 'foreignList' });
      expect(controller.adoptQuestion).toBe(true);
      expect(await cloudSources(remote, 'U')).toEqual(['U tea', 'U rent']);
    });

    it('backs them up for the new account once it says "Add them"', async () => {
      const { controller, signIn } = await handedOver();

      await controller.adoptDeviceEntries();

      expect(controller.adoptQuestion).toBe(false);
      expect(controller.status.kind).toBe('idle');
      expect(await cloudSources(remote, 'W')).toEqual(['U tea', 'U rent']);
      // Now they are W's: U's next sign-in is asked in turn.
      await signIn('U');
      expect(controller.status).toEqual({ kind: 'foreignList' });
      // U's cloud copy stays at its first revision: signing in again leads to the question and not
      // to an upload, although the list still holds the very entries U once backed up.
      expect(remote.manifests.get('U')?.revision).toBe(1);
    });

    it('lets the next account have a list emptied before', async () => {
      const phone = openSharedPhone(remote);
      await phone.signIn('U');
      await phone.store.addTransaction(entry('U rent'));
      await phone.controller.setEnabled(true);
      // With the list emptied while U is still signed in, nothing of U's remains on the phone, so
      // the entry added next can belong to W without a question.
      await phone.store.clearAllTransactions();
      await phone.signIn('W');
      await phone.store.addTransaction(entry('W salary'));

      await phone.controller.setEnabled(true);

      expect(phone.controller.adoptQuestion).toBe(false);
      expect(await cloudSources(remote, 'W')).toEqual(['W salary']);
    });

    it('counts entries written under an account as its own before any backup', async () => {
      const phone = openSharedPhone(remote);
      // U never turns the backup on, so the list is known as U's only through the write itself. W
      // is still asked, and zero commits shows that neither account's backup ran.
      await phone.signIn('U');
      await phone.store.addTransaction(entry('Never backed up'));
      await phone.signIn('W');

      await phone.controller.setEnabled(true);

      expect(phone.controller.status).toEqual({ kind: 'foreignList' });
      expect(remote.commits).toBe(0);
    });
  });

  it('reports a damaged backup instead of restoring it', async () => {
    const first = openDevice(remote);
    await first.controller.attach();
    await first.store.addTransaction(entry('Cloud'));
    await first.controller.setEnabled(true);
    // The replacement is still a JSON list of one string, the number of entries the manifest
    // counts for the chunk, so the count alone would not give it away; its text no longer hashes
    // to the chunk's id. Setting existing keys adds none, so the loop over the map ends normally.
    for (const key of remote.chunks.keys()) remote.chunks.set(key, '["tampered"]');
    const second = openDevice(remote);
    // A local entry rules out the restore offer, so turning the switch on has to read the cloud's
    // chunks to compare the two lists and comes upon the damage there.
    await second.store.addTransaction(entry('Local'));
    await second.controller.attach();

    await second.controller.setEnabled(true);

    expect(second.controller.status).toEqual({ kind: 'failed', problem: 'damaged' });
  });
});
