import type {
  BackupChunkRef,
  BackupManifest,
} from '../../../platform/cloud_backup/cloud_backup_remote';

/** The last backup this device wrote or restored: what it and the cloud had in common. */
export interface SyncBase {
  readonly revision: number;
  readonly listSha256: string;
  readonly chunks: readonly BackupChunkRef[];
}

export interface LocalList {
  readonly count: number;
  /** Null when not worked out: the list is then not the base's. */
  readonly listSha256: string | null;
}

export type SyncDecision =
  | { readonly kind: 'upToDate' }
  /** Write over the cloud's revision (null: there is none yet), reusing its chunks. */
  | { readonly kind: 'upload'; readonly expectedRevision: number | null }
  /** The cloud holds this very list under a revision this device has not seen: take it as base. */
  | { readonly kind: 'adopt' }
  /** An empty device that never had a backup, and the account has one. */
  | { readonly kind: 'offerRestore' }
  /** The cloud moved on since the base and the lists differ: bring both sides' changes together. */
  | { readonly kind: 'merge' };

export function decideSync(
  local: LocalList,
  base: SyncBase | null,
  cloud: BackupManifest | null,
): SyncDecision {
  if (cloud === null) return { kind: 'upload', expectedRevision: null };
  if (base !== null && cloud.revision === base.revision) {
    return local.listSha256 === cloud.listSha256
      ? { kind: 'upToDate' }
      : { kind: 'upload', expectedRevision: cloud.revision };
  }
  if (local.listSha256 === cloud.listSha256) return { kind: 'adopt' };
  if (base === null && local.count === 0 && cloud.entryCount > 0) return { kind: 'offerRestore' };
  return { kind: 'merge' };
}

export function baseOf(manifest: BackupManifest): SyncBase {
  return {
    revision: manifest.revision,
    listSha256: manifest.listSha256,
    chunks: manifest.chunks,
  };
}
