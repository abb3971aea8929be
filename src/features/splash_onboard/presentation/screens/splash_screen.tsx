import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { PaletteColors } from '../../../../app/app_colors';
import { useAppServices } from '../../../../app/app_services';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { debugLog } from '../../../../platform/debug_log/debug_log';
import { DeviceStorageError } from '../../../../platform/device_storage/device_storage_error';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { useNavigator } from '../../../../platform/navigator/navigator';
import { SplashView } from '../widgets/splash_view';
import { RouteNames } from '../../../../app/route_names';

export const splashDurationMs = 3000;
export const splashWaitEndMark = 'splash wait end';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function SplashScreen() {
  const texts = useAppLocalizations();
  const { accounts, users, crashReporter } = useAppServices();
  const navigator = useNavigator();
  const isMounted = useMounted();
  const started = useRef(false);
  // What the last attempt ran into, shown above the retry; null while none failed.
  const [failure, setFailure] = useState<'server' | 'deviceStorage' | null>(null);

  const _safeNavigate = (routeName: string) => {
    if (isMounted()) navigator.pushNamedAndRemoveAll(routeName);
  };

  const _forceLogout = async () => {
    try {
      await accounts.signOut();
    } catch (error) {
      // Still reported as an uncaught failure would be, but the user gets the retry as well.
      crashReporter.recordError(error);
      throw error;
    }
    _safeNavigate(RouteNames.onBoard);
  };

  /** `wait` is the title's minimum time on screen; a retry does not wait again. */
  const _handleNavigation = async (wait: Promise<void>) => {
    setFailure(null);
    try {
      await accounts.ready();
      // Read once: a sign-in change during the wait is not looked at.
      const account = accounts.currentAccount();
      // Built hidden during the wait, so that its end only has to show it.
      if (account && isMounted()) navigator.prepareNamed(RouteNames.mainNavigation);
      await wait;
      // The bench times the next screen from here.
      performance.mark(splashWaitEndMark);
      if (!isMounted()) return;
      if (!account) {
        _safeNavigate(RouteNames.onBoard);
        return;
      }
      const exists = await users.existsOnServer(account.uid);
      if (!isMounted()) return;
      if (!exists) {
        await _forceLogout();
        return;
      }
      _safeNavigate(RouteNames.mainNavigation);
    } catch (error) {
      debugLog(`System Error: ${error instanceof Error ? error.message : String(error)}`);
      if (isMounted()) setFailure(error instanceof DeviceStorageError ? 'deviceStorage' : 'server');
    }
  };

  const startOnce = useEffectEvent(() => {
    if (started.current) return;
    started.current = true;
    void _handleNavigation(delay(splashDurationMs));
  });
  useEffect(() => startOnce(), []);

  return (
    <SplashView title={texts.appTitle}>
      {failure && (
        <SplashFailure
          failure={failure}
          onRetry={() => void _handleNavigation(Promise.resolve())}
        />
      )}
    </SplashView>
  );
}

const failureMessageStyle = { margin: '16px 0 8px', fontSize: 14 } as const;
const retryButtonStyle = {
  font: 'inherit',
  fontSize: 15,
  fontWeight: 500,
  color: PaletteColors.white,
  background: 'transparent',
  border: `1px solid ${PaletteColors.white70}`,
  borderRadius: 20,
  padding: '6px 24px',
  cursor: 'pointer',
} as const;

/** Why the last attempt failed, and the retry. */
function SplashFailure({
  failure,
  onRetry,
}: {
  failure: 'server' | 'deviceStorage';
  onRetry: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <>
      <p role="alert" style={failureMessageStyle}>
        {failure === 'deviceStorage' ? texts.deviceStorageUnavailable : texts.serverUnreachable}
      </p>
      {/* A plain button: the first bundle stays free of the button components. */}
      <button type="button" onClick={onRetry} style={retryButtonStyle}>
        {texts.retry}
      </button>
    </>
  );
}
