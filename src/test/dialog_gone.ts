import { screen, waitFor, type waitForOptions } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Waits until no dialog is left in the page. A closed dialog leaves the accessibility tree at
 * once but stays in the page, drawing its closing, until its transition ends: a test that went on
 * from "no dialog can be reached" let that drawing land outside act on a busy machine.
 */
export async function dialogGone(options?: waitForOptions): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog', { hidden: true })).toBeNull(), options);
}

/**
 * Waits until the dialog of that name is the only one in the page, so that the one it replaced has
 * ended its closing (see `dialogGone`), and returns it.
 */
export async function onlyDialog(name: string, options?: waitForOptions): Promise<HTMLElement> {
  return await waitFor(() => {
    expect(screen.queryAllByRole('dialog', { hidden: true })).toHaveLength(1);
    return screen.getByRole('dialog', { name });
  }, options);
}
