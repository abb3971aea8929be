import { memo, useId } from 'react';
import type { ReactNode } from 'react';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { usePopGuard } from '../../../../platform/navigator/navigator';
import { useQuestion } from '../hooks/use_question';
import { AppDialog, AppDialogActions, DialogButton } from './app_dialog';

export interface ConfirmationTexts {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  /** The red button that answers yes. */
  readonly confirmLabel: string;
  /** Draws the red button's label in bold. */
  readonly boldConfirm?: boolean;
}

interface ConfirmationDialogProps {
  readonly open: boolean;
  readonly texts: ConfirmationTexts | null;
  /** True only for the red button; any other way of closing the dialog answers false. */
  readonly onAnswer: (result: boolean) => void;
}

/**
 * A two-button question above the page, shown while `open`. Drawn again only when its own inputs
 * change: a closed dialog goes with every draw of the page that holds it.
 */
export const ConfirmationDialog = memo(function ConfirmationDialog({
  open,
  texts,
  onAnswer,
}: ConfirmationDialogProps) {
  const titleId = useId();
  const messageId = useId();

  // The dialog sits above the page, so the back action closes it first.
  usePopGuard(() => onAnswer(false), open);

  return (
    <AppDialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
    >
      <DialogTitle id={titleId}>{texts?.title}</DialogTitle>
      {/* At 200 % zoom a long question scrolls: a keyboard reaches it too. */}
      <DialogContent tabIndex={0}>
        <DialogContentText id={messageId}>{texts?.message}</DialogContentText>
      </DialogContent>
      <AppDialogActions>
        <DialogButton onClick={() => onAnswer(false)}>{texts?.cancelLabel}</DialogButton>
        <DialogButton onClick={() => onAnswer(true)} red bold={texts?.boldConfirm}>
          {texts?.confirmLabel}
        </DialogButton>
      </AppDialogActions>
    </AppDialog>
  );
});

/**
 * A two-button question above the page. `ask` resolves to true only for the red button; closing
 * the dialog any other way (the other button, a tap outside, Escape, the back action, or a new
 * question) resolves to false.
 */
export function useConfirmationDialog(): [
  ReactNode,
  (texts: ConfirmationTexts) => Promise<boolean>,
] {
  const { question: texts, open, ask, answer } = useQuestion<ConfirmationTexts, boolean>(false);
  const dialog = <ConfirmationDialog open={open} texts={texts} onAnswer={answer} />;
  return [dialog, ask];
}
