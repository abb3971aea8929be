// Times the production build of the app through its real screens, as a user meets them: a page
// load, the splash, the home tab, taps on the tabs, a fling through the history and an add. Each
// tap is timed from its input event (the click's own timestamp) to the end of the first frame that
// shows its result, at full CPU speed and with the CPU throttled 4× over CDP.
// The functions handed to page.evaluate and addInitScript run in the page:
/* global window, document, addEventListener, requestAnimationFrame, CanvasRenderingContext2D */
import { figure } from './report.mjs';

const sizes = [1_000, 10_000, 100_000];
const cpuRates = [1, 4];
const runs = 5;
/**
 * Most goals hold at the largest size, smaller sizes being printed for the trend; Save has its
 * goal at every size, so a slower Save with few entries cannot hide behind the largest figure.
 */
const goalSize = 100_000;
const goals = {
  home: { 1: 100, 4: 300 },
  save: { 1: 100, 4: 250 },
  firstOpening: { 1: 100, 4: 250 },
  periodSwitch: { 4: 100 },
  splashRatio: { 1: 1.3, 4: 1.3 },
  flingFrames: { 1: 0 },
  sweepPercent: { 1: 0, 4: 5 },
  heapMb: 15,
};
const periodOrder = ['Week', 'Year', 'Day', 'Month'];
const flingSpeed = 3000;
// Longer lists are flung through their first and their last stretch of this length.
const flingStretch = 10_000;
const longFrameMs = 20;
// The sweep moves the history from its newest to its oldest entry in this many frames, as a
// thumb dragging the scroll bar would: every frame shows rows never drawn before.
const sweepFrames = 600;
const waitTimeout = 60_000;

export const phoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  colorScheme: 'light',
  // The blank page has none, and a worker's cache would change what a load costs.
  serviceWorkers: 'block',
};

/**
 * Runs in every page before its own scripts. `arm(kind)` starts watching for a result and
 * `result()` resolves once a frame showed it: each frame, a task queued from its animation-frame
 * callback runs after the frame was drawn, and looks at what the frame showed.
 */
export function installProbe() {
  const probe = {
    clickAt: 0,
    canvasDrawnAt: 0,
    armedAt: 0,
    pending: null,
    homePaintedAt: 0,
  };
  window.benchProbe = probe;
  addEventListener('click', (event) => (probe.clickAt = event.timeStamp), true);
  // Chart.js draws its line with stroke(); nothing else on a canvas here.
  const stroke = CanvasRenderingContext2D.prototype.stroke;
  CanvasRenderingContext2D.prototype.stroke = function (...args) {
    probe.canvasDrawnAt = performance.now();
    return stroke.apply(this, args);
  };

  // Only what is shown counts: a covered page stays in the document, hidden.
  const shownMains = () =>
    [...document.querySelectorAll('main')].filter((main) =>
      main.checkVisibility({ visibilityProperty: true }),
    );
  // A tab page built ahead of its opening waits hidden inside a shown page.
  const shownIn = (root, selector) =>
    [...root.querySelectorAll(selector)].filter((element) =>
      element.checkVisibility({ visibilityProperty: true }),
    );
  const inMain = (selector) => shownMains().flatMap((main) => shownIn(main, selector));
  const hasHeading = (text) =>
    [...document.querySelectorAll('h1')].some((heading) => heading.textContent === text);
  const clicked = () => probe.clickAt > probe.armedAt;
  const conditions = {
    home: () =>
      performance.getEntriesByName('splash wait end').length > 0 &&
      inMain('[role="listitem"]').length >= 5 &&
      shownMains().some((main) => main.textContent.includes('Transactions History')),
    chart: () =>
      clicked() && probe.canvasDrawnAt > probe.clickAt && inMain('[role="listitem"]').length > 0,
    chartRedrawn: () => clicked() && probe.canvasDrawnAt > probe.clickAt,
    history: () =>
      clicked() && hasHeading('Transaction History') && inMain('[role="listitem"]').length > 0,
    homeTab: () =>
      clicked() &&
      inMain('[role="listitem"]').length >= 5 &&
      shownMains().some((main) => main.textContent.includes('Transactions History')),
    newRow: (source) =>
      clicked() &&
      shownMains().some((main) =>
        shownIn(main, '[role="listitem"]')[0]?.textContent.includes(source),
      ),
  };

  const afterFrame = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const paintedWhen = async (condition) => {
    const deadline = performance.now() + 60_000;
    for (;;) {
      const at = await afterFrame();
      if (condition()) return at;
      if (at > deadline) throw new Error('the screen never showed what the bench waits for');
    }
  };

  probe.arm = (kind, argument) => {
    probe.armedAt = performance.now();
    probe.pending = paintedWhen(() => conditions[kind](argument)).then((paintedAt) => ({
      paintedAt,
      clickAt: probe.clickAt,
    }));
  };
  probe.result = () => probe.pending;
  // Watches from the start, so that the first frame of the home tab is not missed.
  probe.home = paintedWhen(conditions.home).then((paintedAt) => ({
    paintedAt,
    waitEndAt: performance.getEntriesByName('splash wait end')[0].startTime,
  }));
  probe.firstContentfulPaint = () =>
    new Promise((resolve) => {
      const found = () => performance.getEntriesByName('first-contentful-paint')[0];
      if (found()) return resolve(found().startTime);
      new PerformanceObserver((list, observer) => {
        observer.disconnect();
        resolve(list.getEntries()[0].startTime);
      }).observe({ type: 'paint', buffered: true });
    });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A tap through Playwright's real input, timed inside the page. */
async function timedTap(page, locator, kind, argument) {
  await page.evaluate(([k, a]) => window.benchProbe.arm(k, a), [kind, argument]);
  await locator.click({ timeout: waitTimeout });
  const { paintedAt, clickAt } = await page.evaluate(() => window.benchProbe.result());
  return paintedAt - clickAt;
}

const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function openPage(context, url, rate) {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url);
  return { page, cdp };
}

async function firstContentfulPaint(context, url, rate) {
  const { page } = await openPage(context, url, rate);
  try {
    return await page.evaluate(() => window.benchProbe.firstContentfulPaint());
  } finally {
    await page.close();
  }
}

/** Counts the frames over `longFrameMs` while `scroll` runs. */
async function framesDuring(page, scroll) {
  await page.evaluate(() => {
    const frames = [];
    window.benchFrames = frames;
    let previous = 0;
    const tick = (now) => {
      if (previous) frames.push(now - previous);
      previous = now;
      if (window.benchFrames === frames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await scroll();
  return page.evaluate(() => {
    const frames = window.benchFrames;
    window.benchFrames = null;
    return frames;
  });
}

/** Flings the history list top to bottom (long lists: their first and last stretch). */
async function flingHistory(page, cdp) {
  const area = page.getByTestId('history-scroll');
  const box = await area.boundingBox();
  const { height } = await area.evaluate((element) => ({
    height: element.scrollHeight - element.clientHeight,
  }));
  const fling = (distance) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height * 0.8),
      yDistance: -distance,
      speed: flingSpeed,
      gestureSourceType: 'mouse',
    });
  const long = height > 2 * flingStretch;
  const intervals = await framesDuring(page, async () => {
    await fling(long ? flingStretch : height + 200);
  });
  if (long) {
    await area.evaluate((element, stretch) => {
      element.scrollTop = element.scrollHeight - element.clientHeight - stretch;
    }, flingStretch);
    intervals.push(...(await framesDuring(page, () => fling(flingStretch + 200))));
  }
  const atBottom = await area.evaluate(
    (element) => element.scrollTop >= element.scrollHeight - element.clientHeight - 2,
  );
  if (!atBottom) throw new Error('the fling did not reach the bottom of the history');
  return {
    long: intervals.filter((ms) => ms > longFrameMs).length,
    longest: Math.max(...intervals),
    distance: long ? 2 * flingStretch : height,
  };
}

/** Sweeps the history from its top to its bottom: the share of frames over `longFrameMs`. */
async function sweepHistory(page) {
  const area = page.getByTestId('history-scroll');
  await area.evaluate((element) => (element.scrollTop = 0));
  const intervals = await area.evaluate(
    (element, frames) =>
      new Promise((resolve) => {
        const found = [];
        let step = 0;
        let previous = 0;
        const tick = (now) => {
          if (previous) found.push(now - previous);
          previous = now;
          if (step > frames) return resolve(found);
          const end = element.scrollHeight - element.clientHeight;
          element.scrollTop = Math.round((end * step) / frames);
          step += 1;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    sweepFrames,
  );
  const long = intervals.filter((ms) => ms > longFrameMs).length;
  return { percent: (100 * long) / intervals.length, long, frames: intervals.length };
}

/** One start of the app, signed in, through every timed screen; its figures in ms (and MB, %). */
export async function oneRun(context, origin, rate, run) {
  const { page, cdp } = await openPage(context, `${origin}/`, rate);
  try {
    const figures = {};
    const home = await page.evaluate(() => window.benchProbe.home);
    figures.home = home.paintedAt - home.waitEndAt;
    figures.fcp = await page.evaluate(() => window.benchProbe.firstContentfulPaint());
    await cdp.send('HeapProfiler.collectGarbage');
    figures.heapMb = (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024;

    figures.statistics = await timedTap(page, button(page, 'Statistics'), 'chart');
    const switches = [];
    for (const period of periodOrder) {
      switches.push(await timedTap(page, button(page, period), 'chartRedrawn'));
    }
    figures.periodSwitch = median(switches);

    await timedTap(page, button(page, 'Home'), 'homeTab');
    figures.history = await timedTap(page, button(page, 'See all'), 'history');
    if (rate === 1) figures.fling = await flingHistory(page, cdp);
    figures.sweep = await sweepHistory(page);

    await timedTap(page, button(page, 'Home'), 'homeTab');
    await button(page, 'Add transaction').click();
    const source = `Bench ${rate}x${run}`;
    await page.getByLabel('Source (Income,Sell)', { exact: true }).fill(source);
    await page.getByLabel('Amount', { exact: true }).fill('12.50');
    figures.save = await timedTap(page, button(page, 'Save'), 'newRow', source);
    return figures;
  } finally {
    await page.close();
  }
}

async function benchSize(browser, origin, size) {
  const context = await browser.newContext(phoneContext);
  await context.addInitScript(installProbe);
  try {
    const seeding = await context.newPage();
    await seeding.goto(`${origin}/bench/`);
    await seeding.waitForFunction('typeof window.seedApp === "function"');
    await seeding.evaluate((count) => window.seedApp(count), size);
    await seeding.close();

    const label = size.toLocaleString('en-US');
    const rows = [];
    const at = (goal, rate) => (size === goalSize ? goal?.[rate] : undefined);
    for (const rate of cpuRates) {
      console.log(`bench: app screens, ${label} entries, CPU ${rate}×`);
      const results = [];
      const blank = [];
      for (let run = 0; run < runs; run++) {
        // The blank page and the app alternate, so both meet the machine in the same state.
        blank.push(await firstContentfulPaint(context, `${origin}/blank/`, rate));
        results.push(await oneRun(context, origin, rate, run));
      }
      const of = (key) => median(results.map((result) => result[key]));
      const cpu = `CPU ${rate}×`;
      const fcp = of('fcp');
      const blankFcp = median(blank);
      rows.push(
        figure(
          `home painted after the splash's wait, ${label}, ${cpu}`,
          of('home'),
          'ms',
          at(goals.home, rate),
        ),
        figure(`tap Save → new row painted, ${label}, ${cpu}`, of('save'), 'ms', goals.save[rate]),
        figure(
          `tap Statistics → chart painted (first opening), ${label}, ${cpu}`,
          of('statistics'),
          'ms',
          at(goals.firstOpening, rate),
        ),
        figure(
          `tap See all → history rows painted (first opening), ${label}, ${cpu}`,
          of('history'),
          'ms',
          at(goals.firstOpening, rate),
        ),
        figure(
          `statistics period tap → chart updated, ${label}, ${cpu}`,
          of('periodSwitch'),
          'ms',
          at(goals.periodSwitch, rate),
        ),
        figure(
          `splash first contentful paint ÷ blank React page, ${label}, ${cpu}`,
          fcp / blankFcp,
          '×',
          at(goals.splashRatio, rate),
          `${fcp.toFixed(0)} ms vs ${blankFcp.toFixed(0)} ms from navigation start`,
        ),
      );
      const sweeps = results.map((result) => result.sweep);
      rows.push(
        figure(
          `history sweep newest → oldest: frames over ${longFrameMs} ms, ${label}, ${cpu}`,
          median(sweeps.map((sweep) => sweep.percent)),
          '%',
          at(goals.sweepPercent, rate),
          `${median(sweeps.map((sweep) => sweep.long))} of ${sweeps[0].frames} frames`,
        ),
      );
      if (rate === 1) {
        const flings = results.map((result) => result.fling);
        rows.push(
          figure(
            `history fling at ${flingSpeed} px/s: frames over ${longFrameMs} ms, ${label}, ${cpu}`,
            median(flings.map((fling) => fling.long)),
            'frames',
            at(goals.flingFrames, rate),
            `longest ${Math.max(...flings.map((fling) => fling.longest)).toFixed(1)} ms; ` +
              `${flings[0].distance.toLocaleString('en-US')} px flung` +
              (flings[0].distance < 2 * flingStretch
                ? ', the whole list'
                : ', first and last stretch'),
          ),
          figure(
            `JS heap after the home tab shows, ${label}, ${cpu}`,
            of('heapMb'),
            'MB',
            size === goalSize ? goals.heapMb : undefined,
            'after a full garbage collection',
          ),
        );
      }
    }
    return rows;
  } finally {
    await context.close();
  }
}

export const appScreensSuiteName = 'The app through its screens (production build)';

/** Every figure of the app's screens, as one suite of rows. */
export async function benchAppScreens(browser, origin) {
  const rows = [];
  for (const size of sizes) rows.push(...(await benchSize(browser, origin, size)));
  return { suite: appScreensSuiteName, rows };
}
