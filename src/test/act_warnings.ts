import { format } from 'node:util';

const kept: string[] = [];

// MUI's own timers (a transition ending, a message hiding itself after its time) can redraw a part
// of MUI while a test reads the store; no wait of the test can reach them, so they are printed only.
// A draw that any of our code set off, however it got there, is kept.
function setOffByOwnCode(stack: string): boolean {
  const frames = stack.split('\n').slice(1);
  const ours = frames.some((frame) => /\/src\//.test(frame) && !/\/src\/test\//.test(frame));
  const muiTimer =
    frames.some((frame) => /\/node_modules\/@mui\//.test(frame)) &&
    frames.some((frame) => /listOnTimeout|processTimers/.test(frame));
  return ours || !muiTimer;
}

/** Keeps each "not wrapped in act" warning that our code set off, and prints every message. */
export function watchActWarnings(
  print: (...args: unknown[]) => void,
): (...args: unknown[]) => void {
  return (...args: unknown[]) => {
    const text = format(...args);
    if (text.includes('not wrapped in act(')) {
      const limit = Error.stackTraceLimit;
      Error.stackTraceLimit = 100;
      const stack = new Error().stack ?? '';
      Error.stackTraceLimit = limit;
      if (setOffByOwnCode(stack)) kept.push(text.split('\n')[0]);
    }
    print(...args);
  };
}

/** The warnings kept since the last call. */
export function takeActWarnings(): string[] {
  return kept.splice(0);
}
