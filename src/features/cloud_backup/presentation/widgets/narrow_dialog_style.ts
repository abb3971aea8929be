/**
 * At 320 px, and at 200 % zoom where a phone lays pages out in about 200 px, the dialog's usual
 * margins and 24 px paddings would leave its summaries a column of a few words: there the dialog
 * keeps less of both, and its title takes a smaller size.
 */
export const narrowDialogStyle = {
  '@media (max-width: 359.95px)': {
    '& .MuiDialog-paper': {
      margin: 1.5,
      width: 'calc(100% - 24px)',
      maxHeight: 'calc(100% - 24px)',
    },
    '& .MuiDialogTitle-root': { fontSize: '1.125rem', px: 2 },
    '& .MuiDialogContent-root': { px: 2 },
    '& .MuiDialogActions-root': { px: 1 },
  },
} as const;
