/*
 * Builds small backups in memory and expects checkBackup to return their texts unchanged or to
 * refuse them. Each fault alters one fresh backup and, where needed, recomputes the hashes around
 * the change, so that the intended check is the one to refuse it; the expected message tells which
 * one did.
 */
import type {
  BackupChunk,
  BackupManifest,
} from '../../../platform/cloud_backup/cloud_backup_remote';
import { backupFormatVersion, listSha256 } from './backup_format';
import { sha256Hex } from '../../../platform/random/sha256_hex';
import { layOutChunks } from './chunk_layout';
import { BackupCheckError, checkBackup } from './restore_check';

/**
 * Written by hand because a round trip through JSON.parse and JSON.stringify would turn an amount
 * like 5.0 into 5; the escapes and non-Latin letters test exactness too. The day stays within 1 to
 * 9, so one leading zero is enough.
 */
const entry = (n: number) =>
  `{"source":"শপ \\"${n}\\"\\n","date":"Mar 0${(n % 9) + 1}, 2025","amount":${n}.0,"type":"credit"}`;

const list = Array.from({ length: 9 }, (_, i) => entry(9 - i));

async function backupOf(texts: readonly string[]) {
  const chunks = await layOutChunks(texts, [], { maxEntries: 4, maxBytes: 10_000 });
  const manifest: BackupManifest = {
    formatVersion: backupFormatVersion,
    entryCount: texts.length,
    chunks: chunks.map(({ sha256, count }) => ({ sha256, count })),
    listSha256: await listSha256(texts),
    revision: 3,
    writtenAt: 1_700_000_000_000,
    deviceId: 'device-a',
  };
  return { manifest, data: new Map(chunks.map((chunk) => [chunk.sha256, chunk.data])), chunks };
}

/** A chunk whose hash matches its (bad) data, as a writer that skipped the checks would make. */
async function rehashed(texts: readonly string[]): Promise<BackupChunk> {
  const data = JSON.stringify(texts);
  return { sha256: await sha256Hex(data), count: texts.length, data };
}

describe('checkBackup', () => {
  it('gives back the exact stored texts, newest first', async () => {
    const { manifest, data } = await backupOf(list);

    expect(await checkBackup(manifest, data)).toEqual(list);
  });

  it('takes chunks this device already holds from it, checking only those it fetched', async () => {
    const { manifest, data, chunks } = await backupOf(list);
    const known = new Map([[chunks[0].sha256, JSON.parse(chunks[0].data) as string[]]]);
    // With its data gone from the fetched chunks, chunk 0 can only come from `known`.
    data.delete(chunks[0].sha256);

    expect(await checkBackup(manifest, data, known)).toEqual(list);
    // A held chunk is still part of the list's checksum.
    const wrong = new Map([[chunks[0].sha256, [entry(1), entry(1), entry(1), entry(1)]]]);
    // Four entries keep the chunk's count at 4 and the total at 9, which leaves the list's
    // checksum to refuse it.
    await expect(checkBackup(manifest, data, wrong)).rejects.toThrow(/list does not match/);
  });

  type Fault = (backup: Awaited<ReturnType<typeof backupOf>>) => Promise<void> | void;
  // The checksum case swaps '1.0' for '2.0', which changes something only while chunk 0 holds
  // entry 1; a new chunk layout must keep that true.
  const faults: [string, RegExp, Fault][] = [
    ['a missing chunk', /chunk 1 is missing/, (b) => void b.data.delete(b.chunks[1].sha256)],
    [
      'a chunk that does not match its checksum',
      /chunk 0 does not match/,
      (b) => void b.data.set(b.chunks[0].sha256, b.chunks[0].data.replace('1.0', '2.0')),
    ],
    [
      'a chunk with fewer entries than listed',
      /does not hold 4 entries/,
      async (b) => {
        // Three entries under a matching hash, still listed as 4: the count is the only thing
        // wrong with this chunk.
        const short = await rehashed(JSON.parse(b.chunks[0].data).slice(1));
        b.data.set(short.sha256, short.data);
        (b.manifest.chunks as { sha256: string; count: number }[])[0] = {
          sha256: short.sha256,
          count: 4,
        };
      },
    ],
    [
      'a chunk that is not a list of texts',
      /does not hold/,
      async (b) => {
        const bad = { ...(await rehashed([])), data: '[1,2]' };
        // Hash and count both fit '[1,2]', so the refusal must come from its items being numbers.
        const sha256 = await sha256Hex(bad.data);
        b.data.set(sha256, bad.data);
        (b.manifest.chunks as { sha256: string; count: number }[])[0] = { sha256, count: 2 };
      },
    ],
    [
      'an entry count that does not add up',
      /hold 9 entries, not 10/,
      (b) => void Object.assign(b.manifest, { entryCount: 10 }),
    ],
    [
      'a list checksum that does not match',
      /list does not match/,
      (b) => void Object.assign(b.manifest, { listSha256: '0'.repeat(64) }),
    ],
    [
      'an unknown format version',
      /format 2 is not known/,
      (b) => void Object.assign(b.manifest, { formatVersion: 2 }),
    ],
  ];

  it.each(faults)('refuses a backup with %s', async (_case, message, fault) => {
    // Faults change the backup in place, so each case needs its own.
    const backup = await backupOf(list);
    await fault(backup);

    await expect(checkBackup(backup.manifest, backup.data)).rejects.toThrow(message);
  });

  it.each([
    ['an amount as a text', '{"source":"a","date":"Jan 01, 2025","amount":"5","type":"debit"}'],
    ['a missing key', '{"source":"a","date":"Jan 01, 2025","amount":5}'],
    ['text that is no JSON', 'not json'],
  ])('refuses a backup whose checksums hold but which has %s', async (_case, bad) => {
    // The hashes are computed over the bad entry itself and therefore match; only a look inside
    // the entry can refuse it.
    const { manifest, data } = await backupOf([list[0], bad, list[1]]);

    await expect(checkBackup(manifest, data)).rejects.toThrow(BackupCheckError);
  });
});
