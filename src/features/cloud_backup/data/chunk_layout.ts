import type {
  BackupChunk,
  BackupChunkRef,
} from '../../../platform/cloud_backup/cloud_backup_remote';
import { chunkData, chunkLimits, utf8Length, type ChunkLimits } from './backup_format';
import { sha256Hex } from '../../../platform/random/sha256_hex';

export class OversizedEntryError extends Error {
  constructor(readonly bytes: number) {
    super(`An entry of ${bytes} bytes does not fit into a backup chunk`);
    this.name = 'OversizedEntryError';
  }
}

/**
 * Lays the stored list (newest first) out in chunks from the oldest entry. Chunks of the previous
 * layout that still hold exactly the same run of entries at the old end or the new end of the list
 * are kept as they are, so a change touches only the chunks around it; the rest is packed afresh.
 * A previous chunk whose texts are `known` (by id, oldest first) is matched by comparing them,
 * without hashing the run again.
 */
export async function layOutChunks(
  storedTexts: readonly string[],
  previous: readonly BackupChunkRef[],
  limits: ChunkLimits = chunkLimits,
  known: ReadonlyMap<string, readonly string[]> = new Map(),
): Promise<BackupChunk[]> {
  const oldestFirst = storedTexts.slice().reverse();
  const matchAt = (start: number, ref: BackupChunkRef) =>
    matchRun(oldestFirst, start, ref, known.get(ref.sha256));
  const kept: BackupChunk[] = [];
  let start = 0;
  let next = 0;
  while (next < previous.length) {
    const match = await matchAt(start, previous[next]);
    if (match === null) break;
    kept.push(match);
    start += match.count;
    next += 1;
  }
  const tail: BackupChunk[] = [];
  let end = oldestFirst.length;
  for (let last = previous.length - 1; last >= next; last -= 1) {
    const ref = previous[last];
    if (end - ref.count < start) break;
    const match = await matchAt(end - ref.count, ref);
    if (match === null) break;
    tail.unshift(match);
    end -= ref.count;
  }
  // On a pure append, a last chunk with room takes the new entries instead of a new small chunk.
  const lastKept = kept.at(-1);
  if (
    lastKept !== undefined &&
    next === previous.length &&
    start < end &&
    hasRoom(lastKept, limits)
  ) {
    kept.pop();
    start -= lastKept.count;
  }
  const packed = await packChunks(oldestFirst.slice(start, end), limits);
  return [...kept, ...packed, ...tail];
}

async function matchRun(
  oldestFirst: readonly string[],
  start: number,
  ref: BackupChunkRef,
  knownTexts: readonly string[] | undefined,
): Promise<BackupChunk | null> {
  if (ref.count <= 0 || start + ref.count > oldestFirst.length) return null;
  const run = oldestFirst.slice(start, start + ref.count);
  if (knownTexts?.length === ref.count) {
    if (!knownTexts.every((text, i) => text === run[i])) return null;
    // A kept chunk is not uploaded: its data is made only if asked for (a last chunk with room).
    return {
      ...ref,
      get data() {
        return chunkData(run);
      },
    };
  }
  const data = chunkData(run);
  return (await sha256Hex(data)) === ref.sha256 ? { ...ref, data } : null;
}

function hasRoom(chunk: BackupChunk, limits: ChunkLimits): boolean {
  return chunk.count < limits.maxEntries && utf8Length(chunk.data) < limits.maxBytes;
}

async function packChunks(
  oldestFirst: readonly string[],
  limits: ChunkLimits,
): Promise<BackupChunk[]> {
  const runs: string[][] = [];
  let run: string[] = [];
  let bytes = 2; // the brackets
  for (const text of oldestFirst) {
    const size = utf8Length(JSON.stringify(text));
    if (size + 2 > limits.maxBytes) throw new OversizedEntryError(size);
    const added = size + (run.length > 0 ? 1 : 0);
    if (run.length > 0 && (run.length >= limits.maxEntries || bytes + added > limits.maxBytes)) {
      runs.push(run);
      run = [];
      bytes = 2;
    }
    bytes += size + (run.length > 0 ? 1 : 0);
    run.push(text);
  }
  if (run.length > 0) runs.push(run);
  return Promise.all(
    runs.map(async (texts) => {
      const data = chunkData(texts);
      return { sha256: await sha256Hex(data), count: texts.length, data };
    }),
  );
}

/** What the cloud lacks of the new layout, and what of the old one nothing lists any more. */
export function uploadPlan(
  layout: readonly BackupChunk[],
  previous: readonly BackupChunkRef[],
): { newChunks: BackupChunk[]; staleChunkIds: string[] } {
  const held = new Set(previous.map((chunk) => chunk.sha256));
  const listed = new Set(layout.map((chunk) => chunk.sha256));
  const newChunks = new Map<string, BackupChunk>();
  for (const chunk of layout) if (!held.has(chunk.sha256)) newChunks.set(chunk.sha256, chunk);
  return {
    newChunks: [...newChunks.values()],
    staleChunkIds: [...held].filter((id) => !listed.has(id)),
  };
}
