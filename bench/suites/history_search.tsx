/*
 * Measures how quickly the history search opens, answers typing and applies a first date bound
 * over 100,000 entries, at full CPU speed and at a fourfold slow-down. The expected match counts
 * are worked out first with the filter code itself, outside the timed steps. One mounted screen is
 * then driven in a fixed order: the bar is opened and closed several times, the query is typed
 * letter by letter, and a start date is set while the query stays in place. A step's time ends
 * after the frame that follows the screen showing the awaited state.
 */
import {
  Transaction,
  encodeTransaction,
} from '../../src/features/home/data/models/transaction_list_model';
import { TransactionHistoryScreen } from '../../src/features/transaction_history/presentation/screens/transaction_history_screen';
import {
  SearchableEntries,
  filterEntries,
} from '../../src/features/transaction_history/search/entry_filter';
import {
  emptyFilterForm,
  readFilterForm,
} from '../../src/features/transaction_history/search/filter_form';
import type { FilterForm } from '../../src/features/transaction_history/search/filter_form';
import { LocalAccountService } from '../../src/platform/account/local_account_service';
import { WebPreferencesStore } from '../../src/platform/preferences/web_preferences_store';
import { figure } from '../bench_suite';
import type { BenchRow, BenchSuite } from '../bench_suite';
import { median, servicesOver, showInAppFrame } from '../screen_host';
import { benchLog } from '../timing';

const size = 100_000;
// By CPU slow-down; the opening goal is set at full speed only.
const keystrokeGoalMs: Readonly<Record<number, number>> = { 1: 50, 4: 150 };
/**
 * A rate missing here looks up as undefined, so the opening row at rate 4 carries no goal.
 */
const openGoalMs: Readonly<Record<number, number>> = { 1: 50 };
const openRuns = 7;
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const places = ['Café Noir', 'Corner shop', 'বাজার খরচ', 'Crème & Co', 'Bus fare', 'রিকশা ভাড়া'];
// Typed one letter at a time, each prefix a keystroke of its own.
const typedQuery = 'cafe noir';
// At a fast typist's pace, and the first letter once the keyboard is up after the tap on Search:
// no one types quicker, and the list's preparation goes on in the time between.
const keyIntervalMs = 120;
const firstKeyAfterMs = 300;

/** Ten years of entries, a few a day, with accented and Bengali sources among plain ones. */
function sampleEntry(i: number): Transaction {
  // Runs of 27 entries share a date, and the dates don't follow list order. For i = 2700 the day
  // is 100, which gives "May 17, 2016", the source "Café Noir 700" and a credit of 0.25.
  const day = Math.floor(i / 27);
  const date = `${months[day % 12]} ${String((day % 28) + 1).padStart(2, '0')}, ${2016 + (day % 10)}`;
  const source = `${places[i % places.length]} ${i % 1000}`;
  return new Transaction(source, date, (i % 900) + 0.25, i % 4 ? 'debit' : 'credit');
}

/** The end of the next frame: a task queued from its animation-frame callback runs after it. */
function afterNextFrame(): Promise<number> {
  // Animation-frame callbacks run before the paint, and a promise callback queued there would too.
  // A message arrives as a task of its own, so the time includes the frame's style, layout and
  // paint work on the main thread.
  return new Promise((resolve) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    }),
  );
}

/** Resolves with the end of the first frame drawn after `shown` holds, watching the DOM change. */
function frameShowing(host: HTMLElement, shown: () => boolean): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    // Disconnecting first means that later DOM changes can't finish the same wait twice. The
    // observer and timer are declared further down, but nothing calls this until both exist.
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      void afterNextFrame().then(resolve);
    };
    const timer = setTimeout(() => {
      observer.disconnect();
      reject(new Error('timed out waiting for the history tab'));
    }, 60_000);
    const observer = new MutationObserver(() => {
      if (shown()) done();
    });
    observer.observe(host, { childList: true, subtree: true, characterData: true });
    // Covers a state that already holds, for which no further DOM change might come; without it
    // such a wait would run into the timeout.
    if (shown()) done();
  });
}

/**
 * The name goes into the selector as it is, so it must not contain a double quote. A missing
 * button throws at once rather than leaving a later wait to time out.
 */
function button(host: HTMLElement, name: string): HTMLButtonElement {
  const found = host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`);
  if (!found) throw new Error(`no button ${name}`);
  return found;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, Math.max(ms, 0)));

/** Types into a React-controlled field as the keyboard would. */
function typeInto(input: HTMLInputElement, value: string): void {
  // React puts its own value setter on the input element to remember the last value. Setting
  // through the prototype goes around it, so React sees a difference when the event arrives; a
  // plain assignment would make it ignore the event as no change.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  setter?.call(input, value);
  // The event has to bubble because React listens at its root, not on the field.
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Gives an empty string while no summary is drawn, so a check on it simply fails and the wait goes
 * on.
 */
const summaryText = (host: HTMLElement) =>
  host.querySelector('[role="status"][aria-label="Search summary"]')?.textContent ?? '';

export const historySearchSuite: BenchSuite = {
  name: 'History search',
  cpuRates: [1, 4],
  async run(cpuRate): Promise<BenchRow[]> {
    benchLog(`history search with ${size} entries, CPU ${cpuRate}×`);
    const databaseName = `tavrin-bench-search-${Date.now()}`;
    const list = Array.from({ length: size }, (_, i) => sampleEntry(i));
    await new WebPreferencesStore(databaseName).setStringList(
      'user_transactions',
      list.map(encodeTransaction),
    );
    // What each step must show, worked out apart from the screen and before it is shown.
    const expected = new SearchableEntries(list);
    // Goes through the form reader as well as the filter, so the text and date are interpreted by
    // those functions rather than by rules of the bench's own.
    const countAfter = (form: FilterForm) =>
      filterEntries(expected, readFilterForm(form).filter).matches.length;
    // Nine prefixes, from "c" to "cafe noir", including "cafe " with its trailing space.
    const prefixes = Array.from({ length: typedQuery.length }, (_, i) =>
      typedQuery.slice(0, i + 1),
    );
    const prefixCounts = prefixes.map((text) => countAfter({ ...emptyFilterForm, text }));
    const rangeFrom = '2020-01-01';
    const rangeCount = countAfter({ ...emptyFilterForm, text: typedQuery, from: rangeFrom });

    const { services, release } = servicesOver(
      databaseName,
      new LocalAccountService({ databaseName: `${databaseName}-accounts`, iterations: 1000 }),
    );
    const { host, unmount } = showInAppFrame(services, <TransactionHistoryScreen />);
    // The list must be drawn before the first click, or its loading would be counted in the
    // opening times.
    await frameShowing(host, () => host.querySelector('[role="listitem"]') !== null);

    const searchField = () => host.querySelector<HTMLInputElement>('form[role="search"] input');
    const opens: number[] = [];
    for (let run = 0; run < openRuns; run++) {
      window.gc?.();
      const start = performance.now();
      button(host, 'Search').click();
      // Only the opening is timed. The close below is awaited too, so that each run starts with no
      // search field in the page.
      opens.push((await frameShowing(host, () => searchField() !== null)) - start);
      button(host, 'Close search').click();
      await frameShowing(host, () => searchField() === null);
    }

    // Returns a check to hand to frameShowing, which calls it again on each DOM change. The anchor
    // and the space make the number match whole: 12 matches neither "120 entries" nor "312
    // entries". The count is looked for as plain digits, without grouping separators.
    const showsCount = (count: number) => () =>
      new RegExp(`^${count} entr(y|ies)`).test(summaryText(host));

    button(host, 'Search').click();
    await frameShowing(host, () => searchField() !== null);
    // The same element is used for the whole query, so the field must stay mounted while the
    // results change.
    const input = searchField();
    if (!input) throw new Error('no search field');
    await pause(firstKeyAfterMs);
    const keystrokes: number[] = [];
    for (const [step, text] of prefixes.entries()) {
      window.gc?.();
      const start = performance.now();
      typeInto(input, text);
      const shownAfter = (await frameShowing(host, showsCount(prefixCounts[step]))) - start;
      keystrokes.push(shownAfter);
      // Waits out only what is left of the interval: 75 ms after a keystroke that took 45 ms, and
      // none after one that took 130 ms.
      await pause(keyIntervalMs - shownAfter);
    }
    // The first keystroke gets a row of its own, so the median below is taken over the other
    // eight.
    const [firstKeystroke, ...laterKeystrokes] = keystrokes;

    // The dates are folded behind Filters.
    const dateField = () =>
      host.querySelector<HTMLInputElement>('form[role="search"] input[type="date"]');
    // If this button is missing, the click is skipped and the wait below rejects after its
    // timeout.
    host.querySelector<HTMLButtonElement>('form[role="search"] button[aria-expanded]')?.click();
    await frameShowing(host, () => dateField() !== null);
    const from = dateField();
    if (!from) throw new Error('no date field');
    window.gc?.();
    const rangeStart = performance.now();
    // A date input takes its value as year-month-day. The query is still in the text field, which
    // is why rangeCount was worked out with both the text and the date.
    typeInto(from, rangeFrom);
    const firstRange = (await frameShowing(host, showsCount(rangeCount))) - rangeStart;

    // The screen is taken down before the services under it are released.
    unmount();
    release();
    const label = `${size.toLocaleString('en-US')} entries, CPU ${cpuRate}×`;
    return [
      figure(`history search: open the bar, ${label}`, median(opens), 'ms', openGoalMs[cpuRate]),
      figure(
        `history search: keystroke to list and summary, ${label}`,
        median(laterKeystrokes),
        'ms',
        keystrokeGoalMs[cpuRate],
        `median of ${laterKeystrokes.length} keystrokes typing "${typedQuery}" ` +
          `${keyIntervalMs} ms apart, ` +
          `longest ${Math.max(...laterKeystrokes).toFixed(1)} ms`,
      ),
      figure(
        `history search: first keystroke, ${label}`,
        firstKeystroke,
        'ms',
        keystrokeGoalMs[cpuRate],
        `${firstKeyAfterMs} ms after the bar was painted`,
      ),
      figure(
        `history search: first date bound, ${label}`,
        firstRange,
        'ms',
        keystrokeGoalMs[cpuRate],
      ),
    ];
  },
};
