import { forEachInTurns } from '../../../app/services/storage_service/turns';
import { decodeTransaction, type Transaction } from '../../home/data/models/transaction_list_model';

export const storedCopyFormatName = 'tavrin-stored-copy';
export const storedCopyFormatVersion = 1;

/** One element of a stored copy that is no entry: its place, counted from 1, and why. */
export interface UnreadableElement {
  readonly position: number;
  readonly reason: string;
}

const note =
  'Every stored entry text as it was, readable or not. Leave out or mend the entries listed ' +
  'under "unreadable" (counted from 1), then take the file back with Restore from a backup.';

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The entry of one element, or why it is none. */
function readElement(element: unknown): Transaction | { readonly reason: string } {
  if (typeof element !== 'string') return { reason: 'it is not a text' };
  try {
    return decodeTransaction(element);
  } catch (error) {
    return { reason: reasonOf(error) };
  }
}

/**
 * A copy of the stored list exactly as stored, for a list that cannot be read: no checksum or
 * count, so that the person mending it can leave elements out or change them, and the elements
 * that are no entry named at the top. One text per line, as in a backup.
 */
export async function storedCopyText(texts: readonly string[], createdAt: Date): Promise<string> {
  const unreadable: UnreadableElement[] = [];
  await forEachInTurns(texts.length, (index) => {
    const read = readElement(texts[index]);
    if ('reason' in read) unreadable.push({ position: index + 1, reason: read.reason });
  });
  const head = {
    format: storedCopyFormatName,
    version: storedCopyFormatVersion,
    createdAt: createdAt.toISOString(),
    note,
    unreadable,
  };
  const lines = texts.map((text) => JSON.stringify(text));
  const list = lines.length === 0 ? '[]' : `[\n${lines.join(',\n')}\n]`;
  return `${JSON.stringify(head).slice(0, -1)},\n"entries":${list}\n}\n`;
}

export type StoredCopyReading =
  | {
      readonly kind: 'entries';
      readonly texts: readonly string[];
      readonly entries: readonly Transaction[];
    }
  | { readonly kind: 'unreadable'; readonly elements: readonly UnreadableElement[] };

/**
 * Reads the entries of a stored copy, every one with the store's own strict decoder, and names
 * every element that is still no entry. Its "unreadable" list is only a note for the reader of
 * the file and is not trusted.
 */
export function readStoredCopyEntries(elements: readonly unknown[]): StoredCopyReading {
  const entries: Transaction[] = [];
  const unreadable: UnreadableElement[] = [];
  elements.forEach((element, index) => {
    const read = readElement(element);
    if ('reason' in read) unreadable.push({ position: index + 1, reason: read.reason });
    else entries.push(read);
  });
  if (unreadable.length > 0) return { kind: 'unreadable', elements: unreadable };
  return { kind: 'entries', texts: elements as string[], entries };
}
