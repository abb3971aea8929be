import { decodeStoredEntries } from '../../../app/services/storage_service/entry_list';
import type { BackupManifest } from '../../../platform/cloud_backup/cloud_backup_remote';
import type { Transaction } from '../../home/data/models/transaction_list_model';
import { backupFormatVersion, listSha256 } from './backup_format';
import { sha256Hex } from '../../../platform/random/sha256_hex';

export class BackupCheckError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackupCheckError';
  }
}

export interface CheckedBackup {
  /** The stored texts, newest first, exactly as the backup holds them. */
  readonly texts: readonly string[];
  readonly entries: readonly Transaction[];
}

/**
 * Puts a backup back together and refuses it whole on the first fault: a chunk missing or not
 * matching its hash, counts that do not add up, a list hash that does not match, or any entry the
 * store would not accept.
 */
export async function checkBackup(
  manifest: BackupManifest,
  chunks: ReadonlyMap<string, string>,
): Promise<CheckedBackup> {
  if (manifest.formatVersion !== backupFormatVersion) {
    throw new BackupCheckError(`backup format ${manifest.formatVersion} is not known here`);
  }
  const oldestFirst: string[] = [];
  for (const [position, ref] of manifest.chunks.entries()) {
    const data = chunks.get(ref.sha256);
    if (data === undefined) throw new BackupCheckError(`chunk ${position} is missing`);
    if ((await sha256Hex(data)) !== ref.sha256) {
      throw new BackupCheckError(`chunk ${position} does not match its checksum`);
    }
    const texts = readChunkTexts(data);
    if (texts === null || texts.length !== ref.count) {
      throw new BackupCheckError(`chunk ${position} does not hold ${ref.count} entries`);
    }
    for (const text of texts) oldestFirst.push(text);
  }
  if (oldestFirst.length !== manifest.entryCount) {
    throw new BackupCheckError(
      `the chunks hold ${oldestFirst.length} entries, not ${manifest.entryCount}`,
    );
  }
  const texts = oldestFirst.reverse();
  if ((await listSha256(texts)) !== manifest.listSha256) {
    throw new BackupCheckError('the list does not match its checksum');
  }
  try {
    return { texts, entries: decodeStoredEntries(texts) };
  } catch (error) {
    throw new BackupCheckError(error instanceof Error ? error.message : String(error));
  }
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
