/** One chunk as the manifest lists it: the SHA-256 of its data (also its id) and its entry count. */
export interface BackupChunkRef {
  readonly sha256: string;
  readonly count: number;
}

/** A chunk with its data: a JSON array of the stored entry texts, oldest first. */
export interface BackupChunk extends BackupChunkRef {
  readonly data: string;
}

/** `users/{uid}/backup/manifest`: what makes the chunks one backup. */
export interface BackupManifest {
  readonly formatVersion: number;
  readonly entryCount: number;
  /** Oldest entries first. */
  readonly chunks: readonly BackupChunkRef[];
  /** SHA-256 of the whole stored list (newest first) as one JSON array. */
  readonly listSha256: string;
  /** 1 for the first backup, one more for each later one. */
  readonly revision: number;
  /** Milliseconds since the epoch, the server's time of the write. */
  readonly writtenAt: number;
  readonly deviceId: string;
}

export type ManifestContent = Omit<BackupManifest, 'revision' | 'writtenAt'>;

export interface BackupCommit {
  /** The revision the backup was planned on; null when there was no backup yet. */
  readonly expectedRevision: number | null;
  readonly manifest: ManifestContent;
  /** Chunks the cloud does not hold yet. */
  readonly newChunks: readonly BackupChunk[];
  /** Chunks of the replaced backup that the new one no longer lists. */
  readonly staleChunkIds: readonly string[];
}

export type CommitOutcome =
  | { readonly kind: 'committed'; readonly manifest: BackupManifest }
  /** Another device committed since: nothing was changed. */
  | { readonly kind: 'conflict'; readonly cloud: BackupManifest | null };

/** Counts what one commit sent, for the bench and the tests. */
export interface WriteMeter {
  documentWritten(path: string, bytes: number): void;
  documentDeleted(path: string): void;
}

/** The account's backup in the cloud. Reads always ask the server. */
export interface CloudBackupRemote {
  readManifest(uid: string): Promise<BackupManifest | null>;
  /** The data of each chunk that exists, by id. */
  readChunks(uid: string, ids: readonly string[]): Promise<ReadonlyMap<string, string>>;
  commit(uid: string, commit: BackupCommit, meter?: WriteMeter): Promise<CommitOutcome>;
  /**
   * Calls `onChange` with the manifest as the server has it now and after each later change
   * (null: no backup yet), until the returned function is called. A manifest that cannot be read
   * and a lost listener go to `onError`; the listener then stops.
   */
  watchManifest(
    uid: string,
    onChange: (manifest: BackupManifest | null) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

/** The cloud could not be reached; the same backup can be tried again later. */
export class CloudBackupOfflineError extends Error {
  constructor(options?: ErrorOptions) {
    super('The cloud backup cannot be reached', options);
    this.name = 'CloudBackupOfflineError';
  }
}
