/*
 * Checks a stored copy from writing to restore: lists of good and broken entry texts go through
 * `storedCopyText`, are parsed, sometimes changed as a person might change them, and are handed to
 * `readBackup`. The copy has to keep broken texts unchanged, while the restore has to refuse them
 * until they are left out or mended. The fixtures are shared, but the changes are made to freshly
 * parsed objects, so no test affects another.
 */
import { encodeTransaction, Transaction } from '../../home/data/models/transaction_list_model';
import { readBackup } from './backup_file';
import { storedCopyText } from './stored_copy_file';

const good = [
  new Transaction('বেতন "মাস"', 'Feb 01, 2025', 1250.5, 'credit'),
  new Transaction('Shop\nline', 'Jan 05, 2025', 500, 'debit'),
].map(encodeTransaction);
// As another program might have stored them: a text that is no JSON, and one missing a key.
const broken = [
  '{"source":"Tea","date":"Jan 0',
  '{"source":"Bus","date":"Jan 02, 2025","amount":2}',
];
/**
 * Good and broken alternate, so the broken texts have places 2 and 4 counted from 1; the
 * expectations below rely on this order.
 */
const stored = [good[0], broken[0], good[1], broken[1]];
const at = new Date('2026-12-20T08:00:00.000Z');

/**
 * Parsing here also proves that the text, which is joined from a head and a separately built list,
 * is valid JSON.
 */
async function copyOf(texts: readonly string[]) {
  return JSON.parse(await storedCopyText(texts, at)) as Record<string, unknown>;
}

describe('a stored copy', () => {
  it('holds every stored text as it is, and names those that are no entry', async () => {
    expect(await copyOf(stored)).toEqual({
      format: 'tavrin-stored-copy',
      version: 1,
      createdAt: '2026-12-20T08:00:00.000Z',
      note: expect.stringContaining('Restore from a backup'),
      unreadable: [
        { position: 2, reason: expect.stringMatching(/JSON/) },
        { position: 4, reason: '"type" must be a string' },
      ],
      entries: stored,
    });
  });

  it('is refused by the restore while it holds bad elements, each named with its place', async () => {
    const file = await copyOf(stored);
    // The 42 is added after writing, so the file's own "unreadable" list names only 2 and 4; place
    // 5 can be reported only if the elements are read again.
    file.entries = [...stored, 42];
    expect(await readBackup(JSON.stringify(file))).toEqual({
      kind: 'problem',
      problem: {
        kind: 'unreadableCopyEntries',
        elements: [
          { position: 2, reason: expect.stringMatching(/JSON/) },
          { position: 4, reason: '"type" must be a string' },
          { position: 5, reason: 'it is not a text' },
        ],
      },
    });
  });

  it.each([
    ['left out', [good[0], good[1]]],
    [
      'mended',
      [
        good[0],
        '{"source":"Tea","date":"Jan 03, 2025","amount":1,"type":"debit"}',
        good[1],
        '{"source":"Bus","date":"Jan 02, 2025","amount":2,"type":"debit"}',
      ],
    ],
  ])('is taken back once the bad elements are %s by hand', async (_case, mended) => {
    const file = await copyOf(stored);
    file.entries = mended;
    // Edited in a text editor, so laid out anew; the note of bad elements is not trusted.
    const reading = await readBackup(JSON.stringify(file, null, 2));
    expect(reading).toMatchObject({ kind: 'backup', createdAt: '2026-12-20T08:00:00.000Z' });
    // The check of `kind` narrows the type; for a problem the value is `false`, which fails
    // against the list.
    expect(reading.kind === 'backup' && reading.texts).toEqual(mended);
  });

  it.each<[string, (file: Record<string, unknown>) => void, Record<string, unknown>]>([
    ['a version in a text', (f) => (f.version = '1'), { kind: 'damagedBackup', field: 'version' }],
    ['a newer version', (f) => (f.version = 2), { kind: 'unknownVersion', version: '2' }],
    ['no list of entries', (f) => (f.entries = 'x'), { kind: 'damagedBackup', field: 'entries' }],
  ])('with %s is refused', async (_case, change, problem) => {
    // Starts from good entries only, so the changed field is the sole cause of refusal.
    const file = await copyOf(good);
    change(file);
    expect(await readBackup(JSON.stringify(file))).toEqual({ kind: 'problem', problem });
  });

  it('cut off is called cut off', async () => {
    const text = await storedCopyText(stored, at);
    // 150 characters end inside the note: the format name is still whole, but the JSON is not.
    expect(await readBackup(text.slice(0, 150))).toEqual({
      kind: 'problem',
      problem: { kind: 'truncatedBackup' },
    });
  });
});
