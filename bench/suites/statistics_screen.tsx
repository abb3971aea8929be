/*
 * Times the statistics tab at 10,000 and then 100,000 entries, from the bare table computation up
 * to the mounted screen. For each size the entries are first written to a database of their own;
 * the table is summed and changed in memory, and then the screen is mounted over that database
 * again and again. A Chart.js plugin reports each drawing into one shared probe object, which has
 * to be reset before a measurement and read before the next reset. Screens are therefore mounted
 * one at a time, each unmounted before the next.
 */
import { flushSync } from 'react-dom';
import { Chart } from 'chart.js';
import { ChartTableSum } from '../../src/features/expense_graph/domain/chart_aggregation';
import { StatisticsScreen } from '../../src/features/expense_graph/presentation/screen/statistics_screen';
import {
  Transaction,
  encodeTransaction,
} from '../../src/features/home/data/models/transaction_list_model';
import { LocalAccountService } from '../../src/platform/account/local_account_service';
import { WebPreferencesStore } from '../../src/platform/preferences/web_preferences_store';
import { figure, type BenchRow, type BenchSuite } from '../bench_suite';
import { median, nextFrame, servicesOver, showInAppFrame } from '../screen_host';
import type { TimedTransactionStore } from '../screen_host';
import { benchLog, medianTimes } from '../timing';
import type { TimingOptions } from '../timing';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Neighbours differ, also across the wrap from Month back to Week, so two calls in a row never ask
 * for the same period.
 */
const switchOrder = ['Week', 'Year', 'Day', 'Month'] as const;
const readyRuns = 5;

/** Five years of entries, two expenses to every income. */
function sampleEntry(i: number): Transaction {
  // The day stays within 1 to 28, so the date exists in every month. Entry 30 becomes "Jul 03,
  // 2021": month index 30 % 12 = 6, day 30 % 28 + 1 = 3, year 2021 + 30 % 5.
  const date = `${months[i % 12]} ${String((i % 28) + 1).padStart(2, '0')}, ${2021 + (i % 5)}`;
  return new Transaction(`Shop ${i % 97}`, date, (i % 900) + 0.5, i % 3 ? 'debit' : 'credit');
}

/**
 * Runs one task through the shared timer under a fixed name and takes its median back out of the
 * map by that name.
 */
async function medianMs(task: () => Promise<unknown>, options: TimingOptions): Promise<number> {
  const ms = (await medianTimes([{ name: 'task', task }], options)).get('task');
  if (ms === undefined) throw new Error('no timing');
  return ms;
}

/** Times every drawing of any chart on the page. */
const drawProbe = {
  firstDrawAt: 0,
  drawMs: [] as number[],
  drawStart: 0,
  reset() {
    this.firstDrawAt = 0;
    this.drawMs = [];
  },
};
// Registered globally when the module loads, so the plugin is in place before the first screen
// creates its chart.
Chart.register({
  id: 'benchDrawProbe',
  beforeDraw: () => {
    drawProbe.drawStart = performance.now();
  },
  afterDraw: () => {
    const end = performance.now();
    // Zero stands for "nothing drawn since the reset", so later drawings leave the first time
    // stamp alone.
    if (!drawProbe.firstDrawAt) drawProbe.firstDrawAt = end;
    drawProbe.drawMs.push(end - drawProbe.drawStart);
  },
});

/**
 * Checks the condition before waiting and then once after each awaited frame. After 30 seconds it
 * throws, so a screen that never gets ready ends the bench instead of hanging it.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 30_000;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await nextFrame();
  }
}

interface MountedScreen {
  readonly host: HTMLElement;
  readonly store: TimedTransactionStore;
  unmount(): void;
}

/** The screen in the real app frame, in a phone-sized box, shown once its chart first drew. */
async function mountScreen(databaseName: string): Promise<MountedScreen> {
  const { services, store, release } = servicesOver(
    databaseName,
    new LocalAccountService({ databaseName: `${databaseName}-accounts` }),
  );
  // Must come before the mount: a first drawing left over from the previous screen would satisfy
  // the wait below at once.
  drawProbe.reset();
  const { host, unmount } = showInAppFrame(services, <StatisticsScreen />);
  await until(
    () => drawProbe.firstDrawAt > 0 && host.querySelector('[role="listitem"]') !== null,
    'the statistics tab',
  );
  return {
    host,
    store,
    // The inner call is the function from `showInAppFrame`, not this method. The screen goes
    // first, then the services it was using.
    unmount() {
      unmount();
      release();
    },
  };
}

function button(host: HTMLElement, name: string): HTMLElement {
  const found = [...host.querySelectorAll<HTMLElement>('button')].find(
    (element) => element.textContent === name,
  );
  if (!found) throw new Error(`no ${name} button`);
  return found;
}

/**
 * Looks the chart up from the canvas on each call, so a caller gets the one attached at that
 * moment.
 */
function chartIn(host: HTMLElement): Chart {
  const canvas = host.querySelector('canvas');
  const chart = canvas && Chart.getChart(canvas);
  if (!chart) throw new Error('no chart');
  return chart;
}

async function benchSize(size: number): Promise<BenchRow[]> {
  const label = size.toLocaleString('en-US');
  const databaseName = `tavrin-bench-statistics-${size}-${Date.now()}`;
  const texts = Array.from({ length: size }, (_, i) => encodeTransaction(sampleEntry(i)));
  // The entries must be stored before any mount, because the mounted screens read them from this
  // database.
  await new WebPreferencesStore(databaseName).setStringList('user_transactions', texts);
  const list = texts.map((_, i) => sampleEntry(i));

  const sumMs = await medianMs(async () => new ChartTableSum(list).table, {
    warmUps: 2,
    rounds: 7,
  });
  const table = new ChartTableSum(list).table;
  const added = sampleEntry(size);
  const changeMs = await medianMs(
    async () => table.changedBy({ kind: 'insertFirst', entry: added }),
    { warmUps: 2, rounds: 7 },
  );

  // From the end of the store read to the first drawing of the chart, with the cards in place.
  const readyMs: number[] = [];
  const readMs: number[] = [];
  for (let run = 0; run < readyRuns; run++) {
    window.gc?.();
    const mounted = await mountScreen(databaseName);
    // Subtracting the end of the read leaves the storage time out of this figure; it is kept
    // beside it in `readMs`.
    readyMs.push(drawProbe.firstDrawAt - mounted.store.readDoneAt);
    readMs.push(mounted.store.readMs);
    mounted.unmount();
  }

  // A period change: the click, React's render and commit, and the chart's update, all of which
  // run before the browser gets control back; then the drawing of one animation frame.
  const mounted = await mountScreen(databaseName);
  let turn = 0;
  const switchMs = await medianMs(
    async () => {
      const period = switchOrder[turn++ % switchOrder.length];
      // `flushSync` makes React commit the click's state change before it returns, so that work
      // falls inside the timed call.
      flushSync(() => button(mounted.host, period).click());
      // The number of points proves that the chart took the new period: the first call asks for
      // Week and must find 8. A mismatch throws, so a switch that changed nothing is not reported
      // as a fast one.
      const expected = { Day: 24, Week: 8, Month: 32, Year: 13 }[period];
      if (chartIn(mounted.host).data.datasets[0].data.length !== expected) {
        throw new Error(`the chart did not follow the switch to ${period}`);
      }
    },
    { warmUps: 4, rounds: 21 },
  );
  drawProbe.reset();
  button(mounted.host, 'Week').click();
  // Several drawings are collected because the figure is the slowest of them, not a typical one.
  await until(() => drawProbe.drawMs.length >= 5, 'the animation');
  const frameMs = Math.max(...drawProbe.drawMs);
  mounted.unmount();

  benchLog(`statistics, ${label} entries done`);
  return [
    figure(
      `chart table, every period and kind summed, ${label} entries`,
      sumMs,
      'ms',
      undefined,
      'each date text parsed once',
    ),
    figure(`chart table moved by one added entry, ${label} entries`, changeMs, 'ms'),
    figure(
      `switch period: click to chart updated, ${label} entries`,
      switchMs,
      'ms',
      undefined,
      `+ ${frameMs.toFixed(2)} ms heaviest animation frame = ${(switchMs + frameMs).toFixed(2)} ms`,
    ),
    figure(
      `tab ready after its read, ${label} entries`,
      median(readyMs),
      'ms',
      undefined,
      `read itself ${median(readMs).toFixed(0)} ms`,
    ),
  ];
}

export const statisticsScreenSuite: BenchSuite = {
  name: 'Statistics tab',
  async run() {
    const rows: BenchRow[] = [];
    for (const size of [10_000, 100_000]) rows.push(...(await benchSize(size)));
    return rows;
  },
};
