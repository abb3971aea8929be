import { createRoot } from 'react-dom/client';
import './app/safe_area.css';
import { VelmoraApp } from './app/app';
import { AppServicesContext } from './app/app_services';
import { composeServices } from './app/compose_services';
import { appConfigFromEnvironment } from './app/config/app_config';
import { prepareNextScreens } from './app/next_screens';
import {
  frameworkErrorHook,
  installPlatformErrorHook,
} from './platform/crash_reporter/error_hooks';
import { debugLog } from './platform/debug_log/debug_log';

/** Runs `task` once the splash is on screen, so that nothing it does delays the splash. */
function afterFirstContentfulPaint(task: () => void): void {
  if (!PerformanceObserver.supportedEntryTypes.includes('paint')) {
    setTimeout(task, 0);
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    task();
  });
  observer.observe({ type: 'paint', buffered: true });
}

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no #root element');
  // Firebase (when configured) is initialised here, before anything can be reported.
  const services = await composeServices(appConfigFromEnvironment());
  const root = createRoot(rootElement, frameworkErrorHook(services.crashReporter));
  installPlatformErrorHook(services.crashReporter);
  root.render(
    <AppServicesContext.Provider value={services}>
      <VelmoraApp />
    </AppServicesContext.Provider>,
  );
  afterFirstContentfulPaint(() => {
    // A failure here is met again, and shown or reported, by the screen that needs what failed.
    prepareNextScreens(services).catch(() => undefined);
  });
}

main().catch((error: unknown) => {
  // Nothing can be reported yet: say so on the page instead of leaving it blank.
  const detail = error instanceof Error ? error.message : String(error);
  debugLog(`System Error: ${detail}`);
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.style.cssText = 'font: 16px system-ui, sans-serif; padding: 24px; color: #C62828';
  message.textContent = `Tavrin could not start: ${detail}`;
  document.body.replaceChildren(message);
});
