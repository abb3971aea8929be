import { createRoot } from 'react-dom/client';
import './app/safe_area.css';
import { VelmoraApp } from './app/app';
import { AppServicesContext } from './app/app_services';
import { composeServices } from './app/compose_services';
import { appConfigFromEnvironment } from './app/config/app_config';
import {
  frameworkErrorHook,
  installPlatformErrorHook,
} from './platform/crash_reporter/error_hooks';
import { debugLog } from './platform/debug_log/debug_log';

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
