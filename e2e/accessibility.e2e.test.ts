/*
 * Walks the app's screens in the light and the dark theme and runs axe-core at each stop of the
 * tour. Findings are gathered as "stop: rule: element" lines and compared with an empty list at
 * the end, so one failing run names every problem instead of just the first. A second pass in
 * Bengali looks only at the stops of the Data dialogs.
 */
import { describe, expect, it } from 'vitest';
import { useBrowser } from './support/browser';
import { axeViolations, dialogFieldsWithoutOutline, settled } from './support/page_checks';
import { tourScreens } from './support/screen_tour';

const app = useBrowser();

/**
 * Texts whose low contrast comes from the colours the app's design fixes (see the README's
 * "Accessibility" section); any other element with too little contrast fails.
 */
const contrastFixedByDesign: readonly [RegExp, string][] = [
  [/^[A-Z][a-z]{2} \d{2}, \d{4}$/, 'row dates in grey'],
  [/^[+-] \S+\d\.\d\d$/, 'row amounts in green and red'],
  [/^Peak: /, 'the peak line in the seed colour'],
  [/^(Welcome back !|Income|Expenses)$/, 'white 70 % on the home header and the balance card'],
  [/^See all$/, 'the link in the theme colour'],
  [/^(Save|Login|Sign Up|Get Code|Get started with your details)$/, 'white on the theme colour'],
  [/^Enter (your|a strong) (email|password)$|^Re-enter your password$/, 'grey field labels'],
  [/^(Forgot Password\?|SignUp)$/, 'links in the theme colour'],
  [/^A reset password mail/, 'the grey hint of the reset screen'],
  [/^(Day|Week|Month|Year)$/, 'the period segments in the seed colour'],
  [/^(App Version \S+|Developed by Orlemby|Logged in as|UID: \S+|Logout)$/, 'settings: grey, red'],
];

describe.each(['light', 'dark'] as const)('every screen in the %s theme', (colorScheme) => {
  it('passes axe-core, but for the contrast the design fixes, and outlines the fields of dialogs', async () => {
    const page = await app.openApp({ colorScheme });
    const found: string[] = [];
    await tourScreens(page, 'en', async (stop) => {
      await settled(page);
      for (const { rule, element } of await axeViolations(page)) {
        // Both conditions must hold: a contrast finding on "Jan 05, 2025" matches the row date
        // pattern and is dropped, while another rule broken by the same element is still reported.
        const fixed =
          rule === 'color-contrast' && contrastFixedByDesign.some(([text]) => text.test(element));
        if (!fixed) found.push(`${stop}: ${rule}: ${element}`);
      }
      for (const problem of await dialogFieldsWithoutOutline(page))
        found.push(`${stop}: ${problem}`);
    });
    expect(found).toEqual([]);
  }, 180000);
});

// The Data section's dialogs are the screens with most text of their own: checked in Bengali too.
const dataDialogStop = /^(import|restore|message)/;

// No contrast exceptions apply here, so a contrast finding in these dialogs fails the test as
// well.
describe.each(['light', 'dark'] as const)(
  'the Data dialogs in Bengali in the %s theme',
  (colorScheme) => {
    it('pass axe-core', async () => {
      const page = await app.openApp({ colorScheme });
      const found: string[] = [];
      await tourScreens(page, 'bn', async (stop) => {
        // The tour still passes through the other stops to reach the dialogs; returning early just
        // skips their checks.
        if (!dataDialogStop.test(stop)) return;
        await settled(page);
        for (const { rule, element } of await axeViolations(page)) {
          found.push(`${stop}: ${rule}: ${element}`);
        }
      });
      expect(found).toEqual([]);
    }, 180000);
  },
);
