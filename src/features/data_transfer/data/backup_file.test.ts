import { encodeTransaction, Transaction } from '../../home/data/models/transaction_list_model';
import { backupText, listChecksum, readBackup } from './backup_file';

const texts = [
  new Transaction('বেতন "মাস"', 'Feb 01, 2025', 1250.5, 'credit'),
  new Transaction('Shop\nline', 'Jan 05, 2025', 500, 'debit'),
  new Transaction('=1+1', 'Jan 04, 2025', 0.1, 'refund'),
].map(encodeTransaction);
const at = new Date('2026-12-20T08:00:00.000Z');

describe('backup files', () => {
  it('hold a head with format, version, count, time and checksum, then the texts', async () => {
    const file = JSON.parse(await backupText(texts, at)) as Record<string, unknown>;
    expect(file).toEqual({
      format: 'tavrin-backup',
      version: 1,
      createdAt: '2026-12-20T08:00:00.000Z',
      count: 3,
      sha256: await listChecksum(texts),
      entries: texts,
    });
  });

  it('checksum the list with SHA-256', async () => {
    // sha256 of the two bytes "[]", as every SHA-256 tool gives it.
    expect(await listChecksum([])).toBe(
      '4f53cda18c2baa0c0354bb5f9a3ecbe5ed12ab4d8e11ba873c2f11161202b945',
    );
  });

  it('read back to the very same texts', async () => {
    const reading = await readBackup(await backupText(texts, at));
    expect(reading).toMatchObject({ kind: 'backup', createdAt: '2026-12-20T08:00:00.000Z' });
    expect(reading.kind === 'backup' && reading.texts).toEqual(texts);
  });

  it('read back an empty list', async () => {
    const reading = await readBackup(await backupText([], at));
    expect(reading.kind === 'backup' && reading.texts).toEqual([]);
  });
});

describe('readBackup refuses', () => {
  const good = () => backupText(texts, at);
  const edited = async (change: (file: Record<string, unknown>) => void) => {
    const file = JSON.parse(await good()) as Record<string, unknown>;
    change(file);
    return JSON.stringify(file);
  };

  it.each<[string, () => Promise<string>, Record<string, unknown>]>([
    ['an empty file', async () => '', { kind: 'empty' }],
    ['a cut-off file', async () => (await good()).slice(0, 200), { kind: 'truncatedBackup' }],
    ['a file that is no JSON', async () => 'date,source\n', { kind: 'notJson' }],
    ['a JSON list', async () => '[]', { kind: 'notBackup' }],
    ['another format', () => edited((f) => (f.format = 'other')), { kind: 'notBackup' }],
    [
      'a newer version',
      () => edited((f) => (f.version = 2)),
      { kind: 'unknownVersion', version: '2' },
    ],
    ...[['"1"'], ['1.5'], ['0'], ['-1'], ['null']].map(
      ([version]): [string, () => Promise<string>, Record<string, unknown>] => [
        `a version of ${version}`,
        () => edited((f) => (f.version = JSON.parse(version))),
        { kind: 'damagedBackup', field: 'version' },
      ],
    ),
    [
      'a missing version',
      () => edited((f) => delete f.version),
      { kind: 'damagedBackup', field: 'version' },
    ],
    [
      'a missing checksum',
      () => edited((f) => delete f.sha256),
      { kind: 'damagedBackup', field: 'sha256' },
    ],
    [
      'a count that is a text',
      () => edited((f) => (f.count = '3')),
      { kind: 'damagedBackup', field: 'count' },
    ],
    [
      'entries that are no texts',
      () => edited((f) => (f.entries = [1, 2, 3])),
      { kind: 'damagedBackup', field: 'entries' },
    ],
    [
      'a wrong count',
      () => edited((f) => (f.count = 4)),
      { kind: 'countMismatch', claimed: 4, found: 3 },
    ],
    [
      'a removed entry',
      () => edited((f) => (f.entries = texts.slice(1))),
      { kind: 'countMismatch', claimed: 3, found: 2 },
    ],
    [
      'one edited amount',
      async () => (await good()).replace('"amount\\":500.0', '"amount\\":900.0'),
      { kind: 'checksumMismatch' },
    ],
  ])('%s', async (_case, file, problem) => {
    expect(await readBackup(await file())).toEqual({ kind: 'problem', problem });
  });

  it('an entry the store would not read, with its place, even with a matching checksum', async () => {
    const bad = [texts[0], '{"source":"x","date":"Jan 01, 2025","amount":"5","type":"debit"}'];
    const file = await backupText(bad, at);
    expect(await readBackup(file)).toEqual({
      kind: 'problem',
      problem: { kind: 'badBackupEntry', position: 2, reason: '"amount" must be a number' },
    });
  });
});
