import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import './app/safe_area.css';
import { SplashView } from './features/splash_onboard/presentation/widgets/splash_view';
import { AppLocalizationsEn } from './l10n/app_localizations_en';
import { debugLog } from './platform/debug_log/debug_log';

/**
 * The splash screen's look comes first, from a bundle without the themes and the component
 * library; the app (its own splash screen first, looking the same) takes its place once loaded.
 */
function showSplashLook(): () => void {
  const element = document.createElement('div');
  element.style.cssText = 'position: fixed; inset: 0;';
  document.body.append(element);
  const root = createRoot(element);
  flushSync(() => root.render(<SplashView title={new AppLocalizationsEn().appTitle} />));
  return () => {
    root.unmount();
    element.remove();
  };
}

/** After the next frame is drawn; soon anyway where no frames are drawn (a hidden tab). */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, 100);
  });
}

async function main(): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The page has no #root element');
  const removeSplashLook = showSplashLook();
  // Loading the app's code takes the main thread, which would hold back the splash's first frame.
  await afterNextFrame();
  const { startApp } = await import('./app/start_app');
  await startApp(rootElement, removeSplashLook);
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
