import { decodeStoredEntries } from '../../../app/services/storage_service/entry_list';
import {
  CompanionChangedError,
  type CompanionWrite,
} from '../../../app/services/storage_service/entry_list';
import { SerialQueue } from '../../../app/services/storage_service/serial_queue';
import type { Stamp } from '../../../platform/preferences/versioned_lists';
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
import type { BackupSettings, BackupSettingsStore } from './backup_settings';
import { chunkLimits } from './backup_format';
import { layOutChunks, uploadPlan } from './chunk_layout';
import { mergeLists, onlyIn, shareNothing } from './list_merge';
import { ownerAfterSync, ownershipOf } from './list_owner';
import { summarizeList, type ListSummary } from './list_summary';
import { checkBackup } from './restore_check';
import { baseOf, decideSync, type SyncBase } from './sync_decision';

/** How the backup reaches the entries: it reads them and writes them only through the store. */
export interface BackupEntries {
  getStoredTexts(): Promise<readonly string[]>;
  replaceStoredList(
    build: (current: readonly string[]) => readonly string[],
    companions?: readonly CompanionWrite[],
  ): Promise<readonly Stamp[]>;
}

/** A list as the user sees it before choosing: its summary and a few entries only it has. */
export interface ListCopy {
  readonly texts: readonly string[];
  readonly summary: ListSummary;
  /** Up to five entries the other side does not have, newest first. */
  readonly only: readonly Transaction[];
}

/** A backup read from the cloud and checked whole. */
export interface CloudCopy extends ListCopy {
  readonly manifest: BackupManifest;
}

/** The device's list as it was when a choice was offered. */
export type DeviceCopy = ListCopy;

/** What a sync brought into this device's list from the account's other devices. */
export interface Brought {
  readonly added: number;
  readonly removed: number;
}

export type BackupResult =
  /** The cloud holds this device's list now, with what came from the cloud merged in. */
  | { readonly kind: 'backedUp'; readonly manifest: BackupManifest; readonly brought: Brought }
  /** This device holds the cloud's list. */
  | { readonly kind: 'upToDate'; readonly manifest: BackupManifest; readonly brought: Brought }
  /** The device holds another account's entries: nothing was sent. */
  | { readonly kind: 'foreignList' }
  | { readonly kind: 'offerRestore'; readonly cloud: CloudCopy }
  /** The lists share nothing: merging them would surprise, so the user chooses. */
  | { readonly kind: 'conflict'; readonly device: DeviceCopy; readonly cloud: CloudCopy };

/** The user's answer to a conflict, valid for exactly the cloud revision that was shown. */
export interface SyncChoice {
  readonly answer: 'keepDevice' | 'mergeBoth';
  readonly revision: number;
}

const nothingBrought: Brought = { added: 0, removed: 0 };
// Each try fetches only what changed; a cloud that moves on this often is retried later.
const maxTries = 5;
const shownEntries = 5;

interface HeldBase {
  readonly base: SyncBase;
  readonly baseTexts: readonly string[];
}

type Step = BackupResult | { readonly kind: 'again'; readonly brought: Brought };

/**
 * Syncs the entries with the account's cloud backup: merges in what other devices backed up
 * since this device's base, and backs up the result, never over a revision it has not seen.
 */
export class CloudBackupService {
  // One sync at a time, across tabs too: two would both plan on the same revision.
  private readonly queue = new SerialQueue('tavrin:cloud_backup');

  constructor(
    private readonly remote: CloudBackupRemote,
    private readonly entries: BackupEntries,
    private readonly settings: BackupSettingsStore,
  ) {}

  backUp(uid: string, choice?: SyncChoice, meter?: WriteMeter): Promise<BackupResult> {
    return this.queue.run(async () => {
      let brought = nothingBrought;
      for (let tries = 1; ; tries += 1) {
        const step = await this.syncOnce(uid, choice, meter, brought);
        if (step.kind !== 'again') return step;
        if (tries === maxTries) throw new Error('The cloud backup kept changing during the sync');
        brought = step.brought;
      }
    });
  }

  /**
   * Calls `onRevision` with the cloud's revision (null: no backup) now and after each backup
   * the cloud takes, until the returned function is called.
   */
  watch(
    uid: string,
    onRevision: (revision: number | null) => void,
    onError: (error: unknown) => void,
  ): () => void {
    return this.remote.watchManifest(
      uid,
      (manifest) => onRevision(manifest?.revision ?? null),
      onError,
    );
  }

  /** The account's backup, checked, when this device is empty and never had one; else null. */
  restoreOfferFor(uid: string): Promise<CloudCopy | null> {
    return this.queue.run(async () => {
      if ((await this.entries.getStoredTexts()).length > 0) return null;
      if ((await this.settings.read(uid)).base !== null) return null;
      const cloud = await this.remote.readManifest(uid);
      if (cloud === null || cloud.entryCount === 0) return null;
      return this.cloudCopy(cloud, await this.fetch(uid, cloud, null, 'whole'), []);
    });
  }

  /**
   * Replaces the device's list by the cloud copy, all or nothing, but only if the list is still
   * the one the user saw when choosing. The user asked for the cloud's list: the sync is on.
   */
  restore(uid: string, cloud: CloudCopy, seen: readonly string[]): Promise<void> {
    return this.queue.run(async () => {
      await this.entries.replaceStoredList((current) => {
        if (!sameEntries(current, seen)) throw new DeviceListChangedError();
        return cloud.texts;
      });
      await this.takeBase(uid, cloud.manifest, cloud.texts, { enabled: true });
    });
  }

  /** The user let `uid` take the device's entries as they now are, whoever's they were. */
  adoptDeviceList(uid: string): Promise<void> {
    return this.queue.run(async () => {
      await this.settleOwner(uid, (await this.entries.getStoredTexts()).length);
    });
  }

  /** The device's entries were written while `uid` was signed in. */
  noteDeviceWrite(uid: string): Promise<void> {
    return this.queue.run(async () => {
      // Entries written into a list of nobody are the signed-in account's; an emptied list is
      // nobody's again. An owner is never replaced here.
      const count = (await this.entries.getStoredTexts()).length;
      if ((await this.ownershipFor(uid, count)) === 'free') await this.settleOwner(uid, count);
    });
  }

  private async syncOnce(
    uid: string,
    choice: SyncChoice | undefined,
    meter: WriteMeter | undefined,
    brought: Brought,
  ): Promise<Step> {
    const device = await this.entries.getStoredTexts();
    if ((await this.ownershipFor(uid, device.length)) === 'foreign') return { kind: 'foreignList' };
    const cloud = await this.remote.readManifest(uid);
    const base = await this.baseWithLostAnswer(uid, cloud);
    const held = await this.heldBase(uid, base);
    // A list still equal to the base has the base's hash; any other is hashed only to go up.
    const deviceSha256 =
      held === null
        ? base === null
          ? null
          : await listSha256(device)
        : sameTexts(device, held.baseTexts)
          ? held.base.listSha256
          : null;
    const chosen = choice !== undefined && cloud?.revision === choice.revision ? choice : null;
    const known = held === null ? undefined : chunkTexts(held.base, held.baseTexts);
    if (chosen?.answer === 'keepDevice') {
      return this.upload(uid, device, deviceSha256, cloud, meter, brought, known);
    }
    const decision = decideSync({ count: device.length, listSha256: deviceSha256 }, base, cloud);
    if (cloud === null || decision.kind === 'upload') {
      return this.upload(uid, device, deviceSha256, cloud, meter, brought, known);
    }
    switch (decision.kind) {
      case 'upToDate':
        await this.settleOwner(uid, device.length);
        return { kind: 'upToDate', manifest: cloud, brought };
      case 'adopt':
        await this.takeBase(uid, cloud, device);
        return { kind: 'upToDate', manifest: cloud, brought };
      case 'offerRestore':
        return {
          kind: 'offerRestore',
          cloud: this.cloudCopy(cloud, await this.fetch(uid, cloud, null, 'whole'), []),
        };
      case 'merge':
        return this.merge(uid, device, held, cloud, chosen !== null, meter, brought);
    }
  }

  private async merge(
    uid: string,
    device: readonly string[],
    held: HeldBase | null,
    cloud: BackupManifest,
    chosen: boolean,
    meter: WriteMeter | undefined,
    brought: Brought,
  ): Promise<Step> {
    // Every chunk the base lacks is checked; the whole list's hash is made once, for the result.
    const cloudTexts = await this.fetch(uid, cloud, held, 'chunks');
    if (sameTexts(device, cloudTexts)) {
      await this.takeBase(uid, cloud, device);
      return { kind: 'upToDate', manifest: cloud, brought };
    }
    if (
      !chosen &&
      held === null &&
      device.length > 0 &&
      cloudTexts.length > 0 &&
      (await shareNothing(device, cloudTexts))
    ) {
      return {
        kind: 'conflict',
        device: copyOf(device, cloudTexts),
        cloud: this.cloudCopy(cloud, cloudTexts, device),
      };
    }
    const merged = await mergeLists({ base: held?.baseTexts ?? null, device, cloud: cloudTexts });
    // The device now holds every change of that revision: should the upload fail, none of them
    // counts as this device's own on the next try. The list and the base are written in one step,
    // so that a crash between them cannot make the cloud's entries look like this device's.
    if (merged.texts === device) {
      await this.settings.setBase(uid, cloud, cloudTexts);
    } else {
      const baseWrite = await this.settings.prepareBase(uid, cloud, cloudTexts);
      try {
        const stamps = await this.entries.replaceStoredList((current) => {
          if (!sameEntries(current, device)) throw new DeviceListChangedError();
          return merged.texts;
        }, baseWrite.companions);
        baseWrite.kept(stamps);
      } catch (error) {
        // Saved or imported meanwhile: merge again with that change in.
        if (error instanceof DeviceListChangedError || error instanceof CompanionChangedError) {
          return { kind: 'again', brought };
        }
        throw error;
      }
    }
    await this.settleOwner(uid, merged.texts.length);
    const total = {
      added: brought.added + merged.added,
      removed: brought.removed + merged.removed,
    };
    const mergedSha256 = await listSha256(merged.texts);
    if (mergedSha256 === cloud.listSha256)
      return { kind: 'upToDate', manifest: cloud, brought: total };
    const known = chunkTexts(baseOf(cloud), cloudTexts);
    return this.upload(uid, merged.texts, mergedSha256, cloud, meter, total, known);
  }

  private async upload(
    uid: string,
    texts: readonly string[],
    knownSha256: string | null,
    cloud: BackupManifest | null,
    meter: WriteMeter | undefined,
    brought: Brought,
    known?: ReadonlyMap<string, readonly string[]>,
  ): Promise<Step> {
    const previous = cloud?.chunks ?? [];
    const textsSha256 = knownSha256 ?? (await listSha256(texts));
    const layout = await layOutChunks(texts, previous, chunkLimits, known);
    const outcome = await this.remote.commit(
      uid,
      {
        expectedRevision: cloud?.revision ?? null,
        manifest: {
          formatVersion: backupFormatVersion,
          entryCount: texts.length,
          chunks: layout.map(({ sha256, count }) => ({ sha256, count })),
          listSha256: textsSha256,
          deviceId: await this.settings.deviceId(),
        },
        ...uploadPlan(layout, previous),
      },
      meter,
    );
    // Another device backed up meanwhile: its revision is merged in on the next try.
    if (outcome.kind === 'conflict') return { kind: 'again', brought };
    await this.takeBase(uid, outcome.manifest, texts);
    return { kind: 'backedUp', manifest: outcome.manifest, brought };
  }

  /** The base with its texts, when the device still holds the very texts of that base. */
  private async heldBase(uid: string, base: SyncBase | null): Promise<HeldBase | null> {
    const baseTexts = base === null ? null : await this.settings.baseTexts(uid, base);
    return base !== null && baseTexts !== null ? { base, baseTexts } : null;
  }

  /**
   * Makes the manifest this device's base, and the device's list, `deviceCount` entries long,
   * the account's: it went to or came from that account's cloud.
   */
  private async takeBase(
    uid: string,
    manifest: BackupManifest,
    texts: readonly string[],
    change: Partial<BackupSettings> = {},
    deviceCount = texts.length,
  ): Promise<void> {
    await this.settings.setBase(uid, manifest, texts, change);
    await this.settleOwner(uid, deviceCount);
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
    const held = await this.heldBase(uid, base);
    await this.settings.setBase(uid, cloud, await this.fetch(uid, cloud, held, 'whole'));
    return baseOf(cloud);
  }

  private async ownershipFor(uid: string, entryCount: number) {
    return ownershipOf(await this.settings.listOwner(), uid, entryCount);
  }

  private settleOwner(uid: string, entryCount: number): Promise<void> {
    return this.settings.setListOwner(ownerAfterSync(uid, entryCount));
  }

  /**
   * The backup's texts, newest first; chunks the base already holds are not fetched again.
   * `check` says whether the whole list's hash is checked too, or only each fetched chunk's.
   */
  private async fetch(
    uid: string,
    manifest: BackupManifest,
    held: HeldBase | null,
    check: 'whole' | 'chunks',
  ): Promise<readonly string[]> {
    const known =
      held === null ? new Map<string, string[]>() : chunkTexts(held.base, held.baseTexts);
    const missing = manifest.chunks.filter((chunk) => !known.has(chunk.sha256));
    const chunks = await this.remote.readChunks(
      uid,
      missing.map((chunk) => chunk.sha256),
    );
    return checkBackup(manifest, chunks, known, check === 'whole');
  }

  private cloudCopy(
    manifest: BackupManifest,
    texts: readonly string[],
    other: readonly string[],
  ): CloudCopy {
    return { manifest, ...copyOf(texts, other) };
  }
}

// The base's texts, oldest first, cut along its chunks.
function chunkTexts(base: SyncBase, newestFirst: readonly string[]): Map<string, string[]> {
  const known = new Map<string, string[]>();
  const total = base.chunks.reduce((sum, chunk) => sum + chunk.count, 0);
  if (total !== newestFirst.length) return known;
  const oldestFirst = newestFirst.slice().reverse();
  let start = 0;
  for (const chunk of base.chunks) {
    known.set(chunk.sha256, oldestFirst.slice(start, start + chunk.count));
    start += chunk.count;
  }
  return known;
}

// Reading every entry is the slow part: done only when the user is to choose.
function copyOf(texts: readonly string[], other: readonly string[]): ListCopy {
  return {
    texts,
    summary: summarizeList(decodeStoredEntries(texts)),
    only: onlyIn(texts, other, shownEntries).map(decodeTransaction),
  };
}

function sameTexts(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((text, i) => text === b[i]);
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
