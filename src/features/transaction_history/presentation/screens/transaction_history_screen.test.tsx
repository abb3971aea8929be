/*
 * Renders the history screen over test services and checks what a user finds there: the rows
 * drawn, their reuse while scrolling, the reads of the store, the back action and the search.
 * Entries are stored before the screen is rendered, and the tests then act through the page, the
 * services or the navigation. jsdom does no layout, so the tests supply the viewport height, set
 * `scrollTop` themselves and fire the scroll event by hand. Fake clocks replace only the functions
 * a test needs to control, and have to be put back afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn, storeEntries } from '../../../../test/entry_fixtures';
import { loadLazyScreens } from '../../../../test/lazy_screens';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import type { TestObservables, TestServices } from '../../../../test/render_app';
import {
  historyTabIndex,
  homeTabIndex,
  statisticsTabIndex,
} from '../../../common/presentation/provider/main_nav_bar_provider';
import { subYears } from 'date-fns';
import { PreferenceKeys } from '../../../../app/preference_keys';
import { formatEntryDate } from '../../../home/data/models/entry_date';
import { Transaction } from '../../../home/data/models/transaction_list_model';
import { MainNavBarHolderScreen } from '../../../common/presentation/screens/main_nav_bar_holder_screen';
import { shownArrows } from '../../../../test/row_drawing';
import { arrowDown, arrowUp } from '../../../common/presentation/widgets/transaction_row';
import { SearchableEntries } from '../../search/entry_filter';
import { TransactionHistoryScreen } from './transaction_history_screen';

/**
 * With 73 px from row to row, this view has room for nine whole rows and part of a tenth.
 */
const viewportHeight = 700;

/**
 * Resolves once the entries are read and the screen has settled. `prepare` is passed on to
 * `renderScreen`, for tests that need the app's state changed, such as another currency symbol.
 */
async function renderHistory(
  entries: readonly Transaction[],
  prepare?: (observables: TestObservables) => void,
) {
  const services = createTestServices();
  // Stored before the render, so that the screen's first read already finds them.
  await storeEntries(services, entries);
  const result = await renderScreen(<TransactionHistoryScreen />, services, prepare);
  // The page first, so the wait below cannot pass before the progress indicator was ever drawn.
  await screen.findByRole('heading', { name: 'Transaction History' });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
  return result;
}

/**
 * The first paragraph of each drawn row, top to bottom. With no list on the page it returns an
 * empty array rather than throwing, so it can be polled inside `waitFor`.
 */
function rowSources(): string[] {
  return screen.queryAllByRole('listitem').map((row) => row.querySelector('p')?.textContent ?? '');
}

/**
 * The position can be read back from any row: entry `i` has the amount `i + 1`, and even ones are
 * income. Entry 0 shows as + ৳1.00 and Entry 1 as - ৳2.00.
 */
const numbered = (count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Transaction(`Entry ${i}`, 'Feb 01, 2025', i + 1, i % 2 ? 'debit' : 'credit'),
  );

/**
 * Writes through the service and not through the page, so the screen goes on showing its old list
 * until it reads the store again.
 */
async function addBehindTheScreen(services: TestServices, source: string) {
  await services.transactions.addTransaction(new Transaction(source, 'Mar 01, 2025', 1, 'debit'));
}

describe('TransactionHistoryScreen', () => {
  // jsdom does no layout: give scroll areas a phone's viewport so the virtual list draws rows.
  beforeAll(() => {
    // jsdom defines `clientHeight` on `Element.prototype`. This property on
    // `HTMLElement.prototype` hides it, and must be configurable so that it can be deleted
    // afterwards.
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
      configurable: true,
      get: () => viewportHeight,
    });
  });
  afterAll(() => {
    // Deleting the override uncovers jsdom's own getter again; there is no old value to restore.
    Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
  });

  it('shows the empty state for an empty store', async () => {
    await renderHistory([]);
    expect(screen.getByRole('heading', { name: 'Transaction History' })).toBeVisible();
    expect(screen.getByText('No transactions found')).toBeVisible();
    expect(screen.getByTestId('HistoryIcon')).toBeInTheDocument();
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('lists three entries in stored order with two dividers between them', async () => {
    await renderHistory(numbered(3));
    expect(rowSources()).toEqual(['Entry 0', 'Entry 1', 'Entry 2']);
    // Each item holds a divider element, but the first row's is hidden, and role queries pass over
    // hidden elements. Three rows therefore count two separators.
    expect(within(screen.getByRole('list')).getAllByRole('separator')).toHaveLength(2);
    // A list holds list items only: each divider lies inside the item of the row below it.
    const items = [...screen.getByRole('list').children];
    expect(items.map((item) => item.getAttribute('role'))).toEqual([
      'listitem',
      'listitem',
      'listitem',
    ]);
    // A row inside an item must not carry the `listitem` role itself, or each entry would be
    // announced as a list within the list.
    expect(items.map((item) => within(item as HTMLElement).queryAllByRole('listitem'))).toEqual([
      [],
      [],
      [],
    ]);
    expect(screen.getByText('+ ৳1.00')).toBeVisible();
    expect(screen.getByText('- ৳2.00')).toBeVisible();
  });

  // The type is neither credit nor debit, so both the minus sign and the red colour have to come
  // from the fallback.
  it('shows an entry of any other type as an expense', async () => {
    await renderHistory([new Transaction('Gift', 'Feb 01, 2025', 7.5, 'gift')]);
    expect(getComputedStyle(screen.getByText('- ৳7.50')).color).toBe('rgb(244, 67, 54)');
  });

  it('draws only the rows in view of a long list and reaches its end by scrolling', async () => {
    await renderHistory(numbered(10_000));
    const drawn = rowSources();
    expect(drawn[0]).toBe('Entry 0');
    // The lower bound is floor(700 / 73) = 9 whole rows. The upper one leaves room for rows drawn
    // beyond the view, yet fails if the whole list is drawn.
    expect(drawn.length).toBeGreaterThanOrEqual(Math.floor(viewportHeight / 73));
    expect(drawn.length).toBeLessThan(30);

    const scrollArea = screen.getByTestId('history-scroll');
    act(() => {
      // This is 730,000, one pixel more than 10,000 rows take up at 73 px a step. jsdom does not
      // clamp `scrollTop`, so the screen has to hold the position to the last row itself.
      scrollArea.scrollTop = 10_000 * 73;
      // Setting `scrollTop` in jsdom fires no event, so without this line the screen would not
      // learn of the scroll.
      fireEvent.scroll(scrollArea);
    });
    await waitFor(() => expect(rowSources()).toContain('Entry 9999'));
    expect(rowSources()).not.toContain('Entry 0');
  });

  it('shows a jump of the scroll in the elements already drawn, and keeps the rows still in view', async () => {
    await renderHistory(numbered(10_000));
    const scrollArea = screen.getByTestId('history-scroll');
    // Puts the first pixel of `row`, just below its divider, at the top of the view, then waits
    // for the row after it to be drawn.
    const scrollTo = async (row: number) => {
      act(() => {
        scrollArea.scrollTop = row * 73;
        fireEvent.scroll(scrollArea);
      });
      await waitFor(() => expect(rowSources()).toContain(`Entry ${row + 1}`));
    };
    // The elements themselves are kept, not their texts, because the checks below are about
    // identity.
    const before = screen.getAllByRole('listitem');

    await scrollTo(5000);
    const afterJump = screen.getAllByRole('listitem');
    // The number of rows drawn may differ before and after the jump. The smaller of the two is the
    // most elements that can be shared, so this demands that every element that could be reused
    // was.
    expect(afterJump.filter((item) => before.includes(item)).length).toBe(
      Math.min(before.length, afterJump.length),
    );
    expect(rowSources()).not.toContain('Entry 0');

    const showing = (source: string) =>
      screen
        .getAllByRole('listitem')
        .find((item) => item.querySelector('p')?.textContent === source);
    // Row 5003 is in view both from row 5000 and from row 5001, so the next scroll has to leave
    // its element alone.
    const row5003 = showing('Entry 5003');
    expect(row5003).toBeDefined();
    await scrollTo(5001);
    // `toBe` compares the element itself: a new element with the same text would fail.
    expect(showing('Entry 5003')).toBe(row5003);
  });

  it('marks the list as moving from its first scroll until the scroll has paused', async () => {
    await renderHistory(numbered(10_000));
    const scrollArea = screen.getByTestId('history-scroll');
    const list = screen.getByRole('list');
    const scrollTo = (row: number) =>
      act(() => {
        scrollArea.scrollTop = row * 73;
        fireEvent.scroll(scrollArea);
      });
    // Inside `act`, so that whatever a timer changes in React is on the page before the next
    // check.
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
    // The pause is timed on a clock the test moves: on a busy machine a real gap between two
    // scrolls can outlast it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      expect(list).not.toHaveClass('tavrin-history-moving');
      scrollTo(100);
      expect(list).toHaveClass('tavrin-history-moving');
      // Scrolls closer together than the pause keep it moving.
      for (const row of [200, 300, 400]) {
        // Three waits of 149 ms add up to 447 ms, far beyond the pause of 150 ms. The class
        // survives only if each scroll starts the pause afresh.
        wait(149);
        scrollTo(row);
        expect(list).toHaveClass('tavrin-history-moving');
      }
      wait(149);
      expect(list).toHaveClass('tavrin-history-moving');
      // Completes the 150 ms since the last scroll, so the class must go at exactly this step.
      wait(1);
      expect(list).not.toHaveClass('tavrin-history-moving');
    } finally {
      // In `finally`, so that a failed check does not leave the tests after it on a stopped clock.
      vi.useRealTimers();
    }
    expect(rowSources()).toContain('Entry 401');
  });

  it('leaves the preparation for the first keystroke while the list scrolls, and does it after', async () => {
    // jsdom tells no idle moments: these stand in for the browser's, each run when the test says.
    const idleCallbacks: ((deadline: IdleDeadline) => void)[] = [];
    // Stubbed before the render, so that requests made while the screen mounts are queued too. The
    // new length that `push` returns serves as the handle.
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) =>
      idleCallbacks.push(run),
    );
    // Cancelling does nothing here: a cancelled callback stays in the queue and would still be
    // run.
    vi.stubGlobal('cancelIdleCallback', () => {});
    // `splice(0)` empties the queue before anything runs, so a callback that asks for another idle
    // moment has to wait for the next call. With 0 ms remaining, the callbacks are told that their
    // timeout ran out.
    const runIdleCallbacks = (timeRemaining: number) =>
      idleCallbacks
        .splice(0)
        .forEach((run) =>
          run({ didTimeout: timeRemaining === 0, timeRemaining: () => timeRemaining }),
        );
    const prepared: { whileMoving: boolean }[] = [];
    const prepareWhile = SearchableEntries.prototype.prepareWhile;
    // A `function` and not an arrow, because it needs the `this` of the instance it was called on
    // to pass the call along.
    vi.spyOn(SearchableEntries.prototype, 'prepareWhile').mockImplementation(function (
      this: SearchableEntries,
      hasTime,
    ) {
      // The state is noted at the moment of the call; looking at the page afterwards could not
      // tell whether the list was moving then.
      prepared.push({ whileMoving: document.querySelector('.tavrin-history-moving') !== null });
      prepareWhile.call(this, hasTime);
    });
    try {
      await renderHistory(numbered(2000));
      const scrollArea = screen.getByTestId('history-scroll');
      // The scroll's pause is timed on a clock the test moves.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      act(() => {
        scrollArea.scrollTop = 1000 * 73;
        fireEvent.scroll(scrollArea);
      });
      expect(screen.getByRole('list')).toHaveClass('tavrin-history-moving');
      // The first slice's wait runs out in the middle of the scroll.
      act(() => runIdleCallbacks(0));
      // The callback did run, with its timeout reported as over, and still must not have prepared
      // anything.
      expect(prepared).toEqual([]);
      // It asked for the next idle moment instead, and goes on in that once the scroll has paused.
      act(() => vi.advanceTimersByTime(150));
      expect(screen.getByRole('list')).not.toHaveClass('tavrin-history-moving');
      act(() => runIdleCallbacks(0));
      // Exactly one call, made with the list at rest: the work was put off, not dropped.
      expect(prepared).toEqual([{ whileMoving: false }]);
    } finally {
      vi.useRealTimers();
      vi.restoreAllMocks();
      vi.unstubAllGlobals();
    }
  });

  // Drawn items are reused for other rows, so each must lose everything it showed before. Incomes
  // and expenses alternate: an item going from Entry 0 to Entry 5000 keeps its sign and arrow,
  // while one going to Entry 5001 has to change both.
  it.each([
    ['a jump far down', [5000]],
    ['a jump by an odd number of rows', [5001]],
    ['a short scroll after a jump', [5000, 5002]],
    ['a scroll back up after a jump', [5000, 4997]],
    ['a jump back to the top', [5000, 0]],
  ])('draws every row with its own entry after %s', async (_case, rowsScrolledTo) => {
    await renderHistory(numbered(10_000));
    const scrollArea = screen.getByTestId('history-scroll');
    // The scrolls follow each other with no wait, so the second one works on the items just as the
    // first left them.
    for (const row of rowsScrolledTo) {
      act(() => {
        scrollArea.scrollTop = row * 73;
        fireEvent.scroll(scrollArea);
      });
    }
    const top = rowsScrolledTo[rowsScrolledTo.length - 1];
    const items = screen.getAllByRole('listitem');
    // Rows may be drawn above the view too, so the first position is read from the page and not
    // taken to be `top`.
    const first = Number(rowSources()[0].replace('Entry ', ''));
    // Built from the position alone: for 5001 it is Entry 5001, - ৳5002.00 and the expense arrow.
    // A row left out, repeated or out of order makes the comparison fail.
    const expected = items.map((_item, place) => {
      const i = first + place;
      const sign = i % 2 ? '-' : '+';
      return [`Entry ${i}`, 'Feb 01, 2025', `${sign} ৳${i + 1}.00`, i % 2 ? arrowUp : arrowDown];
    });
    expect(
      items.map((item) => [
        ...[...item.querySelectorAll('p')].map((text) => text.textContent),
        ...shownArrows(item),
      ]),
    ).toEqual(expected);
    // The rows in view are among them, each but the very first under its divider.
    expect(first).toBeLessThanOrEqual(top);
    // The last drawn position must be at least `top + 9`, so the nine whole rows that fit are
    // covered.
    expect(first + items.length).toBeGreaterThan(top + Math.floor(viewportHeight / 73));
    const dividers = within(screen.getByRole('list')).queryAllByRole('separator');
    expect(dividers).toHaveLength(first === 0 ? items.length - 1 : items.length);
  });

  it('shows the few matches of a search from their top after a scroll far down', async () => {
    // Rent is stored last, at position 5000, and is the only match. The row scrolled to, 4000,
    // does not exist in a list of one.
    await renderHistory([...numbered(5000), new Transaction('Rent', 'Feb 01, 2025', 9, 'debit')]);
    const scrollArea = screen.getByTestId('history-scroll');
    act(() => {
      scrollArea.scrollTop = 4000 * 73;
      fireEvent.scroll(scrollArea);
    });
    await waitFor(() => expect(rowSources()).toContain('Entry 4001'));

    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByLabelText('Words in the source'), { target: { value: 'rent' } });
    await waitFor(() => expect(rowSources()).toEqual(['Rent']));
    // jsdom would leave `scrollTop` at 292,000 over the shorter list, so a zero here means that it
    // was set back.
    expect(scrollArea.scrollTop).toBe(0);
  });

  it('reads the store again on refresh', async () => {
    const { services } = await renderHistory(numbered(1));
    await addBehindTheScreen(services, 'Entry new');
    // The new entry is in the store but not on the page, which proves that the change below comes
    // from the refresh.
    expect(rowSources()).toEqual(['Entry 0']);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(rowSources()).toEqual(['Entry new', 'Entry 0']));
  });

  it('selects the home tab by the back arrow and by the back button, never leaving', async () => {
    const { services, observables } = await renderHistory(numbered(1));
    const { navigation } = observables;
    // Moves off the home tab first; otherwise the check for the home tab could pass without the
    // arrow doing anything. The same is done again before the back button.
    act(() => navigation.changeIndex(statisticsTabIndex));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.currentIndex).toBe(homeTabIndex);

    act(() => navigation.changeIndex(statisticsTabIndex));
    act(() => services.backButton.press());
    // The press has to be used up by the change of tab, not passed on to close the app.
    expect(services.backButton.leftApp).toBe(false);
    expect(navigation.currentIndex).toBe(homeTabIndex);
  });

  describe('opened from the home tab', () => {
    beforeAll(loadLazyScreens);

    /** The main navigation on its home tab, once the home tab shows the latest entries. */
    async function openHome(entries: readonly Transaction[]) {
      const services = createTestServices();
      await signIn(services);
      await storeEntries(services, entries);
      const { observables } = await renderScreen(<MainNavBarHolderScreen />, services);
      // Waiting for this entry ensures that the home tab has read the store before a test changes
      // the store or the tab.
      expect(await screen.findByText('Entry 0')).toBeVisible();
      return { services, navigation: observables.navigation };
    }

    // The screen's own read was started first, so it has been shown once this later one is done.
    const afterTheScreensRead = (services: TestServices) =>
      act(() => services.transactions.getTransactions());

    // In the second case the store changes after the home tab has read it. The first frame must
    // then still show the three old entries, and only the screen's own read brings in the other
    // one.
    it.each([
      ['as the home tab read it', async () => {}, ['Entry 0', 'Entry 1', 'Entry 2']],
      [
        'as another program left it since, once read',
        (services: TestServices) =>
          storeEntries(services, [new Transaction('Other', 'Mar 01, 2025', 1, 'debit')]),
        ['Other'],
      ],
    ])(
      'draws the rows in its first frame, with no progress, and then shows the list %s',
      async (_case, meanwhile: (services: TestServices) => Promise<void>, expected) => {
        const { services, navigation } = await openHome(numbered(3));
        await meanwhile(services);
        act(() => navigation.changeIndex(historyTabIndex));
        expect(screen.getByRole('heading', { name: 'Transaction History' })).toBeVisible();
        // Checked with no wait after the change of tab, so rows that appeared only after a read
        // would fail here.
        expect(rowSources()).toEqual(['Entry 0', 'Entry 1', 'Entry 2']);
        expect(screen.queryByRole('progressbar')).toBeNull();

        await afterTheScreensRead(services);
        expect(rowSources()).toEqual(expected);
      },
    );

    it('says so when the list it drew first can no longer be read', async () => {
      const { services, navigation } = await openHome(numbered(3));
      // Replaces the stored entries with text that does not parse. The rows of the first frame can
      // then only come from what was read earlier.
      await services.preferences.setStringList(PreferenceKeys.transactions, ['not json']);
      act(() => navigation.changeIndex(historyTabIndex));
      expect(rowSources()).toHaveLength(3);

      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Your saved entries could not be read. Nothing has been changed.',
      );
      // The old rows must go as well, rather than stay beside the message as if they were still
      // current.
      expect(screen.queryByRole('list')).toBeNull();
    });

    it('keeps its scroll when the read finds the very list it drew', async () => {
      const { services, navigation } = await openHome(numbered(1000));
      act(() => navigation.changeIndex(historyTabIndex));
      const scrollArea = screen.getByTestId('history-scroll');
      // Nothing is awaited between the change of tab and this scroll, so the result of the read
      // arrives with the list already scrolled.
      act(() => {
        scrollArea.scrollTop = 500 * 73;
        fireEvent.scroll(scrollArea);
      });

      await afterTheScreensRead(services);
      // An unchanged list must not send the user back to the top, unlike a search, which starts
      // its matches from there.
      expect(scrollArea.scrollTop).toBe(500 * 73);
      expect(rowSources()).toContain('Entry 501');
    });
  });

  describe('search', () => {
    // The clock stands still in the year's last second: a test that read today's date from the
    // running clock and then pressed "This year" failed when the year turned in between.
    const now = new Date(2026, 11, 31, 23, 59, 59);
    beforeEach(() => {
      // Only `Date` is faked. The timers keep running, since the waits in these tests depend on
      // them.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(now);
    });
    afterEach(() => {
      vi.useRealTimers();
    });
    // Worked out from `now` and not from the clock, because this line runs while the tests are
    // collected, before `beforeEach` has set the time.
    const today = formatEntryDate(now);
    const lastYear = formatEntryDate(subYears(now, 1));
    // Each entry serves a filter: one source has an accent and another does not, the dates fall in
    // two years, one date cannot be read, and the amounts 12.25 and 500 are used as exact bounds.
    const list = [
      new Transaction('Café latte', today, 4.5, 'debit'),
      new Transaction('Salary', today, 1200, 'credit'),
      new Transaction('Cafe beans', lastYear, 12.25, 'debit'),
      new Transaction('Coffee refund', 'someday', 3, 'credit'),
      new Transaction('Rent', lastYear, 500, 'debit'),
    ];

    // Throws while there is no summary, so a check on it right after typing belongs inside
    // `waitFor`.
    const summary = () => screen.getByRole('status', { name: 'Search summary' });
    // Replaces the whole value of the field in one change; it does not add to the old text or send
    // single keys.
    const type = (label: string, value: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value } });

    // The pattern matches the button both as "Filters" and with a count, as in "Filters (2)". It
    // is a toggle, so a second call folds the filters away again.
    const openFilters = () => fireEvent.click(screen.getByRole('button', { name: /^Filters/ }));

    async function openSearch(prepare?: (observables: TestObservables) => void) {
      const { services, observables } = await renderHistory(list, prepare);
      fireEvent.click(screen.getByRole('button', { name: 'Search' }));
      expect(screen.getByRole('search', { name: 'Search entries' })).toBeVisible();
      return { services, navigation: observables.navigation };
    }

    it('shows no summary and every row until a filter is set', async () => {
      await openSearch();
      expect(screen.getByLabelText('Words in the source')).toHaveFocus();
      expect(screen.queryByRole('status', { name: 'Search summary' })).toBeNull();
      expect(rowSources()).toHaveLength(5);
    });

    it('lists the matches of the typed words with their count and sums', async () => {
      await openSearch();
      // Capitals without an accent have to find both "Café latte" and "Cafe beans", so neither
      // case nor accent may count.
      type('Words in the source', 'CAFE');
      await waitFor(() => expect(rowSources()).toEqual(['Café latte', 'Cafe beans']));
      expect(summary()).toHaveTextContent('2 entries');
      // Both matches are expenses: the income is 0.00, the expenses are 4.50 + 12.25 = 16.75, and
      // the balance is the negative of that.
      expect(within(summary()).getByText('৳ 0.00')).toBeVisible();
      expect(within(summary()).getByText('৳ 16.75')).toBeVisible();
      expect(within(summary()).getByText('৳ -16.75')).toBeVisible();
    });

    it('searches the list read again after another writer added to it, with the bar open', async () => {
      const { services } = await openSearch();
      type('Words in the source', 'cafe');
      await waitFor(() => expect(summary()).toHaveTextContent('2 entries'));
      await addBehindTheScreen(services, 'Café au lait');
      // The words stay in the field over the refresh, so the new list has to be filtered by them
      // without any more typing.
      fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
      await waitFor(() =>
        expect(rowSources()).toEqual(['Café au lait', 'Café latte', 'Cafe beans']),
      );
      expect(summary()).toHaveTextContent('3 entries');
      // The added entry costs 1, so the sum goes from 16.75 to 17.75.
      expect(within(summary()).getByText('৳ 17.75')).toBeVisible();
      expect(within(summary()).getByText('৳ -17.75')).toBeVisible();
    });

    it('writes the sums in the symbol in force', async () => {
      await openSearch(({ currency }) => currency.setCurrencySymbol('$'));
      type('Words in the source', 'rent');
      await waitFor(() => expect(rowSources()).toEqual(['Rent']));
      // `getByText` matches the whole text, so the balance, written with a minus sign, is not
      // mistaken for this sum.
      expect(within(summary()).getByText('$ 500.00')).toBeVisible();
    });

    it('narrows by kind and date, and says how many dates could not be read', async () => {
      await openSearch();
      fireEvent.click(screen.getByRole('button', { name: 'Income' }));
      await waitFor(() => expect(rowSources()).toEqual(['Salary', 'Coffee refund']));
      openFilters();
      fireEvent.click(screen.getByRole('button', { name: 'This year' }));
      // "Coffee refund" passes the income filter, but its date is the text "someday". It cannot be
      // placed in a year, so it leaves the list and is counted in the summary instead.
      await waitFor(() => expect(rowSources()).toEqual(['Salary']));
      expect(summary()).toHaveTextContent('1 entry');
      expect(summary()).toHaveTextContent('1 entry has a date that cannot be read');
    });

    it('takes the amount bounds by the entry form rules, inclusive, and flags a bad one', async () => {
      await openSearch();
      openFilters();
      type('Min amount', '12.25');
      type('Max amount', '500');
      // Both bounds are met exactly, by 12.25 and by 500, so an exclusive comparison would lose
      // one of the rows.
      await waitFor(() => expect(rowSources()).toEqual(['Cafe beans', 'Rent']));
      type('Max amount', '1,5');
      expect(await screen.findByText('Enter a valid amount')).toBeVisible();
      // The bad maximum is ignored while the minimum still holds: Salary at 1200 comes back, and
      // "Café latte" at 4.50 stays out.
      await waitFor(() => expect(rowSources()).toEqual(['Salary', 'Cafe beans', 'Rent']));
    });

    it('says so when nothing matches', async () => {
      await openSearch();
      type('Words in the source', 'nothing like this');
      expect(await screen.findByText('No entries match')).toBeVisible();
      // The summary remains with a count of zero, since a filter is set; it is absent only when
      // none is.
      expect(summary()).toHaveTextContent('0 entries');
    });

    it.each([
      ['Min amount', '600', 'Max amount', '12', 'The min amount is above the max amount'],
      ['From', '2025-03-31', 'To', '2025-03-01', 'The From date is after the To date'],
    ])(
      'says why nothing can match when %s is beyond the other bound',
      async (low, lowValue, high, highValue, why) => {
        await openSearch();
        openFilters();
        type(low, lowValue);
        type(high, highValue);
        // Each bound is valid alone, and only the pair is impossible, so the reason is given once
        // in an alert and again where the rows would be.
        expect(await screen.findByRole('alert')).toHaveTextContent(why);
        expect(await screen.findByText(`No entries match. ${why}`)).toBeVisible();
        // Folded away, the filters still apply, and the toggle says how many are set.
        openFilters();
        expect(screen.queryByLabelText(low)).toBeNull();
        expect(screen.getByRole('button', { name: /^Filters/ })).toHaveTextContent('Filters (2)');
        expect(screen.getByText(`No entries match. ${why}`)).toBeVisible();
      },
    );

    it('keeps the dates and amounts folded until asked, and shows a day as the rows write it', async () => {
      await openSearch();
      expect(screen.queryByLabelText('From')).toBeNull();
      // Held as an element, so the later checks also show that the same button stays in place
      // while its state and text change.
      const toggle = screen.getByRole('button', { name: 'Filters' });
      expect(toggle).toHaveAttribute('aria-expanded', 'false');
      openFilters();
      expect(toggle).toHaveAttribute('aria-expanded', 'true');
      // One for each end of the range, From and To, as neither is set.
      expect(screen.getAllByText('Any day')).toHaveLength(2);
      // The field takes the day as year, month and day, while the page shows it in the format of
      // the rows.
      type('From', '2025-03-07');
      expect(screen.getByText('Mar 07, 2025')).toBeVisible();
      expect(toggle).toHaveTextContent('Filters (1)');
    });

    it('names its controls in Bengali when the app is in Bengali', async () => {
      const { observables } = await renderHistory(list);
      // The language changes with the screen already drawn, so the names must follow without a new
      // render by the test. `openSearch` looks for the English names and cannot be used here.
      act(() => observables.language.changeLocale({ languageCode: 'bn' }));
      fireEvent.click(await screen.findByRole('button', { name: 'খুঁজুন' }));
      expect(screen.getByRole('search', { name: 'লেনদেন খুঁজুন' })).toBeVisible();
      expect(screen.getByRole('button', { name: 'খোঁজা বন্ধ করুন' })).toBeVisible();
      type('উৎসের শব্দ', 'rent');
      expect(await screen.findByRole('status', { name: 'খোঁজার সারাংশ' })).toBeVisible();
    });

    it('clears the filter when the bar is closed by its button', async () => {
      await openSearch();
      type('Words in the source', 'rent');
      await waitFor(() => expect(rowSources()).toEqual(['Rent']));
      fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
      await waitFor(() => expect(rowSources()).toHaveLength(5));
      expect(screen.queryByRole('search')).toBeNull();
      expect(screen.queryByRole('status', { name: 'Search summary' })).toBeNull();

      // Opening the bar again shows that closing it dropped the words, rather than only hiding
      // them with the filter switched off.
      fireEvent.click(screen.getByRole('button', { name: 'Search' }));
      expect(screen.getByLabelText('Words in the source')).toHaveValue('');
    });

    it('closes the bar on the back action first, and selects the home tab on the next', async () => {
      const { services, navigation } = await openSearch();
      // Sets the tab that the first press must leave alone. Without it, the index checked below
      // would not show whether that press had also changed the tab.
      act(() => navigation.changeIndex(historyTabIndex));
      type('Words in the source', 'rent');
      await waitFor(() => expect(rowSources()).toEqual(['Rent']));

      act(() => services.backButton.press());
      await waitFor(() => expect(rowSources()).toHaveLength(5));
      expect(screen.queryByRole('search')).toBeNull();
      // The first press is spent on the search bar alone; only with the bar gone does the next one
      // reach the tabs.
      expect(navigation.currentIndex).toBe(historyTabIndex);

      act(() => services.backButton.press());
      expect(services.backButton.leftApp).toBe(false);
      expect(navigation.currentIndex).toBe(homeTabIndex);
    });
  });
});
