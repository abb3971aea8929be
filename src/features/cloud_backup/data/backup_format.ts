import { forEachInTurns } from '../../../app/services/storage_service/turns';
import { hexOf } from '../../../platform/random/random_hex';

/** Bumped whenever the meaning of the manifest or chunk fields changes. */
export const backupFormatVersion = 1;

/**
 * A chunk holds at most this many entries and this many bytes of data, far below Firestore's
 * 1 MiB per document, so that one changed entry re-uploads little.
 */
export const chunkLimits = { maxEntries: 500, maxBytes: 128 * 1024 } as const;

export type ChunkLimits = { readonly maxEntries: number; readonly maxBytes: number };

/** A chunk's data: its entry texts, oldest first, as one JSON array. */
export function chunkData(textsOldestFirst: readonly string[]): string {
  return JSON.stringify(textsOldestFirst);
}

// Texts per piece of the list's JSON: small enough that encoding one is a short task.
const textsPerPiece = 25;

/**
 * The hash the manifest keeps of the whole stored list, newest first: the SHA-256 of its JSON
 * array. The array is written and encoded a piece at a time, giving the event loop a turn
 * between pieces, since writing 100,000 texts at once is one long task.
 */
export async function listSha256(storedTexts: readonly string[]): Promise<string> {
  const bytes = new GrowingBytes();
  bytes.put('[');
  const pieceCount = Math.ceil(storedTexts.length / textsPerPiece);
  await forEachInTurns(pieceCount, (index) => {
    const start = index * textsPerPiece;
    const json = JSON.stringify(storedTexts.slice(start, start + textsPerPiece));
    // Without its brackets, joined by commas, as the whole array's JSON has it.
    bytes.put((index === 0 ? '' : ',') + json.slice(1, -1));
  });
  bytes.put(']');
  return hexOf(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes.written())));
}

// UTF-8 written straight into one buffer, doubled when full: no piece is copied twice over.
class GrowingBytes {
  private readonly encoder = new TextEncoder();
  private buffer: Uint8Array<ArrayBuffer> = new Uint8Array(1 << 16);
  private length = 0;

  put(text: string): void {
    // A UTF-16 unit takes at most three bytes.
    const needed = this.length + text.length * 3;
    if (needed > this.buffer.length) {
      const larger = new Uint8Array(Math.max(needed, this.buffer.length * 2));
      larger.set(this.buffer.subarray(0, this.length));
      this.buffer = larger;
    }
    this.length += this.encoder.encodeInto(text, this.buffer.subarray(this.length)).written;
  }

  written(): Uint8Array<ArrayBuffer> {
    return this.buffer.subarray(0, this.length);
  }
}

/** UTF-8 length without encoding: the size Firestore counts for a string. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i += 1;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}
