import { memo, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Close from '@mui/icons-material/Close';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Search from '@mui/icons-material/Search';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { quickDateRange, quickDateRanges } from '../../search/calendar_day';
import type { QuickDateRange } from '../../search/calendar_day';
import { entryKinds } from '../../search/entry_filter';
import type { EntryKind } from '../../search/entry_filter';
import type { FilterForm, ReadFilterForm } from '../../search/filter_form';
import { SearchDateField } from './search_date_field';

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

// On a short screen (or at a large zoom) the bar scrolls within half the page, so the list stays.
const barStyle = {
  px: 2,
  pt: 1.5,
  pb: 1,
  display: 'flex',
  flexDirection: 'column',
  gap: 1.25,
  borderBottom: 1,
  borderColor: 'divider',
  maxHeight: '50%',
  overflowY: 'auto',
  flexShrink: 0,
  boxSizing: 'border-box',
} as const;
const rowStyle = { display: 'flex', gap: 1, alignItems: 'center' } as const;
const wrappingRowStyle = { ...rowStyle, flexWrap: 'wrap' } as const;
// Two fields side by side while each has room, else one above the other.
const pairStyle = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fit, minmax(8.5rem, 1fr))',
  gap: 1,
  alignItems: 'start',
} as const;
const kindButtonStyle = { textTransform: 'none', py: 0.5, px: 1 } as const;
const filtersButtonStyle = { textTransform: 'none', flexShrink: 0, ml: 'auto' } as const;

type Change = (patch: Partial<FilterForm>) => void;

/**
 * The search over the history list: the words and the kind always in view, the dates and the
 * amounts folded behind "Filters". Drawn again only when its own inputs change, not when the
 * matches below it do.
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
  const [filtersShown, setFiltersShown] = useState(false);
  const change: Change = (patch) => onChange({ ...form, ...patch });
  return (
    <Box component="form" role="search" aria-label={texts.searchBarLabel} sx={barStyle}>
      <WordsRow text={form.text} onChange={(text) => change({ text })} onClose={onClose} />
      <Box sx={wrappingRowStyle}>
        <KindChoice kind={form.kind} onChange={(kind) => change({ kind })} />
        <Button
          size="small"
          aria-expanded={filtersShown}
          endIcon={filtersShown ? <ExpandLess /> : <ExpandMore />}
          onClick={() => setFiltersShown((shown) => !shown)}
          sx={filtersButtonStyle}
        >
          {read.setFilterFields > 0
            ? texts.searchFiltersSet.replace('{count}', String(read.setFilterFields))
            : texts.searchFilters}
        </Button>
      </Box>
      {filtersShown && (
        <>
          <DateRangeFields form={form} read={read} change={change} />
          <AmountRangeFields
            form={form}
            read={read}
            currencySymbol={currencySymbol}
            change={change}
          />
        </>
      )}
    </Box>
  );
});

function WordsRow({
  text,
  onChange,
  onClose,
}: {
  text: string;
  onChange: (text: string) => void;
  onClose: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <Box sx={rowStyle}>
      <TextField
        label={texts.searchWordsLabel}
        value={text}
        onChange={(event) => onChange(event.target.value)}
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
      <IconButton aria-label={texts.searchClose} edge="end" onClick={onClose}>
        <Close />
      </IconButton>
    </Box>
  );
}

function KindChoice({ kind, onChange }: { kind: EntryKind; onChange: (kind: EntryKind) => void }) {
  const texts = useAppLocalizations();
  return (
    <ToggleButtonGroup
      value={kind}
      exclusive
      size="small"
      color="primary"
      onChange={(_, chosen: EntryKind | null) => {
        if (chosen) onChange(chosen);
      }}
    >
      {entryKinds.map((choice) => (
        <ToggleButton key={choice} value={choice} sx={kindButtonStyle}>
          {kindLabels[choice](texts)}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

function DateRangeFields({
  form,
  read,
  change,
}: {
  form: FilterForm;
  read: ReadFilterForm;
  change: Change;
}) {
  const texts = useAppLocalizations();
  const today = new Date();
  return (
    <>
      <Box sx={pairStyle}>
        <SearchDateField
          label={texts.searchDateFrom}
          value={form.from}
          emptyText={texts.searchAnyDay}
          error={read.datesReversed}
          onChange={(from) => change({ from })}
        />
        <SearchDateField
          label={texts.searchDateTo}
          value={form.to}
          emptyText={texts.searchAnyDay}
          error={read.datesReversed}
          onChange={(to) => change({ to })}
        />
      </Box>
      {read.datesReversed && <ReasonLine text={texts.searchDatesReversed} />}
      <Box sx={wrappingRowStyle}>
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
    </>
  );
}

function AmountRangeFields({
  form,
  read,
  currencySymbol,
  change,
}: {
  form: FilterForm;
  read: ReadFilterForm;
  currencySymbol: string;
  change: Change;
}) {
  const texts = useAppLocalizations();
  const field = (label: string, value: string, invalid: boolean, set: (text: string) => void) => (
    <TextField
      label={label}
      value={value}
      onChange={(event) => set(event.target.value)}
      error={invalid || read.amountsReversed}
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
  return (
    <>
      <Box sx={pairStyle}>
        {field(texts.searchMinAmount, form.minAmount, read.minAmountInvalid, (minAmount) =>
          change({ minAmount }),
        )}
        {field(texts.searchMaxAmount, form.maxAmount, read.maxAmountInvalid, (maxAmount) =>
          change({ maxAmount }),
        )}
      </Box>
      {read.amountsReversed && <ReasonLine text={texts.searchAmountsReversed} />}
    </>
  );
}

/** Why no entry can match the bounds as they stand. */
function ReasonLine({ text }: { text: string }) {
  return (
    <Box component="p" role="alert" sx={{ m: 0, color: 'error.main', fontSize: 13 }}>
      {text}
    </Box>
  );
}
