/*
 * Checks the order in which imported entries are sorted and then woven into a stored list. Entries
 * are built in memory, encoded to the stored JSON text where a stored list is needed, and compared
 * mostly by source, which serves as a readable label for each position. Several cases use stored
 * texts whose date is awkward to find or read.
 */
import { encodeTransaction, Transaction } from '../../home/data/models/transaction_list_model';
import { importedList, mergeByDate } from './merge_by_date';

/**
 * Amount and type stay fixed because the order depends on the date and, within one day, on file
 * order.
 */
const at = (source: string, date: string) => new Transaction(source, date, 1, 'debit');
const sourcesOf = (texts: readonly string[]) =>
  texts.map((text) => (JSON.parse(text) as { source: string }).source);

describe('importedList', () => {
  it('puts later days first and keeps the file order within a day', () => {
    const { texts } = importedList([
      at('a1', 'Jan 01, 2025'),
      at('c1', 'Mar 01, 2025'),
      at('a2', 'Jan 01, 2025'),
      at('b1', 'Feb 01, 2024'),
      at('c2', 'Mar 01, 2025'),
    ]);
    expect(sourcesOf(texts)).toEqual(['c1', 'c2', 'a1', 'a2', 'b1']);
  });
});

describe('mergeByDate', () => {
  // Stored lists run newest first; the two entries on Feb 10 show that an import of that day goes
  // before the first of them.
  const stored = [
    at('s-mar', 'Mar 10, 2025'),
    at('s-feb', 'Feb 10, 2025'),
    at('s-feb2', 'Feb 10, 2025'),
    at('s-jan', 'Jan 10, 2025'),
  ].map(encodeTransaction);

  // In the last case i-apr is later than s-mar and goes first, i-feb equals the day of s-feb and
  // goes just before it, and i-old is older than every stored day, so it is appended after the
  // loop.
  it.each([
    ['newer than all', [at('i', 'Apr 01, 2025')], ['i', 's-mar', 's-feb', 's-feb2', 's-jan']],
    ['older than all', [at('i', 'Jan 01, 2020')], ['s-mar', 's-feb', 's-feb2', 's-jan', 'i']],
    ['in between', [at('i', 'Feb 20, 2025')], ['s-mar', 'i', 's-feb', 's-feb2', 's-jan']],
    ['on a stored day', [at('i', 'Feb 10, 2025')], ['s-mar', 'i', 's-feb', 's-feb2', 's-jan']],
    [
      'several days',
      [at('i-apr', 'Apr 01, 2025'), at('i-feb', 'Feb 10, 2025'), at('i-old', 'Jan 01, 2000')],
      ['i-apr', 's-mar', 'i-feb', 's-feb', 's-feb2', 's-jan', 'i-old'],
    ],
  ])('puts an entry %s in its place', async (_case, imported, sources) => {
    expect(sourcesOf(await mergeByDate(stored, importedList(imported)))).toEqual(sources);
  });

  it('keeps the stored texts exactly and adds the imported in the stored form', async () => {
    // Whole strings are compared, so even a changed key order in the stored text would fail.
    const oddButValid = '{"amount":5,"source":"x","type":"debit","date":"Mar 10, 2025"}';
    const merged = await mergeByDate([oddButValid], importedList([at('i', 'Jan 01, 2025')]));
    expect(merged).toEqual([oddButValid, encodeTransaction(at('i', 'Jan 01, 2025'))]);
  });

  // The day is taken from the text without decoding the entry, so escaped quotes and backslashes
  // in a source must not mislead it. Were 2030 read as the first entry's day, the February import
  // would land after it instead of before.
  it.each([
    [
      'a source that looks like a date key',
      at('","date":"Jan 01, 2030","amount":', 'Jan 10, 2025'),
    ],
    ['a source with a backslash at its end', at('back\\', 'Jan 10, 2025')],
  ])('reads the stored day of %s', async (_case, storedEntry) => {
    const merged = await mergeByDate(
      [encodeTransaction(storedEntry)],
      importedList([at('i', 'Feb 01, 2025')]),
    );
    expect(sourcesOf(merged)).toEqual(['i', storedEntry.source]);
  });

  it('reads the stored day of a text in another key order', async () => {
    const other = '{"date":"Jan 10, 2025","amount":5,"source":"x","type":"debit"}';
    expect(sourcesOf(await mergeByDate([other], importedList([at('i', 'Feb 01, 2025')])))).toEqual([
      'i',
      'x',
    ]);
  });

  it('reads a stored date with a time after it as its day, as the history does', async () => {
    const texts = [at('s-mar', 'Mar 07, 2025 10:30'), at('s-jan', 'Jan 10, 2025')].map(
      encodeTransaction,
    );
    expect(sourcesOf(await mergeByDate(texts, importedList([at('i', 'Mar 01, 2025')])))).toEqual([
      's-mar',
      'i',
      's-jan',
    ]);
  });

  it('counts an unreadable stored date as the day above it', async () => {
    // The unreadable date inherits Mar 10 from the entry above, so the February import passes it
    // and stops before s-jan.
    const texts = [
      at('s-mar', 'Mar 10, 2025'),
      at('s-odd', 'someday'),
      at('s-jan', 'Jan 10, 2025'),
    ].map(encodeTransaction);
    expect(sourcesOf(await mergeByDate(texts, importedList([at('i', 'Feb 01, 2025')])))).toEqual([
      's-mar',
      's-odd',
      'i',
      's-jan',
    ]);
  });

  it('gives the imported list itself when nothing is stored', async () => {
    const imported = [at('a', 'Mar 01, 2025'), at('b', 'Mar 01, 2025'), at('c', 'Jan 01, 2025')];
    // With no stored entries the merge loop never runs, and the result is the imported texts in
    // their sorted order.
    expect(await mergeByDate([], importedList(imported))).toEqual(imported.map(encodeTransaction));
  });
});
