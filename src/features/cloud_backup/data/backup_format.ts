import { sha256Hex } from '../../../platform/random/sha256_hex';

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

/** The hash the manifest keeps of the whole stored list, newest first. */
export function listSha256(storedTexts: readonly string[]): Promise<string> {
  return sha256Hex(JSON.stringify(storedTexts));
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
