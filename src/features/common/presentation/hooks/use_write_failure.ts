import { useCallback } from 'react';
import { useAppServices } from '../../../../app/app_services';
import { isUnreadableListError } from '../../../../app/services/storage_service/entry_list';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { useMessenger } from '../../../../platform/messenger/messenger';
import { isStorageFullError } from '../../../../platform/preferences/storage_errors';
import { reportUnreadableList } from './unreadable_list_report';

/**
 * Handles a failed write of the entries: tells the user, then throws the error on unless the
 * device was full, which is the user's to fix rather than a fault to report. A stored list that
 * could not be read is reported as every failed read of it is, once per cause.
 */
export function useWriteFailure(): (error: unknown) => void {
  const { crashReporter } = useAppServices();
  const texts = useAppLocalizations();
  const messenger = useMessenger();
  const isMounted = useMounted();
  return useCallback(
    (error: unknown) => {
      if (isUnreadableListError(error)) {
        if (isMounted()) messenger.showMessage(texts.entriesUnreadableNotSaved);
        reportUnreadableList(crashReporter, error);
        return;
      }
      const full = isStorageFullError(error);
      if (isMounted()) messenger.showMessage(full ? texts.storageFull : texts.storageWriteFailed);
      if (!full) throw error;
    },
    [texts, messenger, isMounted, crashReporter],
  );
}
