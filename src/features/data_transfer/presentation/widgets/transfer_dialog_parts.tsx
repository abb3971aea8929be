/*
 * Holds the dialog bodies for a running job, a message and a restore preview, along with the
 * summary and Cancel button that the import step uses too. The bodies are stateless: they draw the
 * view they are given and report clicks through its functions or onClose. SummaryLines is the
 * shared core, showing one set of entries on its own for an import and two sets one above the
 * other for a restore.
 */
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import { useAppLocalizations, type AppLocalizations } from '../../../../l10n/app_localizations';
import { useWatch } from '../../../../platform/observable/provider_scope';
import { AppDialogActions, DialogButton } from '../../../common/presentation/widgets/app_dialog';
import { formatEntryDate } from '../../../home/data/models/entry_date';
import type { EntrySummary } from '../../data/entry_summary';
import { fillText } from '../../../../l10n/count_text';
import { countedText } from './transfer_texts';
import type { TransferView } from './use_transfer_view';

// A figure keeps its symbol; the two lists sit one above the other, so a figure has the width.
const figureStyle = { whiteSpace: 'nowrap' } as const;
const summaryTitleStyle = { fontWeight: 'bold', fontSize: 14 } as const;

export function CancelButton({ onClick }: { readonly onClick: () => void }) {
  const texts = useAppLocalizations();
  return <DialogButton onClick={onClick}>{texts.cancel}</DialogButton>;
}

/**
 * The figure sits in its own span so that a line break can fall after the label but not between
 * the symbol and the amount.
 */
function FigureLine({ label, figure }: { label: string; figure: string }) {
  return (
    <Typography>
      {`${label}: `}
      <Box component="span" sx={figureStyle}>
        {figure}
      </Box>
    </Typography>
  );
}

/**
 * The title also switches on the entry count. The import step passes none, since it prints its own
 * count above, while the restore preview needs both to tell its two lists apart. The date range is
 * left out unless both ends are known.
 */
export function SummaryLines({ summary, title }: { summary: EntrySummary; title?: string }) {
  const texts = useAppLocalizations();
  const { currencySymbol } = useWatch(CurrencySymbolProvider);
  // Amounts arrive as finished text and only get the symbol in front: 12.50 with the symbol €
  // becomes € 12.50.
  const money = (amountText: string) => `${currencySymbol} ${amountText}`;
  return (
    <div>
      {title && <Typography sx={summaryTitleStyle}>{title}</Typography>}
      {title && <Typography>{countedText(texts, 'entryCount', summary.count)}</Typography>}
      <FigureLine label={texts.incomeLabel} figure={money(summary.income)} />
      <FigureLine label={texts.expensesLabel} figure={money(summary.expenses)} />
      {summary.firstDate !== null && summary.lastDate !== null && (
        <Typography>
          {fillText(texts.dateRange, { first: summary.firstDate, last: summary.lastDate })}
        </Typography>
      )}
    </div>
  );
}

/**
 * A null fraction means that the progress is unknown and gives the moving bar. Otherwise the
 * fraction runs from 0 to 1 and is turned into whole percent, so 0.426 shows as 43. The Cancel
 * button exists only when the view brings a cancel function.
 */
export function WorkingContent({ view }: { view: Extract<TransferView, { kind: 'working' }> }) {
  return (
    <>
      <DialogContent>
        <Typography sx={{ mb: 2 }}>{view.label}</Typography>
        <LinearProgress
          aria-label={view.label}
          variant={view.fraction === null ? 'indeterminate' : 'determinate'}
          value={Math.round((view.fraction ?? 0) * 100)}
        />
      </DialogContent>
      {view.cancel && (
        <AppDialogActions>
          <CancelButton onClick={view.cancel} />
        </AppDialogActions>
      )}
    </>
  );
}

// Long lists scroll inside the dialog instead of stretching it.
const detailListStyle = { maxHeight: 180, overflowY: 'auto', pl: 2, my: 1, fontSize: 13 } as const;

/**
 * Each detail line serves as its own key, so the lines should differ from one another. The message
 * text doubles as the list's accessible label.
 */
export function MessageContent({
  text,
  details = [],
  onClose,
}: {
  text: string;
  details?: readonly string[];
  onClose: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <>
      <DialogContent>
        <Typography>{text}</Typography>
        {details.length > 0 && (
          <Box component="ul" aria-label={text} sx={detailListStyle}>
            {details.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </Box>
        )}
      </DialogContent>
      <AppDialogActions>
        <DialogButton onClick={onClose}>{texts.transferOk}</DialogButton>
      </AppDialogActions>
    </>
  );
}

function madeAt(texts: AppLocalizations, createdAt: string): string {
  const moment = new Date(createdAt);
  // An unreadable date does not throw but yields NaN as its time. It is caught here so that the
  // preview shows no text in place of an invalid date.
  if (Number.isNaN(moment.getTime())) return '';
  // toTimeString gives local time in the form 14:05:09 followed by the zone, so the first five
  // characters are hours and minutes, 14:05.
  const time = moment.toTimeString().slice(0, 5);
  return fillText(texts.backupMadeAt, { date: `${formatEntryDate(moment)} ${time}` });
}

const summariesStyle = { display: 'flex', flexDirection: 'column', gap: 1.5 } as const;

/**
 * Cancel runs the same onClose as dismissing the dialog, and only the red button calls
 * view.replace. When deviceChanged is set, an alert is added but the button stays enabled, so the
 * user can still go ahead after reading it.
 */
export function RestorePreviewContent({
  view,
  onClose,
}: {
  view: Extract<TransferView, { kind: 'restorePreview' }>;
  onClose: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <>
      <DialogContent>
        <Box sx={summariesStyle}>
          <SummaryLines summary={view.backup.summary} title={texts.inTheBackup} />
          <SummaryLines summary={view.device} title={texts.onThisDevice} />
        </Box>
        <Typography sx={{ mt: 1, fontSize: 13 }}>{madeAt(texts, view.backup.createdAt)}</Typography>
        {view.deviceChanged && (
          <Typography role="alert" sx={{ mt: 2 }}>
            {texts.restoreDeviceChanged}
          </Typography>
        )}
        <Typography sx={{ mt: 2 }}>{texts.restoreReplacesAll}</Typography>
      </DialogContent>
      <AppDialogActions>
        <CancelButton onClick={onClose} />
        <DialogButton onClick={view.replace} red bold>
          {texts.replaceMyEntries}
        </DialogButton>
      </AppDialogActions>
    </>
  );
}
