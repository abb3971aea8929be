import { useCallback, useId, useState } from 'react';
import type { ReactNode } from 'react';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useAppServices } from '../../../../app/app_services';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useQuestion } from '../../../common/presentation/hooks/use_question';
import {
  AppDialog,
  AppDialogActions,
  DialogButton,
} from '../../../common/presentation/widgets/app_dialog';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { useMessenger } from '../../../../platform/messenger/messenger';
import { usePopGuard } from '../../../../platform/navigator/navigator';
import { dayOfDate, isoDayText } from '../../../home/data/models/entry_date';
import { storedCopyText } from '../../data/stored_copy_file';
import { countedText } from './transfer_texts';

/**
 * Saves a file with every stored text as it is, for a list that cannot be read, and says how it
 * went. Resolves to whether the file was handed over.
 */
export function useSaveStoredCopy(): () => Promise<boolean> {
  const { transactions, files } = useAppServices();
  const texts = useAppLocalizations();
  const messenger = useMessenger();
  return useCallback(async () => {
    let stored: readonly string[];
    try {
      stored = await transactions.getStoredTextsAsTheyAre();
    } catch {
      messenger.showMessage(texts.storedCopyNotMade);
      return false;
    }
    const name = `tavrin-stored-copy-${isoDayText(dayOfDate(new Date()))}.json`;
    try {
      const text = await storedCopyText(stored, new Date());
      await files.saveFile({ name, mimeType: 'application/json', text });
    } catch {
      messenger.showMessage(texts.fileNotWritten);
      return false;
    }
    messenger.showMessage(countedText(texts, 'storedCopySaved', stored.length, { name }));
    return true;
  }, [transactions, files, texts, messenger]);
}

/**
 * The question before clearing a list that cannot be read: it says the entries will be gone and
 * offers the copy first, keeping the question open while the copy is saved. `ask` resolves to
 * true only for the delete button.
 */
export function useUnreadableListClear(): [ReactNode, () => Promise<boolean>] {
  const texts = useAppLocalizations();
  const saveCopy = useSaveStoredCopy();
  const isMounted = useMounted();
  const titleId = useId();
  const messageId = useId();
  const [saving, setSaving] = useState(false);
  const { open, ask, answer: close } = useQuestion<true, boolean>(false);
  usePopGuard(() => close(false), open);

  const save = async () => {
    setSaving(true);
    await saveCopy();
    if (isMounted()) setSaving(false);
  };

  const dialog = (
    <AppDialog
      open={open}
      onClose={() => close(false)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId}>{texts.clearUnreadableTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{texts.clearUnreadableText}</DialogContentText>
      </DialogContent>
      <AppDialogActions stacked>
        <DialogButton bold disabled={saving} onClick={() => void save()}>
          {texts.saveStoredCopy}
        </DialogButton>
        <DialogButton onClick={() => close(false)}>{texts.cancel}</DialogButton>
        <DialogButton red disabled={saving} onClick={() => close(true)}>
          {texts.clearUnreadableConfirm}
        </DialogButton>
      </AppDialogActions>
    </AppDialog>
  );
  return [dialog, () => ask(true)];
}
