import { AppRoutes } from '../app/app_routes';
import { RouteNames } from '../app/route_names';

// Every screen module; the routes and the tabs load all but the splash screen lazily.
const screenModules = import.meta.glob('../features/*/presentation/{screen,screens}/*_screen.tsx');

/**
 * Loads the code of every screen ahead, also into the route table's lazy screens (the tabs among
 * them), so that a test that opens one waits for the screen alone, not for its module to be compiled
 * on a busy machine, and no screen suspends outside the test's waits.
 */
export async function loadLazyScreens(): Promise<void> {
  await Promise.all([
    ...Object.values(screenModules).map((load) => load()),
    ...Object.values(RouteNames).map((name) => AppRoutes.preload(name)),
  ]);
}
