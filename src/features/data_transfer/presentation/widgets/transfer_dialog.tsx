import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import { useAppLocalizations, type AppLocalizations } from '../../../../l10n/app_localizations';
import { useWatch } from '../../../../platform/observable/provider_scope';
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

function SummaryLines({ summary, title }: { summary: EntrySummary; title?: string }) {
  const texts = useAppLocalizations();
  const { currencySymbol } = useWatch(CurrencySymbolProvider);
  const money = (amountText: string) => `${currencySymbol} ${amountText}`;
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      {title && <Typography sx={{ fontWeight: 'bold', fontSize: 14 }}>{title}</Typography>}
      {title && <Typography>{countedText(texts, 'entryCount', summary.count)}</Typography>}
      <Typography>{`${texts.incomeLabel}: ${money(summary.income)}`}</Typography>
      <Typography>{`${texts.expensesLabel}: ${money(summary.expenses)}`}</Typography>
      {summary.firstDate !== null && summary.lastDate !== null && (
        <Typography>
          {fillText(texts.dateRange, { first: summary.firstDate, last: summary.lastDate })}
        </Typography>
      )}
    </Box>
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
  const theme = useTheme();
  const open = view.kind !== 'idle';
  // A running job closes only through its own Cancel; writing to the store cannot be cancelled.
  const closable = view.kind !== 'working';
  const cancelButton = (onClick: () => void) => (
    <Button onClick={onClick} sx={{ textTransform: 'none' }}>
      {texts.cancel}
    </Button>
  );
  const confirmButton = (label: string, onClick: () => void, disabled = false) => (
    <Button
      variant="contained"
      disableElevation
      onClick={onClick}
      disabled={disabled}
      sx={{ textTransform: 'none', fontWeight: 'bold' }}
    >
      {label}
    </Button>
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
            {view.cancel && <DialogActions>{cancelButton(view.cancel)}</DialogActions>}
          </>
        );
      case 'message':
        return (
          <>
            <DialogContent>
              <Typography>{view.text}</Typography>
            </DialogContent>
            <DialogActions>{confirmButton(texts.transferOk, onClose)}</DialogActions>
          </>
        );
      case 'dateOrder':
        return (
          <>
            <DialogContent>
              <Typography>{texts.dateOrderText}</Typography>
            </DialogContent>
            <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1 }}>
              {confirmButton(texts.dateOrderDayFirst, () => view.choose('dayFirst'))}
              {confirmButton(texts.dateOrderMonthFirst, () => view.choose('monthFirst'))}
              {cancelButton(() => view.choose(null))}
            </DialogActions>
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
            <DialogActions>
              {cancelButton(onClose)}
              {confirmButton(texts.addToMyEntries, view.add, summary.count === 0)}
            </DialogActions>
          </>
        );
      }
      case 'restorePreview':
        return (
          <>
            <DialogContent>
              <Box sx={{ display: 'flex', gap: 2 }}>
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
            <DialogActions>
              {cancelButton(onClose)}
              {confirmButton(texts.replaceMyEntries, view.replace)}
            </DialogActions>
          </>
        );
    }
  };

  const title = titleOf(texts, view);
  return (
    <Dialog
      open={open}
      onClose={closable ? onClose : undefined}
      aria-label={title || undefined}
      fullWidth
      slotProps={{
        paper: {
          sx: { backgroundColor: theme.appColorScheme.surfaceContainerHigh, borderRadius: 7 },
        },
      }}
    >
      {title && <DialogTitle>{title}</DialogTitle>}
      {content()}
    </Dialog>
  );
}
