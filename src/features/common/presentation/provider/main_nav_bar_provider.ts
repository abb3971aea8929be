/*
 * Holds the selected tab's index and notifies listeners when it changes; both shortcuts go through
 * changeIndex, so they share its check.
 */
import { ChangeNotifier } from '../../../../platform/observable/change_notifier';

/**
 * These are positions in the holder screen's tab arrays, so both must keep the same order.
 */
export const homeTabIndex = 0;
export const statisticsTabIndex = 1;
export const historyTabIndex = 2;
export const settingsTabIndex = 3;

/** Which tab of the main navigation is shown; survives closing and reopening it. */
export class MainNavContainerProvider extends ChangeNotifier {
  private index = homeTabIndex;

  get currentIndex(): number {
    return this.index;
  }

  changeIndex(index: number): void {
    if (index === this.index) return;
    // Stored before notifying, so a listener reading currentIndex gets the new tab.
    this.index = index;
    this.notifyListeners();
  }

  changeToHome(): void {
    this.changeIndex(homeTabIndex);
  }

  changeToTransactionHistory(): void {
    this.changeIndex(historyTabIndex);
  }
}
