import { FirebaseError } from 'firebase/app';
import {
  disableNetwork,
  doc,
  enableNetwork,
  getDocFromServer,
  onSnapshot,
  runTransaction,
  serverTimestamp,
  Timestamp,
  type DocumentData,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';
import type {
  BackupChunk,
  BackupChunkRef,
  BackupCommit,
  BackupManifest,
  CloudBackupRemote,
  CommitOutcome,
  WriteMeter,
} from './cloud_backup_remote';
import { CloudBackupOfflineError } from './cloud_backup_remote';
import { answerWithin, NoAnswerError } from '../timeout/answer_within';

/**
 * Firestore's commit request is capped at 10 MiB (4 MiB over gRPC in Node). Chunks beyond this budget are written ahead in
 * batches of their own: they are named by their hash and listed by no manifest until the
 * transaction below commits, so no reader ever takes them for a backup.
 */
const transactionBudgetBytes = 3 * 1024 * 1024;
const parallelReads = 32;
/** What one chunk read may bring: a chunk's data is kept near 128 KiB. */
const chunkReadBytes = 128 * 1024;

export interface StepBounds {
  /** How long any one request may go unanswered, before the time its bytes take. */
  readonly answerWithinMs: number;
  /** The slowest transfer allowed for, in bytes per millisecond (200: about 1.6 Mbit/s). */
  readonly bytesPerMs: number;
}

// The SDK itself waits for ever on a write and long on a read when the connection is gone.
export const defaultStepBounds: StepBounds = { answerWithinMs: 15_000, bytesPerMs: 200 };

/** `users/{uid}/backup/manifest` and `users/{uid}/backup_chunks/{sha256}` in Cloud Firestore. */
export class FirebaseCloudBackupRemote implements CloudBackupRemote {
  private reconnectFirst = false;

  /**
   * Each request gets no more than the time `bounds` give it; one that goes unanswered counts as
   * an unreachable server. Its late answer cannot harm: chunks are named by their hash and listed
   * by no manifest until the manifest's transaction, and that checks the revision it replaces.
   */
  constructor(
    private readonly firestore: Firestore,
    private readonly bounds: StepBounds = defaultStepBounds,
  ) {}

  readManifest(uid: string): Promise<BackupManifest | null> {
    return this.whenReachable(() => this.readManifestFromServer(uid));
  }

  readChunks(uid: string, ids: readonly string[]): Promise<ReadonlyMap<string, string>> {
    return this.whenReachable(() => this.readChunksFromServer(uid, ids));
  }

  commit(uid: string, commit: BackupCommit, meter?: WriteMeter): Promise<CommitOutcome> {
    return this.whenReachable(() => this.commitToServer(uid, commit, meter));
  }

  watchManifest(
    uid: string,
    onChange: (manifest: BackupManifest | null) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let stop: () => void = () => undefined;
    stop = onSnapshot(
      this.manifestDocument(uid),
      (snapshot) => {
        // A copy from the cache may be old; the server's answer follows it.
        if (snapshot.metadata.fromCache) return;
        try {
          onChange(snapshot.exists() ? decodeManifest(snapshot.data()) : null);
        } catch (error) {
          stop();
          onError(error);
        }
      },
      onError,
    );
    return () => stop();
  }

  private async readManifestFromServer(uid: string): Promise<BackupManifest | null> {
    const snapshot = await this.bounded(getDocFromServer(this.manifestDocument(uid)), 0);
    return snapshot.exists() ? decodeManifest(snapshot.data()) : null;
  }

  private async readChunksFromServer(
    uid: string,
    ids: readonly string[],
  ): Promise<ReadonlyMap<string, string>> {
    const unique = [...new Set(ids)];
    const found = new Map<string, string>();
    for (let start = 0; start < unique.length; start += parallelReads) {
      const group = unique.slice(start, start + parallelReads);
      const snapshots = await this.bounded(
        Promise.all(group.map((id) => getDocFromServer(this.chunkDocument(uid, id)))),
        group.length * chunkReadBytes,
      );
      for (const snapshot of snapshots) {
        const data: unknown = snapshot.get('data');
        if (snapshot.exists() && typeof data === 'string') found.set(snapshot.id, data);
      }
    }
    return found;
  }

  private async commitToServer(
    uid: string,
    commit: BackupCommit,
    meter: WriteMeter | undefined,
  ): Promise<CommitOutcome> {
    const { inTransaction, ahead } = splitByBudget(commit.newChunks);
    for (const group of ahead) {
      // A transaction rather than a write batch: the SDK gives it up after a few tries, where it
      // would keep a batch queued, and resend it, for as long as the app runs.
      await this.bounded(
        runTransaction(this.firestore, async (transaction) => {
          for (const chunk of group) {
            transaction.set(this.chunkDocument(uid, chunk.sha256), chunkFields(chunk));
          }
        }),
        estimatedBytes(group),
      );
      for (const chunk of group) meterChunk(meter, uid, chunk);
    }
    const manifestDocument = this.manifestDocument(uid);
    const manifestFields = {
      ...commit.manifest,
      chunks: commit.manifest.chunks.map(({ sha256, count }) => ({ sha256, count })),
      revision: (commit.expectedRevision ?? 0) + 1,
      writtenAt: serverTimestamp(),
    };
    const conflict = await this.bounded(
      runTransaction(this.firestore, async (transaction) => {
        const current = await transaction.get(manifestDocument);
        const cloud = current.exists() ? decodeManifest(current.data()) : null;
        if ((cloud?.revision ?? null) !== commit.expectedRevision) return { cloud };
        for (const chunk of inTransaction) {
          transaction.set(this.chunkDocument(uid, chunk.sha256), chunkFields(chunk));
        }
        transaction.set(manifestDocument, manifestFields);
        for (const id of commit.staleChunkIds) transaction.delete(this.chunkDocument(uid, id));
        return null;
      }),
      estimatedBytes(inTransaction),
    );
    if (conflict !== null) return { kind: 'conflict', cloud: conflict.cloud };
    for (const chunk of inTransaction) meterChunk(meter, uid, chunk);
    meter?.documentWritten(manifestDocument.path, utf8Bytes(JSON.stringify(commit.manifest)));
    for (const id of commit.staleChunkIds) {
      meter?.documentDeleted(this.chunkDocument(uid, id).path);
    }
    const written = await this.readManifestFromServer(uid);
    if (written === null) throw new Error('The backup manifest is gone right after its write');
    return { kind: 'committed', manifest: written };
  }

  private async whenReachable<T>(operation: () => Promise<T>): Promise<T> {
    try {
      if (this.reconnectFirst) await this.reconnect();
      return await operation();
    } catch (error) {
      if (
        error instanceof NoAnswerError ||
        (error instanceof FirebaseError && offlineCodes.has(error.code))
      ) {
        this.reconnectFirst = true;
        throw new CloudBackupOfflineError({ cause: error });
      }
      throw error;
    }
  }

  /**
   * After a request went unanswered or found the client offline, the SDK's own connection may
   * wait a minute and more before its next try; the next step opens a fresh one at once instead.
   */
  private async reconnect(): Promise<void> {
    await this.bounded(disableNetwork(this.firestore), 0);
    await this.bounded(enableNetwork(this.firestore), 0);
    this.reconnectFirst = false;
  }

  private bounded<T>(request: Promise<T>, bytes: number): Promise<T> {
    const { answerWithinMs, bytesPerMs } = this.bounds;
    return answerWithin(request, answerWithinMs + bytes / bytesPerMs);
  }

  private manifestDocument(uid: string): DocumentReference {
    return doc(this.firestore, 'users', uid, 'backup', 'manifest');
  }

  private chunkDocument(uid: string, id: string): DocumentReference {
    return doc(this.firestore, 'users', uid, 'backup_chunks', id);
  }
}

const offlineCodes = new Set(['unavailable', 'deadline-exceeded']);

function chunkFields({ data, count, sha256 }: BackupChunk): DocumentData {
  return { data, count, sha256 };
}

function meterChunk(meter: WriteMeter | undefined, uid: string, chunk: BackupChunk): void {
  meter?.documentWritten(`users/${uid}/backup_chunks/${chunk.sha256}`, utf8Bytes(chunk.data));
}

function utf8Bytes(text: string): number {
  return new TextEncoder().encode(text).length;
}

// A JS string of n code units is at most 3n bytes of UTF-8.
function estimatedBytes(chunks: readonly BackupChunk[]): number {
  return chunks.reduce((sum, chunk) => sum + chunk.data.length * 3, 0);
}

function splitByBudget(chunks: readonly BackupChunk[]): {
  inTransaction: BackupChunk[];
  ahead: BackupChunk[][];
} {
  const inTransaction: BackupChunk[] = [];
  const ahead: BackupChunk[][] = [];
  let group: BackupChunk[] = [];
  let used = 0;
  let groupBytes = 0;
  for (const chunk of chunks) {
    const bytes = estimatedBytes([chunk]);
    if (used + bytes <= transactionBudgetBytes) {
      inTransaction.push(chunk);
      used += bytes;
      continue;
    }
    if (group.length > 0 && groupBytes + bytes > transactionBudgetBytes) {
      ahead.push(group);
      group = [];
      groupBytes = 0;
    }
    group.push(chunk);
    groupBytes += bytes;
  }
  if (group.length > 0) ahead.push(group);
  return { inTransaction, ahead };
}

export class DamagedManifestError extends Error {
  constructor(field: string) {
    super(`The cloud backup's manifest has no valid ${field}`);
    this.name = 'DamagedManifestError';
  }
}

// The one gate for what comes back from the cloud: a manifest of any other shape is refused.
function decodeManifest(data: DocumentData): BackupManifest {
  const chunks: unknown = data.chunks;
  if (!Array.isArray(chunks)) throw new DamagedManifestError('chunks');
  const writtenAt: unknown = data.writtenAt;
  if (!(writtenAt instanceof Timestamp)) throw new DamagedManifestError('writtenAt');
  return {
    formatVersion: wholeNumber(data, 'formatVersion'),
    entryCount: wholeNumber(data, 'entryCount'),
    chunks: chunks.map(decodeChunkRef),
    listSha256: text(data, 'listSha256'),
    revision: wholeNumber(data, 'revision'),
    writtenAt: writtenAt.toMillis(),
    deviceId: text(data, 'deviceId'),
  };
}

function decodeChunkRef(value: unknown): BackupChunkRef {
  if (typeof value !== 'object' || value === null) throw new DamagedManifestError('chunk');
  const record = value as DocumentData;
  return { sha256: text(record, 'sha256'), count: wholeNumber(record, 'count') };
}

function wholeNumber(record: DocumentData, field: string): number {
  const value: unknown = record[field];
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < 0) {
    throw new DamagedManifestError(field);
  }
  return value;
}

function text(record: DocumentData, field: string): string {
  const value: unknown = record[field];
  if (typeof value !== 'string') throw new DamagedManifestError(field);
  return value;
}
