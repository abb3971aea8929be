import type {
  BackupCommit,
  BackupManifest,
  CloudBackupRemote,
  CommitOutcome,
} from '../platform/cloud_backup/cloud_backup_remote';
import { CloudBackupOfflineError } from '../platform/cloud_backup/cloud_backup_remote';

/**
 * A test double of the cloud with the real one's revision check, for tests of what runs above it.
 * `offline` makes every call fail as an unreachable server does; `hold` keeps commits waiting;
 * `loseAnswers` lets commits take effect but fail as if their answer never came.
 */
export class MemoryCloudBackupRemote implements CloudBackupRemote {
  readonly manifests = new Map<string, BackupManifest>();
  readonly chunks = new Map<string, string>();
  commits = 0;
  offline = false;
  loseAnswers = false;
  hold: Promise<void> | null = null;
  private clock = 1_700_000_000_000;
  private readonly watchers = new Set<{
    readonly uid: string;
    readonly onChange: (manifest: BackupManifest | null) => void;
  }>();

  watchManifest(uid: string, onChange: (manifest: BackupManifest | null) => void): () => void {
    const watcher = { uid, onChange };
    this.watchers.add(watcher);
    // As Firestore's listener does, the first call comes in a later turn.
    queueMicrotask(() => {
      if (this.watchers.has(watcher)) onChange(this.manifests.get(uid) ?? null);
    });
    return () => this.watchers.delete(watcher);
  }

  async readManifest(uid: string): Promise<BackupManifest | null> {
    this.reach();
    return this.manifests.get(uid) ?? null;
  }

  async readChunks(uid: string, ids: readonly string[]): Promise<ReadonlyMap<string, string>> {
    this.reach();
    const found = new Map<string, string>();
    for (const id of ids) {
      const data = this.chunks.get(`${uid}/${id}`);
      if (data !== undefined) found.set(id, data);
    }
    return found;
  }

  async commit(uid: string, commit: BackupCommit): Promise<CommitOutcome> {
    this.reach();
    if (this.hold !== null) await this.hold;
    const cloud = this.manifests.get(uid) ?? null;
    if ((cloud?.revision ?? null) !== commit.expectedRevision) return { kind: 'conflict', cloud };
    for (const chunk of commit.newChunks) this.chunks.set(`${uid}/${chunk.sha256}`, chunk.data);
    for (const id of commit.staleChunkIds) this.chunks.delete(`${uid}/${id}`);
    this.clock += 60_000;
    const manifest = {
      ...commit.manifest,
      revision: (commit.expectedRevision ?? 0) + 1,
      writtenAt: this.clock,
    };
    this.manifests.set(uid, manifest);
    this.commits += 1;
    for (const watcher of [...this.watchers]) if (watcher.uid === uid) watcher.onChange(manifest);
    if (this.loseAnswers) throw new CloudBackupOfflineError();
    return { kind: 'committed', manifest };
  }

  private reach(): void {
    if (this.offline) throw new CloudBackupOfflineError();
  }
}
