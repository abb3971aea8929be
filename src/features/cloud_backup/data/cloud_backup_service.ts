import { SerialQueue } from '../../../app/services/storage_service/serial_queue';
import type {
  BackupManifest,
  CloudBackupRemote,
  WriteMeter,
} from '../../../platform/cloud_backup/cloud_backup_remote';
import {
  decodeTransaction,
  encodeTransaction,
  type Transaction,
} from '../../home/data/models/transaction_list_model';
import { DeviceListChangedError } from './device_list_changed_error';
import { backupFormatVersion, listSha256 } from './backup_format';
import type { BackupSettingsStore } from './backup_settings';
import { layOutChunks, uploadPlan } from './chunk_layout';
import { ownerAfterSync, ownershipOf } from './list_owner';
import { summarizeList, type ListSummary } from './list_summary';
import { checkBackup } from './restore_check';
import { baseOf, decideSync, type SyncBase } from './sync_decision';

/** How the backup reaches the entries: it reads them and writes them only through the store. */
export interface BackupEntries {
  getTransactions(): Promise<Transaction[]>;
  replaceStoredList(build: (current: readonly string[]) => readonly string[]): Promise<void>;
}

/** A backup read from the cloud and checked whole. */
export interface CloudCopy {
  readonly manifest: BackupManifest;
  readonly texts: readonly string[];
  readonly summary: ListSummary;
}

/** The device's list as it was when a choice was offered. */
export interface DeviceCopy {
  readonly texts: readonly string[];
  readonly summary: ListSummary;
}

export type BackupResult =
  | { readonly kind: 'backedUp'; readonly manifest: BackupManifest }
  | { readonly kind: 'upToDate' }
  /** The device holds another account's entries: nothing was sent. */
  | { readonly kind: 'foreignList' }
  | { readonly kind: 'offerRestore'; readonly cloud: CloudCopy }
  | { readonly kind: 'conflict'; readonly device: DeviceCopy; readonly cloud: CloudCopy };

/** Backs the entries up, restores them, and never writes over a revision it has not seen. */
export class CloudBackupService {
  // One backup at a time, across tabs too: two would both plan on the same revision.
  private readonly queue = new SerialQueue('tavrin:cloud_backup');

  constructor(
    private readonly remote: CloudBackupRemote,
    private readonly entries: BackupEntries,
    private readonly settings: BackupSettingsStore,
  ) {}

  /**
   * Uploads what changed since the cloud's revision. With `overwriteRevision`, the user chose
   * this device's list over exactly that cloud revision.
   */
  backUp(uid: string, overwriteRevision?: number, meter?: WriteMeter): Promise<BackupResult> {
    return this.queue.run(async () => {
      const device = await this.readDevice();
      if ((await this.ownershipFor(uid, device.texts.length)) === 'foreign') {
        return { kind: 'foreignList' };
      }
      const local = { count: device.texts.length, listSha256: await listSha256(device.texts) };
      const cloud = await this.remote.readManifest(uid);
      const base = await this.baseWithLostAnswer(uid, cloud);
      const decision =
        overwriteRevision !== undefined && cloud?.revision === overwriteRevision
          ? { kind: 'upload' as const, expectedRevision: overwriteRevision }
          : decideSync(local, base, cloud);
      switch (decision.kind) {
        case 'upToDate':
          await this.settleOwner(uid, device.texts.length);
          return { kind: 'upToDate' };
        case 'adopt':
          await this.settings.update(uid, { base: baseOf(cloud as BackupManifest) });
          await this.settleOwner(uid, device.texts.length);
          return { kind: 'upToDate' };
        case 'offerRestore':
          return { kind: 'offerRestore', cloud: await this.fetch(uid, cloud as BackupManifest) };
        case 'conflict':
          return {
            kind: 'conflict',
            device: copyOf(device),
            cloud: await this.fetch(uid, cloud as BackupManifest),
          };
        case 'upload':
          return this.upload(
            uid,
            device,
            local.listSha256,
            cloud,
            decision.expectedRevision,
            meter,
          );
      }
    });
  }

  /** The account's backup, checked, when this device is empty and never had one; else null. */
  restoreOfferFor(uid: string): Promise<CloudCopy | null> {
    return this.queue.run(async () => {
      if ((await this.entries.getTransactions()).length > 0) return null;
      if ((await this.settings.read(uid)).base !== null) return null;
      const cloud = await this.remote.readManifest(uid);
      if (cloud === null || cloud.entryCount === 0) return null;
      return this.fetch(uid, cloud);
    });
  }

  /**
   * Replaces the device's list by the cloud copy, all or nothing, but only if the list is still
   * the one the user saw when choosing.
   */
  restore(uid: string, cloud: CloudCopy, seen: readonly string[]): Promise<void> {
    return this.queue.run(async () => {
      await this.entries.replaceStoredList((current) => {
        if (!sameEntries(current, seen)) throw new DeviceListChangedError();
        return cloud.texts;
      });
      await this.settings.update(uid, { base: baseOf(cloud.manifest) });
      await this.settleOwner(uid, cloud.texts.length);
    });
  }

  /** The user let `uid` take the device's entries as they now are, whoever's they were. */
  adoptDeviceList(uid: string): Promise<void> {
    return this.queue.run(async () => {
      await this.settleOwner(uid, (await this.entries.getTransactions()).length);
    });
  }

  /** The device's entries were written while `uid` was signed in. */
  noteDeviceWrite(uid: string): Promise<void> {
    return this.queue.run(async () => {
      // Entries written into a list of nobody are the signed-in account's; an emptied list is
      // nobody's again. An owner is never replaced here.
      const count = (await this.entries.getTransactions()).length;
      if ((await this.ownershipFor(uid, count)) === 'free') await this.settleOwner(uid, count);
    });
  }

  private async upload(
    uid: string,
    device: DeviceList,
    deviceSha256: string,
    cloud: BackupManifest | null,
    expectedRevision: number | null,
    meter: WriteMeter | undefined,
  ): Promise<BackupResult> {
    const previous = cloud?.chunks ?? [];
    const layout = await layOutChunks(device.texts, previous);
    const outcome = await this.remote.commit(
      uid,
      {
        expectedRevision,
        manifest: {
          formatVersion: backupFormatVersion,
          entryCount: device.texts.length,
          chunks: layout.map(({ sha256, count }) => ({ sha256, count })),
          listSha256: deviceSha256,
          deviceId: await this.settings.deviceId(),
        },
        ...uploadPlan(layout, previous),
      },
      meter,
    );
    if (outcome.kind === 'conflict') {
      if (outcome.cloud === null) throw new Error('The cloud backup vanished during the backup');
      return {
        kind: 'conflict',
        device: copyOf(device),
        cloud: await this.fetch(uid, outcome.cloud),
      };
    }
    await this.settings.update(uid, {
      base: baseOf(outcome.manifest),
      lastBackupAt: outcome.manifest.writtenAt,
    });
    await this.settleOwner(uid, device.texts.length);
    return { kind: 'backedUp', manifest: outcome.manifest };
  }

  /**
   * The base, or the cloud's revision when that is a backup of this device whose answer was lost
   * (the server took it after the wait for it ran out): planned on the base, it is the base now.
   */
  private async baseWithLostAnswer(
    uid: string,
    cloud: BackupManifest | null,
  ): Promise<SyncBase | null> {
    const { base } = await this.settings.read(uid);
    if (
      cloud === null ||
      cloud.revision !== (base?.revision ?? 0) + 1 ||
      cloud.deviceId !== (await this.settings.deviceId())
    ) {
      return base;
    }
    await this.settings.update(uid, { base: baseOf(cloud), lastBackupAt: cloud.writtenAt });
    return baseOf(cloud);
  }

  private async ownershipFor(uid: string, entryCount: number) {
    return ownershipOf(await this.settings.listOwner(), uid, entryCount);
  }

  private settleOwner(uid: string, entryCount: number): Promise<void> {
    return this.settings.setListOwner(ownerAfterSync(uid, entryCount));
  }

  private async readDevice(): Promise<DeviceList> {
    const entries = await this.entries.getTransactions();
    return { texts: entries.map(encodeTransaction), entries };
  }

  private async fetch(uid: string, manifest: BackupManifest): Promise<CloudCopy> {
    const chunks = await this.remote.readChunks(
      uid,
      manifest.chunks.map((chunk) => chunk.sha256),
    );
    const { texts, entries } = await checkBackup(manifest, chunks);
    return { manifest, texts, summary: summarizeList(entries) };
  }
}

interface DeviceList {
  readonly texts: readonly string[];
  readonly entries: readonly Transaction[];
}

// Reading every date is the slow part: done only when the user is to choose.
function copyOf(device: DeviceList): DeviceCopy {
  return { texts: device.texts, summary: summarizeList(device.entries) };
}

// The store may still hold texts of another producer; they count as equal once re-encoded.
function sameEntries(current: readonly string[], seen: readonly string[]): boolean {
  return (
    current.length === seen.length &&
    current.every(
      (text, i) => text === seen[i] || encodeTransaction(decodeTransaction(text)) === seen[i],
    )
  );
}
