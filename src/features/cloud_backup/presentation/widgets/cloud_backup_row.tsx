/*
 * Draws the cloud backup row and carries the user's taps to the controller. The controller's
 * status drives it: the same value gives the text, sets the switch, picks the buttons and decides
 * whether the conflict dialog is mounted. A conflict is settled in steps: the button opens the
 * choice, the answer closes it, a confirmation follows where one side's entries would be given up,
 * and only then is the controller called. Redraws come from the subscription in `useCloudBackup`.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CloudUploadOutlined from '@mui/icons-material/CloudUploadOutlined';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import { AppColors } from '../../../../app/app_colors';
import { useAppLocalizations, type AppLocalizations } from '../../../../l10n/app_localizations';
import { useMessenger } from '../../../../platform/messenger/messenger';
import type { CloudBackupController, CloudBackupStatus } from '../cloud_backup_controller';
import { useConfirmationDialog } from '../../../common/presentation/widgets/confirmation_dialog';
import { DeviceListChangedError } from '../../data/device_list_changed_error';
import { CloudBackupConflictDialog, type ConflictAnswer } from './cloud_backup_conflict_dialog';
import { countText } from '../../../../l10n/count_text';
import { useCloudBackup } from './use_cloud_backup';

const rowStyle = { display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, minHeight: 56 };
const buttonStyle = { textTransform: 'none', ml: 5 } as const;

/**
 * There is no `default` branch on purpose of the types: under strict null checks, a new kind or
 * problem without a text here fails to compile, since the function could then end without a
 * string.
 */
export function statusLine(status: CloudBackupStatus, texts: AppLocalizations): string {
  switch (status.kind) {
    case 'off':
      return texts.cloudBackupOff;
    case 'running':
      return texts.cloudBackupRunning;
    case 'idle': {
      if (status.lastBackupAt === null) return texts.cloudBackupNever;
      // A backup at 9:05 on 3 March 2025 gives "Mar 03, 2025 09:05", which then replaces `{time}`
      // in the text. The locale is fixed, so the month stays English whatever language the text is
      // in.
      const time = format(status.lastBackupAt, 'MMM dd, yyyy HH:mm', { locale: enUS });
      return (status.upToDate ? texts.cloudBackupUpToDate : texts.cloudBackupLastAt).replace(
        '{time}',
        time,
      );
    }
    case 'waitingForNetwork':
      return texts.cloudBackupWaitingForNetwork;
    case 'foreignList':
      return texts.cloudBackupForeignEntries;
    case 'conflict':
      return texts.cloudBackupNothingShared;
    case 'failed':
      switch (status.problem) {
        case 'damaged':
          return texts.cloudBackupDamaged;
        case 'tooLarge':
          return texts.cloudBackupEntryTooLarge;
        case 'other':
          return texts.cloudBackupFailed;
      }
  }
}

/**
 * The "Cloud backup" row of the Data section: the switch, how the last sync went, and
 * "Back up now". Without a cloud account there is no such row.
 */
export function CloudBackupRow() {
  // The inner component mounts only with a controller, so its hooks and handlers need no null
  // checks.
  const controller = useCloudBackup();
  return controller === null ? null : <CloudSyncRow controller={controller} />;
}

function CloudSyncRow({ controller }: { controller: CloudBackupController }) {
  const texts = useAppLocalizations();
  const messenger = useMessenger();
  const [choosing, setChoosing] = useState(false);
  const [confirmation, confirm] = useConfirmationDialog();

  useEffect(() => {
    void controller.attach();
  }, [controller]);

  const status = controller.status;
  // Waiting, a conflict and a failure count as on too: the switch stays set and "Back up now"
  // stays within reach for another try.
  const on = status.kind !== 'off';

  // Giving up one side's entries is asked once more, with how many go.
  const confirmed = async (answer: ConflictAnswer) => {
    // Merging gives up neither side, so it passes without a question. The check of the kind also
    // narrows the type, which lets `device` and `cloud` be read below.
    if (status.kind !== 'conflict' || answer === 'mergeBoth') return true;
    const keep = answer === 'keepDevice';
    // Counts the side that loses: with 3 entries on the device and 12 in the cloud, `keepDevice`
    // asks about 12 and `useCloud` about 3.
    const count = (keep ? status.cloud : status.device).summary.count;
    return confirm({
      title: keep ? texts.cloudBackupKeepDeviceQuestion : texts.cloudBackupUseCloudQuestion,
      message: keep
        ? countText(texts.cloudBackupKeepDeviceLossOne, texts.cloudBackupKeepDeviceLoss, count)
        : countText(texts.cloudBackupUseCloudLossOne, texts.cloudBackupUseCloudLoss, count),
      cancelLabel: texts.cancel,
      confirmLabel: keep ? texts.cloudBackupKeepDevice : texts.cloudBackupUseCloud,
    });
  };

  const choose = async (answer: ConflictAnswer) => {
    // Closed first, so the confirmation does not open on top of the choice. If the user then
    // cancels, the controller is not called, and the button offers the choice again while the
    // conflict lasts.
    setChoosing(false);
    if (!(await confirmed(answer))) return;
    try {
      // Awaited inside the `try`, so a rejection from either method ends in a message to the user.
      await (answer === 'useCloud'
        ? controller.useCloudBackup()
        : controller.resolveConflict(answer));
    } catch (error) {
      messenger.showMessage(
        error instanceof DeviceListChangedError
          ? texts.cloudBackupListChanged
          : texts.cloudRestoreFailed,
      );
    }
  };

  return (
    <Box>
      <Box sx={rowStyle}>
        <CloudUploadOutlined sx={{ color: AppColors.seedColor }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 16 }}>{texts.cloudBackupTitle}</Typography>
          <Typography sx={{ fontSize: 12 }} role="status">
            {statusLine(status, texts)}
          </Typography>
        </Box>
        <Switch
          checked={on}
          onChange={(_event, checked) => void controller.setEnabled(checked)}
          slotProps={{ input: { 'aria-label': texts.cloudBackupTitle } }}
        />
      </Box>
      {on && (
        <Box sx={{ display: 'flex', gap: 1, pb: 1 }}>
          <Button
            size="small"
            sx={buttonStyle}
            disabled={status.kind === 'running'}
            onClick={() => void controller.backUpNow()}
          >
            {texts.cloudBackupNow}
          </Button>
          {status.kind === 'conflict' && (
            <Button size="small" sx={buttonStyle} onClick={() => setChoosing(true)}>
              {texts.cloudBackupChoose}
            </Button>
          )}
        </Box>
      )}
      {status.kind === 'conflict' && (
        <CloudBackupConflictDialog
          open={choosing}
          device={status.device}
          cloud={status.cloud}
          onAnswer={(answer) => void choose(answer)}
          onClose={() => setChoosing(false)}
        />
      )}
      {confirmation}
    </Box>
  );
}
