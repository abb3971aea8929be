import { useEffect } from 'react';
import { LanguageProvider } from '../../../../app/provider/language_provider';
import { ThemeProvider } from '../../../../app/provider/theme_provider';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMessenger } from '../../../../platform/messenger/messenger';
import { useRead } from '../../../../platform/observable/provider_scope';
import { isStorageFullError } from '../../../../platform/preferences/storage_errors';

/**
 * A theme or language chosen here whose write fails (a full device, say) is said so, as a failed
 * save of an entry is: the change holds until the app closes but will not be there next time.
 */
export function usePreferenceSaveFailures(): void {
  const theme = useRead(ThemeProvider);
  const language = useRead(LanguageProvider);
  const messenger = useMessenger();
  const { storageFull, storageWriteFailed } = useAppLocalizations();
  useEffect(() => {
    const tell = (error: unknown) =>
      messenger.showMessage(isStorageFullError(error) ? storageFull : storageWriteFailed);
    const stopTheme = theme.saveFailures.listen(tell);
    const stopLanguage = language.saveFailures.listen(tell);
    return () => {
      stopTheme();
      stopLanguage();
    };
  }, [theme, language, messenger, storageFull, storageWriteFailed]);
}
