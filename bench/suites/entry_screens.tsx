/*
 * Measures how soon the home and history screens show their content over 10,000 and 100,000 stored
 * entries, and how smoothly the history list scrolls from top to bottom. For each size the entries
 * are written to a new database, and the screens are then mounted over it again and again, each
 * time with new services. A mount ends when a DOM check first holds; the store's own read times
 * are taken off or reported separately, so that drawing and reading can be told apart. The scroll
 * is driven frame by frame on a mount of its own.
 */
import type { ReactNode } from 'react';
import { formatAmount } from '../../src/app/format/amount_format';
import {
  Transaction,
  encodeTransaction,
} from '../../src/features/home/data/models/transaction_list_model';
import { HomeScreen } from '../../src/features/home/presentation/screens/home_screen';
import { TransactionHistoryScreen } from '../../src/features/transaction_history/presentation/screens/transaction_history_screen';
import { LocalAccountService } from '../../src/platform/account/local_account_service';
import { WebPreferencesStore } from '../../src/platform/preferences/web_preferences_store';
import { figure, type BenchRow, type BenchSuite } from '../bench_suite';
import { median, nextFrame, servicesOver, showInAppFrame } from '../screen_host';
import type { TimedTransactionStore } from '../screen_host';
import { benchLog } from '../timing';

const sizes = [10_000, 100_000];
const readyRuns = 5;
const scrollFrames = 600;
// An interval this much longer than the display's frame means at least one frame was dropped.
const droppedFrameFactor = 1.5;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The day stays within 1 to 28, so it is valid in every month. Neighbours fall in different
 * months, so the list is not in date order: i = 30 gives "Shop 30", "Jul 03, 2025", 30.25, credit.
 */
function sampleEntry(i: number): Transaction {
  const source = i % 7 === 0 ? `বাজার খরচ ${i}` : `Shop ${i % 97}`;
  const date = `${months[i % 12]} ${String((i % 28) + 1).padStart(2, '0')}, 2025`;
  return new Transaction(source, date, (i % 900) + 0.25, i % 3 ? 'debit' : 'credit');
}

/** The start of the first frame that paints what `shown` looks for, seen as the DOM changes. */
function firstFrameShowing(host: HTMLElement, shown: (host: HTMLElement) => boolean) {
  // The check runs only when the DOM changes, so call this before the awaited content appears.
  // After a minute without it the promise rejects, which keeps a broken screen from hanging the
  // bench.
  return new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('timed out waiting for the screen'));
    }, 60_000);
    const observer = new MutationObserver(() => {
      if (!shown(host)) return;
      observer.disconnect();
      clearTimeout(timer);
      // Observer callbacks run as microtasks after the change, before the browser paints, so the
      // frame requested here is normally the one that draws it.
      requestAnimationFrame(() => resolve(performance.now()));
    });
    observer.observe(host, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * Each mount over one database name uses the same accounts database, and the time in the account's
 * name keeps a later mount from asking for the same one again.
 */
async function signedInServicesOver(databaseName: string) {
  const accounts = new LocalAccountService({
    databaseName: `${databaseName}-accounts`,
    iterations: 1000,
  });
  await accounts.createAccount(`bench${Date.now()}@example.com`, 'Bench#Pass1');
  return servicesOver(databaseName, accounts);
}

interface Mounted {
  readonly host: HTMLElement;
  readonly store: TimedTransactionStore;
  /** When the screen first showed what `shown` waits for. */
  readonly shownAt: number;
  unmount(): void;
}

/** The screen in the real app frame, in a phone-sized box. */
async function mount(
  databaseName: string,
  screen: ReactNode,
  shown: (host: HTMLElement) => boolean,
): Promise<Mounted> {
  const { services, store, release } = await signedInServicesOver(databaseName);
  const { host, unmount } = showInAppFrame(services, screen);
  const shownAt = await firstFrameShowing(host, shown);
  return {
    host,
    store,
    shownAt,
    // The screen goes first and the services after it, so that nothing still mounted is left using
    // released services. Callers must unmount before the next run.
    unmount() {
      unmount();
      release();
    },
  };
}

/**
 * Counts the rows present in the DOM, not the entries in the store.
 */
const rowCount = (host: HTMLElement) => host.querySelectorAll('[role="listitem"]').length;

async function benchHome(databaseName: string, list: readonly Transaction[]): Promise<BenchRow> {
  // The amounts are whole numbers plus 0.25, which binary floating point holds exactly, so these
  // sums carry no rounding error and the balance text can be compared as a string.
  let income = 0;
  let expense = 0;
  for (const entry of list) {
    if (entry.type === 'credit') income += entry.amount;
    else expense += entry.amount;
  }
  const balanceText = `\u09F3 ${formatAmount(income - expense)}`;
  // Both conditions are needed: five rows alone could be drawn while the balance still shows
  // another figure.
  const ready = (host: HTMLElement) =>
    rowCount(host) === 5 && (host.textContent ?? '').includes(balanceText);
  const afterRead: number[] = [];
  const reads: number[] = [];
  for (let run = 0; run < readyRuns; run++) {
    // The function exists only when the browser is started with it exposed; elsewhere the call
    // does nothing. Collecting here keeps garbage from one run out of the next one's time.
    window.gc?.();
    const mounted = await mount(databaseName, <HomeScreen />, ready);
    // Both times must come from the performance.now() clock for the difference to mean anything.
    afterRead.push(mounted.shownAt - mounted.store.readDoneAt);
    reads.push(mounted.store.readMs);
    mounted.unmount();
  }
  return figure(
    `home tab ready after its read, ${list.length.toLocaleString('en-US')} entries`,
    median(afterRead),
    'ms',
    undefined,
    `five rows and the balance drawn; the read itself ${median(reads).toFixed(1)} ms`,
  );
}

async function benchHistory(databaseName: string, size: number): Promise<BenchRow[]> {
  const label = size.toLocaleString('en-US');
  const firstRows: number[] = [];
  const reads: number[] = [];
  for (let run = 0; run < readyRuns; run++) {
    window.gc?.();
    const mounted = await mount(
      databaseName,
      <TransactionHistoryScreen />,
      (host) => rowCount(host) > 0,
    );
    firstRows.push(mounted.shownAt - mounted.store.readDoneAt);
    reads.push(mounted.store.readMs);
    mounted.unmount();
  }

  // Top to bottom in a fixed number of frames, each one landing on rows not drawn before.
  window.gc?.();
  // A new mount starts the scroll at the top and keeps its cost out of the first-row figures.
  const mounted = await mount(
    databaseName,
    <TransactionHistoryScreen />,
    (host) => rowCount(host) > 0,
  );
  const area = mounted.host.querySelector<HTMLElement>('[data-testid="history-scroll"]');
  if (!area) throw new Error('no history list');
  // The largest scrollTop the area can take, read once; the steps below are fractions of it.
  const end = area.scrollHeight - area.clientHeight;
  const intervals: number[] = [];
  let longTasks = 0;
  // The browser reports a long task for main-thread work of more than 50 ms.
  const observer = new PerformanceObserver((entries) => {
    longTasks += entries.getEntries().length;
  });
  observer.observe({ type: 'longtask' });
  const work: number[] = [];
  // Marks the scroll in a performance trace of the bench.
  const mark = `history full scroll, ${label} entries`;
  performance.mark(mark);
  // Waiting for a frame first gives the first interval a frame boundary to start from.
  let previous = await nextFrame();
  // Counting from 1 makes the last step land exactly on the end. With an end of 6,000,000 px, each
  // of the 600 steps moves 10,000 px.
  for (let frame = 1; frame <= scrollFrames; frame++) {
    const start = performance.now();
    area.scrollTop = Math.round((end * frame) / scrollFrames);
    // The list's own scroll handling and React's render, at once rather than in the next frame.
    area.dispatchEvent(new Event('scroll'));
    // Reading the height forces layout now, so that its cost is counted in this step's work.
    void area.offsetHeight;
    work.push(performance.now() - start);
    const now = await nextFrame();
    intervals.push(now - previous);
    previous = now;
  }
  // The frame after the last step shows the last rows.
  intervals.push((await nextFrame()) - previous);
  performance.measure(mark, mark);
  observer.disconnect();
  // Has to be read before the unmount, while the rows are still in the document.
  const lastShown = (mounted.host.textContent ?? '').includes(sampleEntry(size - 1).source);
  mounted.unmount();

  // The median interval stands for the display's frame time, so no refresh rate is assumed: at a
  // median of 16.7 ms, intervals above 25.05 ms count as dropped.
  const frameMs = median(intervals);
  const dropped = intervals.filter((ms) => ms > frameMs * droppedFrameFactor).length;
  return [
    figure(
      `history first rows after the read, ${label} entries`,
      median(firstRows),
      'ms',
      undefined,
      `the read itself ${median(reads).toFixed(1)} ms`,
    ),
    figure(
      `history full scroll, ${label} entries: median frame`,
      frameMs,
      'ms',
      undefined,
      `${scrollFrames} frames top to bottom; ${dropped} dropped (> ${droppedFrameFactor}× median), ` +
        `longest ${Math.max(...intervals).toFixed(1)} ms, ${longTasks} long tasks; ` +
        `scroll handling and render ${median(work).toFixed(2)} ms median, ` +
        `${Math.max(...work).toFixed(1)} ms longest` +
        (lastShown ? '' : '; LAST ROW NOT SHOWN'),
    ),
  ];
}

export const entryScreensSuite: BenchSuite = {
  name: 'Entry screens (home and history tabs)',
  async run() {
    const rows: BenchRow[] = [];
    for (const size of sizes) {
      benchLog(`entry screens with ${size} entries`);
      const databaseName = `tavrin-bench-entries-${size}-${Date.now()}`;
      const list = Array.from({ length: size }, (_, i) => sampleEntry(i));
      // Must finish before the first mount, because the screens read their entries from this
      // database.
      await new WebPreferencesStore(databaseName).setStringList(
        'user_transactions',
        list.map(encodeTransaction),
      );
      rows.push(...(await benchHistory(databaseName, size)));
      rows.push(await benchHome(databaseName, list));
    }
    return rows;
  },
};
