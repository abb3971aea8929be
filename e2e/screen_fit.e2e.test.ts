import { mkdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import {
  coveredErrors,
  dialogLookProblems,
  settled,
  sidewaysOverflow,
  wrappedTitles,
} from './support/page_checks';
import { tourScreens } from './support/screen_tour';
import type { TourLanguage } from './support/screen_tour';

const app = useBrowser();

// Browser zoom at 200 % halves the CSS viewport and doubles the device pixel ratio: a 412 px
// phone of ratio 2.625 lays pages out in 206 CSS pixels, drawn at 5.25 device pixels each.
const screens = [
  {
    name: '320 px',
    viewport: { width: 320, height: 640 },
    deviceScaleFactor: 2,
    oneLineTitles: true,
  },
  // Titles may wrap here: "Transaction History" alone is wider than the bar leaves it.
  {
    name: '200 % zoom',
    viewport: { width: 206, height: 457 },
    deviceScaleFactor: 5.25,
    oneLineTitles: false,
  },
] as const;
const languages: TourLanguage[] = ['en', 'bn'];

// Set to a folder to keep a screenshot of every stop.
const screenshotFolder = process.env.TAVRIN_SCREENSHOTS;

describe.each(screens)(
  'every screen at $name',
  ({ name, viewport, deviceScaleFactor, oneLineTitles }) => {
    it.each(languages)(
      'fits the width in %s: nothing past the sides, no label cut, no error covered, one dialog look',
      async (language) => {
        const page = await app.openApp({ viewport, deviceScaleFactor });
        const problems: string[] = [];
        await tourScreens(page, language, async (stop) => {
          await settled(page);
          if (screenshotFolder) {
            mkdirSync(screenshotFolder, { recursive: true });
            await page.screenshot({
              path: `${screenshotFolder}/${name.replace(/\W+/g, '_')}-${language}-${stop.replace(/\W+/g, '_')}.png`,
            });
          }
          const found = [
            ...(await sidewaysOverflow(page)),
            ...(await coveredErrors(page)),
            ...(await dialogLookProblems(page)),
            ...(oneLineTitles ? await wrappedTitles(page) : []),
          ];
          for (const problem of found) problems.push(`${stop}: ${problem}`);
        });
        expect(problems).toEqual([]);
      },
      180000,
    );
  },
);
