import { App } from '@capacitor/app';
import type { BackActionBinding } from './back_action';

/**
 * Android's back button and back gesture. While a listener is registered the WebView no longer
 * goes back on its own, so when the app has nothing left to close it leaves the app itself.
 */
export const androidBackAction: BackActionBinding = (handleBack) => {
  let connected = true;
  const listener = App.addListener('backButton', () => {
    if (connected && !handleBack()) void App.exitApp();
  });
  return () => {
    connected = false;
    // The listener may still be on its way to the native side; remove it once it is there.
    void listener.then((handle) => handle.remove());
  };
};
