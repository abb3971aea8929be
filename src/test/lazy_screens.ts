// Every screen module; the routes and the tabs load all but the splash screen lazily.
const screenModules = import.meta.glob('../features/*/presentation/{screen,screens}/*_screen.tsx');

/**
 * Loads the code of every screen ahead. A test that then opens a lazily loaded screen waits for
 * the screen alone, not also for its module to be compiled on a busy machine.
 */
export async function loadLazyScreens(): Promise<void> {
  await Promise.all(Object.values(screenModules).map((load) => load()));
}
