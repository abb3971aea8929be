import type { BackActionBinding } from './back_action';

const guardState = { tavrinBackGuard: true };

/**
 * The browser's back button. One extra history entry sits on top of the page; each back press
 * consumes it, runs the app's back handling and puts it back, unless the app is to be left.
 */
export const browserBackAction: BackActionBinding = (handleBack) => {
  // After a reload the guard entry is already the current one.
  if (!isGuard(window.history.state)) window.history.pushState(guardState, '');
  const onPopState = () => {
    if (handleBack()) {
      window.history.pushState(guardState, '');
    } else {
      window.removeEventListener('popstate', onPopState);
      window.history.back();
    }
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
};

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'tavrinBackGuard' in state;
}
