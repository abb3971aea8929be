/*
 * Checks when useTakenWhenIdleWhileHidden passes on a new value: at once while shown, in an idle
 * moment while hidden. Idle callbacks are held back, so the test decides when that moment comes.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { holdIdleCallbacks } from '../../../../test/held_idle_callbacks';
import { useTakenWhenIdleWhileHidden } from './use_taken_when_idle';

describe('useTakenWhenIdleWhileHidden', () => {
  const idle = holdIdleCallbacks();

  const render = (latest: string, shown: boolean) =>
    renderHook((props) => useTakenWhenIdleWhileHidden(props.latest, props.shown), {
      initialProps: { latest, shown },
    });

  it('follows every change at once while shown', () => {
    const { result, rerender } = render('a', true);
    rerender({ latest: 'b', shown: true });
    expect(result.current).toBe('b');
    // While shown, the effect returns before it asks for an idle moment, so no callback waits.
    expect(idle.held()).toBe(0);
  });

  it('keeps the value it took while hidden until the browser is idle', () => {
    const { result, rerender } = render('a', false);
    rerender({ latest: 'b', shown: false });
    expect(result.current).toBe('a');
    idle.run();
    expect(result.current).toBe('b');
  });

  // Each change runs the effect again, and its clean-up gives up the wait for the value before.
  it('takes only the last of several changes made before an idle moment', () => {
    const { result, rerender } = render('a', false);
    rerender({ latest: 'b', shown: false });
    rerender({ latest: 'c', shown: false });
    idle.run();
    expect(result.current).toBe('c');
  });

  it('gives the latest as soon as it is shown, and keeps it when hidden again', () => {
    const { result, rerender } = render('a', false);
    rerender({ latest: 'b', shown: false });
    rerender({ latest: 'b', shown: true });
    expect(result.current).toBe('b');
    // Hidden, the hook returns the value it took. Showing had set that to 'b'; otherwise 'a' would
    // come back here.
    rerender({ latest: 'b', shown: false });
    expect(result.current).toBe('b');
  });
});
