/*
 * Checks how `useStoredTransactions` moves between loading, showing entries and a failed read.
 * Each test renders the hook over test services, waits for the first read to end, changes the
 * store or its read, and then calls `reload` or `readAgainQuietly`. A reload shows the progress
 * while it reads; a quiet read draws again only if it finds something changed.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppServicesContext } from '../../../../app/app_services';
import { createTestServices } from '../../../../test/render_app';
import { Transaction } from '../../../home/data/models/transaction_list_model';
import { useStoredTransactions } from './use_stored_transactions';

const entry = (source: string) => new Transaction(source, 'Feb 01, 2025', 5, 'debit');

/**
 * Returns the services next to the hook's result, so a test can write to the very store the hook
 * reads.
 */
function renderStoredTransactions() {
  const services = createTestServices();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>
  );
  // An object rather than a number: a test that takes it out of the result still sees later
  // renders counted.
  const renders = { count: 0 };
  const rendered = renderHook(
    () => {
      renders.count += 1;
      return useStoredTransactions();
    },
    { wrapper },
  );
  return { services, renders, ...rendered };
}

describe('useStoredTransactions', () => {
  it('starts loading and shows the stored list once read', async () => {
    const { services, result } = renderStoredTransactions();
    expect(result.current.isLoading).toBe(true);
    // The store is empty, so the entries look the same before and after the first read; only
    // `isLoading` tells the two apart.
    expect(result.current.entries).toEqual([]);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.entries).toEqual([]);

    await services.transactions.addTransaction(entry('Rent'));
    await act(() => result.current.reload());
    expect(result.current.entries.map((e) => e.source)).toEqual(['Rent']);
  });

  it('shows the progress again while a reload reads', async () => {
    const { services, result } = renderStoredTransactions();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Holds the read open until the test ends it. The promise's executor runs at once, so the real
    // `resolve` is in place before the reload starts.
    let finishRead: (list: Transaction[]) => void = () => undefined;
    vi.spyOn(services.transactions, 'getTransactions').mockReturnValueOnce(
      new Promise((resolve) => (finishRead = resolve)),
    );

    let reload: Promise<void> = Promise.resolve();
    // Starts the reload without awaiting it; awaiting here would hang, as the read ends only
    // further down.
    act(() => {
      reload = result.current.reload();
    });
    expect(result.current.isLoading).toBe(true);
    // The read ends and the reload is awaited inside one `act`, so the resulting state is drawn
    // before the checks.
    await act(async () => {
      finishRead([entry('Tea')]);
      await reload;
    });
    expect(result.current.isLoading).toBe(false);
    expect(result.current.entries.map((e) => e.source)).toEqual(['Tea']);
  });

  // A screen whose quiet read finds what it shows must not draw again: over a long list that
  // render is felt, e.g. right after a tap on the statistics tab.
  it.each([
    ['the very entries it shows', false],
    ['the store still unreadable', true],
  ])('draws nothing again when a quiet read finds %s', async (_, unreadable) => {
    const { services, renders, result } = renderStoredTransactions();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    if (unreadable) {
      // A store that cannot be read is out of reach of a test: its read is made to fail.
      vi.spyOn(services.transactions, 'getTransactions').mockRejectedValue(new Error('corrupt'));
    } else {
      await services.transactions.addTransaction(entry('Rent'));
    }
    // This first quiet read does bring a change, the new entry or the failure, and so may draw.
    // The count is taken after it.
    await act(() => result.current.readAgainQuietly());
    expect(result.current.readFailed).toBe(unreadable);
    expect(result.current.entries.map((e) => e.source)).toEqual(unreadable ? [] : ['Rent']);
    const before = renders.count;

    // Two more reads find the same state. The mocked failure is not a one-time one, so it holds
    // for these as well.
    await act(() => result.current.readAgainQuietly());
    await act(() => result.current.readAgainQuietly());

    expect(renders.count).toBe(before);
  });

  it('shows what a quiet read finds changed: a new entry, a failed read, a read that works again', async () => {
    const { services, result } = renderStoredTransactions();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await services.transactions.addTransaction(entry('Rent'));
    await act(() => result.current.readAgainQuietly());
    expect(result.current.entries.map((e) => e.source)).toEqual(['Rent']);

    await services.transactions.addTransaction(entry('Tea'));
    await act(() => result.current.readAgainQuietly());
    // Sorted on both sides of the change, so the test does not depend on the order in which the
    // store returns entries.
    expect(result.current.entries.map((e) => e.source).sort()).toEqual(['Rent', 'Tea']);
    expect(result.current.readFailed).toBe(false);

    const read = vi
      .spyOn(services.transactions, 'getTransactions')
      .mockRejectedValueOnce(new Error('corrupt'));
    await act(() => result.current.readAgainQuietly());
    expect(result.current.readFailed).toBe(true);
    // A failed read empties the list instead of leaving the earlier entries on show.
    expect(result.current.entries).toEqual([]);

    // Takes the spy off, so the next read reaches the store and finds both entries again.
    read.mockRestore();
    await act(() => result.current.readAgainQuietly());
    expect(result.current.readFailed).toBe(false);
    expect(result.current.entries.map((e) => e.source).sort()).toEqual(['Rent', 'Tea']);
  });

  it('ends a reload that finds the same entries, showing them', async () => {
    const { services, result } = renderStoredTransactions();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    await services.transactions.addTransaction(entry('Rent'));
    await act(() => result.current.readAgainQuietly());
    // Kept to compare by identity later: `toBe` passes only if the reload leaves this same array
    // in place, not an equal copy.
    const shown = result.current.entries;
    expect(shown.map((e) => e.source)).toEqual(['Rent']);

    let reload: Promise<void> = Promise.resolve();
    act(() => {
      reload = result.current.reload();
    });
    // The progress must show, and end, even though the entries turn out unchanged.
    expect(result.current.isLoading).toBe(true);
    await act(() => reload);
    expect(result.current.isLoading).toBe(false);
    expect(result.current.entries).toBe(shown);
  });

  it('reads nothing when reloaded after the screen was closed', async () => {
    const { services, result, unmount } = renderStoredTransactions();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Set after the first read has ended, so only a read caused by the late reload would be
    // counted.
    const read = vi.spyOn(services.transactions, 'getTransactions');
    // Taken before the unmount, as a callback still held by other code would be.
    const { reload } = result.current;
    unmount();
    await reload();
    expect(read).not.toHaveBeenCalled();
  });
});
