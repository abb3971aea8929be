/*
 * Renders the statistics tab over stored entries and checks what a user would meet: the Peak line,
 * the period buttons, the kind dropdown, the cards and the ways back home. Charted amounts are
 * read from the live Chart.js object behind the canvas, as the stubbed context leaves no pixels to
 * look at. Most tests go through showStatistics, which stores the entries, renders the screen,
 * keeps two providers for the test to change and waits until the list has been read. The progress
 * and long-list tests render on their own, so symbolProvider and navigation hold nothing of
 * theirs.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Chart } from 'chart.js';
import type { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import {
  createTestServices,
  renderScreen,
  renderScreenBeforeLoad,
} from '../../../../test/render_app';
import type { TestServices } from '../../../../test/render_app';
import type { MainNavContainerProvider } from '../../../common/presentation/provider/main_nav_bar_provider';
import {
  homeTabIndex,
  statisticsTabIndex,
} from '../../../common/presentation/provider/main_nav_bar_provider';
import { Transaction } from '../../../home/data/models/transaction_list_model';
import { installCanvasStub } from '../../../../test/canvas_stub';
import { numberedEntries, storeEntries } from '../../../../test/entry_fixtures';
import { cardPitch } from '../widgets/cards_in_view';
import type { CanvasStub } from '../../../../test/canvas_stub';
import { StatisticsScreen } from './statistics_screen';

// jsdom draws nothing: only the canvas context (and ResizeObserver) is stubbed; Chart.js is real.
let canvas: CanvasStub;
beforeEach(() => {
  canvas = installCanvasStub();
});
afterEach(() => canvas.restore());

let symbolProvider: CurrencySymbolProvider;
let navigation: MainNavContainerProvider;
/**
 * The entries are stored before rendering, so the first read already finds them. Top Spending is
 * drawn only once loading is over and the read has succeeded, so checks made after this wait do
 * not meet the spinner. The heading is there for an empty list too, which is why the default []
 * works.
 */
async function showStatistics(entries: Transaction[] = []): Promise<TestServices> {
  const services = createTestServices();
  // Stored oldest first, so the list reads newest first as `entries` does.
  for (const entry of [...entries].reverse()) await services.transactions.addTransaction(entry);
  const { observables } = await renderScreen(<StatisticsScreen />, services);
  symbolProvider = observables.currency;
  navigation = observables.navigation;
  await screen.findByText('Top Spending');
  return services;
}

/**
 * Chart.js can look up the chart that owns a canvas, so the component need not hand its chart out.
 */
function chart(): Chart<'line'> {
  const found = Chart.getChart(screen.getByRole('img', { name: 'Chart' }));
  if (!found) throw new Error('no chart on the canvas');
  return found as Chart<'line'>;
}

/**
 * The index in the result is the slot on the x axis, so chartedY()[5] is day 5 of a Month. For
 * sums beyond a double these are scaled values, not the amounts themselves.
 */
const chartedY = () => chart().data.datasets[0].data.map((point) => (point as { y: number }).y);

/**
 * Title, date and amount run together in textContent, hence strings like 'RentMar 05, 2025-
 * ৳15.00'. With no cards this gives an empty array, where getAllByRole would throw.
 */
function cardTexts(): string[] {
  return screen.queryAllByRole('listitem').map((card) => card.textContent ?? '');
}

/**
 * Rent and Tea share day 5 in different months, so Month puts 15 + 10 = 25 in one slot while Year
 * and Week keep them apart. Books has its date in another format, and Salary is the one credit.
 */
const entries = [
  new Transaction('Salary', 'Mar 01, 2025', 1000, 'credit'),
  new Transaction('Rent', 'Mar 05, 2025', 15, 'debit'),
  new Transaction('Tea', 'Jan 05, 2024', 10, 'debit'),
  new Transaction('Books', '5 Jan 2024', 7, 'debit'),
];

describe('StatisticsScreen', () => {
  it('shows a progress indicator until the entries are read', async () => {
    renderScreenBeforeLoad(<StatisticsScreen />);
    // Has to come before the first await, while the read is still pending.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findByText('Top Spending');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('starts at Month and Expense with a flat chart up to 100 when there is nothing to show', async () => {
    // The one entry is a credit, so under Expense there is nothing to sum or to list.
    await showStatistics([new Transaction('Salary', 'Mar 01, 2025', 1000, 'credit')]);
    expect(screen.getByRole('heading', { name: 'Statistics' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Month', pressed: true })).toBeInTheDocument();
    for (const other of ['Day', 'Week', 'Year']) {
      expect(screen.getByRole('button', { name: other, pressed: false })).toBeInTheDocument();
    }
    expect(screen.getByRole('combobox')).toHaveTextContent('Expense');
    expect(screen.getByText('Peak: ৳0.00')).toBeInTheDocument();
    expect(screen.getByText('No data found')).toBeInTheDocument();
    // Slots 0 to 31: day d sits at x = d, which leaves slot 0 without a day.
    expect(chartedY()).toEqual(Array(32).fill(0));
    expect(chart().options.scales?.y?.max).toBe(100);
  });

  it('charts and lists the expenses, keeping unreadable dates in the list only', async () => {
    await showStatistics(entries);
    expect(screen.getByText('Peak: ৳25.00')).toBeInTheDocument();
    expect(chartedY()[5]).toBe(25);
    // The axis ends at 1.4 times the peak, here 25 * 1.4 = 35; toBeCloseTo allows for rounding in
    // that product.
    expect(chart().options.scales?.y?.max).toBeCloseTo(35);
    expect(cardTexts()).toEqual([
      'RentMar 05, 2025- ৳15.00',
      'TeaJan 05, 2024- ৳10.00',
      'Books5 Jan 2024- ৳7.00',
    ]);
  });

  it('changes the chart and its labels but not the cards when the period changes', async () => {
    await showStatistics(entries);
    const cardsBefore = cardTexts();
    await userEvent.click(screen.getByRole('button', { name: 'Year' }));
    expect(screen.getByRole('button', { name: 'Year', pressed: true })).toBeInTheDocument();
    // Tea's 10 is in slot 1 (January) and Rent's 15 in slot 3 (March). They no longer share a
    // slot, so the peak drops from 25 to 15.
    expect(chartedY()).toEqual([0, 10, 0, 15, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // The end slots 0 and 12 keep a tick with an empty label, which filter(Boolean) drops.
    expect(
      chart()
        .scales.x.ticks.map((tick) => tick.label)
        .filter(Boolean),
    ).toEqual(['Jan', 'Mar', 'May', 'Jul', 'Sep', 'Nov']);
    expect(screen.getByText('Peak: ৳15.00')).toBeInTheDocument();
    expect(cardTexts()).toEqual(cardsBefore);

    await userEvent.click(screen.getByRole('button', { name: 'Week' }));
    // Mar 05, 2025 is a Wednesday, slot 3, and Jan 05, 2024 a Friday, slot 5.
    expect(chartedY()).toEqual([0, 0, 0, 15, 0, 10, 0, 0]);
    expect(cardTexts()).toEqual(cardsBefore);
  });

  it('lists and charts only income after choosing Income', async () => {
    await showStatistics(entries);
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.click(
      within(screen.getByRole('listbox')).getByRole('option', { name: 'Income' }),
    );
    expect(screen.getByRole('combobox')).toHaveTextContent('Income');
    expect(cardTexts()).toEqual(['SalaryMar 01, 2025+ ৳1000.00']);
    expect(screen.getByText('Peak: ৳1000.00')).toBeInTheDocument();
    expect(chart().options.scales?.y?.max).toBeCloseTo(1400);
  });

  it('redraws the peak, the left labels and the cards with a new currency symbol', async () => {
    await showStatistics(entries);
    // jsdom lays nothing out, so the chart has no height and shows a single left label.
    const leftLabels = () => chart().scales.y.ticks.map((tick) => String(tick.label));
    // every() is true for an empty array, so this length check is what gives the next line its
    // meaning.
    expect(leftLabels()).not.toHaveLength(0);
    expect(leftLabels().every((label) => /^৳\d+$/.test(label))).toBe(true);

    act(() => symbolProvider.setCurrencySymbol('$'));
    expect(screen.getByText('Peak: $25.00')).toBeInTheDocument();
    expect(cardTexts()).toEqual([
      'RentMar 05, 2025- $15.00',
      'TeaJan 05, 2024- $10.00',
      'Books5 Jan 2024- $7.00',
    ]);
    // The peak and the cards come straight from React's render, but the tick labels belong to the
    // Chart.js object, so they are polled until it has taken the new symbol.
    await waitFor(() => {
      expect(leftLabels()).not.toHaveLength(0);
      expect(leftLabels().every((label) => /^\$\d+$/.test(label))).toBe(true);
    });
  });

  it('charts expenses whose sum no double can hold, with the peak and labels in compact form', async () => {
    await showStatistics([
      new Transaction('Big', 'Mar 05, 2025', 1e308, 'debit'),
      new Transaction('Bigger', 'Mar 05, 2025', 1e308, 'debit'),
    ]);
    // 1e308 + 1e308 is above the largest double (about 1.8e308) and would be Infinity as a plain
    // sum.
    expect(screen.getByText('Peak: ৳2.0e308')).toBeInTheDocument();
    expect(chartedY().every(Number.isFinite)).toBe(true);
    expect(Number.isFinite(chart().options.scales?.y?.max)).toBe(true);
    const leftLabels = chart().scales.y.ticks.map((tick) => String(tick.label));
    expect(leftLabels).not.toHaveLength(0);
    expect(leftLabels.every((label) => /^৳(0|\d\.\de\d+)$/.test(label))).toBe(true);
    expect(cardTexts()).toEqual(['BigMar 05, 2025- ৳1.0e308', 'BiggerMar 05, 2025- ৳1.0e308']);
  });

  it('builds only the cards around the view of a long list, and the ones further on as it scrolls', async () => {
    const services = createTestServices();
    // 300 expenses among 600 entries.
    await storeEntries(services, numberedEntries(600));
    await renderScreen(<StatisticsScreen />, services);
    const list = await screen.findByRole('list', { name: 'Entries' });
    const shownPlaces = () =>
      within(list)
        .getAllByRole('listitem')
        .map((card) => Number(card.getAttribute('aria-posinset')));
    // The list has the height of all 300 cards although few are built, so the scroll range is
    // right from the start.
    expect(list.style.height).toBe(`${300 * cardPitch}px`);
    expect(shownPlaces()[0]).toBe(1);
    expect(shownPlaces().length).toBeLessThan(30);

    // The list must stay a direct child of the box that scrolls, or this would scroll the wrong
    // element.
    const scrollBox = list.parentElement as HTMLElement;
    // In jsdom, setting scrollTop fires no scroll event, so one is sent by hand.
    act(() => {
      scrollBox.scrollTop = 200 * cardPitch;
      scrollBox.dispatchEvent(new Event('scroll'));
    });
    expect(shownPlaces()).toContain(201);
    expect(shownPlaces()).not.toContain(1);
    expect(shownPlaces().length).toBeLessThan(30);
    const card201 = within(list)
      .getAllByRole('listitem')
      .find((card) => card.getAttribute('aria-posinset') === '201');
    // aria-posinset counts from 1, so card 201 has index 200 and starts 200 * 82 = 16400 px down.
    expect(card201).toHaveStyle({ transform: `translateY(${200 * cardPitch}px)` });
    expect(card201?.textContent).toMatch(/^Entry \d+Feb 01, 2025- ৳\d+\.00$/);
  });

  it('selects the home tab from the back arrow and from the platform back action', async () => {
    const services = await showStatistics();
    act(() => navigation.changeIndex(statisticsTabIndex));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.currentIndex).toBe(homeTabIndex);

    act(() => navigation.changeIndex(statisticsTabIndex));
    // With the tab selected, the platform back action must be taken by the screen and lead home;
    // leftApp staying false shows that the press did not close the app.
    act(() => services.backButton.press());
    expect(navigation.currentIndex).toBe(homeTabIndex);
    expect(services.backButton.leftApp).toBe(false);
  });
});
