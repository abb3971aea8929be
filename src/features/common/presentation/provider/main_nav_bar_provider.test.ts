/*
 * Checks that the tab index starts at home, that listeners hear of real changes only, and that
 * each shortcut lands on its own tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { MainNavContainerProvider } from './main_nav_bar_provider';

describe('MainNavContainerProvider', () => {
  it('starts on the home tab', () => {
    expect(new MainNavContainerProvider().currentIndex).toBe(0);
  });

  it('notifies only when the index really changes', () => {
    const provider = new MainNavContainerProvider();
    const listener = vi.fn();
    provider.addListener(listener);
    provider.changeIndex(0);
    expect(listener).not.toHaveBeenCalled();
    // Moves 0 to 1 and notifies; the repeat below finds 1 already set, so the count stays at one.
    provider.changeIndex(1);
    provider.changeIndex(1);
    expect(listener).toHaveBeenCalledOnce();
  });

  it.each([
    ['changeToHome', 3, 0],
    ['changeToTransactionHistory', 0, 2],
  ] as const)('%s selects its tab', (operation, start, expected) => {
    const provider = new MainNavContainerProvider();
    // Each row starts away from its target, so a shortcut that did nothing would fail.
    provider.changeIndex(start);
    provider[operation]();
    expect(provider.currentIndex).toBe(expected);
  });
});
