/*
 * Runs readQifEntries on small registers and checks the entries, the bad records and what the
 * reader says about its dates and transfers. The order of day and month and the decimal mark are
 * worked out from the whole file before any record is read, so the dates and amounts in a sample
 * influence how its other records read. One sample holds several accounts, where money moved
 * between them must not count as entries.
 */
import { readQifEntries } from './qif_reader';

type Row = [source: string, date: string, amount: number, type: string];
const rowsOf = (reading: ReturnType<typeof readQifEntries>): Row[] =>
  reading.entries.map((e) => [e.source, e.date, e.amount, e.type]);

// A bank register as Quicken and budget apps export it, with a split and an account list first.
const bankFile = [
  '!Option:AutoSwitch',
  '!Account',
  'NEveryday',
  'TBank',
  '^',
  '!Clear:AutoSwitch',
  '!Type:Bank',
  'D01/15/2025',
  'T-1,234.56',
  'PLandlord',
  'MJanuary rent',
  'LHousing:Rent',
  '^',
  "D1/16'25",
  'U2,500.00',
  'T2,500.00',
  'PEmployer Ltd',
  'CX',
  '^',
  'D 1/17/2025',
  'T-60.00',
  'MGroceries and a gift',
  'SFood:Groceries',
  'EWeekly shop',
  '$-45.00',
  'SGifts',
  'EBirthday card',
  '$-15.00',
  '^',
  'D01/18/2025',
  'T-8.00',
  'SFood',
  'ECoffee with Sam',
  '$-8.00',
  '^',
].join('\r\n');

describe('readQifEntries', () => {
  // The N and T rows under !Account are not records, as no money list is open there. The split
  // amounts -45.00 and -15.00 add up to the -60.00 in T, and only T is used. The last record has
  // neither payee nor memo, so its split memo becomes the source.
  it('reads each record of a bank list once, splits by their total', () => {
    const reading = readQifEntries(bankFile);
    expect(reading.problems).toEqual([]);
    expect(rowsOf(reading)).toEqual([
      ['Landlord', 'Jan 15, 2025', 1234.56, 'debit'],
      ['Employer Ltd', 'Jan 16, 2025', 2500, 'credit'],
      ['Groceries and a gift', 'Jan 17, 2025', 60, 'debit'],
      ['Coffee with Sam', 'Jan 18, 2025', 8, 'debit'],
    ]);
    // The second number runs from 15 to 18, which cannot be a month.
    expect(reading.dateOrder).toBe('mdy');
  });

  // 05.01.2025 fits both orders, but 20.01.2025 can only start with the day, and that decides for
  // both records.
  it('tells day-first dates when a day is over 12, and reads decimal commas', () => {
    const file =
      '!Type:CCard\nD05.01.2025\nT-12,50\nPBäckerei\n^\nD20.01.2025\nT-1.000,00\nPMöbel\n^\n';
    const reading = readQifEntries(file);
    expect(reading.dateForms.map((form) => form.order)).toEqual(['dmy']);
    expect(rowsOf(reading)).toEqual([
      ['Bäckerei', 'Jan 05, 2025', 12.5, 'debit'],
      ['Möbel', 'Jan 20, 2025', 1000, 'debit'],
    ]);
  });

  it('offers both orders when the dates cannot tell, reads month first, and another when told', () => {
    const file = '!Type:Cash\nD03/04/2025\nT-1\nPTea\n^\n';
    const guessed = readQifEntries(file);
    // The day-first form is listed first, yet the reader looks for mdy before it falls back to the
    // first form. An order passed in overrides both.
    expect(guessed.dateForms.map((form) => form.order)).toEqual(['dmy', 'mdy']);
    expect(rowsOf(guessed)[0][1]).toBe('Mar 04, 2025');
    expect(rowsOf(readQifEntries(file, 'dmy'))[0][1]).toBe('Apr 03, 2025');
  });

  // The investment record has a date and an amount like a bank record, so only its list heading
  // keeps it out. The next !Type:Bank opens reading again.
  it('leaves out category, class and investment lists', () => {
    const file = [
      '!Type:Cat',
      'NFood',
      'E',
      '^',
      '!Type:Invst',
      'D01/05/2025',
      'NBuy',
      'T-100',
      '^',
      '!Type:Bank',
      'D01/06/2025',
      'T5',
      'PInterest',
      '^',
    ].join('\n');
    expect(rowsOf(readQifEntries(file))).toEqual([['Interest', 'Jan 06, 2025', 5, 'credit']]);
  });

  // The first date fits no order, and the other records must still be read. The last record has no
  // end mark and is added after the final row.
  it('lists the records it cannot read by their first line', () => {
    const file = [
      '!Type:Bank',
      'D13/13/2025',
      'T-1',
      'PBad date',
      '^',
      'D01/05/2025',
      'PNo amount',
      '^',
      'D01/05/2025',
      'T0.00',
      'PZero',
      '^',
      'D01/05/2025',
      'T-3',
      '^',
      'D01/06/2025',
      'T-2',
      'PLast, without its end mark',
    ].join('\n');
    const reading = readQifEntries(file);
    expect(reading.problems.map(({ line, reason }) => [line, reason.kind])).toEqual([
      [2, 'date'],
      [6, 'noAmount'],
      [9, 'zeroAmount'],
      [13, 'noSource'],
    ]);
    expect(rowsOf(reading)).toEqual([['Last, without its end mark', 'Jan 06, 2025', 2, 'debit']]);
  });
});

describe('readQifEntries: a file of several accounts', () => {
  // Both legs of a transfer stand in the file, one in each account's list.
  const accounts = [
    '!Option:AutoSwitch',
    '!Account',
    'NChecking',
    'TBank',
    '^',
    '!Account',
    'NSavings',
    'TBank',
    '^',
    '!Clear:AutoSwitch',
    '!Account',
    'NChecking',
    'TBank',
    '^',
    '!Type:Bank',
    'D03/01/2025',
    'T-200.00',
    'PMove to savings',
    'L[Savings]',
    '^',
    'D03/02/2025',
    'T-50.00',
    'PCard bill',
    'L[Visa]',
    '^',
    'D03/03/2025',
    'T-12.40',
    'PTesco',
    'LFood',
    '^',
    '!Account',
    'NSavings',
    'TBank',
    '^',
    '!Type:Bank',
    'D03/01/2025',
    'T200.00',
    'L[Checking]',
    '^',
    'D03/31/2025',
    'T1.20',
    'PInterest',
    '^',
  ].join('\n');

  // A record is left out when its bracketed account has a list in this file and is not its own.
  // Visa has none, so the card bill stays.
  it('leaves out both legs of a transfer between two of its accounts, and counts them', () => {
    const reading = readQifEntries(accounts);
    expect(rowsOf(reading)).toEqual([
      ['Card bill', 'Mar 02, 2025', 50, 'debit'],
      ['Tesco', 'Mar 03, 2025', 12.4, 'debit'],
      ['Interest', 'Mar 31, 2025', 1.2, 'credit'],
    ]);
    // Counts legs, so one move between two accounts gives 2. The savings leg has no payee or memo
    // but is skipped before it could be reported as noSource.
    expect(reading.transfers).toBe(2);
    expect(reading.problems).toEqual([]);
  });
});
