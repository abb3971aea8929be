import { decodeStoredEntries } from '../../../app/services/storage_service/entry_list';
import type { Transaction } from '../../home/data/models/transaction_list_model';
import { sha256Hex } from '../../../platform/random/sha256_hex';
import { withoutByteOrderMark } from './byte_order_mark';
import {
  readStoredCopyEntries,
  storedCopyFormatName,
  storedCopyFormatVersion,
} from './stored_copy_file';
import type { FileProblem } from './transfer_problems';

export const backupFormatName = 'tavrin-backup';
export const backupFormatVersion = 1;

/** The checksum covers the list as one JSON array of the stored texts, written without spaces. */
export function listChecksum(texts: readonly string[]): Promise<string> {
  return sha256Hex(JSON.stringify(texts));
}

/** True where WebCrypto is there: secure pages (HTTPS, localhost) and their workers. */
export function canChecksum(): boolean {
  return typeof crypto !== 'undefined' && crypto.subtle !== undefined;
}

/**
 * The backup file: the stored texts exactly as stored, one per line, after a head that names the
 * format, its version, the entry count, the time and the checksum, so a restore can prove the
 * file whole.
 */
export async function backupText(texts: readonly string[], createdAt: Date): Promise<string> {
  const head = {
    format: backupFormatName,
    version: backupFormatVersion,
    createdAt: createdAt.toISOString(),
    count: texts.length,
    sha256: await listChecksum(texts),
  };
  const lines = texts.map((text) => JSON.stringify(text));
  const list = lines.length === 0 ? '[]' : `[\n${lines.join(',\n')}\n]`;
  return `${JSON.stringify(head).slice(0, -1)},\n"entries":${list}\n}\n`;
}

export type BackupReading =
  | { readonly kind: 'problem'; readonly problem: FileProblem }
  | {
      readonly kind: 'backup';
      readonly texts: readonly string[];
      readonly entries: readonly Transaction[];
      readonly createdAt: string;
    };

const problem = (found: FileProblem): BackupReading => ({ kind: 'problem', problem: found });
const damagedField = (field: string) => problem({ kind: 'damagedBackup', field });

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

const knownFormats = [
  { name: backupFormatName, version: backupFormatVersion },
  { name: storedCopyFormatName, version: storedCopyFormatVersion },
] as const;

// A stored copy has no count or checksum to check: it is made to be mended by hand.
function storedCopyReading(file: Record<string, unknown>): BackupReading {
  const { entries: elements, createdAt } = file;
  if (!Array.isArray(elements)) return damagedField('entries');
  if (typeof createdAt !== 'string') return damagedField('createdAt');
  const reading = readStoredCopyEntries(elements);
  if (reading.kind === 'unreadable') {
    return problem({ kind: 'unreadableCopyEntries', elements: reading.elements });
  }
  return { kind: 'backup', texts: reading.texts, entries: reading.entries, createdAt };
}

/**
 * Checks everything a backup claims, and every entry with the store's own strict decoder. Also
 * reads a stored copy of an unreadable list once every element of it is an entry again.
 */
export async function readBackup(fileText: string): Promise<BackupReading> {
  const text = withoutByteOrderMark(fileText);
  if (text.trim() === '') return problem({ kind: 'empty' });
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // A cut-off backup still starts like one.
    const startsLikeBackup = /^\s*\{\s*"format"\s*:\s*"tavrin-(backup|stored-copy)"/.test(text);
    return problem({ kind: startsLikeBackup ? 'truncatedBackup' : 'notJson' });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return problem({ kind: 'notBackup' });
  }
  const file = parsed as Record<string, unknown>;
  const known = knownFormats.find(({ name }) => name === file.format);
  if (known === undefined) return problem({ kind: 'notBackup' });
  // Only a whole number can be a version of another build; anything else is a damaged head.
  if (!isCount(file.version) || file.version === 0) return damagedField('version');
  if (file.version !== known.version) {
    return problem({ kind: 'unknownVersion', version: String(file.version) });
  }
  if (known.name === storedCopyFormatName) return storedCopyReading(file);
  const { entries: texts, count, sha256, createdAt } = file;
  if (!isTextList(texts)) return damagedField('entries');
  if (!isCount(count)) return damagedField('count');
  if (typeof sha256 !== 'string') return damagedField('sha256');
  if (typeof createdAt !== 'string') return damagedField('createdAt');
  if (count !== texts.length)
    return problem({ kind: 'countMismatch', claimed: count, found: texts.length });
  if (!canChecksum()) return problem({ kind: 'noChecksumSupport' });
  if ((await listChecksum(texts)) !== sha256.toLowerCase())
    return problem({ kind: 'checksumMismatch' });
  try {
    return { kind: 'backup', texts, entries: decodeStoredEntries(texts), createdAt };
  } catch (error) {
    const { position, cause } = error as { position?: number; cause?: unknown };
    if (position === undefined) throw error;
    return problem({
      kind: 'badBackupEntry',
      position: position + 1,
      reason: cause instanceof Error ? cause.message : String(cause),
    });
  }
}
