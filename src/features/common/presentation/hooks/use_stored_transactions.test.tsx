import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppServicesContext } from '../../../../app/app_services';
import { createTestServices } from '../../../../test/render_app';
import { Transaction } from '../../../home/data/models/transaction_list_model';
import { useStoredTransactions } from './use_stored_transactions';

const entry = (source: string) => new Transaction(source, 'Feb 01, 2025', 5, 'debit');

function renderStoredTransactions() {
  const services = createTestServices();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppServicesContext.Provider value={services}>{children}</AppServicesContext.Provider>
  );
  return { services, ...renderHook(() => useStoredTransactions(), { wrapper }) };
}

describe('useStoredTransactions', () => {
  it('starts loading and shows the stored list once read', async () => {
    const { services, result } = renderStoredTransactions();
    expect(result.current.isLoading).toBe(true);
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
    let finishRead: (list: Transaction[]) => void = () => undefined;
    vi.spyOn(services.transactions, 'getTransactions').mockReturnValueOnce(
      new Promise((resolve) => (finishRead = resolve)),
    );

    let reload: Promise<void> = Promise.resolve();
    act(() => {
      reload = result.current.reload();
    });
    expect(result.current.isLoading).toBe(true);
    await act(async () => {
      finishRead([entry('Tea')]);
      await reload;
    });
    expect(result.current.isLoading).toBe(false);
    expect(result.current.entries.map((e) => e.source)).toEqual(['Tea']);
  });

  it('reads nothing when reloaded after the screen was closed', async () => {
    const { services, result, unmount } = renderStoredTransactions();
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    const read = vi.spyOn(services.transactions, 'getTransactions');
    const { reload } = result.current;
    unmount();
    await reload();
    expect(read).not.toHaveBeenCalled();
  });
});
