/*
 * Draws lazy screens under a Suspense whose fallback text tells whether the screen had to wait for
 * its code. The load functions are stubs, so the cases can count loads and make one fail.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

function Loaded() {
  return <p>screen</p>;
}

function show(Screen: ReturnType<typeof lazyScreen>) {
  return render(
    <Suspense fallback={<p>fallback</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('lazyScreen', () => {
  it('draws a preloaded screen in the first commit, never its fallback', async () => {
    const Screen = lazyScreen(async () => Loaded);
    await Screen.preload();
    // The queries below don't wait, so the screen must be there straight after render.
    show(Screen);
    expect(screen.getByText('screen')).toBeInTheDocument();
    expect(screen.queryByText('fallback')).not.toBeInTheDocument();
  });

  it('loads on its first drawing when nobody preloaded it, and loads only once', async () => {
    const load = vi.fn(async () => Loaded);
    const Screen = lazyScreen(load);
    show(Screen);
    expect(screen.getByText('fallback')).toBeInTheDocument();
    expect(await screen.findByText('screen')).toBeInTheDocument();
    // A preload after the drawing shares the promise the drawing started, so load isn't called
    // again.
    await act(() => Screen.preload());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next preload', async () => {
    // Only the first call rejects. A failed load must not be kept, or the second preload would
    // reject with the same error.
    const load = vi
      .fn<() => Promise<typeof Loaded>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce(Loaded);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('chunk missing');
    await Screen.preload();
    show(Screen);
    expect(screen.getByText('screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
