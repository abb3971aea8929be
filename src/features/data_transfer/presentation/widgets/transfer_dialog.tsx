/*
 * Turns the current TransferView into one dialog. The view's kind decides everything: titleOf
 * picks the heading, TransferContent the body, and TransferDialog whether it is open, how it may
 * be dismissed and whether it fills the screen. A change of kind swaps the content inside the same
 * AppDialog.
 */
import DialogTitle from '@mui/material/DialogTitle';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useTheme } from '@mui/material/styles';
import { useAppLocalizations, type AppLocalizations } from '../../../../l10n/app_localizations';
import { AppDialog } from '../../../common/presentation/widgets/app_dialog';
import { ImportStepContent } from './import_step_content';
import { MessageContent, RestorePreviewContent, WorkingContent } from './transfer_dialog_parts';
import type { TransferView } from './use_transfer_view';

interface TransferDialogProps {
  readonly view: TransferView;
  readonly onClose: () => void;
}

/**
 * An import step with a table is titled as the column step, one without as a plain preview. The
 * kinds 'idle' and 'working' give an empty title, which the dialog takes as no heading; a running
 * job then lends its label as the dialog's name.
 */
function titleOf(texts: AppLocalizations, view: TransferView): string {
  switch (view.kind) {
    case 'message':
      return view.title;
    case 'importStep':
      return view.step.table ? texts.columnStepTitle : texts.importPreviewTitle;
    case 'restorePreview':
      return texts.restoreFromBackupTitle;
    default:
      return '';
  }
}

/**
 * onClose goes only to the message and the restore preview. A running job and the import step
 * carry their own cancel function in the view.
 */
function TransferContent({ view, onClose }: TransferDialogProps) {
  switch (view.kind) {
    case 'idle':
      return null;
    case 'working':
      return <WorkingContent view={view} />;
    case 'message':
      return <MessageContent text={view.text} details={view.details} onClose={onClose} />;
    case 'importStep':
      return <ImportStepContent view={view} />;
    case 'restorePreview':
      return <RestorePreviewContent view={view} onClose={onClose} />;
  }
}

/** Progress, the column step, the previews and the messages of the Data section. */
export function TransferDialog({ view, onClose }: TransferDialogProps) {
  const texts = useAppLocalizations();
  const theme = useTheme();
  // The column step's table needs the whole width of a phone.
  const narrow = useMediaQuery(theme.breakpoints.down('sm'));
  const fullScreen = narrow && view.kind === 'importStep' && view.step.table !== null;
  // A running job closes only through its own Cancel; writing to the store cannot be cancelled.
  const closable = view.kind !== 'working';
  // Dismissing the dialog during an import step has to do the same as its Cancel button, so both
  // use view.cancel.
  const dismiss = view.kind === 'importStep' ? view.cancel : onClose;
  const title = titleOf(texts, view);
  return (
    <AppDialog
      open={view.kind !== 'idle'}
      onClose={closable ? dismiss : undefined}
      name={title || (view.kind === 'working' ? view.label : undefined)}
      fullWidth
      fullScreen={fullScreen}
    >
      {title && <DialogTitle>{title}</DialogTitle>}
      <TransferContent view={view} onClose={onClose} />
    </AppDialog>
  );
}
