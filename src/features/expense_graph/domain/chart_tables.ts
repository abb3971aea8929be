import type { AppliedChange } from '../../../app/services/storage_service/entry_list';
import type { EntriesChange } from '../../../app/services/storage_service/transaction_store';
import { isListBeforeChange } from '../../../app/services/storage_service/list_before_change';
import type { Transaction } from '../../home/data/models/transaction_list_model';
import { ChartTableSum, type ChartSpotsTable } from './chart_aggregation';

interface ListTable {
  readonly entries: readonly Transaction[];
  readonly table: ChartSpotsTable;
}

// The table made last, for its list.
let last: ListTable | null = null;
// The changes of the stored list told since, in order; null after one that only a whole sum can
// follow (a new list, or another tab's change that a read must tell).
let changesSince: AppliedChange[] | null = [];
let lastNotice: EntriesChange | null = null;
// A sum under way in turns, with the changes told since it began.
let pending: { readonly sum: ChartTableSum; changes: AppliedChange[] | null } | null = null;

// Past this many changes unasked for, summing the list again costs less than replaying them.
const changesKept = 1_000;

const noEntries = new ChartTableSum([]).table;

function sameEntries(a: readonly Transaction[], b: readonly Transaction[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

/**
 * Keeps note of a change of the stored list, so that the table of the list after it is the
 * table before it moved by the change. Each notice counts once, whoever hands it on.
 */
export function noteListChange(change: EntriesChange): void {
  if (change === lastNotice) return;
  lastNotice = change;
  changesSince = withChange(changesSince, change);
  if (pending !== null) pending.changes = withChange(pending.changes, change);
}

function withChange(
  changes: AppliedChange[] | null,
  change: EntriesChange,
): AppliedChange[] | null {
  if (change.kind !== 'changed' || changes === null || changes.length >= changesKept) return null;
  changes.push(change.applied);
  return changes;
}

// The list after `change`, or null when it does not start from `entries`.
function listAfter(entries: readonly Transaction[], change: AppliedChange): Transaction[] | null {
  if (change.kind === 'insertFirst') return [change.entry, ...entries];
  const taken = change.kind === 'replaceAt' ? change.replaced : change.removed;
  if (entries[change.index] !== taken) return null;
  const after = entries.slice();
  if (change.kind === 'replaceAt') after[change.index] = change.entry;
  else after.splice(change.index, 1);
  return after;
}

function remember(known: ListTable, changesLeft: AppliedChange[] | null): ChartSpotsTable {
  last = known;
  changesSince = changesLeft;
  return known.table;
}

/**
 * The table of this very list if it is at hand without summing it: the last one made, or that
 * one moved by the changes told since (the store shares its entries, so identity tells whether
 * they lead to this list). Null otherwise.
 */
export function readyChartTable(entries: readonly Transaction[]): ChartSpotsTable | null {
  // No entries is what a screen holds while its list loads: it must not push out the table
  // made for the list on its way.
  if (entries.length === 0) return noEntries;
  if (last === null) return null;
  if (sameEntries(last.entries, entries)) return last.table;
  if (changesSince === null) return null;
  let known = last;
  for (let step = 0; step < changesSince.length; step++) {
    const change = changesSince[step];
    const table = known.table.changedBy(change);
    if (table === null) return null;
    // One pass over the list, no copy, for the usual case: the list one change on.
    if (isListBeforeChange(known.entries, change, entries)) {
      return remember({ entries: entries.slice(), table }, changesSince.slice(step + 1));
    }
    const after = listAfter(known.entries, change);
    if (after === null) return null;
    known = { entries: after, table };
  }
  return null;
}

/** The sum of a list in turns: the one under way for this very list, or a new one. */
export function chartSumOf(entries: readonly Transaction[]): ChartTableSum {
  if (pending === null || !sameEntries(pending.sum.entries, entries)) {
    pending = { sum: new ChartTableSum(entries.slice()), changes: [] };
  }
  return pending.sum;
}

/**
 * The table of a finished sum. It becomes the one at hand unless a sum of a newer list was
 * begun meanwhile.
 */
export function tableOfSum(sum: ChartTableSum): ChartSpotsTable {
  if (sum !== pending?.sum) return sum.table;
  const { changes } = pending;
  pending = null;
  return remember({ entries: sum.entries, table: sum.table }, changes);
}

/**
 * The table of a list, at hand or summed now (what is left of a sum under way for it included),
 * so that one prepared ahead, or by an earlier opening of the tab, serves at once.
 */
export function chartTableOf(entries: readonly Transaction[]): ChartSpotsTable {
  return readyChartTable(entries) ?? tableOfSum(chartSumOf(entries));
}
