/*
 * Shows what an import would add and lets the user adjust it before anything is added. All of it
 * is drawn from view.step, which holds the table, the choices and the preview worked out for them.
 * The components keep no state of their own: a control hands a complete new set of choices to
 * view.change, or a header row to view.chooseHeader, and its effect shows when a new view arrives.
 * Where the table is null, the header menu and the messages naming columns drop out, and the rest
 * still works.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import DialogContent from '@mui/material/DialogContent';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormGroup from '@mui/material/FormGroup';
import FormLabel from '@mui/material/FormLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { DateOrder } from '../../data/bank_dates';
import type { ImportChoices, MissingColumn } from '../../data/import_mapping';
import type { UnreadableColumn } from '../../data/import_protocol';
import { ColumnTable, columnName } from './column_table';
import { AppDialogActions, DialogButton } from '../../../common/presentation/widgets/app_dialog';
import { CancelButton, SummaryLines } from './transfer_dialog_parts';
import { fillText } from '../../../../l10n/count_text';
import { countedText, lineProblemText } from './transfer_texts';
import { stepMenuStyle } from './step_menu_style';
import type { ImportStepView } from './use_transfer_view';

/**
 * Keeps the native menu short: a file of 500 rows gives 20 options plus the one for no header
 * line.
 */
const headerLinesOffered = 20;
/**
 * Counts the characters before the ellipsis, so a shortened text is 41 long with it.
 */
const headerTextLength = 40;
const optionsStyle = { display: 'flex', flexWrap: 'wrap', gap: 2, my: 2 } as const;
/**
 * The zero minimum lets a field shrink below the width of its longest option. With a 200px basis
 * the two menus share a row where there is room and wrap onto two where there is not.
 */
const optionFieldStyle = { minWidth: 0, flex: '1 1 200px' } as const;
// A menu shows its choice on one line, cut at its edge: below it the chosen line is read whole.
const headerLineStyle: SxProps<Theme> = [
  optionFieldStyle,
  { '& .MuiFormHelperText-root': { mx: 0, overflowWrap: 'anywhere' } },
  stepMenuStyle,
];
/**
 * An sx array is applied in order, and a function in it is called with the theme. That is why
 * stepMenuStyle can stand here uncalled, and it wins wherever both entries set the same property.
 */
const dateFormStyle: SxProps<Theme> = [optionFieldStyle, stepMenuStyle];
// Long lists of bad lines scroll inside the dialog instead of stretching it.
const problemListStyle = { maxHeight: 180, overflowY: 'auto', pl: 2, my: 1, fontSize: 13 } as const;
/**
 * Source texts come from the file and may hold long runs without a space, so they may break
 * anywhere rather than widen the dialog.
 */
const sourceListStyle = { pl: 2, my: 1, fontSize: 13, overflowWrap: 'anywhere' } as const;
const missingStyle = { color: 'error.main', mt: 1 } as const;

/**
 * Works with two numberings. The option values and choices.headerLine are indexes into table.rows,
 * while the number the user reads comes from table.lines at the same index. The two arrays must
 * therefore stay parallel.
 */
function HeaderLineMenu({ view }: { view: ImportStepView }) {
  const texts = useAppLocalizations();
  const { table, choices } = view.step;
  if (!table) return null;
  const offered = table.rows.slice(0, headerLinesOffered);
  const { headerLine } = choices;
  // Compared with null and not tested for truth, because index 0 is a valid choice: the first row
  // as header. The chosen row is joined in full here, unlike in the options, and a row that is not
  // there gives an empty text.
  const chosen =
    headerLine === null
      ? null
      : fillText(texts.headerLineOption, {
          line: table.lines[headerLine],
          text: (table.rows[headerLine] ?? []).join(' · '),
        });
  // Option values are strings, so the empty one stands for no header line. It has to be caught
  // before Number(), which turns '' into 0 and would choose the first row instead.
  return (
    <TextField
      select
      size="small"
      sx={headerLineStyle}
      label={texts.headerLineLabel}
      value={headerLine === null ? '' : String(headerLine)}
      onChange={(event) =>
        view.chooseHeader(event.target.value === '' ? null : Number(event.target.value))
      }
      helperText={chosen}
      slotProps={{ select: { native: true } }}
    >
      <option value="">{texts.noHeaderLine}</option>
      {offered.map((fields, index) => {
        const text = fields.join(' · ');
        // A row text of 55 characters is cut to its first 40 and an ellipsis; one of exactly 40 is
        // shown whole.
        const shown = text.length > headerTextLength ? `${text.slice(0, headerTextLength)}…` : text;
        return (
          <option key={table.lines[index]} value={String(index)}>
            {fillText(texts.headerLineOption, { line: table.lines[index], text: shown })}
          </option>
        );
      })}
    </TextField>
  );
}

function DateFormMenu({ view }: { view: ImportStepView }) {
  const texts = useAppLocalizations();
  const { choices, preview } = view.step;
  const forms = preview.dateForms;
  // One form needs no question; the menu stays to show it and to change a remembered choice.
  if (forms.length === 0) return null;
  // The order held in choices may not be among the forms offered for this file. It then counts as
  // not chosen, and the blank option is added to match the empty value; without it the browser
  // would show the first form as if it had been picked. The blank is disabled, so onChange only
  // delivers a listed order, which the cast to DateOrder relies on.
  const chosen = forms.some((form) => form.order === choices.dateOrder) ? choices.dateOrder : null;
  return (
    <TextField
      select
      size="small"
      sx={dateFormStyle}
      label={texts.dateFormLabel}
      value={chosen ?? ''}
      onChange={(event) => view.change({ ...choices, dateOrder: event.target.value as DateOrder })}
      slotProps={{ select: { native: true } }}
    >
      {chosen === null && <option value="" disabled />}
      {forms.map((form) => (
        <option key={form.order} value={form.order}>
          {form.pattern}
        </option>
      ))}
    </TextField>
  );
}

/**
 * A controlled switch: it reports the wanted state and moves only once the caller passes that
 * state back as checked.
 */
function ChoiceSwitch({
  label,
  checked,
  onChange,
}: {
  label: string;
  checked: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      control={<Switch checked={checked} onChange={(event) => onChange(event.target.checked)} />}
      label={label}
    />
  );
}

function AccountChoices({ view }: { view: ImportStepView }) {
  const texts = useAppLocalizations();
  const { choices, preview } = view.step;
  // With a single account there is nothing to choose between, so the list appears from two
  // upwards.
  if (preview.accounts.length < 2) return null;
  const leftOut = new Set(choices.leftOutAccounts);
  // The choices record the accounts left out, not those taken, so an empty list means that all are
  // imported. With B left out, ticking B gives an empty list, while unticking A gives B, A.
  // Accounts are told apart by name alone, so names within one preview must differ.
  const toggle = (name: string, on: boolean) =>
    view.change({
      ...choices,
      leftOutAccounts: on
        ? choices.leftOutAccounts.filter((old) => old !== name)
        : [...choices.leftOutAccounts, name],
    });
  return (
    <Box component="fieldset" sx={{ border: 0, p: 0, m: 0 }}>
      <FormLabel component="legend">{texts.accountsToImport}</FormLabel>
      <FormGroup>
        {preview.accounts.map(({ name, count }) => (
          <FormControlLabel
            key={name}
            control={
              <Checkbox
                checked={!leftOut.has(name)}
                onChange={(event) => toggle(name, event.target.checked)}
              />
            }
            label={fillText(texts.accountOption, { name, count })}
          />
        ))}
      </FormGroup>
    </Box>
  );
}

/**
 * With a table the menus' box is shown even for a single date form. Without one there is no header
 * menu, so the box appears only when there are two or more forms to choose from. The switches
 * follow the data too: the sign question needs a column with the amount role, the other at least
 * one starting balance.
 */
function StepOptions({ view }: { view: ImportStepView }) {
  const texts = useAppLocalizations();
  const { choices, preview, table } = view.step;
  // view.change takes the whole set of choices, so the one altered field is laid over the current
  // ones and the rest are kept.
  const change = (next: Partial<ImportChoices>) => view.change({ ...choices, ...next });
  return (
    <>
      {(table || preview.dateForms.length > 1) && (
        <Box sx={optionsStyle}>
          <HeaderLineMenu view={view} />
          <DateFormMenu view={view} />
        </Box>
      )}
      {preview.needsDateOrder && <Typography sx={missingStyle}>{texts.dateFormNeeded}</Typography>}
      <FormGroup>
        {choices.roles.includes('amount') && (
          <ChoiceSwitch
            label={texts.spentPositive}
            checked={choices.spentPositive}
            onChange={(spentPositive) => change({ spentPositive })}
          />
        )}
        {preview.startingBalances > 0 && (
          <ChoiceSwitch
            label={`${texts.leaveOutStartingBalances} (${countedText(texts, 'startingBalancesFound', preview.startingBalances)})`}
            checked={choices.leaveOutStartingBalances}
            onChange={(leaveOutStartingBalances) => change({ leaveOutStartingBalances })}
          />
        )}
      </FormGroup>
      <AccountChoices view={view} />
    </>
  );
}

/**
 * The satisfies clause makes the compiler demand a text key for each MissingColumn, and as const
 * keeps the keys literal so that they can index the texts. A new kind of missing column needs an
 * entry here.
 */
const missingTextKeys = {
  date: 'missingDate',
  amount: 'missingAmount',
  description: 'missingDescription',
} as const satisfies Record<MissingColumn, string>;

/**
 * Built like the map above, but for columns whose role does not fit what they hold; the message
 * names the column.
 */
const unreadableTextKeys = {
  date: 'columnHoldsNoDates',
  amount: 'columnHoldsNoAmounts',
} as const satisfies Record<UnreadableColumn['role'], string>;

/**
 * The problem list may be shorter than problemCount. With 57 problems counted and 50 listed, a
 * last item tells of the other 7. Problems are keyed by line number, so a line may appear once,
 * while the sources use their index because the same text can occur twice.
 */
function PreviewLines({ view }: { view: ImportStepView }) {
  const texts = useAppLocalizations();
  const { preview, choices, table } = view.step;
  const { summary } = preview;
  // A column's name depends on the table and on the chosen header line, so without a table no
  // ignored columns are named.
  const ignored = table
    ? preview.ignoredColumns.map((column) => columnName(texts, table, choices.headerLine, column))
    : [];
  // The live region lets a screen reader announce the new figures after a choice, and aria-busy
  // marks the time while they are still being updated.
  return (
    <Box aria-live="polite" aria-busy={view.updating}>
      {preview.missing.map((missing) => (
        <Typography key={missing} sx={missingStyle}>
          {texts[missingTextKeys[missing]]}
        </Typography>
      ))}
      {table &&
        preview.unreadableColumns.map(({ role, column }) => (
          <Typography key={column} sx={missingStyle}>
            {fillText(texts[unreadableTextKeys[role]], {
              column: columnName(texts, table, choices.headerLine, column),
            })}
          </Typography>
        ))}
      {preview.noLines && <Typography sx={missingStyle}>{texts.fileHoldsNoEntries}</Typography>}
      <Typography sx={{ fontWeight: 'bold', mt: 1 }}>
        {countedText(texts, 'entriesToAdd', summary.count)}
      </Typography>
      <SummaryLines summary={summary} />
      {preview.duplicates > 0 && (
        <>
          <Typography sx={{ mt: 1 }}>
            {countedText(texts, 'alreadyThere', preview.duplicates)}
          </Typography>
          <ChoiceSwitch
            label={texts.addDuplicatesAnyway}
            checked={choices.addDuplicates}
            onChange={(addDuplicates) => view.change({ ...choices, addDuplicates })}
          />
        </>
      )}
      {preview.splits > 0 && (
        <Typography>{countedText(texts, 'splitLines', preview.splits)}</Typography>
      )}
      {preview.transfers > 0 && (
        <Typography>{countedText(texts, 'transfersLeftOut', preview.transfers)}</Typography>
      )}
      {ignored.length > 0 && (
        <Typography>{fillText(texts.ignoredColumns, { columns: ignored.join(', ') })}</Typography>
      )}
      {preview.badByteLines.length > 0 && (
        <Typography role="alert" sx={missingStyle}>
          {fillText(texts.linesWithBadBytes, { lines: preview.badByteLines.join(', ') })}
        </Typography>
      )}
      {preview.sources.length > 0 && (
        <>
          <Typography sx={{ mt: 1 }} id="import-first-sources">
            {texts.firstSources}
          </Typography>
          <Box component="ul" aria-labelledby="import-first-sources" sx={sourceListStyle}>
            {preview.sources.map((source, index) => (
              <li key={index}>{source}</li>
            ))}
          </Box>
        </>
      )}
      {preview.problemCount > 0 && (
        <>
          <Typography sx={{ mt: 2 }}>
            {countedText(texts, 'linesNotRead', preview.problemCount)}
          </Typography>
          <Box component="ul" aria-label={texts.linesNotRead} sx={problemListStyle}>
            {preview.problems.map((problem) => (
              <li key={problem.line}>{lineProblemText(texts, problem)}</li>
            ))}
            {preview.problemCount > preview.problems.length && (
              <li>
                {fillText(texts.moreLinesNotRead, {
                  count: preview.problemCount - preview.problems.length,
                })}
              </li>
            )}
          </Box>
        </>
      )}
    </Box>
  );
}

/** The column step of a foreign file, or the preview of this app's own export. */
export function ImportStepContent({ view }: { view: ImportStepView }) {
  const texts = useAppLocalizations();
  const { preview } = view.step;
  // Adding waits for an update to finish, so that it does not go ahead on figures about to change.
  // A missing column, an open date order or a count of 0 blocks it as well. Unreadable columns,
  // bad bytes and unread lines are only reported and do not block by themselves. Cancel stays
  // available throughout.
  const blocked =
    view.updating ||
    preview.missing.length > 0 ||
    preview.needsDateOrder ||
    preview.summary.count === 0;
  return (
    <>
      <DialogContent>
        <ColumnTable view={view} />
        <StepOptions view={view} />
        <PreviewLines view={view} />
      </DialogContent>
      <AppDialogActions>
        <CancelButton onClick={view.cancel} />
        <DialogButton onClick={view.add} disabled={blocked} bold>
          {texts.addToMyEntries}
        </DialogButton>
      </AppDialogActions>
    </>
  );
}
