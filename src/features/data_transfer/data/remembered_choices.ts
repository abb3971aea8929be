/*
 * Keeps the column choices made for imported files in one preference value, a JSON object with one
 * entry per key. Reading checks the shape of each stored entry and drops those that do not fit;
 * saving reads the whole object, replaces one entry and writes everything back.
 */
import { PreferenceKeys } from '../../../app/preference_keys';
import type { PreferencesStore } from '../../../platform/preferences/preferences_store';
import type { DateOrder } from './bank_dates';
import { columnRoles, type ColumnChoices, type ColumnRole } from './import_mapping';

/**
 * An order missing from this list would make isChoices drop choices that use it.
 */
const dateOrders: readonly DateOrder[] = ['dmy', 'mdy', 'ymd', 'ydm', 'dym', 'myd'];

export type RememberedChoices = Readonly<Record<string, ColumnChoices>>;

// Enough for the few kinds of files a person imports; the oldest choice goes first.
const keptChoices = 20;

function isChoices(value: unknown): value is ColumnChoices {
  // The cast only lets the fields be named; each one is still checked below.
  const choices = value as Partial<ColumnChoices> | null;
  return (
    typeof choices === 'object' &&
    choices !== null &&
    (choices.headerLine === null || Number.isInteger(choices.headerLine)) &&
    Array.isArray(choices.roles) &&
    choices.roles.every((role) => columnRoles.includes(role as ColumnRole)) &&
    (choices.dateOrder === null ||
      (choices.dateOrder !== undefined && dateOrders.includes(choices.dateOrder))) &&
    typeof choices.spentPositive === 'boolean'
  );
}

/** The remembered choices; a damaged value counts as none, as it only saves a few taps. */
export async function readRememberedChoices(
  preferences: PreferencesStore,
): Promise<RememberedChoices> {
  let parsed: unknown;
  // Covers a failed read of the preference as well as text that is not JSON.
  try {
    parsed = JSON.parse((await preferences.getString(PreferenceKeys.importColumnChoices)) ?? '{}');
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  // Entries are judged one by one, so a bad one does not cost the others.
  return Object.fromEntries(Object.entries(parsed).filter(([, value]) => isChoices(value)));
}

export async function rememberChoices(
  preferences: PreferencesStore,
  key: string,
  choices: ColumnChoices,
): Promise<void> {
  const { headerLine, roles, dateOrder, spentPositive } = choices;
  // Taking the key out first lets it return at the end, as the newest.
  const earlier = Object.entries(await readRememberedChoices(preferences)).filter(
    ([old]) => old !== key,
  );
  // At most 19 earlier entries and the new one make 20.
  const kept = [
    ...earlier.slice(-(keptChoices - 1)),
    [key, { headerLine, roles, dateOrder, spentPositive }],
  ];
  await preferences.setString(
    PreferenceKeys.importColumnChoices,
    JSON.stringify(Object.fromEntries(kept)),
  );
}
