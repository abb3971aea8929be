import { guessDecimalSeparator, readBankAmount } from './bank_amounts';
import { guessDateForms, readBankDate, type DateForm, type DateOrder } from './bank_dates';
import { entriesOfLines, type FixedFormatReading } from './fixed_format_reading';
import type { ReadLine } from './imported_line';
import type { LineProblem } from './transfer_problems';

/** One record of a QIF list, ended by `^`: its field letters and values, first of each kept. */
interface QifRecord {
  readonly line: number;
  readonly fields: Map<string, string>;
  /** The memos of its split lines (`E`), in order. */
  readonly splitMemos: string[];
  /** The account whose list it stands in, as the `!Account` block before the list names it. */
  readonly account: string | null;
}

// The lists that hold money moving in or out; categories, classes, memorised payees, account
// lists and investment lists hold none.
const cashLists = new Set(['bank', 'cash', 'ccard', 'oth a', 'oth l']);

function recordsOf(text: string): QifRecord[] {
  const records: QifRecord[] = [];
  let inCashList = false;
  let inAccounts = false;
  let account: string | null = null;
  let current: QifRecord | null = null;
  text.split(/\r\n|\r|\n/).forEach((raw, index) => {
    const row = raw.trim();
    if (row === '') return;
    if (row.startsWith('!')) {
      const type = /^!Type:(.*)$/i.exec(row);
      // "!Option:AutoSwitch" and its like change nothing here; "!Account" starts account lists.
      if (type) inCashList = cashLists.has(type[1].trim().toLowerCase());
      else if (/^!Account/i.test(row)) inCashList = false;
      inAccounts = !type && /^!Account/i.test(row);
      current = null;
      return;
    }
    // The last account named before a list is the one the list belongs to.
    if (inAccounts && row[0].toUpperCase() === 'N') account = row.slice(1).trim();
    if (!inCashList) return;
    if (row === '^') {
      if (current) records.push(current);
      current = null;
      return;
    }
    current ??= { line: index + 1, fields: new Map(), splitMemos: [], account };
    const letter = row[0].toUpperCase();
    const value = row.slice(1).trim();
    if (letter === 'E') current.splitMemos.push(value);
    else if (!current.fields.has(letter)) current.fields.set(letter, value);
  });
  if (current) records.push(current);
  return records;
}

// Quicken writes "3/ 4'25" for 3/4/2025: the apostrophe stands before a year of this century.
function plainQifDate(text: string): string {
  return text
    .replace(/\s+/g, '')
    .replace(/'(\d{1,2})$/, (_whole, year: string) => `/20${year.padStart(2, '0')}`);
}

/** The account a record moves money to or from (`L[Savings]`), or null. */
function transferAccount(record: QifRecord): string | null {
  return (
    /^\[(.+)\]/
      .exec(record.fields.get('L') ?? '')?.[1]
      .trim()
      .toLowerCase() ?? null
  );
}

/**
 * The records that are one leg of a transfer between two accounts whose lists the file holds:
 * each leg is in the file, so both would count the money once more.
 */
function innerTransfers(records: readonly QifRecord[]): Set<QifRecord> {
  const listed = new Set(
    records.flatMap((r) => (r.account === null ? [] : [r.account.toLowerCase()])),
  );
  return new Set(
    records.filter((record) => {
      const other = transferAccount(record);
      return other !== null && listed.has(other) && other !== record.account?.toLowerCase();
    }),
  );
}

export interface QifReading extends FixedFormatReading {
  /** The forms the file's dates read in, most likely first; more than one: the user may choose. */
  readonly dateForms: readonly DateForm[];
  readonly dateOrder: DateOrder | null;
  /** The legs of transfers between the file's accounts, left out. */
  readonly transfers: number;
}

/**
 * Reads the money lists of a QIF file (`!Type:Bank`, `Cash`, `CCard`, …) as entries, one per
 * record: `D` the date, `T` or `U` the signed amount, `P` the payee, else `M` the memo, else the
 * first split's memo. A record with splits (`S`, `E`, `$`) is one entry of its total. Dates are
 * read in `order`, or in the form all of them agree on; month first, as Quicken writes by
 * default, when they cannot tell.
 */
export function readQifEntries(text: string, order?: DateOrder): QifReading {
  const records = recordsOf(text);
  const dates = records.map((record) => plainQifDate(record.fields.get('D') ?? ''));
  const dateForms = guessDateForms(dates);
  const dateOrder =
    order ?? dateForms.find((form) => form.order === 'mdy')?.order ?? dateForms[0]?.order ?? null;
  const amountOf = (record: QifRecord) => record.fields.get('T') ?? record.fields.get('U') ?? '';
  const decimal = guessDecimalSeparator(records.map(amountOf)) ?? '.';
  const lines: ReadLine[] = [];
  const problems: LineProblem[] = [];
  const transfers = innerTransfers(records);
  records.forEach((record, index) => {
    if (transfers.has(record)) return;
    const { line, fields } = record;
    const day = dateOrder === null ? null : readBankDate(dates[index], dateOrder);
    if (day === null) {
      problems.push({ line, reason: { kind: 'date', text: fields.get('D') ?? '' } });
      return;
    }
    const amountText = amountOf(record);
    if (amountText === '') {
      problems.push({ line, reason: { kind: 'noAmount' } });
      return;
    }
    const amount = readBankAmount(amountText, decimal);
    if (amount === null) {
      problems.push({ line, reason: { kind: 'amount', text: amountText } });
      return;
    }
    const source =
      [fields.get('P'), fields.get('M'), ...record.splitMemos].find(
        (text) => text !== undefined && text !== '',
      ) ?? '';
    lines.push({ line, day, source, amount });
  });
  return { ...entriesOfLines(lines, problems), dateForms, dateOrder, transfers: transfers.size };
}
