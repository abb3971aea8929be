import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  frameworkErrorHook,
  installPlatformErrorHook,
} from '../platform/crash_reporter/error_hooks';
import { VelmoraApp } from './app';
import { AppServicesContext } from './app_services';
import { composeServices } from './compose_services';
import { appConfigFromEnvironment } from './config/app_config';
import { prepareNextScreens } from './next_screens';

/**
 * Starts the app in `rootElement`. `firstDrawn` runs once the app's first frame is in the page,
 * in the same task, so that whatever stood in for it can go before the next frame.
 */
export async function startApp(rootElement: HTMLElement, firstDrawn: () => void): Promise<void> {
  // Firebase (when configured) is initialised here, before anything can be reported.
  const services = await composeServices(appConfigFromEnvironment());
  const root = createRoot(rootElement, frameworkErrorHook(services.crashReporter));
  installPlatformErrorHook(services.crashReporter);
  flushSync(() =>
    root.render(
      <AppServicesContext.Provider value={services}>
        <VelmoraApp />
      </AppServicesContext.Provider>,
    ),
  );
  firstDrawn();
  // The splash's wait is the time to get the next screen ready. A failure here is met again, and
  // shown or reported, by the screen that needs what failed.
  setTimeout(() => prepareNextScreens(services).catch(() => undefined), 0);
}
