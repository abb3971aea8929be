import { useEffect, useState } from 'react';
import { useAppServices } from '../../../../app/app_services';
import { runInSlices } from '../../../common/presentation/hooks/run_in_slices';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import type { ChartSpotsTable } from '../../domain/chart_aggregation';
import {
  chartSumOf,
  chartTableOf,
  noteListChange,
  readyChartTable,
  tableOfSum,
} from '../../domain/chart_tables';

/** A list with the chart table made from it. */
export interface ChartedList {
  readonly entries: readonly Transaction[];
  readonly table: ChartSpotsTable;
}

/**
 * The list to draw with its chart table. A change the store tells of moves the table by the
 * entries it touched; a whole new list is summed in short turns while the tab is hidden, which
 * keeps the list before it, table and all, until its sum is complete. Shown, the tab always
 * draws the latest list: what is left of its sum is done at once.
 */
export function useChartedList(latest: readonly Transaction[], shown: boolean): ChartedList {
  const { transactions } = useAppServices();
  useEffect(() => transactions.watchEntries(noteListChange), [transactions]);

  const [charted, setCharted] = useState<ChartedList>(() => ({
    entries: latest,
    table: chartTableOf(latest),
  }));
  let drawn = charted;
  if (charted.entries !== latest) {
    const table = shown ? chartTableOf(latest) : readyChartTable(latest);
    if (table !== null) {
      drawn = { entries: latest, table };
      setCharted(drawn);
    }
  }

  const summed = drawn.entries === latest;
  useEffect(() => {
    if (summed) return;
    const sum = chartSumOf(latest);
    return runInSlices((hasTime) => {
      if (!sum.sumOn(hasTime)) return false;
      setCharted({ entries: latest, table: tableOfSum(sum) });
      return true;
    });
  }, [summed, latest]);
  return drawn;
}
