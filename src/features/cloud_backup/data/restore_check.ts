import { decodeStoredEntries } from '../../../app/services/storage_service/entry_list';
import type { BackupManifest } from '../../../platform/cloud_backup/cloud_backup_remote';
import { backupFormatVersion, listSha256 } from './backup_format';
import { sha256Hex } from '../../../platform/random/sha256_hex';

export class BackupCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupCheckError';
  }
}

/**
 * Puts a backup back together, newest first, and refuses it whole on the first fault: a chunk
 * missing or not matching its hash, counts that do not add up, a list hash that does not match,
 * or any entry the store would not accept. Chunks in `known` (by id, their texts oldest first)
 * were checked when this device took them in, and are not read again. Without `wholeList` the
 * list's own hash is left out: every chunk is still checked, and a sync hashes its result anyway.
 */
export async function checkBackup(
  manifest: BackupManifest,
  chunks: ReadonlyMap<string, string>,
  known: ReadonlyMap<string, readonly string[]> = new Map(),
  wholeList = true,
): Promise<readonly string[]> {
  if (manifest.formatVersion !== backupFormatVersion) {
    throw new BackupCheckError(`backup format ${manifest.formatVersion} is not known here`);
  }
  const oldestFirst: string[] = [];
  for (const [position, ref] of manifest.chunks.entries()) {
    const held = known.get(ref.sha256);
    if (held !== undefined && held.length === ref.count) {
      for (const text of held) oldestFirst.push(text);
      continue;
    }
    const data = chunks.get(ref.sha256);
    if (data === undefined) throw new BackupCheckError(`chunk ${position} is missing`);
    if ((await sha256Hex(data)) !== ref.sha256) {
      throw new BackupCheckError(`chunk ${position} does not match its checksum`);
    }
    const texts = readChunkTexts(data);
    if (texts === null || texts.length !== ref.count) {
      throw new BackupCheckError(`chunk ${position} does not hold ${ref.count} entries`);
    }
    try {
      decodeStoredEntries(texts);
    } catch (error) {
      throw new BackupCheckError(error instanceof Error ? error.message : String(error));
    }
    for (const text of texts) oldestFirst.push(text);
  }
  if (oldestFirst.length !== manifest.entryCount) {
    throw new BackupCheckError(
      `the chunks hold ${oldestFirst.length} entries, not ${manifest.entryCount}`,
    );
  }
  const texts = oldestFirst.reverse();
  if (wholeList && (await listSha256(texts)) !== manifest.listSha256) {
    throw new BackupCheckError('the list does not match its checksum');
  }
  return texts;
}

function readChunkTexts(data: string): string[] | null {
  try {
    const parsed: unknown = JSON.parse(data);
    return Array.isArray(parsed) && parsed.every((text) => typeof text === 'string')
      ? (parsed as string[])
      : null;
  } catch {
    return null;
  }
}
