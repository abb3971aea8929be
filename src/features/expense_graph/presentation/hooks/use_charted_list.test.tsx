/*
 * Checks which list useChartedList draws, and when, as lists arrive while the tab is hidden or
 * shown. The sums run in turns on fake timers, which a test moves on one by one; the test with the
 * store goes back to real timers first. Each render's result is recorded, so a test can also tell
 * that a list was not drawn in between. The charts are compared with a fresh whole sum of the
 * expected list.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppServicesContext } from '../../../../app/app_services';
import { createTestServices } from '../../../../test/render_app';
import { Transaction } from '../../../home/data/models/transaction_list_model';
import { ChartTableSum } from '../../domain/chart_aggregation';
import { useChartedList, type ChartedList } from './use_charted_list';

// Lists long enough to take several turns; each source tells which list an entry belongs to.
const listOf = (name: string, count: number, amount: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new Transaction(
        `${name} ${index}`,
        `Mar ${String((index % 28) + 1).padStart(2, '0')}, 2025`,
        amount,
        'debit',
      ),
  );

/**
 * listOf makes debits only, with another amount for each list in a test, so the monthly expenses
 * tell whose table is drawn.
 */
function monthChart(charted: ChartedList): number[] {
  return charted.table.spots('Month', 'Expense').points.map((point) => point.y);
}

describe('useChartedList', () => {
  beforeEach(() => {
    // jsdom has no idle callbacks, so the turns run on timers, here the test's own. Every look at
    // the clock finds the turn's time used up: each turn sums one step of the list.
    vi.useFakeTimers();
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 10));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function renderCharted(initial: readonly Transaction[]) {
    // Made once, outside the wrapper, so that a rerender keeps the same store and the hook's watch
    // on it.
    const services = createTestServices();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>
    );
    // Filled during render, so it also holds the passes React repeats when the hook sets state
    // while rendering. The first item is the initial list with its table.
    const drawn: ChartedList[] = [];
    const hook = renderHook(
      ({ latest, shown }: { latest: readonly Transaction[]; shown: boolean }) => {
        const charted = useChartedList(latest, shown);
        drawn.push(charted);
        return charted;
      },
      { wrapper, initialProps: { latest: initial, shown: false } },
    );
    return { ...hook, drawn, services };
  }
  // act applies the state a turn sets, so the result can be read right after it.
  const oneTurn = () => act(() => vi.advanceTimersToNextTimer());
  // Turn by turn, so that what each one ends with is drawn.
  const allTurns = () => {
    // Ends once a finished sum leaves no further turn waiting.
    while (vi.getTimerCount() > 0) oneTurn();
  };

  it('keeps drawing the list before while a hidden new list is summed, then draws it whole', () => {
    const before = listOf('before', 3, 1);
    const next = listOf('next', 2_000, 2);
    const { result, rerender, drawn } = renderCharted(before);
    rerender({ latest: next, shown: false });
    oneTurn();
    oneTurn();
    // No change was told of that leads to the new list, so no table is at hand for it, and two
    // turns do not complete 2,000 entries.
    expect(result.current.entries).toBe(before);
    expect(monthChart(result.current)).toEqual(monthChart(drawn[0]));
    allTurns();
    expect(result.current.entries).toBe(next);
    expect(monthChart(result.current)).toEqual(
      monthChart({ entries: next, table: new ChartTableSum(next).table }),
    );
  });

  it('never draws a list whose sum a newer list cut short', () => {
    const before = listOf('before', 3, 1);
    // The older list would be summed long before the newer one.
    const older = listOf('older', 1_100, 2);
    const newer = listOf('newer', 5_000, 3);
    const { result, rerender, drawn } = renderCharted(before);
    rerender({ latest: older, shown: false });
    oneTurn();
    // The new list makes the hook's effect clean up the turns of the older sum, and chartSumOf
    // puts the newer sum in its pending place.
    rerender({ latest: newer, shown: false });
    allTurns();
    expect(result.current.entries).toBe(newer);
    // The final result alone would not show this: an older list drawn for a moment would be
    // replaced by the newer one at the end.
    expect(drawn.some((charted) => charted.entries === older)).toBe(false);
    expect(monthChart(result.current)).toEqual(
      monthChart({ entries: newer, table: new ChartTableSum(newer).table }),
    );
  });

  it('draws the latest list at once when shown, finishing its sum', () => {
    const before = listOf('before', 3, 1);
    const next = listOf('next', 2_000, 2);
    const { result, rerender } = renderCharted(before);
    rerender({ latest: next, shown: false });
    oneTurn();
    // No timer is moved on after this, so the render itself has to finish the sum that the one
    // turn began.
    rerender({ latest: next, shown: true });
    expect(result.current.entries).toBe(next);
    expect(monthChart(result.current)).toEqual(
      monthChart({ entries: next, table: new ChartTableSum(next).table }),
    );
  });

  it('draws at once, with no turns, a hidden list one change the store told of away', async () => {
    // The store runs on IndexedDB, which needs the real timers.
    vi.useRealTimers();
    // The hook is rendered before the writes so that it already watches the store when they are
    // told of.
    const { services, result, rerender } = renderCharted([]);
    for (const entry of listOf('stored', 600, 4)) await services.transactions.addTransaction(entry);
    const stored = await services.transactions.getTransactions();
    // Shown, the list is summed within this render. Its table is then at hand, and the Milk entry
    // is one change away from it.
    rerender({ latest: stored, shown: true });
    await services.transactions.addTransaction(new Transaction('Milk', 'Mar 05, 2025', 3, 'debit'));
    const after = await services.transactions.getTransactions();
    rerender({ latest: after, shown: false });
    // Nothing is waited for after the rerender. Had the table not followed the change, the hidden
    // hook would still draw the stored list here.
    expect(result.current.entries).toBe(after);
    expect(monthChart(result.current)).toEqual(
      monthChart({ entries: after, table: new ChartTableSum(after).table }),
    );
  });
});
