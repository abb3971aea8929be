/// <reference types="vite-plugin-pwa/vanillajs" />
import { debugLog } from '../debug_log/debug_log';

/**
 * Installs the service worker that keeps a copy of the whole build in the browser, so the app
 * starts without a network after one visit. A newer build is fetched in the background and
 * taken on the next start.
 */
export async function registerOfflineCopy(): Promise<void> {
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({
    immediate: true,
    onOfflineReady: () => debugLog('Offline copy of the app is ready'),
    onNeedRefresh: () => debugLog('A new version of the app is used from the next start'),
    onRegisterError: (error: unknown) =>
      debugLog(`Offline copy could not be installed: ${String(error)}`),
  });
}
