import type { Transaction } from '../../home/data/models/transaction_list_model';
import { ChartSpotsTable, prepareChartEntries } from './chart_aggregation';

let last: { readonly entries: readonly Transaction[]; readonly table: ChartSpotsTable } | null =
  null;

function sameEntries(a: readonly Transaction[], b: readonly Transaction[]): boolean {
  if (a.length !== b.length) return false;
  for (let index = 0; index < a.length; index++) if (a[index] !== b[index]) return false;
  return true;
}

/**
 * The chart table of a list, kept for the last list asked for: a list that holds the very same
 * entries (the store shares its decoded entries with every reader) gets the same table, so one
 * prepared ahead, or by an earlier opening of the tab, serves at once.
 */
export function chartTableOf(entries: readonly Transaction[]): ChartSpotsTable {
  // No entries is what a screen holds while its list loads: it must not push out the table
  // prepared for the list on its way.
  if (entries.length === 0) return new ChartSpotsTable(prepareChartEntries(entries));
  if (last === null || !sameEntries(last.entries, entries)) {
    last = { entries: entries.slice(), table: new ChartSpotsTable(prepareChartEntries(entries)) };
  }
  return last.table;
}
