import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { PaletteColors } from '../../../../app/app_colors';
import type { CheckedField } from '../hooks/use_checked_field';

export interface AccountTextFieldProps {
  readonly label: string;
  readonly field: CheckedField;
  /** An e-mail field gets the keyboard laid out for addresses. */
  readonly kind: 'email' | 'password' | 'text';
  readonly autoComplete?: string;
  readonly startIcon?: ReactNode;
  readonly endAdornment?: ReactNode;
}

export function AccountTextField({
  label,
  field,
  kind,
  autoComplete,
  startIcon,
  endAdornment,
}: AccountTextFieldProps) {
  const [focused, setFocused] = useState(false);
  // A field with a leading icon keeps its label inside, beside the icon, until it is used.
  const shrink = startIcon ? focused || field.text !== '' : undefined;
  return (
    <TextField
      fullWidth
      label={label}
      value={field.text}
      onChange={(event) => field.setText(event.target.value)}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      // Not type="email": the browser would strip surrounding spaces, and the check must see them.
      type={kind === 'password' ? 'password' : 'text'}
      autoComplete={autoComplete}
      error={field.error !== null}
      helperText={field.error ?? undefined}
      sx={{ marginTop: 2 }}
      slotProps={{
        htmlInput: {
          inputMode: kind === 'email' ? 'email' : undefined,
          autoCapitalize: 'none',
          autoCorrect: 'off',
          spellCheck: false,
        },
        inputLabel: {
          shrink,
          sx: {
            color: PaletteColors.grey,
            '&.Mui-focused:not(.Mui-error)': { color: PaletteColors.grey },
            // Beside the icon the label keeps clear of the field's end (and of its eye button).
            ...(startIcon
              ? {
                  '&:not(.MuiInputLabel-shrink)': {
                    marginLeft: '34px',
                    maxWidth: endAdornment ? 'calc(100% - 106px)' : 'calc(100% - 58px)',
                  },
                }
              : {}),
          },
        },
        input: {
          startAdornment: startIcon ? (
            <InputAdornment position="start">{startIcon}</InputAdornment>
          ) : undefined,
          endAdornment: endAdornment ? (
            <InputAdornment position="end">{endAdornment}</InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
