import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { cleanup, configure, getConfig } from '@testing-library/react';
import { takeActWarnings, watchActWarnings } from './act_warnings';

// Waits end as soon as the page shows what they look for; the bound only has to outlast a busy
// machine's module transforms and transitions, which one second does not. A wait (user-event's
// too) then gives the page a few more ticks, still inside it: the end of a transition and the
// effects it sets off take more than the one tick the library leaves.
const wrapWait = getConfig().asyncWrapper;
const stillTicks = 5;
configure({
  asyncUtilTimeout: 5000,
  asyncWrapper: (wait) =>
    wrapWait(async () => {
      const result = await wait();
      for (let tick = 0; tick < stillTicks; tick += 1) {
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      return result;
    }),
});

// jsdom has no media queries. The test device asks for reduced motion, so that MUI's transitions
// and ripples end on the next tick, within the wait that follows, instead of a quarter second
// later while a test reads the store; every other query is answered no, as without them. The
// browser tests keep the motion.
const reducedMotion = '(prefers-reduced-motion: reduce)';
if (typeof window !== 'undefined') {
  window.matchMedia = (query: string): MediaQueryList =>
    Object.assign(new EventTarget(), {
      matches: query === reducedMotion,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
    });
}

// A draw outside act means a test looked while the screen was still changing under it: each one
// fails the test it happened in (or, after the last test, the file).
console.error = watchActWarnings(console.error.bind(console));

function failOnActWarnings() {
  const found = takeActWarnings();
  if (found.length > 0) throw new Error(`React drew outside act():\n${found.join('\n')}`);
}

afterEach(() => {
  // Unmounted first, so that a failing test leaves no page behind for the next one.
  cleanup();
  failOnActWarnings();
});
afterAll(failOnActWarnings);
