/*
 * Draws the search form of the history list and reports each edit as a patch that holds only the
 * changed fields. The form's values and the verdicts on them come in from outside; the bar itself
 * keeps only whether the date and amount fields are unfolded and the words it started with. Each
 * row is memoised and gets its own fields with callbacks built from the one change function. That
 * function must therefore stay the same between drawings, or every row is drawn again on each
 * edit. Nothing is validated here: a row only shows the flags it is given.
 */
import { memo, useCallback, useState } from 'react';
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

/**
 * Labels are functions because the texts are known only while drawing, through a hook. The Record
 * type makes a new kind without a label a type error.
 */
const kindLabels: Record<EntryKind, (texts: AppLocalizations) => string> = {
  all: (texts) => texts.searchKindAll,
  income: (texts) => texts.incomeLabel,
  expense: (texts) => texts.expensesLabel,
};

/**
 * Keyed by the same names that quickDateRanges lists, so each chip finds its label by its own
 * choice.
 */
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
/**
 * Wrapping lets the controls of a row move to a second line on a narrow screen instead of being
 * squeezed.
 */
const wrappingRowStyle = { ...rowStyle, flexWrap: 'wrap' } as const;
// Two fields side by side while each has room, else one above the other.
const pairStyle = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fit, minmax(8.5rem, 1fr))',
  gap: 1,
  alignItems: 'start',
} as const;
const kindButtonStyle = { textTransform: 'none', py: 0.5, px: 1 } as const;
/**
 * The automatic left margin takes up the free space, so the button sits at the right edge even
 * when it has wrapped to a line of its own.
 */
const filtersButtonStyle = { textTransform: 'none', flexShrink: 0, ml: 'auto' } as const;

/**
 * A field missing from the patch is meant to stay as it was, so a row can report its own edit
 * without knowing the rest of the form.
 */
type Change = (patch: Partial<FilterForm>) => void;

/**
 * The search over the history list: the words and the kind always in view, the dates and the
 * amounts folded behind "Filters". Drawn again only when its own inputs change, not when the
 * matches below it do, and each row only when its own fields do.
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
  /** Called with the fields that changed; the same function from one drawing to the next. */
  onChange: Change;
  onClose: () => void;
}) {
  const texts = useAppLocalizations();
  // Kept apart from the form: folding the fields away hides them but leaves their bounds in force.
  const [filtersShown, setFiltersShown] = useState(false);
  // The words field keeps what is typed in it, so a keystroke draws none of the bar again; only
  // closing the bar clears the words, and the field goes with it.
  const [typedBefore] = useState(form.text);
  // These wrappers change only when onChange does. Written inline in the markup they would be new
  // functions on each drawing, and the memo of the rows would never hold.
  const changeText = useCallback((text: string) => onChange({ text }), [onChange]);
  const changeKind = useCallback((kind: EntryKind) => onChange({ kind }), [onChange]);
  // Works from the previous state, so it needs no dependencies and stays the same function for the
  // bar's whole life.
  const toggleFilters = useCallback(() => setFiltersShown((shown) => !shown), []);
  return (
    <Box component="form" role="search" aria-label={texts.searchBarLabel} sx={barStyle}>
      <WordsRow initialText={typedBefore} onChange={changeText} onClose={onClose} />
      <Box sx={wrappingRowStyle}>
        <KindChoice kind={form.kind} onChange={changeKind} />
        <FiltersButton
          shown={filtersShown}
          setFields={read.setFilterFields}
          onClick={toggleFilters}
        />
      </Box>
      {filtersShown && (
        <>
          <DateRangeFields
            from={form.from}
            to={form.to}
            datesReversed={read.datesReversed}
            change={onChange}
          />
          <AmountRangeFields
            minAmount={form.minAmount}
            maxAmount={form.maxAmount}
            minAmountInvalid={read.minAmountInvalid}
            maxAmountInvalid={read.maxAmountInvalid}
            amountsReversed={read.amountsReversed}
            currencySymbol={currencySymbol}
            change={onChange}
          />
        </>
      )}
    </Box>
  );
});

const WordsRow = memo(function WordsRow({
  initialText,
  onChange,
  onClose,
}: {
  /**
   * Read only when the field is mounted, since the input is uncontrolled. A later value would not
   * replace what the user has typed.
   */
  initialText: string;
  onChange: (text: string) => void;
  onClose: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <Box sx={rowStyle}>
      <TextField
        label={texts.searchWordsLabel}
        defaultValue={initialText}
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
});

const KindChoice = memo(function KindChoice({
  kind,
  onChange,
}: {
  kind: EntryKind;
  onChange: (kind: EntryKind) => void;
}) {
  const texts = useAppLocalizations();
  return (
    <ToggleButtonGroup
      value={kind}
      exclusive
      size="small"
      color="primary"
      onChange={(_, chosen: EntryKind | null) => {
        // An exclusive group reports null when the chosen button is pressed again. Ignoring that
        // keeps exactly one kind selected; "all" is a value of its own, so it still gets through.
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
});

const FiltersButton = memo(function FiltersButton({
  shown,
  setFields,
  onClick,
}: {
  shown: boolean;
  /**
   * How many filter fields are set. With 2, the text's {count} becomes "2", so bounds hidden
   * behind the folded button are still noticeable; with 0 the plain label stands.
   */
  setFields: number;
  onClick: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <Button
      size="small"
      aria-expanded={shown}
      endIcon={shown ? <ExpandLess /> : <ExpandMore />}
      onClick={onClick}
      sx={filtersButtonStyle}
    >
      {setFields > 0
        ? texts.searchFiltersSet.replace('{count}', String(setFields))
        : texts.searchFilters}
    </Button>
  );
});

const DateRangeFields = memo(function DateRangeFields({
  from,
  to,
  datesReversed,
  change,
}: {
  from: string;
  to: string;
  /**
   * Marks both fields, because either day could be the one to correct, while the reason is written
   * once below them.
   */
  datesReversed: boolean;
  change: Change;
}) {
  const texts = useAppLocalizations();
  const changeFrom = useCallback((day: string) => change({ from: day }), [change]);
  const changeTo = useCallback((day: string) => change({ to: day }), [change]);
  // Taken on each drawing, so the quick ranges follow the calendar if the screen stays open past
  // midnight and the row is drawn again.
  const today = new Date();
  return (
    <>
      <Box sx={pairStyle}>
        <SearchDateField
          label={texts.searchDateFrom}
          value={from}
          emptyText={texts.searchAnyDay}
          error={datesReversed}
          onChange={changeFrom}
        />
        <SearchDateField
          label={texts.searchDateTo}
          value={to}
          emptyText={texts.searchAnyDay}
          error={datesReversed}
          onChange={changeTo}
        />
      </Box>
      {datesReversed && <ReasonLine text={texts.searchDatesReversed} />}
      <Box sx={wrappingRowStyle}>
        {quickDateRanges.map((choice) => {
          // The range is worked out before any click, because the chip needs it to tell whether it
          // is the chosen one.
          const range = quickDateRange(choice, today);
          // A chip counts as chosen by its days alone. On Mar 15, 2025, entering Mar 1 and Mar 31
          // by hand lights up "this month" just as a click does, and moving either day turns it
          // off. Clicking sends both days in one patch, so no half-changed range is searched in
          // between.
          const chosen = range.from === from && range.to === to;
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
});

const AmountRangeFields = memo(function AmountRangeFields({
  minAmount,
  maxAmount,
  minAmountInvalid,
  maxAmountInvalid,
  amountsReversed,
  currencySymbol,
  change,
}: {
  /**
   * The amounts stay as text, exactly as typed, so an unfinished or invalid entry remains in its
   * field to be corrected.
   */
  minAmount: string;
  maxAmount: string;
  minAmountInvalid: boolean;
  maxAmountInvalid: boolean;
  amountsReversed: boolean;
  currencySymbol: string;
  change: Change;
}) {
  const texts = useAppLocalizations();
  // Called as a plain function, not used as a component. A component defined here would be a new
  // type on each drawing, so React would remount the input and the focus would be lost after every
  // keystroke. An invalid amount gets its message under its own field, while reversed bounds
  // colour both fields and share the one line below.
  const field = (label: string, value: string, invalid: boolean, set: (text: string) => void) => (
    <TextField
      label={label}
      value={value}
      onChange={(event) => set(event.target.value)}
      error={invalid || amountsReversed}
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
        {field(texts.searchMinAmount, minAmount, minAmountInvalid, (text) =>
          change({ minAmount: text }),
        )}
        {field(texts.searchMaxAmount, maxAmount, maxAmountInvalid, (text) =>
          change({ maxAmount: text }),
        )}
      </Box>
      {amountsReversed && <ReasonLine text={texts.searchAmountsReversed} />}
    </>
  );
});

/** Why no entry can match the bounds as they stand. */
function ReasonLine({ text }: { text: string }) {
  // The alert role has the reason read out as soon as it appears, although the focus is still in
  // one of the fields.
  return (
    <Box component="p" role="alert" sx={{ m: 0, color: 'error.main', fontSize: 13 }}>
      {text}
    </Box>
  );
}
