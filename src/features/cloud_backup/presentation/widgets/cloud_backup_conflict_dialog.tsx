/*
 * Puts the device's summary and the cloud's side by side, each with the entries only that side
 * has, and offers three answers or a way out. It holds no state: the parent decides when it is
 * open, passes both copies, and has to act on `onAnswer` and close the dialog itself.
 */
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { usePopGuard } from '../../../../platform/navigator/navigator';
import {
  AppDialog,
  AppDialogActions,
  DialogButton,
} from '../../../common/presentation/widgets/app_dialog';
import type { CloudCopy, DeviceCopy } from '../../data/cloud_backup_service';
import { narrowDialogStyle } from './narrow_dialog_style';
import { SummaryLines } from './summary_lines';

/**
 * `useCloud` gives up the device's own entries, so the backup row asks once more before it acts on
 * that answer.
 */
export type ConflictAnswer = 'mergeBoth' | 'keepDevice' | 'useCloud';

interface ConflictDialogProps {
  readonly open: boolean;
  readonly device: DeviceCopy;
  readonly cloud: CloudCopy;
  readonly onAnswer: (answer: ConflictAnswer) => void;
  readonly onClose: () => void;
}

/** The choice between this device's list and the cloud's, which share nothing, both in view. */
export function CloudBackupConflictDialog(props: ConflictDialogProps) {
  const texts = useAppLocalizations();
  const titleId = useId();
  // The guard, the dialog and the Cancel button share `onClose`, so leaving in any of these ways
  // reports no answer.
  usePopGuard(props.onClose, props.open);
  // The order here is the order of the buttons. The tuple type is needed: without it the answers
  // would widen to `string` and `onAnswer` would reject them.
  const answers: [ConflictAnswer, string][] = [
    ['mergeBoth', texts.cloudBackupMergeBoth],
    ['keepDevice', texts.cloudBackupKeepDevice],
    ['useCloud', texts.cloudBackupUseCloud],
  ];
  return (
    <AppDialog
      open={props.open}
      onClose={props.onClose}
      aria-labelledby={titleId}
      sx={narrowDialogStyle}
    >
      <DialogTitle id={titleId}>{texts.cloudBackupNothingShared}</DialogTitle>
      {/* On a narrow screen the summaries scroll: a keyboard reaches them too. */}
      <DialogContent tabIndex={0}>
        <SummaryLines
          labels={[texts.cloudBackupThisDeviceOne, texts.cloudBackupThisDevice]}
          summary={props.device.summary}
          only={{ label: texts.cloudBackupOnlyHere, entries: props.device.only }}
        />
        <SummaryLines
          labels={[texts.cloudBackupInCloudOne, texts.cloudBackupInCloud]}
          summary={props.cloud.summary}
          only={{ label: texts.cloudBackupOnlyInCloud, entries: props.cloud.only }}
        />
      </DialogContent>
      <AppDialogActions stacked>
        {answers.map(([answer, label]) => (
          <DialogButton key={answer} onClick={() => props.onAnswer(answer)}>
            {label}
          </DialogButton>
        ))}
        <DialogButton onClick={props.onClose}>{texts.cancel}</DialogButton>
      </AppDialogActions>
    </AppDialog>
  );
}
