import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import { useAppLocalizations, type AppLocalizations } from '../../../../l10n/app_localizations';
import { useWatch } from '../../../../platform/observable/provider_scope';
import {
  AppDialog,
  AppDialogActions,
  DialogButton,
} from '../../../common/presentation/widgets/app_dialog';
import { formatEntryDate } from '../../../home/data/models/entry_date';
import type { EntrySummary } from '../../data/entry_summary';
import type { TransferView } from './use_data_transfer';
import { countedText, fillText, lineProblemText } from './transfer_texts';

interface TransferDialogProps {
  readonly view: TransferView;
  readonly onClose: () => void;
}

// Long lists of bad lines scroll inside the dialog instead of stretching it.
const problemListStyle = { maxHeight: 180, overflowY: 'auto', pl: 2, my: 1, fontSize: 13 } as const;
// A figure keeps its symbol; the two lists sit one above the other, so a figure has the width.
const figureStyle = { whiteSpace: 'nowrap' } as const;
const summariesStyle = { display: 'flex', flexDirection: 'column', gap: 1.5 } as const;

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

function SummaryLines({ summary, title }: { summary: EntrySummary; title?: string }) {
  const texts = useAppLocalizations();
  const { currencySymbol } = useWatch(CurrencySymbolProvider);
  const money = (amountText: string) => `${currencySymbol} ${amountText}`;
  return (
    <div>
      {title && <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{title}</Typography>}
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

function madeAt(texts: AppLocalizations, createdAt: string): string {
  const moment = new Date(createdAt);
  if (Number.isNaN(moment.getTime())) return '';
  const time = moment.toTimeString().slice(0, 5);
  return fillText(texts.backupMadeAt, { date: `${formatEntryDate(moment)} ${time}` });
}

function titleOf(texts: AppLocalizations, view: TransferView): string {
  switch (view.kind) {
    case 'message':
      return view.title;
    case 'dateOrder':
      return texts.dateOrderTitle;
    case 'importPreview':
      return texts.importPreviewTitle;
    case 'restorePreview':
      return texts.restoreFromBackupTitle;
    default:
      return '';
  }
}

/** Progress, the question of the date order, the previews and the messages of the Data section. */
export function TransferDialog({ view, onClose }: TransferDialogProps) {
  const texts = useAppLocalizations();
  const open = view.kind !== 'idle';
  // A running job closes only through its own Cancel; writing to the store cannot be cancelled.
  const closable = view.kind !== 'working';
  const cancelButton = (onClick: () => void) => (
    <DialogButton onClick={onClick}>{texts.cancel}</DialogButton>
  );

  const content = () => {
    switch (view.kind) {
      case 'idle':
        return null;
      case 'working':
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
            {view.cancel && <AppDialogActions>{cancelButton(view.cancel)}</AppDialogActions>}
          </>
        );
      case 'message':
        return (
          <>
            <DialogContent>
              <Typography>{view.text}</Typography>
            </DialogContent>
            <AppDialogActions>
              <DialogButton onClick={onClose}>{texts.transferOk}</DialogButton>
            </AppDialogActions>
          </>
        );
      case 'dateOrder':
        return (
          <>
            <DialogContent>
              <Typography>{texts.dateOrderText}</Typography>
            </DialogContent>
            <AppDialogActions stacked>
              <DialogButton onClick={() => view.choose('dayFirst')}>
                {texts.dateOrderDayFirst}
              </DialogButton>
              <DialogButton onClick={() => view.choose('monthFirst')}>
                {texts.dateOrderMonthFirst}
              </DialogButton>
              {cancelButton(() => view.choose(null))}
            </AppDialogActions>
          </>
        );
      case 'importPreview': {
        const { summary, problems } = view.preview;
        return (
          <>
            <DialogContent>
              <Typography sx={{ fontWeight: 'bold' }}>
                {countedText(texts, 'entriesToAdd', summary.count)}
              </Typography>
              <SummaryLines summary={summary} />
              {problems.length > 0 && (
                <>
                  <Typography sx={{ mt: 2 }}>
                    {countedText(texts, 'linesNotRead', problems.length)}
                  </Typography>
                  <Box component="ul" aria-label={texts.linesNotRead} sx={problemListStyle}>
                    {problems.map((problem) => (
                      <li key={problem.line}>{lineProblemText(texts, problem)}</li>
                    ))}
                  </Box>
                </>
              )}
            </DialogContent>
            <AppDialogActions>
              {cancelButton(onClose)}
              <DialogButton onClick={view.add} disabled={summary.count === 0} bold>
                {texts.addToMyEntries}
              </DialogButton>
            </AppDialogActions>
          </>
        );
      }
      case 'restorePreview':
        return (
          <>
            <DialogContent>
              <Box sx={summariesStyle}>
                <SummaryLines summary={view.backup.summary} title={texts.inTheBackup} />
                <SummaryLines summary={view.device} title={texts.onThisDevice} />
              </Box>
              <Typography sx={{ mt: 1, fontSize: 13 }}>
                {madeAt(texts, view.backup.createdAt)}
              </Typography>
              {view.deviceChanged && (
                <Typography role="alert" sx={{ mt: 2 }}>
                  {texts.restoreDeviceChanged}
                </Typography>
              )}
              <Typography sx={{ mt: 2 }}>{texts.restoreReplacesAll}</Typography>
            </DialogContent>
            <AppDialogActions>
              {cancelButton(onClose)}
              <DialogButton onClick={view.replace} red bold>
                {texts.replaceMyEntries}
              </DialogButton>
            </AppDialogActions>
          </>
        );
    }
  };

  const title = titleOf(texts, view);
  return (
    <AppDialog
      open={open}
      onClose={closable ? onClose : undefined}
      aria-label={title || undefined}
      fullWidth
    >
      {title && <DialogTitle>{title}</DialogTitle>}
      {content()}
    </AppDialog>
  );
}
