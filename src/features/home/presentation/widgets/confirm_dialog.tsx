/*
 * Turns a yes/no dialog into a promise. The hook hands back two things: the dialog element, which
 * the caller must render for the question to appear, and `ask`, which opens it. Between the two
 * sits one ref holding the resolver of the pending question. Both buttons, the dialog's own close
 * request and the pop guard end in `close`, which settles that question.
 */
import { useCallback, useRef, useState } from 'react';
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

export interface ConfirmTexts {
  readonly title: string;
  readonly message: string;
}

/**
 * A "Cancel" / red "Clear" dialog. `ask` resolves to true only for "Clear"; closing it any other
 * way resolves to false.
 */
export function useConfirmDialog(): [ReactNode, (texts: ConfirmTexts) => Promise<boolean>] {
  const theme = useTheme();
  // Kept after closing, so the title and message don't go blank while the dialog fades out.
  const [texts, setTexts] = useState<ConfirmTexts | null>(null);
  const [open, setOpen] = useState(false);
  const answer = useRef<((result: boolean) => void) | null>(null);

  const close = (result: boolean) => {
    setOpen(false);
    // Emptying the ref afterwards means a second close, such as a click during the fade, answers
    // nothing.
    answer.current?.(result);
    answer.current = null;
  };

  const ask = useCallback((next: ConfirmTexts) => {
    // A question still open is answered with false before its resolver is replaced; otherwise its
    // caller would wait forever.
    answer.current?.(false);
    setTexts(next);
    setOpen(true);
    return new Promise<boolean>((resolve) => {
      // The executor runs at once, so the resolver is in place before `ask` returns.
      answer.current = resolve;
    });
  }, []);

  usePopGuard(() => close(false), open);

  const dialog = (
    <Dialog
      open={open}
      onClose={() => close(false)}
      aria-labelledby="confirm-dialog-title"
      slotProps={{
        paper: {
          sx: { backgroundColor: theme.appColorScheme.surfaceContainerHigh, borderRadius: 7 },
        },
      }}
    >
      <DialogTitle id="confirm-dialog-title">{texts?.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts?.message}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)} sx={{ textTransform: 'none' }}>
          Cancel
        </Button>
        <Button
          onClick={() => close(true)}
          sx={{ color: PaletteColors.red, textTransform: 'none' }}
        >
          Clear
        </Button>
      </DialogActions>
    </Dialog>
  );
  return [dialog, ask];
}
