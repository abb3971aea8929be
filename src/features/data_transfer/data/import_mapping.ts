import type { DateOrder } from './bank_dates';
import { guessColumnRoles, type ColumnRole as HeaderRole } from './header_words';

/** What a column of a foreign file is taken for on the column step. */
export const columnRoles = [
  'ignore',
  'date',
  'description',
  'note',
  'amount',
  'moneyOut',
  'moneyIn',
  'direction',
  'account',
] as const;
export type ColumnRole = (typeof columnRoles)[number];

// A role that one column at most can have; a second column given it takes it from the first.
const singleRoles: ReadonlySet<ColumnRole> = new Set([
  'date',
  'note',
  'amount',
  'moneyOut',
  'moneyIn',
  'direction',
  'account',
]);

/** The choices that belong to a kind of file, remembered by its header line. */
export interface ColumnChoices {
  /** Index of the header among the file's rows; null for a file with no header line. */
  readonly headerLine: number | null;
  readonly roles: readonly ColumnRole[];
  readonly dateOrder: DateOrder | null;
  /** Card statements write purchases as positive amounts. */
  readonly spentPositive: boolean;
}

/** The choices that belong to this one file. */
export interface ImportChoices extends ColumnChoices {
  readonly addDuplicates: boolean;
  readonly leaveOutStartingBalances: boolean;
  readonly leftOutAccounts: readonly string[];
}

export type MissingColumn = 'date' | 'amount' | 'description';

/** Gives `column` the role, taking a single role away from the column that had it. */
export function withRole<T extends ColumnChoices>(choices: T, column: number, role: ColumnRole): T {
  const roles = choices.roles.map((old, index) => {
    if (index === column) return role;
    if (old !== role || !singleRoles.has(role)) return old;
    return 'ignore';
  });
  // A single amount and a pair of money out / money in columns are two ways of saying one thing.
  const clears: readonly ColumnRole[] =
    role === 'amount'
      ? ['moneyOut', 'moneyIn']
      : role === 'moneyOut' || role === 'moneyIn'
        ? ['amount', 'direction']
        : [];
  return {
    ...choices,
    roles: roles.map((old, index) => (index !== column && clears.includes(old) ? 'ignore' : old)),
  };
}

export function columnsWith(roles: readonly ColumnRole[], role: ColumnRole): number[] {
  const columns: number[] = [];
  roles.forEach((old, index) => {
    if (old === role) columns.push(index);
  });
  return columns;
}

/** What the step cannot go on without, in the order the user is told. */
export function missingColumns(roles: readonly ColumnRole[]): MissingColumn[] {
  const missing: MissingColumn[] = [];
  if (!roles.includes('date')) missing.push('date');
  if (!roles.some((role) => role === 'amount' || role === 'moneyOut' || role === 'moneyIn')) {
    missing.push('amount');
  }
  if (!roles.some((role) => role === 'description' || role === 'note')) missing.push('description');
  return missing;
}

// What the step makes of a role the header words name; the rest is not read.
const rolesOfHeaderWords: Readonly<Partial<Record<HeaderRole, ColumnRole>>> = {
  date: 'date',
  description: 'description',
  notes: 'note',
  amount: 'amount',
  debit: 'moneyOut',
  credit: 'moneyIn',
  direction: 'direction',
  account: 'account',
};

/** The roles a header line names; what no word tells is left for the user. */
export function rolesFromHeader(cells: readonly string[]): ColumnRole[] {
  const roles: ColumnRole[] = guessColumnRoles(cells).map((role) =>
    role === null ? 'ignore' : (rolesOfHeaderWords[role] ?? 'ignore'),
  );
  // A note only fills in where the description is empty; alone, it is the description.
  if (!roles.includes('description') && roles.includes('note')) {
    roles[roles.indexOf('note')] = 'description';
  }
  if (roles.includes('amount')) {
    for (const role of ['moneyOut', 'moneyIn'] as const) {
      if (roles.includes(role)) roles[roles.indexOf(role)] = 'ignore';
    }
  } else if (roles.includes('direction')) {
    roles[roles.indexOf('direction')] = 'ignore';
  }
  return roles;
}

/** Whether the header names enough to be taken for the file's header line. */
export function looksLikeHeader(cells: readonly string[]): boolean {
  const roles = rolesFromHeader(cells);
  return roles.includes('date') && missingColumns(roles).length < 2;
}

/** The key a header line's choices are remembered under: its cells as the user would read them. */
export function headerKey(cells: readonly string[]): string {
  return cells.map((cell) => cell.trim().toLowerCase()).join('\u001f');
}
