import { useCallback } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { useMessenger } from '../../../../platform/messenger/messenger';
import { isStorageFullError } from '../../../../platform/preferences/storage_errors';

/**
 * Handles a failed write of the entries: tells the user, then throws the error on unless the
 * device was full, which is the user's to fix rather than a fault to report.
 */
export function useWriteFailure(): (error: unknown) => void {
  const texts = useAppLocalizations();
  const messenger = useMessenger();
  const isMounted = useMounted();
  return useCallback(
    (error: unknown) => {
      const full = isStorageFullError(error);
      if (isMounted()) messenger.showMessage(full ? texts.storageFull : texts.storageWriteFailed);
      if (!full) throw error;
    },
    [texts, messenger, isMounted],
  );
}
