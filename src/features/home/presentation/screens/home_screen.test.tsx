/*
 * Drives the home tab through what a user sees and then checks both the page and the stored list.
 * Entries are stored before the page is drawn; a test then clicks, drags or presses back, waits
 * for dialogs and menus to go, and reads the rows again. Some tests draw the home screen alone;
 * those that change tabs or use the back button draw it inside the main navigation. The last group
 * opens that navigation by its route and checks that a saved form moves the rows and the balance
 * card correctly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import type { TestServices } from '../../../../test/render_app';
import {
  historyTabIndex,
  homeTabIndex,
} from '../../../common/presentation/provider/main_nav_bar_provider';
import type { MainNavContainerProvider } from '../../../common/presentation/provider/main_nav_bar_provider';
import { MainNavBarHolderScreen } from '../../../common/presentation/screens/main_nav_bar_holder_screen';
import { Transaction } from '../../data/models/transaction_list_model';
import { numberedEntries, signIn, storeEntries } from '../../../../test/entry_fixtures';
import { useNavigator } from '../../../../platform/navigator/navigator';
import { HomeScreen } from './home_screen';
import { loadLazyScreens } from '../../../../test/lazy_screens';
import { dialogGone } from '../../../../test/dialog_gone';

// Opened screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

/**
 * Set by renderHome for the test that called it. The tests that start with renderMainNavigation do
 * not set it, so they must not read it.
 */
let navigation: MainNavContainerProvider;
async function renderHome(entries: readonly Transaction[], options: { holder?: boolean } = {}) {
  const services = createTestServices();
  await signIn(services);
  // The entries are in the store before the screen is drawn, so its first read already finds them.
  await storeEntries(services, entries);
  const result = await renderScreen(
    options.holder ? <MainNavBarHolderScreen /> : <HomeScreen />,
    services,
  );
  navigation = result.observables.navigation;
  // This heading is drawn while the list is still loading, so it alone does not prove the rows are
  // there; the wait for the loading indicator to go does.
  await screen.findByRole('heading', { name: 'Transactions History' });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  return result;
}

function entryRows() {
  // Takes the last list in document order. Both queries throw when they find nothing, so a test of
  // an empty page cannot use this helper.
  return within(screen.getAllByRole('list').at(-1) as HTMLElement).getAllByRole('listitem');
}

function sources(): string[] {
  // Finds the source by its "Entry " prefix. A row whose source starts otherwise makes this throw,
  // which is why the tests that add "Salary" or "Rent" read the rows themselves.
  return entryRows().map((row) => within(row).getByText(/^Entry /).textContent ?? '');
}

/**
 * The row number counts from 0 among the rows on the page. The menu button is looked up inside
 * that row, as every row has one with the same name.
 */
async function chooseFromMenu(row: number, item: 'Edit' | 'Delete') {
  fireEvent.click(within(entryRows()[row]).getByRole('button', { name: 'More options' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: item }));
  // While the menu closes, the page behind it is hidden from every role query; and a page opened
  // at once hides the closing menu, so it is looked for among hidden parts too.
  await waitFor(() => expect(screen.queryByRole('menu', { hidden: true })).toBeNull());
}

/**
 * Reads through the store and not from the page, so a test can tell a changed list from a page
 * that merely shows a change.
 */
async function storedSources(services: TestServices): Promise<string[]> {
  return (await services.transactions.getTransactions()).map((entry) => entry.source);
}

describe('HomeScreen', () => {
  // jsdom does no layout; the history tab's virtual list needs a viewport height to draw rows.
  beforeAll(async () => {
    // Its code is loaded up front, so that the tests wait for what it shows, not for the
    // transform of its module on a busy machine.
    await import('../../../transaction_history/presentation/screens/transaction_history_screen');
    // An own property on HTMLElement.prototype hides the clientHeight getter inherited from
    // Element.prototype. It must be configurable, or the deletion after the tests would fail.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get: () => 700,
    });
  });
  afterAll(() => {
    // Deleting the own property brings the inherited getter back into force.
    Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  });

  it('shows the first five of seven entries in stored order', async () => {
    await renderHome(numberedEntries(7));
    expect(sources()).toEqual(['Entry 0', 'Entry 1', 'Entry 2', 'Entry 3', 'Entry 4']);
  });

  it.each([[0], [3], [5]])('shows every one of %i entries up to five', async (count) => {
    await renderHome(numberedEntries(count));
    if (count === 0) {
      expect(screen.getByText('No transactions found.')).toBeVisible();
      // No list is drawn for zero entries, so the query that returns an empty array is used here
      // in place of entryRows.
      expect(screen.queryAllByRole('listitem')).toEqual([]);
    } else {
      expect(entryRows()).toHaveLength(count);
    }
  });

  it('edits the stored entry at the row position', async () => {
    const { services } = await renderHome(numberedEntries(7));
    // Row 4 is the last one shown, while two more entries lie below it in the store. An edit that
    // went to the end of the stored list would therefore be caught.
    await chooseFromMenu(4, 'Edit');
    expect(await screen.findByRole('heading', { name: 'Edit Transaction' })).toBeVisible();
    const source = screen.getByRole('textbox', { name: 'Source (Income,Sell)' });
    expect(source).toHaveValue('Entry 4');
    fireEvent.change(source, { target: { value: 'Entry 4 edited' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    await screen.findByText('Updated successfully!');
    // The store is polled, since the message on the page is no proof for this test that the write
    // can be read back.
    await waitFor(async () => expect((await storedSources(services))[4]).toBe('Entry 4 edited'));
    const stored = await services.transactions.getTransactions();
    expect(stored).toHaveLength(7);
    // Only the source was typed over; the date, the amount 14 and the type must come back as they
    // were stored.
    expect(stored[4]).toEqual(new Transaction('Entry 4 edited', 'Feb 01, 2025', 14, 'credit'));
  });

  it('comes back unchanged when the edit form is left by the back button', async () => {
    const { services } = await renderHome(numberedEntries(3), { holder: true });
    await chooseFromMenu(1, 'Edit');
    const source = await screen.findByRole('textbox', { name: 'Source (Income,Sell)' });
    fireEvent.change(source, { target: { value: 'Not saved' } });
    // The press comes from the test services and not from a DOM event, so act is needed to have
    // React apply the state changes before the next line.
    act(() => services.backButton.press());
    // The press was used up by closing the form and did not go on to leave the app.
    expect(services.backButton.leftApp).toBe(false);
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Edit Transaction' })).toBeNull(),
    );
    expect(screen.getByRole('heading', { name: 'Transactions History' })).toBeVisible();
    expect(navigation.currentIndex).toBe(homeTabIndex);
    expect(sources()).toEqual(['Entry 0', 'Entry 1', 'Entry 2']);
    // The text typed into the form must have reached neither the rows nor the store.
    expect(await storedSources(services)).toEqual(['Entry 0', 'Entry 1', 'Entry 2']);
  });

  it('deletes the stored entry at the row position and moves to the history tab', async () => {
    const { services } = await renderHome(numberedEntries(7), { holder: true });
    await chooseFromMenu(4, 'Delete');
    const dialog = await screen.findByRole('dialog', { name: 'Delete Transaction' });
    expect(dialog).toHaveTextContent('Are you sure you want to delete this transaction?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
    // Until the dialog has closed, the page behind it is hidden from every role query.
    await dialogGone();

    // The tab changes only after the deletion has been awaited, so the index is polled.
    await waitFor(() => expect(navigation.currentIndex).toBe(historyTabIndex));
    expect(await screen.findByText('History Cleared')).toBeVisible();
    // The closing dialog hides the page beneath it from the accessibility tree until it is gone.
    await dialogGone();
    // This title is "Transaction History", while the home tab's is "Transactions History". A name
    // given as a string must match whole, so the two cannot be confused.
    await screen.findByRole('heading', { name: 'Transaction History' });
    // The history tab's first read already sees the shorter list.
    expect(await screen.findByText('Entry 3')).toBeVisible();
    expect(screen.queryByText('Entry 4')).toBeNull();
    // Of the entries 0 to 6 only number 4 is gone, and the rest keep their order.
    expect(await storedSources(services)).toEqual([0, 1, 2, 3, 5, 6].map((i) => `Entry ${i}`));
  });

  // Returns when the dialog has closed, which says nothing about how the deletion went. The caller
  // has to wait for the message or the list it expects.
  async function deleteRow(row: number) {
    await chooseFromMenu(row, 'Delete');
    const dialog = await screen.findByRole('dialog', { name: 'Delete Transaction' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Clear' }));
    await dialogGone();
  }

  it('deletes the entry of the row after another writer added one above it', async () => {
    const { services } = await renderHome(numberedEntries(3), { holder: true });
    // The page is not reloaded by this, so row 1 still shows Entry 1, although the store now holds
    // it at index 2 and has Entry 0 at index 1.
    await services.transactions.addTransaction(new Transaction('Entry new', 'd', 1, 'debit'));
    await deleteRow(1);
    expect(await screen.findByText('History Cleared')).toBeVisible();
    expect(await screen.findByText('Entry new')).toBeVisible();
    // Deleting by the row number alone would have removed Entry 0. The entry passed along with the
    // index makes Entry 1 the one that goes.
    expect(await storedSources(services)).toEqual(['Entry new', 'Entry 0', 'Entry 2']);
  });

  it('says the entry was changed elsewhere when it is gone, and shows the list afresh', async () => {
    const { services } = await renderHome(numberedEntries(3), { holder: true });
    // Takes Entry 1 out of the store while the page still draws it, so the next deletion asks for
    // an entry that no longer exists.
    await services.transactions.deleteTransactionByIndex(1);
    await deleteRow(1);
    expect(
      await screen.findByText('This entry was changed elsewhere. The list has been refreshed.'),
    ).toBeVisible();
    // Nothing was deleted by this page, so it stays on the home tab and only reads the list again.
    // Entry 2, now at index 1, must not be removed in the place of Entry 1.
    await waitFor(() => expect(sources()).toEqual(['Entry 0', 'Entry 2']));
    expect(navigation.currentIndex).toBe(homeTabIndex);
    expect(screen.queryByText('History Cleared')).toBeNull();
    expect(await storedSources(services)).toEqual(['Entry 0', 'Entry 2']);
  });

  it('stays on the home tab and says so when the device storage is full', async () => {
    const { services } = await renderHome(numberedEntries(3), { holder: true });
    // Only the next call is rejected, and it never reaches the real method, so the stored list
    // stays whole. The second argument of DOMException is its name, by which a full storage can be
    // told from other failures.
    vi.spyOn(services.transactions, 'deleteTransactionByIndex').mockRejectedValueOnce(
      new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
    );
    await deleteRow(1);
    expect(await screen.findByText('Could not save: the device storage is full.')).toBeVisible();
    expect(navigation.currentIndex).toBe(homeTabIndex);
    expect(screen.queryByText('History Cleared')).toBeNull();
    await dialogGone();
    // A failed deletion must leave the row on the page, as the entry is still stored.
    expect(sources()).toEqual(['Entry 0', 'Entry 1', 'Entry 2']);
  });

  // Each way of leaving is a function, so its query runs when the dialog is open and not when the
  // table of cases is built.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('keeps everything when the delete dialog is left by %s', async (_way, leave) => {
    const { services } = await renderHome(numberedEntries(3), { holder: true });
    await chooseFromMenu(1, 'Delete');
    await screen.findByRole('dialog');
    leave();
    await dialogGone();
    expect(navigation.currentIndex).toBe(homeTabIndex);
    expect(sources()).toEqual(['Entry 0', 'Entry 1', 'Entry 2']);
    expect(await storedSources(services)).toEqual(['Entry 0', 'Entry 1', 'Entry 2']);
    expect(screen.queryByText('History Cleared')).toBeNull();
  });

  it('switches to the history tab from "See all"', async () => {
    await renderHome(numberedEntries(2), { holder: true });
    fireEvent.click(screen.getByRole('button', { name: 'See all' }));
    // The index changes within the click itself, so it is read at once; the history page needs
    // time to appear and is awaited.
    expect(navigation.currentIndex).toBe(historyTabIndex);
    expect(await screen.findByRole('heading', { name: 'Transaction History' })).toBeVisible();
  });

  it('stays on the home tab when the back button is pressed', async () => {
    const { services } = await renderHome(numberedEntries(2), { holder: true });
    act(() => services.backButton.press());
    // Home is already the current tab, so there is nothing to go back to, yet the press is still
    // taken and does not leave the app.
    expect(services.backButton.leftApp).toBe(false);
    expect(navigation.currentIndex).toBe(homeTabIndex);
    expect(screen.getByRole('heading', { name: 'Transactions History' })).toBeVisible();
  });

  it('closes an open menu or delete dialog on the back button, changing nothing else', async () => {
    const { services } = await renderHome(numberedEntries(2), { holder: true });
    // The menu is opened by hand because chooseFromMenu would go on to pick an item and close it.
    fireEvent.click(within(entryRows()[0]).getByRole('button', { name: 'More options' }));
    await screen.findByRole('menu');
    act(() => services.backButton.press());
    // The menu has to be gone before the next step, since the rows behind it cannot be found by
    // role until then.
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());

    await chooseFromMenu(0, 'Delete');
    await screen.findByRole('dialog', { name: 'Delete Transaction' });
    act(() => services.backButton.press());
    await dialogGone();

    expect(services.backButton.leftApp).toBe(false);
    expect(navigation.currentIndex).toBe(homeTabIndex);
    // Closing the dialog by the back button counts as a refusal, so both entries remain.
    expect(await storedSources(services)).toHaveLength(2);
  });

  it.each([
    [
      'touch',
      (area: Element, y: number, phase: 'start' | 'move' | 'end') => {
        // A touch event lists the fingers still on the screen, so the list is empty once the
        // finger is lifted.
        const touches = phase === 'end' ? [] : [{ clientY: y }];
        const fire = {
          start: fireEvent.touchStart,
          move: fireEvent.touchMove,
          end: fireEvent.touchEnd,
        };
        fire[phase](area, { touches });
      },
    ],
    [
      'mouse',
      (area: Element, y: number, phase: 'start' | 'move' | 'end') => {
        // The press starts on the area with the main button, but moves and the release are sent to
        // the window, where a drag is followed even when the pointer has left the area.
        if (phase === 'start') fireEvent.mouseDown(area, { clientY: y, button: 0 });
        else if (phase === 'move') fireEvent.mouseMove(window, { clientY: y });
        else fireEvent.mouseUp(window, { clientY: y });
      },
    ],
  ])('reloads the list when pulled down by %s', async (_pointer, drag) => {
    const { services } = await renderHome(numberedEntries(1));
    // Added behind the page's back, so the new row can appear only if the pull really reads the
    // list again.
    await services.transactions.addTransaction(
      new Transaction('Entry new', 'Mar 01, 2025', 9, 'debit'),
    );
    const area = screen.getByRole('heading', { name: 'Transactions History' });
    // Pulls by 40 pixels, from 100 to 140, and lets go.
    drag(area, 100, 'start');
    drag(area, 140, 'move');
    drag(area, 140, 'end');
    // A short pull does not refresh.
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
    // The old row alone proves that the short pull did not read the list, which by now holds two
    // entries.
    expect(sources()).toEqual(['Entry 0']);

    drag(area, 100, 'start');
    // Pulls by 200 pixels, which is far enough. The indicator is checked before the release, as it
    // must show while the finger or button is still down.
    drag(area, 300, 'move');
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
    drag(area, 300, 'end');
    await waitFor(() => expect(sources()).toEqual(['Entry new', 'Entry 0']));
    // The indicator must also go away again once the new rows are there.
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull(),
    );
  });

  it('shows rows in the currency symbol in force when it is drawn', async () => {
    const services = createTestServices();
    await signIn(services);
    await storeEntries(services, [new Transaction('Entry 0', 'Feb 01, 2025', 3, 'credit')]);
    // The symbol is set through the callback of renderScreen, which renderHome does not offer, so
    // this test does the setup itself. An income of 3 is then drawn with a plus sign and two
    // decimals.
    await renderScreen(<HomeScreen />, services, ({ currency }) => currency.setCurrencySymbol('€'));
    expect(await screen.findByText('+ €3.00')).toBeVisible();
  });

  describe('after the entry form saved', () => {
    // The main navigation as the app opens it: by its route name, after the splash.
    function OpenMainNavigation() {
      const navigator = useNavigator();
      // Navigating changes the state of another component, so it is done in an effect after the
      // first draw and not while drawing.
      useEffect(() => navigator.pushNamedAndRemoveAll('/main-bottom-nav-holder'), [navigator]);
      return null;
    }

    async function renderMainNavigation(entries: readonly Transaction[]) {
      const services = createTestServices();
      await signIn(services);
      await storeEntries(services, entries);
      await renderScreen(<OpenMainNavigation />, services);
      // While there is no list yet, sources throws; waitFor takes that as "not yet" and tries
      // again. At most five rows are expected, however many entries are stored.
      await waitFor(() => expect(sources()).toHaveLength(Math.min(entries.length, 5)));
      await waitFor(() => expect(balanceCard()).toHaveTextContent('Total Balance'));
      return services;
    }

    // Looked up anew at each call, so comparing the result with an element kept from before shows
    // whether the card was replaced.
    const balanceCard = () => screen.getByRole('region', { name: 'Total Balance' });

    // Serves both forms: the button reads "Save" for a new entry and "Update" for an existing one.
    // Its disappearance is the sign that the form has closed.
    async function saveInForm(source: string, amount: string, kind: 'Income' | 'Expense') {
      fireEvent.change(await screen.findByRole('textbox', { name: 'Source (Income,Sell)' }), {
        target: { value: source },
      });
      fireEvent.change(screen.getByRole('textbox', { name: 'Amount' }), {
        target: { value: amount },
      });
      fireEvent.click(screen.getByRole('radio', { name: kind }));
      fireEvent.click(screen.getByRole('button', { name: /^(Save|Update)$/ }));
      await waitFor(() =>
        expect(screen.queryByRole('button', { name: /^(Save|Update)$/ })).toBeNull(),
      );
    }

    // Entries 0..3 are 10 + 12 income and 11 + 13 expense: balance -2.00.
    it.each([
      ['an added income', 'Salary', '100.25', 'Income', 'Salary', '৳ 98.25', '৳ 122.25', '৳ 24.00'],
      ['an added expense', 'Rent', '50', 'Expense', 'Rent', '৳ -52.00', '৳ 22.00', '৳ 74.00'],
    ])(
      'shows the main navigation it came from again, with %s first and the totals moved by it',
      async (_case, source, amount, kind, first, balance, income, expense) => {
        await renderMainNavigation(numberedEntries(4));
        // Kept from before the form opens, to be compared with the card shown after it closes.
        const card = balanceCard();
        fireEvent.click(screen.getByRole('button', { name: 'Add transaction' }));
        await saveInForm(source, amount, kind as 'Income' | 'Expense');

        await waitFor(() => expect(entryRows()[0]).toHaveTextContent(first));
        // Four stored entries and the new one make five, so none of the old rows drops off the
        // page.
        expect(entryRows()).toHaveLength(5);
        // The very card that was shown before: nothing was built again.
        expect(balanceCard()).toBe(card);
        expect(card).toHaveTextContent(`Total Balance${balance}`);
        // The label and the amount are separate elements whose texts run together. For the income:
        // 22.00 + 100.25 = 122.25, and the balance goes from -2.00 to 98.25. For the expense:
        // 24.00 + 50 = 74.00, and the balance becomes -52.00.
        expect(card).toHaveTextContent(`Income${income}`);
        expect(card).toHaveTextContent(`Expenses${expense}`);
      },
    );

    it('shows the edited entry in its place and the totals moved by the change', async () => {
      await renderMainNavigation(numberedEntries(4));
      await chooseFromMenu(1, 'Edit');
      // The edit changes the amount and the kind at once, so the old entry must leave the expenses
      // and the new one must enter the income.
      await saveInForm('Entry 1 edited', '20', 'Income');
      await waitFor(() =>
        expect(sources()).toEqual(['Entry 0', 'Entry 1 edited', 'Entry 2', 'Entry 3']),
      );
      // Expense 11 became income 20: income 42, expenses 13.
      expect(balanceCard()).toHaveTextContent('Total Balance৳ 29.00');
      expect(balanceCard()).toHaveTextContent('Income৳ 42.00');
    });

    // The rows beneath a new one only move: their menus must act on where they are now.
    it.each([
      ['Edit', ['Entry new', 'Entry 0', 'Entry 1 edited', 'Entry 2']],
      ['Delete', ['Entry new', 'Entry 0', 'Entry 2']],
    ] as const)(
      '%s on a row moved down by a save acts on its new position',
      async (item, stored) => {
        // Entry 1 is drawn in row 1 at first and stands in row 2 once the new entry is on top.
        const services = await renderMainNavigation(numberedEntries(3));
        fireEvent.click(screen.getByRole('button', { name: 'Add transaction' }));
        await saveInForm('Entry new', '5', 'Income');
        await waitFor(() =>
          expect(sources()).toEqual(['Entry new', 'Entry 0', 'Entry 1', 'Entry 2']),
        );
        if (item === 'Edit') {
          // A menu that remembered position 1 would now act on Entry 0.
          await chooseFromMenu(2, 'Edit');
          await saveInForm('Entry 1 edited', '20', 'Income');
        } else {
          await deleteRow(2);
        }
        await waitFor(async () => expect(await storedSources(services)).toEqual(stored));
      },
    );

    it('sums the whole list again when another writer changed it while the form was open', async () => {
      const services = await renderMainNavigation(numberedEntries(2));
      fireEvent.click(screen.getByRole('button', { name: 'Add transaction' }));
      await screen.findByRole('textbox', { name: 'Source (Income,Sell)' });
      // Written straight to the stored list, as another program would: the store must read it.
      await storeEntries(services, numberedEntries(3));
      // Adding just the new 5 to the old totals of 10 income and 11 expense would give a balance
      // of 4.00 and miss Entry 2 with its 12. The list is no longer the one those totals were made
      // from, so it is summed whole.
      await saveInForm('Entry new', '5', 'Income');
      await waitFor(() =>
        expect(sources()).toEqual(['Entry new', 'Entry 0', 'Entry 1', 'Entry 2']),
      );
      // 10 + 12 + 5 income, 11 expense.
      expect(balanceCard()).toHaveTextContent('Total Balance৳ 16.00');
      // The added entries are both income, so the expenses stay at the 11 of Entry 1.
      expect(balanceCard()).toHaveTextContent('Expenses৳ 11.00');
    });
  });
});
