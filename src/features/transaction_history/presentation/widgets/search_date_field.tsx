import { memo } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { entryDateText, readIsoDay } from '../../../home/data/models/entry_date';
import './search_date_field.css';

const emptyStyle = { color: 'text.secondary' } as const;

/** A day of the search, written as the entries write their dates, in the app's language. */
export const SearchDateField = memo(function SearchDateField({
  label,
  value,
  emptyText,
  error,
  onChange,
}: {
  label: string;
  value: string;
  /** Shown while no day is chosen, in place of the browser's own "mm/dd/yyyy". */
  emptyText: string;
  error?: boolean;
  onChange: (value: string) => void;
}) {
  const day = readIsoDay(value);
  const shown = day === null ? null : entryDateText(day);
  return (
    <TextField
      label={label}
      type="date"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error}
      size="small"
      fullWidth
      // The browser's own picker follows the theme.
      sx={(theme) => ({ '& input': { colorScheme: theme.palette.mode } })}
      slotProps={{
        inputLabel: { shrink: true },
        htmlInput: { className: 'tavrin-date-field-input' },
        input: {
          startAdornment: (
            <Box
              component="span"
              aria-hidden="true"
              className="tavrin-date-field-shown"
              sx={shown ? undefined : emptyStyle}
            >
              {shown ?? emptyText}
            </Box>
          ),
        },
      }}
    />
  );
});
