import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { usePopGuard } from '../../../../platform/navigator/navigator';
import type { ListSummary } from '../../data/list_summary';
import { SummaryLines } from './summary_lines';

interface ConflictDialogProps {
  readonly open: boolean;
  readonly device: ListSummary;
  readonly cloud: ListSummary;
  readonly onKeepDevice: () => void;
  readonly onUseCloud: () => void;
  readonly onClose: () => void;
}

const actionStyle = { textTransform: 'none' } as const;

/** The choice between this device's list and the cloud's, with both in view. */
export function CloudBackupConflictDialog(props: ConflictDialogProps) {
  const texts = useAppLocalizations();
  const titleId = useId();
  usePopGuard(props.onClose, props.open);
  return (
    <Dialog open={props.open} onClose={props.onClose} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{texts.cloudBackupNewerElsewhere}</DialogTitle>
      <DialogContent>
        <SummaryLines
          labels={[texts.cloudBackupThisDeviceOne, texts.cloudBackupThisDevice]}
          summary={props.device}
        />
        <SummaryLines
          labels={[texts.cloudBackupInCloudOne, texts.cloudBackupInCloud]}
          summary={props.cloud}
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={props.onClose} sx={actionStyle}>
          {texts.cancel}
        </Button>
        <Button onClick={props.onKeepDevice} sx={actionStyle}>
          {texts.cloudBackupKeepDevice}
        </Button>
        <Button onClick={props.onUseCloud} sx={actionStyle}>
          {texts.cloudBackupUseCloud}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
