/*
 * Runs decideSync over a table of situations, each made of a local list, a base and a cloud
 * manifest, and compares the kind of decision. Hashes are single letters, because decideSync only
 * compares them for equality: two equal letters mean the same list. The small builders fill in the
 * fields a row does not care about.
 */
import type { BackupManifest } from '../../../platform/cloud_backup/cloud_backup_remote';
import { decideSync, type LocalList, type SyncBase } from './sync_decision';

/**
 * The default of 5 entries makes the backup count as non-empty, which offerRestore requires; the
 * last row passes 0 and gets adopt, since equal hashes are tested before the counts.
 */
const cloud = (revision: number, listSha256: string, entryCount = 5): BackupManifest => ({
  formatVersion: 1,
  entryCount,
  chunks: [],
  listSha256,
  revision,
  writtenAt: 0,
  deviceId: 'other',
});
const base = (revision: number, listSha256: string): SyncBase => ({
  revision,
  listSha256,
  chunks: [],
});
const local = (listSha256: string, count = 5): LocalList => ({ listSha256, count });

describe('decideSync', () => {
  it.each<[string, LocalList, SyncBase | null, BackupManifest | null, string, number | null]>([
    ['no backup yet', local('a'), null, null, 'upload', null],
    ['no backup yet, on an empty device', local('e', 0), null, null, 'upload', null],
    [
      'the cloud at the base, list unchanged',
      local('a'),
      base(3, 'a'),
      cloud(3, 'a'),
      'upToDate',
      null,
    ],
    ['the cloud at the base, list changed', local('b'), base(3, 'a'), cloud(3, 'a'), 'upload', 3],
    [
      'a newer cloud revision holding this very list',
      local('b'),
      base(3, 'a'),
      cloud(4, 'b'),
      'adopt',
      null,
    ],
    [
      'a newer cloud revision, both changed',
      local('b'),
      base(3, 'a'),
      cloud(4, 'c'),
      'merge',
      null,
    ],
    [
      'a newer cloud revision, device unchanged',
      local('a'),
      base(3, 'a'),
      cloud(4, 'c'),
      'merge',
      null,
    ],
    ['a first backup over another device’s one', local('b'), null, cloud(1, 'c'), 'merge', null],
    ['an empty new device and a backup', local('e', 0), null, cloud(2, 'c'), 'offerRestore', null],
    [
      'an emptied device and a newer backup',
      local('e', 0),
      base(1, 'a'),
      cloud(2, 'c'),
      'merge',
      null,
    ],
    ['an empty device and an empty backup', local('e', 0), null, cloud(2, 'e', 0), 'adopt', null],
  ])('with %s', (_case, list, syncBase, manifest, kind, expectedRevision) => {
    const decision = decideSync(list, syncBase, manifest);

    expect(decision.kind).toBe(kind);
    // Only an upload carries a revision, so the null in the rows of other kinds is never compared.
    if (decision.kind === 'upload') expect(decision.expectedRevision).toBe(expectedRevision);
  });
});
