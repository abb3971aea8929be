import type { AccountService } from '../../../platform/account/account_service';
import { CloudBackupOfflineError } from '../../../platform/cloud_backup/cloud_backup_remote';
import { debugLog } from '../../../platform/debug_log/debug_log';
import { ChangeNotifier } from '../../../platform/observable/change_notifier';
import type { BackupSettingsStore } from '../data/backup_settings';
import { OversizedEntryError } from '../data/chunk_layout';
import type {
  BackupResult,
  Brought,
  CloudBackupService,
  CloudCopy,
  DeviceCopy,
  SyncChoice,
} from '../data/cloud_backup_service';
import { BackupCheckError } from '../data/restore_check';
import { retryDelayMs } from './retry_delay';

export type BackupProblem = 'damaged' | 'tooLarge' | 'other';

export type CloudBackupStatus =
  | { readonly kind: 'off' }
  /** `upToDate`: this device holds exactly what the cloud holds, as far as it has heard. */
  | { readonly kind: 'idle'; readonly lastBackupAt: number | null; readonly upToDate: boolean }
  | { readonly kind: 'running'; readonly lastBackupAt: number | null }
  | { readonly kind: 'waitingForNetwork' }
  /** The device's entries belong to another account: they stay out of this one's cloud. */
  | { readonly kind: 'foreignList' }
  | { readonly kind: 'conflict'; readonly device: DeviceCopy; readonly cloud: CloudCopy }
  | { readonly kind: 'failed'; readonly problem: BackupProblem };

export interface NetworkWatch {
  isOnline(): boolean;
  onOnline(listener: () => void): void;
}

export interface EntryChanges {
  subscribe(listener: () => void): () => void;
}

/** A sync that changed this device's list with entries of other devices. */
export interface MergeNotice {
  /** Counts up with each such sync, so the screens know to read the list again. */
  readonly serial: number;
  readonly brought: Brought;
}

/** Waits this long after a change of the entries, so a burst of changes makes one backup. */
export const backupDelayMs = 3_000;

/**
 * The cloud backup of the signed-in account as the screens see it: the switch, the status line,
 * the restore offer and the conflict choice. Backups run in the background after changes and
 * when the network returns; saving an entry never waits for one.
 */
export class CloudBackupController extends ChangeNotifier {
  private current: CloudBackupStatus = { kind: 'off' };
  private offer: CloudCopy | null = null;
  private askingToAdopt = false;
  private uid: string | null = null;
  private enabled = false;
  private lastBackupAt: number | null = null;
  private upToDate = false;
  /** The cloud revision this device last synced with or showed a choice for. */
  private revision: number | null = null;
  private merges: MergeNotice = { serial: 0, brought: { added: 0, removed: 0 } };
  private stopWatching: (() => void) | null = null;
  private heardWhileRunning: number | null | undefined = undefined;
  private running: Promise<void> | null = null;
  private wanted = false;
  private wantedChoice: SyncChoice | undefined = undefined;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private failedTries = 0;

  constructor(
    private readonly service: CloudBackupService,
    private readonly settings: BackupSettingsStore,
    private readonly accounts: Pick<AccountService, 'currentAccount'>,
    changes: EntryChanges,
    private readonly network: NetworkWatch,
    private readonly delayMs = backupDelayMs,
  ) {
    super();
    changes.subscribe(() => {
      this.upToDate = false;
      void this.noteWrite();
      this.schedule();
    });
    network.onOnline(() => {
      if (this.enabled) {
        this.cancelRetry();
        void this.run(undefined);
      }
    });
  }

  get status(): CloudBackupStatus {
    return this.current;
  }

  /** The last sync that brought entries of other devices into this device's list. */
  get lastMerge(): MergeNotice {
    return this.merges;
  }

  /** The backup offered to an empty device, until it is taken or declined. */
  get restoreOffer(): CloudCopy | null {
    return this.offer;
  }

  /**
   * True while the question stands whether this account may take the device's entries, which
   * belong to another account, into its backup.
   */
  get adoptQuestion(): boolean {
    return this.askingToAdopt;
  }

  /**
   * Takes up the signed-in account: its switch and last backup, then, on an empty device that
   * never had a backup, the offer to restore. Does nothing for an account already taken up.
   */
  async attach(): Promise<void> {
    const account = this.accounts.currentAccount();
    if (account === null || account.uid === this.uid) return;
    this.stopWatch();
    this.uid = account.uid;
    this.offer = null;
    this.askingToAdopt = false;
    this.upToDate = false;
    const settings = await this.settings.read(account.uid);
    this.enabled = settings.enabled;
    this.lastBackupAt = settings.lastBackupAt;
    this.revision = settings.base?.revision ?? null;
    this.show(this.enabled ? this.idle() : { kind: 'off' });
    try {
      const offer = await this.service.restoreOfferFor(account.uid);
      if (offer !== null && account.uid === this.uid) {
        this.offer = offer;
        this.notifyListeners();
      }
    } catch (error) {
      // Offline at sign-in: the switch's own backup tells the user about the cloud later.
      debugLog(`Cloud backup: no restore offer: ${String(error)}`);
    }
    // Switched on meanwhile, the switch made its own backup.
    if (settings.enabled && this.enabled) {
      this.watch();
      await this.backUpNow();
    }
  }

  async setEnabled(on: boolean): Promise<void> {
    const uid = this.uid;
    if (uid === null) return;
    await this.settings.update(uid, { enabled: on });
    this.enabled = on;
    if (on) {
      this.watch();
      await this.backUpNow();
    } else {
      this.stopWatch();
      this.cancelTimer();
      this.cancelRetry();
      this.show({ kind: 'off' });
    }
  }

  /**
   * Runs a backup now, without waiting out a pause before the next try; one already running is
   * followed by one more. Asked for by the user (or by taking up an account), so entries of
   * another account raise the question.
   */
  async backUpNow(): Promise<void> {
    this.cancelTimer();
    this.cancelRetry();
    await this.run(undefined);
    if (this.current.kind === 'foreignList' && !this.askingToAdopt) {
      this.askingToAdopt = true;
      this.notifyListeners();
    }
  }

  /** "Add them": the device's entries become this account's, and go into its backup. */
  async adoptDeviceEntries(): Promise<void> {
    const uid = this.uid;
    this.askingToAdopt = false;
    this.notifyListeners();
    if (uid === null) return;
    await this.service.adoptDeviceList(uid);
    if (this.enabled) await this.backUpNow();
  }

  /** "Not now": nothing is backed up until asked again through "Back up now". */
  declineDeviceEntries(): void {
    this.askingToAdopt = false;
    this.notifyListeners();
  }

  /** Answers the conflict shown for the cloud revision the user saw. */
  async resolveConflict(answer: SyncChoice['answer']): Promise<void> {
    if (this.current.kind !== 'conflict') return;
    await this.run({ answer, revision: this.current.cloud.manifest.revision });
  }

  async useCloudBackup(): Promise<void> {
    const status = this.current;
    if (status.kind !== 'conflict') return;
    await this.restore(status.cloud, status.device.texts);
  }

  async acceptRestoreOffer(): Promise<void> {
    const offer = this.offer;
    if (offer === null) return;
    await this.restore(offer, []);
    this.offer = null;
    this.notifyListeners();
  }

  // The user asked for the cloud's list, so the sync is on from here.
  private async restore(cloud: CloudCopy, seen: readonly string[]): Promise<void> {
    const uid = this.uid;
    if (uid === null) return;
    await this.service.restore(uid, cloud, seen);
    this.enabled = true;
    this.lastBackupAt = cloud.manifest.writtenAt;
    this.revision = cloud.manifest.revision;
    this.upToDate = true;
    this.show(this.idle());
    this.watch();
  }

  // Another device's backup comes in as soon as the cloud has it.
  private watch(): void {
    const uid = this.uid;
    if (uid === null || this.stopWatching !== null) return;
    this.stopWatching = this.service.watch(
      uid,
      (revision) => {
        if (!this.enabled) return;
        // Heard during a sync, it may be that sync's own backup: looked at once the sync ends.
        if (this.running !== null) this.heardWhileRunning = revision;
        else if (revision !== this.revision) this.syncWith(revision);
      },
      (error) => {
        // Changes then come in with the next backup of this device, as before.
        debugLog(`Cloud backup: stopped listening: ${String(error)}`);
        this.stopWatching = null;
      },
    );
  }

  private syncWith(revision: number | null): void {
    if (revision === this.revision) return;
    this.upToDate = false;
    this.cancelTimer();
    void this.run(undefined);
  }

  private stopWatch(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  declineRestoreOffer(): void {
    this.offer = null;
    this.notifyListeners();
  }

  private async noteWrite(): Promise<void> {
    const uid = this.accounts.currentAccount()?.uid;
    if (uid === undefined) return;
    try {
      await this.service.noteDeviceWrite(uid);
    } catch (error) {
      // Unrecorded, the list stays nobody's: the next backup of this account takes it.
      debugLog(`Cloud backup: owner of the entries not recorded: ${String(error)}`);
    }
  }

  private schedule(): void {
    if (!this.enabled) return;
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.run(undefined);
    }, this.delayMs);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The cloud could not be reached: try again after a pause that grows with each failed try. */
  private retryLater(): void {
    this.cancelRetry();
    this.failedTries += 1;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.run(undefined);
    }, retryDelayMs(this.failedTries));
  }

  private cancelRetry(): void {
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Settles once a backup that started after this call has ended; one runs at a time. */
  private run(choice: SyncChoice | undefined): Promise<void> {
    this.wanted = true;
    this.wantedChoice = choice ?? this.wantedChoice;
    this.running ??= this.runWhileWanted().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runWhileWanted(): Promise<void> {
    while (this.wanted) {
      const choice = this.wantedChoice;
      this.wanted = false;
      this.wantedChoice = undefined;
      await this.runOnce(choice);
      const heard = this.heardWhileRunning;
      this.heardWhileRunning = undefined;
      // A sync that failed is not tried again for each backup heard of.
      if (heard !== undefined && heard !== this.revision && this.current.kind === 'idle') {
        this.upToDate = false;
        this.wanted = true;
      }
    }
  }

  private async runOnce(choice: SyncChoice | undefined): Promise<void> {
    const uid = this.uid;
    if (uid === null || !this.enabled) return;
    // Signed out (or another account) since: this account's backup waits for its next sign-in.
    if (this.accounts.currentAccount()?.uid !== uid) return;
    let outcome = (): CloudBackupStatus => ({ kind: 'waitingForNetwork' });
    if (this.network.isOnline()) {
      this.show({ kind: 'running', lastBackupAt: this.lastBackupAt });
      try {
        const result = await this.service.backUp(uid, choice);
        outcome = () => this.statusAfter(result);
      } catch (error) {
        outcome = () => statusOfFailure(error);
      }
    }
    if (uid !== this.uid || !this.enabled) return;
    const status = outcome();
    this.show(status);
    if (status.kind === 'waitingForNetwork') this.retryLater();
    else {
      this.failedTries = 0;
      this.cancelRetry();
    }
  }

  private statusAfter(result: BackupResult): CloudBackupStatus {
    switch (result.kind) {
      case 'backedUp':
      case 'upToDate':
        this.lastBackupAt = result.manifest.writtenAt;
        this.revision = result.manifest.revision;
        this.upToDate = true;
        if (result.brought.added + result.brought.removed > 0) {
          this.merges = { serial: this.merges.serial + 1, brought: result.brought };
        }
        return this.idle();
      case 'foreignList':
        return { kind: 'foreignList' };
      // Shown to the user, these revisions need no sync of their own when heard of.
      case 'offerRestore':
        // An empty device under a switched-on backup: the cloud has entries this device lacks.
        this.offer = result.cloud;
        this.revision = result.cloud.manifest.revision;
        return this.idle();
      case 'conflict':
        this.revision = result.cloud.manifest.revision;
        return { kind: 'conflict', device: result.device, cloud: result.cloud };
    }
  }

  private idle(): CloudBackupStatus {
    return { kind: 'idle', lastBackupAt: this.lastBackupAt, upToDate: this.upToDate };
  }

  private show(status: CloudBackupStatus): void {
    this.current = status;
    this.notifyListeners();
  }
}

function statusOfFailure(error: unknown): CloudBackupStatus {
  if (error instanceof CloudBackupOfflineError) return { kind: 'waitingForNetwork' };
  debugLog(`Cloud backup failed: ${String(error)}`);
  if (error instanceof BackupCheckError) return { kind: 'failed', problem: 'damaged' };
  if (error instanceof OversizedEntryError) return { kind: 'failed', problem: 'tooLarge' };
  return { kind: 'failed', problem: 'other' };
}

/** The browser's own idea of the network. */
export const browserNetwork: NetworkWatch = {
  isOnline: () => globalThis.navigator?.onLine !== false,
  onOnline: (listener) => globalThis.addEventListener?.('online', listener),
};
