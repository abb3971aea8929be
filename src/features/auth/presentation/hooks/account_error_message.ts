import { useCallback } from 'react';
import { PaletteColors } from '../../../../app/app_colors';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { AccountError } from '../../../../platform/account/account_service';
import { DeviceStorageError } from '../../../../platform/device_storage/device_storage_error';
import { useMessenger } from '../../../../platform/messenger/messenger';
import { fixedTexts } from '../../../../l10n/fixed_texts';

/** Shows a failure of an account request as a floating dark red message. */
export function useAccountErrorMessage(): (text: string) => void {
  const messenger = useMessenger();
  return useCallback(
    (text: string) =>
      messenger.showMessage(text, { background: PaletteColors.red800, floating: true }),
    [messenger],
  );
}

function errorDetail(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The account service's own sentence, or what went wrong otherwise. */
export function signInFailureText(error: unknown, texts: AppLocalizations): string {
  if (error instanceof AccountError) return error.message || fixedTexts.authFailed;
  if (error instanceof DeviceStorageError)
    return fixedTexts.errorPrefix + texts.deviceStorageUnavailable;
  return fixedTexts.errorPrefix + errorDetail(error);
}

/** The account service's own sentence; any other failure is blamed on the connection. */
export function signUpFailureText(error: unknown, texts: AppLocalizations): string {
  if (error instanceof AccountError) return error.message || fixedTexts.authenticationFailed;
  // The local backend has no server: there the device's storage is what failed.
  if (error instanceof DeviceStorageError) return texts.deviceStorageUnavailable;
  return fixedTexts.checkConnection;
}
