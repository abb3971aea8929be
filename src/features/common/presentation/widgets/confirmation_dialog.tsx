import { useCallback, useId, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useTheme } from '@mui/material/styles';
import { PaletteColors } from '../../../../app/app_colors';
import { usePopGuard } from '../../../../platform/navigator/navigator';

export interface ConfirmationTexts {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  /** The red button that answers yes. */
  readonly confirmLabel: string;
  /** Draws the red button's label in bold. */
  readonly boldConfirm?: boolean;
}

const cancelButtonStyle = { color: 'primary.main', textTransform: 'none' } as const;
const confirmButtonStyle = { color: PaletteColors.red, textTransform: 'none' } as const;

interface ConfirmationDialogProps {
  readonly open: boolean;
  readonly texts: ConfirmationTexts | null;
  /** True only for the red button; any other way of closing the dialog answers false. */
  readonly onAnswer: (result: boolean) => void;
}

/** A two-button question above the page, shown while `open`. */
export function ConfirmationDialog({ open, texts, onAnswer }: ConfirmationDialogProps) {
  const theme = useTheme();
  const titleId = useId();
  const messageId = useId();

  // The dialog sits above the page, so the back action closes it first.
  usePopGuard(() => onAnswer(false), open);

  return (
    <Dialog
      open={open}
      onClose={() => onAnswer(false)}
      aria-labelledby={titleId}
      aria-describedby={messageId}
      // The raised surface and large corners of a Material 3 dialog, not the page's own.
      slotProps={{
        paper: {
          sx: { backgroundColor: theme.appColorScheme.surfaceContainerHigh, borderRadius: 7 },
        },
      }}
    >
      <DialogTitle id={titleId}>{texts?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{texts?.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)} sx={cancelButtonStyle}>
          {texts?.cancelLabel}
        </Button>
        <Button
          onClick={() => onAnswer(true)}
          sx={{ ...confirmButtonStyle, fontWeight: texts?.boldConfirm ? 'bold' : undefined }}
        >
          {texts?.confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * A two-button question above the page. `ask` resolves to true only for the red button; closing
 * the dialog any other way (the other button, a tap outside, Escape, the back action, or a new
 * question) resolves to false.
 */
export function useConfirmationDialog(): [
  ReactNode,
  (texts: ConfirmationTexts) => Promise<boolean>,
] {
  const [texts, setTexts] = useState<ConfirmationTexts | null>(null);
  const [open, setOpen] = useState(false);
  const answer = useRef<((result: boolean) => void) | null>(null);

  const close = (result: boolean) => {
    setOpen(false);
    answer.current?.(result);
    answer.current = null;
  };

  const ask = useCallback((next: ConfirmationTexts) => {
    answer.current?.(false);
    setTexts(next);
    setOpen(true);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  const dialog = <ConfirmationDialog open={open} texts={texts} onAnswer={close} />;
  return [dialog, ask];
}
