/*
 * Tests how a newest-first list is cut into chunks counted from the oldest entry, and how few
 * documents a later backup then writes. Most tests lay out a list, change it, lay it out again
 * with the earlier chunks as a guide, and compare the two through uploadPlan. Rebuilding the list
 * from the chunks' data shows that no entry was lost, repeated or moved.
 */
import type { BackupChunk } from '../../../platform/cloud_backup/cloud_backup_remote';
import { chunkLimits, utf8Length } from './backup_format';
import { sha256Hex } from '../../../platform/random/sha256_hex';
import { layOutChunks, OversizedEntryError, uploadPlan } from './chunk_layout';

const entry = (n: number, source = `shop ${n}`) =>
  `{"source":${JSON.stringify(source)},"date":"Jan 05, 2025","amount":${n}.5,"type":"debit"}`;

/** Stored order: newest first, so entry n-1 was added last. */
const storedList = (n: number) => Array.from({ length: n }, (_, i) => entry(n - 1 - i));

/**
 * The short test entries come nowhere near 10,000 bytes in fours, so the entry limit alone decides
 * where these chunks end.
 */
const small = { maxEntries: 4, maxBytes: 10_000 };

/** What the chunks hold, back in stored order. */
function reassembled(chunks: readonly BackupChunk[]): string[] {
  // Chunks and the texts inside them both run oldest first, so joining them and reversing once
  // gives the stored order.
  return chunks.flatMap((chunk) => JSON.parse(chunk.data) as string[]).reverse();
}

/** The chunks' texts by id, oldest first, as a device holding them knows them. */
function textsOf(chunks: readonly BackupChunk[]): Map<string, string[]> {
  return new Map(chunks.map((chunk) => [chunk.sha256, JSON.parse(chunk.data) as string[]]));
}

/** Documents one backup writes: the new chunks, the deleted ones and the manifest. */
function writesOf(next: readonly BackupChunk[], previous: readonly BackupChunk[]): number {
  const plan = uploadPlan(next, previous);
  // The 1 is the manifest, so replacing a single chunk costs three: one new, one deleted, one
  // manifest.
  return plan.newChunks.length + plan.staleChunkIds.length + 1;
}

describe('layOutChunks', () => {
  // With four entries to a chunk, 10 entries give chunks of 4, 4 and 2.
  it.each([
    ['no entries', 0, 0],
    ['fewer entries than a chunk holds', 3, 1],
    ['exactly one full chunk', 4, 1],
    ['one entry more than a chunk holds', 5, 2],
    ['several chunks', 10, 3],
  ])('lays out %s from the oldest entry', async (_case, n, chunkCount) => {
    const list = storedList(n);

    const chunks = await layOutChunks(list, [], small);

    expect(chunks).toHaveLength(chunkCount);
    expect(reassembled(chunks)).toEqual(list);
    // An empty list has no first chunk to look into.
    if (n > 0) expect(JSON.parse(chunks[0].data)[0]).toBe(entry(0));
    for (const chunk of chunks) {
      expect(chunk.count).toBe((JSON.parse(chunk.data) as string[]).length);
      // The id is the hash of the data itself, which is what lets an unchanged chunk be recognised
      // by its id alone.
      expect(chunk.sha256).toBe(await sha256Hex(chunk.data));
    }
  });

  it('closes a chunk before it passes the byte limit, counting UTF-8 bytes', async () => {
    // Bengali letters take three bytes each: counting characters would overfill the chunks.
    const list = Array.from({ length: 12 }, (_, i) => entry(i, 'বাজার'.repeat(20)));
    // Each source is 100 characters but 300 bytes, so four entries cannot share a chunk, though
    // their sources come to only 400 characters. The entry limit of 100 is out of reach for 12
    // entries.
    const limits = { maxEntries: 100, maxBytes: 1_200 };

    const chunks = await layOutChunks(list, [], limits);

    expect(chunks.length).toBeGreaterThan(1);
    for (const chunk of chunks) expect(utf8Length(chunk.data)).toBeLessThanOrEqual(1_200);
    expect(reassembled(chunks)).toEqual(list);
  });

  it('keeps the default chunks well under the document limit', () => {
    expect(chunkLimits.maxBytes).toBeLessThanOrEqual(256 * 1024);
  });

  it('refuses an entry larger than a whole chunk', async () => {
    const list = [entry(1, 'x'.repeat(2_000))];

    await expect(layOutChunks(list, [], { maxEntries: 4, maxBytes: 1_000 })).rejects.toThrow(
      OversizedEntryError,
    );
  });

  it('changes nothing for an unchanged list', async () => {
    const list = storedList(10);
    const first = await layOutChunks(list, [], small);

    const again = await layOutChunks(list, first, small);

    expect(again).toEqual(first);
    expect(uploadPlan(again, first)).toEqual({ newChunks: [], staleChunkIds: [] });
  });

  // Changes the list in place, so the earlier layout must be made before it is called.
  type Change = (list: string[]) => void;
  // The sizes choose how full the last chunk is: 10 entries leave it with two, 12 fill it, and 9
  // leave it with one. Index 0 is the newest entry; with 10 entries, index 3 is entry 6, inside
  // the chunk of entries 4 to 7, and index 9 is the oldest.
  const changes: [string, number, Change][] = [
    ['an add to a last chunk with room', 10, (l) => l.unshift(entry(100))],
    ['an add after a full last chunk', 12, (l) => l.unshift(entry(100))],
    ['an edit of the newest entry', 10, (l) => l.splice(0, 1, entry(100))],
    ['a delete of the newest entry', 10, (l) => l.splice(0, 1)],
    ['a delete of the only entry of the last chunk', 9, (l) => l.splice(0, 1)],
    ['an edit in the second-newest chunk', 10, (l) => l.splice(3, 1, entry(100))],
    ['a delete in the second-newest chunk', 10, (l) => l.splice(3, 1)],
    ['a delete in the oldest chunk', 10, (l) => l.splice(9, 1)],
  ];

  it.each(changes)('writes at most 3 documents for %s', async (_case, n, change) => {
    const list = storedList(n);
    const before = await layOutChunks(list, [], small);
    change(list);

    const after = await layOutChunks(list, before, small);

    expect(reassembled(after)).toEqual(list);
    expect(writesOf(after, before)).toBeLessThanOrEqual(3);
    // Chunks whose texts are known are matched without hashing, to the very same layout.
    expect(await layOutChunks(list, before, small, textsOf(before))).toEqual(after);
  });

  it('fills the last chunk over many single adds rather than adding one chunk per add', async () => {
    let list: string[] = [];
    let chunks: BackupChunk[] = [];
    for (let n = 0; n < 21; n += 1) {
      list = [entry(n), ...list];
      // Each round starts from the layout of the round before, as successive backups would. The 21
      // adds end as five full chunks and one entry left over.
      const next = await layOutChunks(list, chunks, small);
      expect(writesOf(next, chunks)).toBeLessThanOrEqual(3);
      chunks = next;
    }

    expect(chunks.map((chunk) => chunk.count)).toEqual([4, 4, 4, 4, 4, 1]);
    expect(reassembled(chunks)).toEqual(list);
  });

  it('reuses no chunk whose run of entries moved', async () => {
    const list = storedList(8);
    const before = await layOutChunks(list, [], small);
    // Dropping the oldest entry shifts every later entry by one position.
    list.pop();

    const after = await layOutChunks(list, before, small);

    expect(reassembled(after)).toEqual(list);
    // Known texts take the matching route without hashing, so the rebuilt list is checked for that
    // route too.
    expect(reassembled(await layOutChunks(list, before, small, textsOf(before)))).toEqual(list);
  });
});

describe('uploadPlan', () => {
  it('uploads a chunk listed twice only once and never deletes one still listed', async () => {
    // Eight equal texts make two chunks with identical data and therefore one shared id, so a
    // single upload serves both places in the list. The chunk of entry 9 is no longer listed and
    // is the only one to delete.
    const same = [entry(1), entry(1), entry(1), entry(1)];
    const before = await layOutChunks([entry(9)], [], small);

    const after = await layOutChunks([...same, ...same], [], small);
    const plan = uploadPlan(after, before);

    expect(after).toHaveLength(2);
    expect(plan.newChunks).toHaveLength(1);
    expect(plan.staleChunkIds).toEqual([before[0].sha256]);
  });
});
