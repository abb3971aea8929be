import { lazy, useState } from 'react';
import type { ComponentType } from 'react';

/** A screen whose code loads when it is first drawn (below a `Suspense`), or before through `preload`. */
export type LazyScreen = ComponentType & {
  /** Loads the screen's code; a failed load is tried again by the next call. */
  readonly preload: () => Promise<void>;
};

/**
 * Once its code is loaded the screen is drawn at once. A screen that suspends, even on code that is
 * already there, has its content held back by React for a while after the fallback shows.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const loadOnce = () => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Suspending = lazy(async () => ({ default: await loadOnce() }));

  function Screen() {
    // Chosen once per instance, so a screen is never swapped, and so remounted, under its state.
    const [Shown] = useState<ComponentType>(() => loaded ?? Suspending);
    return <Shown />;
  }
  return Object.assign(Screen, {
    preload: async () => {
      await loadOnce();
    },
  });
}
