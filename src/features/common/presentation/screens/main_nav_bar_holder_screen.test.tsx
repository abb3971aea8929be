/*
 * Renders the main navigation in a test document and checks it through roles, texts and computed
 * colours. The first group covers the bar: selection, hiding on settings, replacement, covering
 * and a failing tab page. The second replaces the browser's idle callbacks with a queue the tests
 * run by hand, so they decide when the hidden statistics tab is built and when it takes a changed
 * list. Its tests start from a settled home tab, run idle moments until the hidden page has
 * content, then open the tab or change the list. Role queries skip hidden elements, so the hidden
 * page is looked up with plain selectors instead.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Chart } from 'chart.js';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import { installCanvasStub } from '../../../../test/canvas_stub';
import type { CanvasStub } from '../../../../test/canvas_stub';
import { signIn, storeEntries } from '../../../../test/entry_fixtures';
import { Transaction } from '../../../home/data/models/transaction_list_model';
import { MainNavBarHolderScreen } from './main_nav_bar_holder_screen';
import { loadLazyScreens } from '../../../../test/lazy_screens';
import { dialogGone } from '../../../../test/dialog_gone';

// Opened screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

/**
 * In tab index order, so the colours mapped from it line up by position: the third colour belongs
 * to tab 2, the history.
 */
const tabNames = ['Home', 'Statistics', 'History', 'Settings'];
const selectedColor = 'rgb(63, 135, 130)';
const greyColor = 'rgb(189, 189, 189)';

/**
 * Reads the computed colour of the icon inside the named button. The role query throws when the
 * button is missing or hidden, so this works only while the bar is shown.
 */
function iconColor(name: string): string {
  const icon = screen.getByRole('button', { name }).querySelector('svg');
  if (!icon) throw new Error(`${name} has no icon`);
  return getComputedStyle(icon).color;
}

describe('MainNavBarHolderScreen', () => {
  it('opens on the home tab with only its icon in the theme colour', async () => {
    await renderScreen(<MainNavBarHolderScreen />);
    await screen.findByRole('button', { name: 'Home' });
    expect(tabNames.map(iconColor)).toEqual([selectedColor, greyColor, greyColor, greyColor]);
    expect(screen.getByRole('button', { name: 'Add transaction' })).toBeVisible();
  });

  it('selects a tab through the observable when its icon is pressed', async () => {
    const { observables } = await renderScreen(<MainNavBarHolderScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'History' }));
    // The press has to reach the shared observable, not just the drawn icon: 2 is the history
    // tab's index.
    expect(observables.navigation.currentIndex).toBe(2);
    expect(tabNames.map(iconColor)).toEqual([greyColor, greyColor, selectedColor, greyColor]);
  });

  it('hides the bar and the add button on the settings tab, and shows them again after', async () => {
    const { observables } = await renderScreen(<MainNavBarHolderScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Settings' }));
    // The query form gives null for a missing element, where the get form would throw before the
    // expectation.
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add transaction' })).toBeNull();
    // With the bar gone there is no Home button to press, so the observable is changed directly;
    // act applies the redraw before the next line looks.
    act(() => observables.navigation.changeToHome());
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  it('shows the tab already selected when a new one replaces it', async () => {
    await renderScreen(<MainNavBarHolderScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Statistics' }));
    // The entry form's back arrow replaces it with a new main navigation.
    fireEvent.click(screen.getByRole('button', { name: 'Add transaction' }));
    // The holder that replaces the form takes its starting tab from the observable, which still
    // holds 1, so statistics is selected and not home.
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'Statistics' });
    expect(iconColor('Statistics')).toBe(selectedColor);
    expect(iconColor('Home')).toBe(greyColor);
  });

  it('pushes the entry form from the add button, covering the main navigation', async () => {
    await renderScreen(<MainNavBarHolderScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Add transaction' }));
    // Role queries leave out hidden elements, so this holds whether the covered page is hidden or
    // removed.
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });

  it('keeps the bar and the other tabs when a tab page fails', async () => {
    // A canvas that cannot be drawn on: the statistics chart fails while it is being built.
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation(() => {
        // Thrown while the page is being built, so the boundary around that one tab has to catch
        // it; the bar lies outside that boundary.
        throw new Error('the canvas is lost');
      });
    try {
      await renderScreen(<MainNavBarHolderScreen />);
      fireEvent.click(await screen.findByRole('button', { name: 'Statistics' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be shown.');
      expect(screen.getByRole('navigation', { name: 'Main' })).toBeVisible();
      expect(screen.getByRole('button', { name: 'Add transaction' })).toBeVisible();

      fireEvent.click(screen.getByRole('button', { name: 'History' }));
      expect(await screen.findByRole('heading', { name: 'Transaction History' })).toBeVisible();
      // No idle callback is stubbed in this group, so nothing is built ahead: leaving statistics
      // removes its page, and the alert with it.
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      // Restored even when an expectation fails, since the spy sits on the prototype and would
      // break every later canvas.
      getContext.mockRestore();
    }
  });
});

describe('MainNavBarHolderScreen, the statistics tab built ahead', () => {
  // jsdom never idles: the idle callbacks wait here until a test runs them.
  let idleTasks: (() => void)[] = [];
  let canvas: CanvasStub;
  beforeEach(() => {
    idleTasks = [];
    // push returns the new length, which serves as the handle: the first task gets handle 1 and
    // lies at index 0.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => {
      // Replaced by an empty task rather than removed, so the tasks after it keep the positions
      // their handles point to.
      idleTasks[handle - 1] = () => {};
    });
    canvas = installCanvasStub();
  });
  afterEach(() => {
    // Unmounted while the stand-ins are still there to be let go of.
    cleanup();
    vi.unstubAllGlobals();
    canvas.restore();
  });
  // Plays one idle moment inside act, so the state changes the tasks make are drawn before it
  // returns.
  const runIdleTasks = () =>
    act(() => {
      const tasks = idleTasks;
      // The queue is emptied before the tasks run, so a task queued by one of them waits for the
      // next call instead of joining this moment.
      idleTasks = [];
      tasks.forEach((task) => task());
    });
  // A plain selector finds the canvas even inside the hidden layer, where a role query would not.
  const hiddenChartCanvas = () => document.querySelector('canvas');
  // The home tab has read the list twice (its rows, the balance card's totals) when both show it.
  async function homeSettled(balance: string) {
    await screen.findByText('Transactions History');
    // Waits until no loading progress is left, so a test does not begin in the middle of the home
    // tab's first read.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
    const card = screen.getByRole('region', { name: 'Total Balance' });
    expect(await within(card).findByText(balance)).toBeVisible();
  }

  // Brings the screen to the common starting point: two stored debits, 15 and 10, giving a balance
  // of -25.00, and a hidden statistics tab that already lists entries.
  async function homeWithStatisticsAhead() {
    const services = createTestServices();
    await signIn(services);
    await storeEntries(services, [
      new Transaction('Rent', 'Mar 05, 2025', 15, 'debit'),
      new Transaction('Tea', 'Jan 05, 2024', 10, 'debit'),
    ]);
    const rendered = await renderScreen(<MainNavBarHolderScreen />, services);
    await homeSettled('৳ -25.00');
    // The tab is built in one idle moment, and takes the list read meanwhile in another.
    await waitFor(() => {
      runIdleTasks();
      // Only a layer that is not shown carries this attribute, so the home tab's own rows cannot
      // satisfy the check.
      expect(document.querySelector('[aria-hidden="true"] [role="listitem"]')).not.toBeNull();
    });
    return rendered;
  }

  it('keeps it out of sight and out of reach while home is shown', async () => {
    await homeWithStatisticsAhead();
    expect(screen.queryByRole('heading', { name: 'Statistics' })).toBeNull();
    expect(screen.queryByRole('img', { name: 'Chart' })).toBeNull();
    // The two checks above would also pass if nothing had been built; this one proves the chart
    // exists, inside a layer that is hidden.
    expect(hiddenChartCanvas()?.closest('[aria-hidden="true"]')).toHaveStyle({
      visibility: 'hidden',
    });
  });

  it('leaves the back action to what is shown, even when built while a dialog is open', async () => {
    const services = createTestServices();
    await signIn(services);
    await storeEntries(services, [new Transaction('Rent', 'Mar 05, 2025', 15, 'debit')]);
    await renderScreen(<MainNavBarHolderScreen />, services);
    await homeSettled('৳ -15.00');
    fireEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    await screen.findByRole('dialog', { name: 'Clear History' });
    await waitFor(() => {
      // The statistics page is built here, after the dialog opened. If the hidden page took back
      // actions, being the newer one it could take the press meant for the dialog.
      runIdleTasks();
      expect(hiddenChartCanvas()).not.toBeNull();
    });
    act(() => services.backButton.press());
    await dialogGone();
  });

  it('shows the very chart it built when the tab is opened, at the first period, every time', async () => {
    const { services } = await homeWithStatisticsAhead();
    // Chart.js finds the chart instance bound to a canvas. Comparing instances shows whether the
    // page was kept or built again, which its looks could not tell.
    const built = Chart.getChart(hiddenChartCanvas() as HTMLCanvasElement);
    fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
    const shownCanvas = screen.getByRole('img', { name: 'Chart' }) as HTMLCanvasElement;
    expect(Chart.getChart(shownCanvas)).toBe(built);
    expect(screen.getByRole('button', { name: 'Month', pressed: true })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((card) => card.textContent)).toEqual([
      'RentMar 05, 2025- ৳15.00',
      'TeaJan 05, 2024- ৳10.00',
    ]);

    fireEvent.click(screen.getByRole('button', { name: 'Year' }));
    // Back from statistics leads home and hides the layer without removing it, so the chart
    // survives while the chosen period does not.
    act(() => services.backButton.press());
    expect(screen.queryByRole('img', { name: 'Chart' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
    expect(Chart.getChart(screen.getByRole('img', { name: 'Chart' }) as HTMLCanvasElement)).toBe(
      built,
    );
    expect(screen.getByRole('button', { name: 'Month', pressed: true })).toBeInTheDocument();
    // Rent and Tea both fall on the 5th, so the month view adds them although their years differ:
    // 15 + 10 = 25.
    expect(screen.getByText('Peak: ৳25.00')).toBeInTheDocument();
  });

  it('keeps the very chart it built through a change while hidden, and opens on the change', async () => {
    const { services } = await homeWithStatisticsAhead();
    const built = Chart.getChart(hiddenChartCanvas() as HTMLCanvasElement);
    // Adds the entry straight to the store while home is shown, so the hidden tab has to learn of
    // it from the store.
    await act(() =>
      services.transactions.addTransaction(new Transaction('Milk', 'Mar 05, 2025', 5, 'debit')),
    );
    // Idle moments in a row, while the read after the change still waits for the store.
    runIdleTasks();
    runIdleTasks();
    // The hidden page must keep its old content while it waits; swapping in the progress would
    // take away the chart that is to be kept.
    expect(document.querySelector('[aria-hidden="true"] [role="progressbar"]')).toBeNull();
    // Idle moments are run again on each try, because the new list can only be taken once the read
    // has completed.
    await waitFor(() => {
      runIdleTasks();
      expect(document.querySelector('[aria-hidden="true"] [role="listitem"]')).toHaveTextContent(
        'Milk',
      );
    });
    expect(Chart.getChart(hiddenChartCanvas() as HTMLCanvasElement)).toBe(built);
    fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
    expect(Chart.getChart(screen.getByRole('img', { name: 'Chart' }) as HTMLCanvasElement)).toBe(
      built,
    );
    // Rent, Tea and Milk all fall on the 5th of a month.
    expect(screen.getByText('Peak: ৳30.00')).toBeInTheDocument();
    const [first] = screen.getAllByRole('listitem');
    expect(first).toHaveTextContent('MilkMar 05, 2025- ৳5.00');
    // The set size is the length of the whole list, so it counts Milk along with the two entries
    // stored at the start.
    expect(first).toHaveAttribute('aria-setsize', '3');
  });

  it('shows the progress when opened while its read after a change is under way', async () => {
    const { services } = await homeWithStatisticsAhead();
    await act(() =>
      services.transactions.addTransaction(new Transaction('Milk', 'Mar 05, 2025', 5, 'debit')),
    );
    runIdleTasks();
    // Pressed right after a single idle moment, with no wait between, so the new list has not
    // arrived yet.
    fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
    // Looked up without waiting: the progress has to be there in the first drawing after the
    // press, in place of the old figures.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The awaited peak includes Milk: 15 + 10 + 5 = 30.
    expect(await screen.findByText('Peak: ৳30.00')).toBeInTheDocument();
    expect(screen.getAllByRole('listitem')[0]).toHaveTextContent('MilkMar 05, 2025- ৳5.00');
  });

  it('shows the list as it is now after the home tab changed it', async () => {
    await homeWithStatisticsAhead();
    fireEvent.click(screen.getByRole('button', { name: 'Clear all' }));
    const dialog = await screen.findByRole('dialog', { name: 'Clear History' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
    await screen.findByText('History Cleared');
    // Waits for the dialog to go first, as an open one can keep the bar behind it out of reach of
    // role queries.
    await dialogGone();
    // No idle moment is run after the clearing, so opening the tab must by itself lead to the
    // empty list.
    fireEvent.click(screen.getByRole('button', { name: 'Statistics' }));
    expect(await screen.findByText('No data found')).toBeInTheDocument();
    expect(screen.getByText('Peak: ৳0.00')).toBeInTheDocument();
    // The query form returns an empty array when there are no rows; the get form would throw.
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});
