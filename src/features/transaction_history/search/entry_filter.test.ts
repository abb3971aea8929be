/*
 * Checks what the history search keeps, in which order, with which exact totals and with how many
 * unreadable dates. Several suites reach the same answer by two routes: a list freshly wrapped and
 * filtered once, and one that was prepared in part or has already served other filters.
 * Preparation and earlier filters may save work but must never change a result, and those suites
 * hold the code to that. Days are plain numbers, so 20250301 stands for Mar 01, 2025 and bounds
 * compare as integers.
 */
import { describe, expect, it } from 'vitest';
import { totalsOf } from '../../../app/format/exact_amount';
import type { BalanceTotals } from '../../../app/format/exact_amount';
import { Transaction } from '../../home/data/models/transaction_list_model';
import { SearchableEntries, filterEntries, isFilterSet, narrows, noFilter } from './entry_filter';
import type { EntrySequence } from './entry_sequence';
import type { EntryFilter } from './entry_filter';
import { searchWords } from './search_text';

/**
 * The defaults let a test name only what it varies: entry('A') is a debit of 10 on Mar 07, 2025.
 */
const entry = (source: string, date = 'Mar 07, 2025', amount = 10, type = 'debit') =>
  new Transaction(source, date, amount, type);

/**
 * A sequence is read by length and index, so it is copied into an array for the array checks and
 * for map.
 */
const entriesOf = (sequence: EntrySequence) =>
  Array.from({ length: sequence.length }, (_, index) => sequence.entryAt(index));

// Exact sums compared by value: the same amounts added in another order may be written apart.
function expectSameTotals(totals: BalanceTotals, expected: BalanceTotals): void {
  // compare gives 0 for equal values, so three zeros mean that income, expense and balance all
  // agree.
  expect([
    totals.totalIncome.compare(expected.totalIncome),
    totals.totalExpense.compare(expected.totalExpense),
    totals.totalBalance.compare(expected.totalBalance),
  ]).toEqual([0, 0, 0]);
}

/**
 * Filters one list step after step, as typing does, and checks each step against a full filter
 * of a fresh list: the same entry objects in the same order, the same unreadable count, and the
 * exact sums of those entries.
 */
function expectEachStepAsOverAFreshList(list: Transaction[], steps: readonly EntryFilter[]) {
  // One instance serves all the steps, so each filter after the first meets whatever the earlier
  // ones left behind.
  const searchable = new SearchableEntries(list);
  for (const filter of steps) {
    // The list is wrapped anew in each step, so the expected answer cannot lean on an earlier
    // filter.
    const expected = filterEntries(new SearchableEntries(list), filter);
    const result = searchable.filter(filter);
    const listed = entriesOf(expected.matches);
    expect(entriesOf(result.matches)).toEqual(listed);
    // toEqual would accept equal copies; toBe demands the very entry objects of the list. It also
    // tells apart two entries that happen to hold the same values.
    entriesOf(result.matches).forEach((match, i) => expect(match).toBe(listed[i]));
    expect(result.unreadableDates).toBe(expected.unreadableDates);
    // Both totals are held against sums taken from the listed entries themselves, so an error
    // shared by the two filters would still show.
    expectSameTotals(result.totals, totalsOf(listed));
    expectSameTotals(expected.totals, totalsOf(listed));
  }
}

function sourcesMatching(entries: readonly Transaction[], filter: Partial<EntryFilter>): string[] {
  // Spreading over noFilter leaves every condition the test does not name open.
  const result = filterEntries(new SearchableEntries(entries), { ...noFilter, ...filter });
  return entriesOf(result.matches).map(({ source }) => source);
}

/**
 * The list holds a single entry, so a length of 1 means that it matched and 0 that it did not.
 */
const matchesText = (source: string, query: string) =>
  sourcesMatching([entry(source)], { words: searchWords(query) }).length === 1;

// The two spellings of YA with NUKTA, and of the vowel sign O.
const yaWithNukta = '\u09DF';
/**
 * Both spellings look alike on screen, hence the escapes. Unicode composition (NFC) takes them in
 * opposite directions: U+09DF becomes this pair, whereas U+09C7 with U+09BE becomes the single
 * U+09CB. Testing both signs covers a source and a query that normalise either way.
 */
const yaAndNukta = '\u09AF\u09BC';
const signO = '\u09CB';
const signEAndAa = '\u09C7\u09BE';

describe('filterEntries by words', () => {
  // Each row gives the source, the query and whether they match. Every word of the query has to be
  // found, in any order: "shop coffee" finds "Coffee shop", but "coffee bar" does not, because
  // "bar" is missing.
  it.each([
    ['Coffee shop', 'coffee', true],
    ['COFFEE', 'Coffee', true],
    ['Café Noir', 'cafe', true],
    ['Cafe Noir', 'CAFÉ', true],
    ['Crème brûlée', 'creme brulee', true],
    ['Łódź market', 'lodz', true],
    ['Straße 5', 'strasse', true],
    ['Naïve\u0301 spelling', 'naive', true],
    ['İstanbul', 'istanbul', true],
    ['ÀÉÎÕÜ Ŵ', 'aeiou w', true],
    ['Ærø', 'aero', false],
    ['Coffee shop', 'shop coffee', true],
    ['Coffee shop', '  coffee   shop ', true],
    ['Coffee shop', 'coffee bar', false],
    ['Coffee', 'coffees', false],
    ['Tea', 'café', false],
    ['বাজার খরচ', 'বাজার', true],
    ['বাজার খরচ', 'খরচ বাজার', true],
    ['বাজার খরচ', 'ভাড়া', false],
    // Bengali vowel signs are letters of the word, not accents to drop.
    ['কাল', 'কল', false],
    ['কি', 'কী', false],
    [`আ${yaWithNukta}`, `আ${yaAndNukta}`, true],
    [`আ${yaAndNukta}`, `আ${yaWithNukta}`, true],
    [`ব${signO}ন`, `ব${signEAndAa}ন`, true],
    // Compared composed: the first half of a vowel sign is not in the word.
    [`ব${signO}ন`, 'ব\u09C7', false],
    ['Rent বাসা ভাড়া', 'rent ভাড়া', true],
  ])('%j searched for %j matches: %s', (source, query, expected) => {
    expect(matchesText(source, query)).toBe(expected);
  });

  it('matches every entry for a query of white space alone', () => {
    // White space yields no words at all, and an empty word list sets no condition, so both
    // entries come through.
    expect(searchWords('   ')).toEqual([]);
    expect(sourcesMatching([entry('A'), entry('B')], { words: searchWords(' ') })).toEqual([
      'A',
      'B',
    ]);
  });
});

describe('filterEntries by kind, date and amount', () => {
  // The entries are not in date order, so the expected results also show that matches keep the
  // order of the list. The type "gift" is neither credit nor debit, which tests that everything
  // but "credit" counts as an expense.
  const list = [
    entry('salary', 'Mar 31, 2025', 1000, 'credit'),
    entry('rent', 'Mar 01, 2025', 500, 'debit'),
    entry('gift', 'Feb 28, 2025', 20.5, 'gift'),
    entry('bonus', 'Apr 01, 2025', 0.01, 'credit'),
  ];

  // Several bounds fall exactly on an entry's value. With days 20250301 to 20250331, rent lies on
  // the first and salary on the last, and both stay; gift on 20250228 and bonus on 20250401 fall
  // just outside.
  it.each<[string, Partial<EntryFilter>, string[]]>([
    ['no filter keeps the list order', {}, ['salary', 'rent', 'gift', 'bonus']],
    ['income is exactly "credit"', { kind: 'income' }, ['salary', 'bonus']],
    ['any other type is an expense', { kind: 'expense' }, ['rent', 'gift']],
    ['both date bounds are inclusive', { fromDay: 20250301, toDay: 20250331 }, ['salary', 'rent']],
    ['a from day alone', { fromDay: 20250331 }, ['salary', 'bonus']],
    ['a to day alone', { toDay: 20250301 }, ['rent', 'gift']],
    ['a single day', { fromDay: 20250228, toDay: 20250228 }, ['gift']],
    ['from after to matches nothing', { fromDay: 20250331, toDay: 20250301 }, []],
    ['both amount bounds are inclusive', { minAmount: 20.5, maxAmount: 500 }, ['rent', 'gift']],
    ['a minimum alone', { minAmount: 500 }, ['salary', 'rent']],
    ['a maximum alone', { maxAmount: 0.01 }, ['bonus']],
    [
      'all conditions at once',
      { words: ['r'], kind: 'expense', fromDay: 20250101, maxAmount: 500 },
      ['rent'],
    ],
  ])('%s', (_, filter, expected) => {
    expect(sourcesMatching(list, filter)).toEqual(expected);
  });
});

describe('filterEntries with dates that cannot be read', () => {
  // Three ways for a date to be unreadable: free text, a well-formed date that no calendar has,
  // and an empty string. Only the last entry has a real day.
  const list = [
    entry('coffee', 'not a date', 3, 'debit'),
    entry('coffee', 'Feb 30, 2025', 4, 'debit'),
    entry('salary', '', 900, 'credit'),
    entry('coffee', 'Mar 07, 2025', 5, 'debit'),
  ];

  it('leaves them out of a date range and counts those that matched everything else', () => {
    const result = filterEntries(new SearchableEntries(list), {
      ...noFilter,
      words: ['coffee'],
      fromDay: 20250101,
    });
    expect(entriesOf(result.matches).map(({ amount }) => amount)).toEqual([5]);
    // The two coffees with bad dates are counted. The salary has no readable date either, but it
    // already fails on the words, so it is not.
    expect(result.unreadableDates).toBe(2);
  });

  it('still matches them by words and kind when no date range is set', () => {
    const result = filterEntries(new SearchableEntries(list), { ...noFilter, kind: 'expense' });
    expect(entriesOf(result.matches).map(({ amount }) => amount)).toEqual([3, 4, 5]);
    // Without a date bound no entry is left out for its date, so there is nothing to report.
    expect(result.unreadableDates).toBe(0);
  });

  it('gives the same answers when one prepared list serves several filters', () => {
    const prepared = new SearchableEntries(list);
    // The same range is asked before and after a filter by words, so anything that filter leaves
    // in the shared list would show in the second answer. With no words set, all three unreadable
    // dates count.
    const withRange = { ...noFilter, toDay: 20251231 };
    expect(filterEntries(prepared, withRange).matches).toHaveLength(1);
    expect(filterEntries(prepared, { ...noFilter, words: ['salary'] }).matches).toHaveLength(1);
    expect(filterEntries(prepared, withRange).unreadableDates).toBe(3);
  });
});

describe('isFilterSet', () => {
  it.each<[Partial<EntryFilter>, boolean]>([
    [{}, false],
    [{ words: ['a'] }, true],
    [{ kind: 'income' }, true],
    [{ fromDay: 20250101 }, true],
    [{ toDay: 20250101 }, true],
    [{ minAmount: 1 }, true],
    [{ maxAmount: 1 }, true],
  ])('%j → %s', (filter, expected) => {
    // Each row sets one field over noFilter, so a field that the check forgot would fail on its
    // own row.
    expect(isFilterSet({ ...noFilter, ...filter })).toBe(expected);
  });
});

describe('SearchableEntries', () => {
  it('filters alike whether prepared ahead in slices, in part, or not at all', () => {
    const list = Array.from({ length: 1000 }, (_, i) =>
      entry(i % 3 ? `Café ${i}` : `বাজার ${i}`, i % 5 ? 'Mar 07, 2025' : 'bad date', i + 1),
    );
    // Words and a date bound together, so that the answer depends on both the prepared sources and
    // the prepared dates.
    const filter = { ...noFilter, words: ['cafe'], toDay: 20250307 };
    const expected = filterEntries(new SearchableEntries(list), filter);

    const inPart = new SearchableEntries(list);
    // The callback says whether to go on. Refusing at once leaves the list unfinished, and the
    // filter has to cope with the rest itself.
    inPart.prepareWhile(() => false);
    expect(inPart.isPrepared).toBe(false);
    expect(filterEntries(inPart, filter)).toEqual(expected);

    const ahead = new SearchableEntries(list);
    let looks = 0;
    // The counter carries on from one call to the next, so the callback answers true and false in
    // turn. Each call therefore stops early, and the loop goes on until everything is prepared.
    while (!ahead.isPrepared) ahead.prepareWhile(() => ++looks % 2 === 1);
    expect(filterEntries(ahead, filter)).toEqual(expected);
    // Of the 1000 entries, 666 are a Café. Of those, 133 have an index divisible by 5 and so a bad
    // date, which leaves 533 matches.
    expect(expected.matches).toHaveLength(533);
    expect(expected.unreadableDates).toBe(133);
  });
});

describe('narrows', () => {
  const words = (query: string) => ({ ...noFilter, words: searchWords(query) });
  // The columns are the previous filter, the next one and whether the next can only keep entries
  // that the previous kept. From "ca noir" to "cafe noir" that holds, as each old word lives on in
  // a longer one; from "cafe" to "caf" it does not, since new entries may match. Equal filters
  // count as narrowing too.
  it.each<[string, EntryFilter, EntryFilter, boolean]>([
    ['a letter typed on', words('ca'), words('caf'), true],
    ['a word added', words('cafe'), words('cafe noir'), true],
    ['the words in another order', words('noir cafe'), words('cafe noir'), true],
    ['a word typed on in the middle', words('ca noir'), words('cafe noir'), true],
    ['the same filter', words('cafe'), words('cafe'), true],
    ['the words from nothing', noFilter, words('c'), true],
    ['a letter taken away', words('cafe'), words('caf'), false],
    ['a word taken away', words('cafe noir'), words('cafe'), false],
    ['another word', words('cafe'), words('tea'), false],
    ['a kind chosen', noFilter, { ...noFilter, kind: 'income' }, true],
    ['the kind kept', { ...noFilter, kind: 'income' }, { ...noFilter, kind: 'income' }, true],
    ['the other kind', { ...noFilter, kind: 'income' }, { ...noFilter, kind: 'expense' }, false],
    ['the kind cleared', { ...noFilter, kind: 'expense' }, noFilter, false],
    ['a from day set', noFilter, { ...noFilter, fromDay: 20200101 }, true],
    [
      'a later from day',
      { ...noFilter, fromDay: 20200101 },
      { ...noFilter, fromDay: 20210101 },
      true,
    ],
    [
      'an earlier from day',
      { ...noFilter, fromDay: 20210101 },
      { ...noFilter, fromDay: 20200101 },
      false,
    ],
    ['the from day cleared', { ...noFilter, fromDay: 20200101 }, noFilter, false],
    ['an earlier to day', { ...noFilter, toDay: 20210101 }, { ...noFilter, toDay: 20200101 }, true],
    ['a later to day', { ...noFilter, toDay: 20200101 }, { ...noFilter, toDay: 20210101 }, false],
    ['a minimum raised', { ...noFilter, minAmount: 5 }, { ...noFilter, minAmount: 6 }, true],
    ['a minimum lowered', { ...noFilter, minAmount: 5 }, { ...noFilter, minAmount: 4 }, false],
    ['a maximum set', noFilter, { ...noFilter, maxAmount: 10 }, true],
    ['a maximum raised', { ...noFilter, maxAmount: 10 }, { ...noFilter, maxAmount: 11 }, false],
    ['the maximum cleared', { ...noFilter, maxAmount: 10 }, noFilter, false],
  ])('%s: %s', (_, previous, filter, expected) => {
    expect(narrows(previous, filter)).toBe(expected);
  });
});

describe('filtering one list again and again', () => {
  // The shapes a user's sources come in: accents, letter case, Bengali in either spelling, a
  // source that holds the start of a word but not the word, unreadable dates, both kinds.
  const list = [
    entry('Café Noir', 'Jan 05, 2020', 4.5),
    entry('CAFE NOIR latte', 'Feb 11, 2021', 3.25),
    entry('Caffè Nero', 'Mar 07, 2019', 2.8),
    entry('cafeteria', 'not a date', 7),
    entry('Crème & Co', 'Dec 31, 2020', 12, 'credit'),
    entry('বাজার খরচ', 'Jan 01, 2021', 250),
    entry(`বাজার আ${yaWithNukta}`, 'Feb 30, 2021', 30),
    entry(`বাজার আ${yaAndNukta}`, 'Jun 15, 2022', 35, 'credit'),
    entry('রিকশা ভাড়া', 'Jul 04, 2020', 60),
    entry('Corner shop', '', 15),
    entry('Salary', 'Jan 31, 2020', 900, 'credit'),
    entry('Café Noir', 'Aug 09, 2022', 5),
  ];
  const words = (query: string): EntryFilter => ({ ...noFilter, words: searchWords(query) });
  // One filter for each prefix: typed('cafe') gives "c", "ca", "caf" and "cafe". A longer query
  // also passes through "cafe " with its trailing space. Bengali vowel signs arrive as steps of
  // their own, after the letter they belong to.
  const typed = (query: string) =>
    Array.from({ length: query.length }, (_, i) => words(query.slice(0, i + 1)));

  // The steps mix narrowing with widening, because a widened filter must bring back entries that
  // the step before had dropped. The from day goes from 2020 to 2021 and back to June 2020, for
  // instance, and a day in 2030 empties the result before noFilter has to restore all twelve
  // entries.
  it.each<[string, EntryFilter[]]>([
    ['typing a query letter by letter', typed('cafe noir')],
    ['typing, then taking letters away', [...typed('cafe'), words('caf'), words('ca')]],
    ['accents and case typed', typed('CAFÈ NOIR')],
    ['Bengali typed, in both spellings', [...typed('বাজার'), words(`বাজার আ${yaAndNukta}`)]],
    ['a query that ends with no match', [...typed('cafez'), words('cafezz')]],
    [
      'a date bound added to the words, then moved',
      [
        words('cafe'),
        { ...words('cafe'), fromDay: 20200101 },
        { ...words('cafe'), fromDay: 20210101 },
        { ...words('cafe'), fromDay: 20200601 },
        { ...words('cafe'), fromDay: 20200601, toDay: 20211231 },
        words('cafe'),
      ],
    ],
    [
      'bounds alone, narrowed and widened',
      [
        { ...noFilter, toDay: 20211231 },
        { ...noFilter, toDay: 20201231, kind: 'expense' },
        { ...noFilter, toDay: 20201231, kind: 'expense', minAmount: 5 },
        { ...noFilter, toDay: 20201231, kind: 'expense', minAmount: 5, maxAmount: 60 },
        { ...noFilter, toDay: 20201231, kind: 'income' },
        { ...noFilter, fromDay: 20300101 },
        { ...noFilter, fromDay: 20300101, kind: 'income' },
        noFilter,
      ],
    ],
    [
      'words after a bound, then the bound cleared',
      [{ ...noFilter, fromDay: 20200101 }, { ...words('b'), fromDay: 20200101 }, words('বা')],
    ],
  ])('%s gives what filtering the whole list gives', (_, steps) => {
    expectEachStepAsOverAFreshList(list, steps);
  });

  it('counts the unreadable dates a narrowed filter keeps out', () => {
    const searchable = new SearchableEntries(list);
    // Run only for what it leaves behind: the next filter narrows this one.
    searchable.filter(words('c'));
    const result = searchable.filter({ ...words('ca'), fromDay: 20200101 });
    expect(entriesOf(result.matches).map(({ source }) => source)).toEqual([
      'Café Noir',
      'CAFE NOIR latte',
      'Café Noir',
    ]);
    // This is "cafeteria", whose date cannot be read. "Corner shop" has no date either, but it
    // does not hold "ca". Caffè Nero has a readable day in 2019, so it is merely out of range.
    expect(result.unreadableDates).toBe(1);
    const narrower = searchable.filter({ ...words('caf'), fromDay: 20210101 });
    expect(entriesOf(narrower.matches).map(({ amount }) => amount)).toEqual([3.25, 5]);
    // "cafeteria" was not among the matches of the step before, yet it must still be counted here.
    // Narrowing from the previous matches alone would lose it and report 0.
    expect(narrower.unreadableDates).toBe(1);
  });
});

describe('the totals of a search', () => {
  // Few sources with many entries each, so that words and a kind are summed from the sums kept
  // per source, and a bound from the matches one by one: cents that doubles round, amounts whose
  // sum no double holds, both kinds, dates that cannot be read.
  const sources = ['Café Noir', 'Corner shop', 'বাজার খরচ', 'Cafe noir 2', 'Bus fare'];
  // As doubles, 0.1 and 0.2 add up to 0.30000000000000004, and two amounts of 1.7e308 already
  // overflow to Infinity. Only exact sums can pass.
  const amounts = [0.1, 0.2, 1250, 1.7e308, 12.99, 0.25, 7];
  // The year and the source both follow i % 5, so the readable dates of one source share a year:
  // "Café Noir" has 2020 and "Cafe noir 2" has 2023. A from day of 20220101 added to "ca"
  // therefore keeps only the second. The kind follows i % 3, so each source has both income and
  // expenses.
  const list = Array.from({ length: 140 }, (_, i) =>
    entry(
      sources[i % sources.length],
      i % 9 ? `Mar ${String((i % 28) + 1).padStart(2, '0')}, ${2020 + (i % 5)}` : 'torn',
      amounts[i % amounts.length],
      i % 3 ? 'debit' : 'credit',
    ),
  );
  const words = (query: string): EntryFilter => ({ ...noFilter, words: searchWords(query) });

  // The steps cross between filters without bounds and filters with them in both directions,
  // ending on the bare word "cafe", so sums made one way must not leak into the other.
  it.each<[string, EntryFilter[]]>([
    ['words typed on', [words('c'), words('ca'), words('cafe'), words('cafe noir')]],
    ['words and a kind', [words('c'), { ...words('c'), kind: 'income' }, words('cor')]],
    ['the expenses of Bengali words', [{ ...words('বাজার'), kind: 'expense' }]],
    [
      'a kind alone',
      [
        { ...noFilter, kind: 'income' },
        { ...noFilter, kind: 'expense' },
      ],
    ],
    ['words no source holds', [words('c'), words('cz')]],
    [
      'words with a date or amount bound',
      [
        words('ca'),
        { ...words('ca'), fromDay: 20220101 },
        { ...words('caf'), fromDay: 20220101, maxAmount: 1250 },
        { ...words('cafe'), minAmount: 1 },
        words('cafe'),
      ],
    ],
  ])('%s: the sums of exactly the matches', (_, steps) => {
    expectEachStepAsOverAFreshList(list, steps);
  });

  // Slices of 512: the amounts are all prepared after 3, the sources after 6.
  it.each([1, 3, 4, 6])('sums alike after %i slices', (slices) => {
    // Ten copies of the 140 entries make 1400, which takes three slices of 512 for one pass over
    // the list.
    const longer = Array.from({ length: 10 }, () => list).flat();
    const expected = filterEntries(new SearchableEntries(longer), words('c'));
    const inPart = new SearchableEntries(longer);
    let looks = 0;
    // With 3 slices the callback answers true twice and then false.
    inPart.prepareWhile(() => ++looks < slices);
    // Guards the test itself: if the list were already finished, the comparison below would no
    // longer cover a half-prepared one.
    expect(inPart.isPrepared).toBe(false);
    const result = filterEntries(inPart, words('c'));
    expect(entriesOf(result.matches)).toEqual(entriesOf(expected.matches));
    expectSameTotals(result.totals, totalsOf(entriesOf(expected.matches)));
  });
});

describe('SearchableEntries prepared in part', () => {
  // Here 2000 entries need four slices for one pass, so the counts below stop inside a pass as
  // well as at the end of one.
  const list = Array.from({ length: 2000 }, (_, i) =>
    entry(i % 3 ? `Café ${i}` : `বাজার ${i}`, i % 5 ? 'Mar 07, 2025' : 'bad date', i + 1),
  );
  // Slices of 512: the sources are all prepared after 4, the dates after 8.
  it.each([1, 3, 4, 5, 7])('filters alike after %i slices', (slices) => {
    // Words alone, a date bound alone, and both together, so that each kind of condition meets a
    // list on which its own preparation may be missing, begun or done.
    for (const filter of [
      { ...noFilter, words: ['cafe'] },
      { ...noFilter, toDay: 20250307 },
      { ...noFilter, words: ['বাজার'], fromDay: 20250307 },
    ]) {
      const expected = filterEntries(new SearchableEntries(list), filter);
      // A new list for each filter, so that each one meets exactly this state of preparation and
      // nothing left by the filter before.
      const inPart = new SearchableEntries(list);
      let looks = 0;
      inPart.prepareWhile(() => ++looks < slices);
      expect(inPart.isPrepared).toBe(false);
      const result = filterEntries(inPart, filter);
      expect(entriesOf(result.matches)).toEqual(entriesOf(expected.matches));
      expect(result.unreadableDates).toBe(expected.unreadableDates);
    }
  });
});
