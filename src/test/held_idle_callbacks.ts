import { act } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';

export interface HeldIdleCallbacks {
  /** Runs every callback asked for so far, as one idle moment would. */
  run(): void;
  /** How many were asked for since the last run, cancelled ones included. */
  held(): number;
}

/** jsdom never idles: in the tests around the call, idle callbacks wait until a test runs them. */
export function holdIdleCallbacks(): HeldIdleCallbacks {
  let idleTasks: (() => void)[] = [];
  beforeEach(() => {
    idleTasks = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => {
      idleTasks[handle - 1] = () => {};
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  return {
    run: () =>
      act(() => {
        const tasks = idleTasks;
        idleTasks = [];
        tasks.forEach((task) => task());
      }),
    held: () => idleTasks.length,
  };
}
