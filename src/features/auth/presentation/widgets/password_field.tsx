/*
 * Builds a password input on top of AccountTextField, turning the caller's obscured flag into the
 * input kind, the icon and the button's label. A tap only calls back, so the display changes once
 * the caller passes the new flag.
 */
import IconButton from '@mui/material/IconButton';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { ReactNode } from 'react';
import { PaletteColors } from '../../../../app/app_colors';
import { AccountTextField } from './account_text_field';
import type { CheckedField } from '../hooks/use_checked_field';
import { fixedTexts } from '../../../../l10n/fixed_texts';

export interface PasswordFieldProps {
  readonly label: string;
  readonly field: CheckedField;
  readonly isObscured: boolean;
  readonly onToggleObscured: () => void;
  readonly autoComplete: 'current-password' | 'new-password';
  readonly startIcon?: ReactNode;
}

/** A password field whose eye button shows or hides the characters. */
export function PasswordField({
  label,
  field,
  isObscured,
  onToggleObscured,
  autoComplete,
  startIcon,
}: PasswordFieldProps) {
  // The icon shows the present state while the label names what a tap will do: hidden characters
  // get the crossed-out eye and the "show" label. The text lives in the field object, so toggling
  // keeps it.
  return (
    <AccountTextField
      label={label}
      field={field}
      kind={isObscured ? 'password' : 'text'}
      autoComplete={autoComplete}
      startIcon={startIcon}
      endAdornment={
        <IconButton
          aria-label={isObscured ? fixedTexts.showPassword : fixedTexts.hidePassword}
          onClick={onToggleObscured}
          edge="end"
          sx={{ color: PaletteColors.grey }}
        >
          {isObscured ? <VisibilityOff /> : <Visibility />}
        </IconButton>
      }
    />
  );
}
