import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTakenWhenIdleWhileHidden } from './use_taken_when_idle';

describe('useTakenWhenIdleWhileHidden', () => {
  // jsdom never idles: the idle callbacks wait here until a test runs them.
  let idleTasks: (() => void)[] = [];
  beforeEach(() => {
    idleTasks = [];
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idleTasks.push(task));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => {
      idleTasks[handle - 1] = () => {};
    });
  });
  afterEach(() => vi.unstubAllGlobals());
  const runIdleTasks = () =>
    act(() => {
      const tasks = idleTasks;
      idleTasks = [];
      tasks.forEach((task) => task());
    });

  const render = (latest: string, shown: boolean) =>
    renderHook((props) => useTakenWhenIdleWhileHidden(props.latest, props.shown), {
      initialProps: { latest, shown },
    });

  it('follows every change at once while shown', () => {
    const { result, rerender } = render('a', true);
    rerender({ latest: 'b', shown: true });
    expect(result.current).toBe('b');
    expect(idleTasks).toHaveLength(0);
  });

  it('keeps the value it took while hidden until the browser is idle', () => {
    const { result, rerender } = render('a', false);
    rerender({ latest: 'b', shown: false });
    expect(result.current).toBe('a');
    runIdleTasks();
    expect(result.current).toBe('b');
  });

  it('takes only the last of several changes made before an idle moment', () => {
    const { result, rerender } = render('a', false);
    rerender({ latest: 'b', shown: false });
    rerender({ latest: 'c', shown: false });
    runIdleTasks();
    expect(result.current).toBe('c');
  });

  it('gives the latest as soon as it is shown, and keeps it when hidden again', () => {
    const { result, rerender } = render('a', false);
    rerender({ latest: 'b', shown: false });
    rerender({ latest: 'b', shown: true });
    expect(result.current).toBe('b');
    rerender({ latest: 'b', shown: false });
    expect(result.current).toBe('b');
  });
});
