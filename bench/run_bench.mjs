// Serves the built bench page on 127.0.0.1, runs it in headless Chromium and prints the figures.
// A benchmark, not a test: it exits non-zero only when the bench itself could not run.
import { createReadStream, existsSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { chromiumLaunchOptions } from '../scripts/chromium.mjs';
import { appScreensSuiteName, benchAppScreens } from './app_screens.mjs';
import { printReport } from './report.mjs';

// The app's build at the root, the bench page and the blank page beside it: one origin, so the
// bench page can fill the app's databases.
const root = fileURLToPath(new URL('../dist-bench/', import.meta.url));
const builds = [
  ['/bench/', 'bench'],
  ['/blank/', 'blank'],
  ['/', 'app'],
];
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.map': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webmanifest': 'application/manifest+json',
};

function serve() {
  const server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://127.0.0.1').pathname;
    const [prefix, folder] = builds.find(([start]) => path.startsWith(start));
    const inBuild = path.slice(prefix.length);
    const file = normalize(join(root, folder, inBuild === '' ? 'index.html' : inBuild));
    if (!file.startsWith(root) || !existsSync(file)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
    });
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// BENCH_PROFILE=<folder>: what a suite wraps in console.profile() is kept there as a .cpuprofile
// (Chromium's DevTools open it), named by the profile's title.
const profileFolder = process.env.BENCH_PROFILE;

async function recordConsoleProfiles(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  cdp.on('Profiler.consoleProfileFinished', ({ title, profile }) => {
    const file = join(profileFolder, `${title || 'profile'}-${Date.now()}.cpuprofile`);
    writeFileSync(file, JSON.stringify(profile));
    console.log(`bench: profile written to ${file}`);
  });
  await page.addInitScript(() => {
    globalThis.benchProfile = true;
  });
}

async function inFreshPage(browser, url, use, cpuRate = 1) {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    if (cpuRate !== 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    }
    page.on('console', (message) => {
      if (message.text().startsWith('bench: ')) console.log(message.text());
    });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    if (profileFolder) await recordConsoleProfiles(context, page);
    await page.goto(url);
    await page.waitForFunction('typeof window.runBenchSuite === "function"');
    return await use(page);
  } finally {
    await context.close();
  }
}

async function main() {
  for (const [, folder] of builds) {
    if (!existsSync(join(root, folder, 'index.html'))) {
      throw new Error(`dist-bench/${folder}/index.html is missing; run npm run bench`);
    }
  }
  const server = await serve();
  const browser = await chromium.launch(
    chromiumLaunchOptions([
      '--js-flags=--expose-gc',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ]),
  );
  try {
    const { port } = server.address();
    const origin = `http://127.0.0.1:${port}`;
    const url = `${origin}/bench/`;
    console.log(`bench: running in ${browser.version()} (median of several runs each)`);
    const [names, rates] = await inFreshPage(browser, url, (page) =>
      page.evaluate('[window.benchSuiteNames, window.benchSuiteRates]'),
    );
    // Each suite in a context of its own: a fresh page, heap and IndexedDB, so no suite's figures
    // pay for what an earlier one left behind.
    const results = [];
    // BENCH_ONLY=<part of a suite's name> runs just the matching suites, the app's screens included.
    const only = process.env.BENCH_ONLY;
    for (const name of names.filter((n) => !only || n.includes(only))) {
      const rows = [];
      for (const rate of rates[name]) {
        rows.push(
          ...(await inFreshPage(
            browser,
            url,
            (page) =>
              page.evaluate(([suite, r]) => globalThis.runBenchSuite(suite, r), [name, rate]),
            rate,
          )),
        );
      }
      results.push({ suite: name, rows });
    }
    if (!only || appScreensSuiteName.includes(only)) {
      results.push(await benchAppScreens(browser, origin));
    }
    printReport(results);
  } finally {
    await browser.close();
    server.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
