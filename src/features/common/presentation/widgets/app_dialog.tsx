import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import type { DialogProps } from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { PaletteColors } from '../../../../app/app_colors';

/**
 * The app's one dialog look: the raised surface and large corners of a Material 3 dialog, not the
 * page's own, with text buttons at the end.
 */
export function AppDialog({
  slotProps,
  name,
  ...props
}: DialogProps & {
  /** The dialog's accessible name, for a dialog without a title to take it from. */
  name?: string;
}) {
  const theme = useTheme();
  return (
    <Dialog
      {...props}
      slotProps={{
        ...slotProps,
        paper: {
          'aria-label': name,
          sx: {
            backgroundColor: theme.appColorScheme.surfaceContainerHigh,
            borderRadius: props.fullScreen ? 0 : 7,
          },
        },
      }}
    />
  );
}

const buttonStyle = { color: 'primary.main', textTransform: 'none' } as const;
const redButtonStyle = { ...buttonStyle, color: PaletteColors.red } as const;
const rowStyle = { flexWrap: 'wrap', rowGap: 0.5 } as const;

/** A text button of a dialog; `red` for the one that deletes or replaces, `bold` for emphasis. */
export function DialogButton({
  children,
  onClick,
  disabled,
  red = false,
  bold = false,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
  red?: boolean;
  bold?: boolean;
}) {
  return (
    <Button
      onClick={onClick}
      disabled={disabled}
      sx={{ ...(red ? redButtonStyle : buttonStyle), fontWeight: bold ? 'bold' : undefined }}
    >
      {children}
    </Button>
  );
}

// A column keeps MUI's left margin between buttons, which pushes every button but the first aside.
const stackedStyle = {
  flexDirection: 'column',
  alignItems: 'flex-end',
  gap: 0.5,
  '& > :not(style) ~ :not(style)': { ml: 0 },
} as const;

/** The row of buttons at a dialog's end, or a column of them when their labels are long. */
export function AppDialogActions({
  children,
  stacked = false,
}: {
  children: ReactNode;
  stacked?: boolean;
}) {
  return <DialogActions sx={stacked ? stackedStyle : rowStyle}>{children}</DialogActions>;
}
