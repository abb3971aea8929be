import { useCallback } from 'react';
import { PaletteColors } from '../../../../app/app_colors';
import { AccountError } from '../../../../platform/account/account_service';
import { useMessenger } from '../../../../platform/messenger/messenger';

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
export function signInFailureText(error: unknown): string {
  if (error instanceof AccountError) return error.message || 'Auth failed';
  return `Error: ${errorDetail(error)}`;
}
