import { memo } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Close from '@mui/icons-material/Close';
import Search from '@mui/icons-material/Search';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { quickDateRange, quickDateRanges } from '../../search/calendar_day';
import type { QuickDateRange } from '../../search/calendar_day';
import { entryKinds } from '../../search/entry_filter';
import type { EntryKind } from '../../search/entry_filter';
import type { FilterForm, ReadFilterForm } from '../../search/filter_form';

const kindLabels: Record<EntryKind, (texts: AppLocalizations) => string> = {
  all: (texts) => texts.searchKindAll,
  income: (texts) => texts.incomeLabel,
  expense: (texts) => texts.expensesLabel,
};

const quickRangeLabels: Record<QuickDateRange, (texts: AppLocalizations) => string> = {
  thisMonth: (texts) => texts.searchThisMonth,
  lastMonth: (texts) => texts.searchLastMonth,
  thisYear: (texts) => texts.searchThisYear,
};

const barStyle = {
  px: 2,
  pt: 1.5,
  pb: 1,
  display: 'flex',
  flexDirection: 'column',
  gap: 1.25,
  borderBottom: 1,
  borderColor: 'divider',
} as const;

const rowStyle = { display: 'flex', gap: 1, alignItems: 'center' } as const;

/**
 * The search field, the kind, the date range and the amount range over the history list. Drawn
 * again only when its own inputs change, not when the matches below it do.
 */
export const HistoryFilterBar = memo(function HistoryFilterBar({
  form,
  read,
  currencySymbol,
  onChange,
  onClose,
}: {
  form: FilterForm;
  read: ReadFilterForm;
  currencySymbol: string;
  onChange: (form: FilterForm) => void;
  onClose: () => void;
}) {
  const texts = useAppLocalizations();
  const change = (patch: Partial<FilterForm>) => onChange({ ...form, ...patch });
  const today = new Date();

  const amountField = (
    label: string,
    value: string,
    invalid: boolean,
    set: (text: string) => void,
  ) => (
    <TextField
      label={label}
      value={value}
      onChange={(event) => set(event.target.value)}
      error={invalid}
      helperText={invalid ? texts.searchInvalidAmount : undefined}
      size="small"
      fullWidth
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: {
          startAdornment: <InputAdornment position="start">{currencySymbol}</InputAdornment>,
        },
      }}
    />
  );

  const dateField = (label: string, value: string, set: (value: string) => void) => (
    <TextField
      label={label}
      type="date"
      value={value}
      onChange={(event) => set(event.target.value)}
      size="small"
      fullWidth
      // The browser's own date picker and its icon follow the theme.
      sx={(theme) => ({ '& input': { colorScheme: theme.palette.mode } })}
      slotProps={{ inputLabel: { shrink: true } }}
    />
  );

  return (
    <Box component="form" role="search" aria-label="Search entries" sx={barStyle}>
      <Box sx={rowStyle}>
        <TextField
          label={texts.searchWordsLabel}
          value={form.text}
          onChange={(event) => change({ text: event.target.value })}
          size="small"
          fullWidth
          autoFocus
          slotProps={{
            htmlInput: { enterKeyHint: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search fontSize="small" />
                </InputAdornment>
              ),
            },
          }}
        />
        <IconButton aria-label="Close search" edge="end" onClick={onClose}>
          <Close />
        </IconButton>
      </Box>
      <ToggleButtonGroup
        value={form.kind}
        exclusive
        fullWidth
        size="small"
        color="primary"
        onChange={(_, kind: EntryKind | null) => {
          if (kind) change({ kind });
        }}
      >
        {entryKinds.map((kind) => (
          <ToggleButton key={kind} value={kind} sx={{ textTransform: 'none', py: 0.5 }}>
            {kindLabels[kind](texts)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={rowStyle}>
        {dateField(texts.searchDateFrom, form.from, (from) => change({ from }))}
        {dateField(texts.searchDateTo, form.to, (to) => change({ to }))}
      </Box>
      <Box sx={{ ...rowStyle, flexWrap: 'wrap' }}>
        {quickDateRanges.map((choice) => {
          const range = quickDateRange(choice, today);
          const chosen = range.from === form.from && range.to === form.to;
          return (
            <Chip
              key={choice}
              label={quickRangeLabels[choice](texts)}
              size="small"
              color={chosen ? 'primary' : 'default'}
              variant={chosen ? 'filled' : 'outlined'}
              aria-pressed={chosen}
              onClick={() => change(range)}
            />
          );
        })}
      </Box>
      <Box sx={{ ...rowStyle, alignItems: 'flex-start' }}>
        {amountField(texts.searchMinAmount, form.minAmount, read.minAmountInvalid, (minAmount) =>
          change({ minAmount }),
        )}
        {amountField(texts.searchMaxAmount, form.maxAmount, read.maxAmountInvalid, (maxAmount) =>
          change({ maxAmount }),
        )}
      </Box>
    </Box>
  );
});
