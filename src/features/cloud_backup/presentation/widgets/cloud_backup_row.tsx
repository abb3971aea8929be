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
import type { CloudBackupStatus } from '../cloud_backup_controller';
import { CloudBackupConflictDialog } from './cloud_backup_conflict_dialog';
import { useCloudBackup } from './use_cloud_backup';
import { DeviceListChangedError } from '../../data/device_list_changed_error';

const rowStyle = { display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1, minHeight: 56 };
const buttonStyle = { textTransform: 'none', ml: 5 } as const;

export function statusLine(status: CloudBackupStatus, texts: AppLocalizations): string {
  switch (status.kind) {
    case 'off':
      return texts.cloudBackupOff;
    case 'running':
      return texts.cloudBackupRunning;
    case 'idle':
      return status.lastBackupAt === null
        ? texts.cloudBackupNever
        : texts.cloudBackupLastAt.replace(
            '{time}',
            format(status.lastBackupAt, 'MMM dd, yyyy HH:mm', { locale: enUS }),
          );
    case 'waitingForNetwork':
      return texts.cloudBackupWaitingForNetwork;
    case 'foreignList':
      return texts.cloudBackupForeignEntries;
    case 'conflict':
      return texts.cloudBackupNewerElsewhere;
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
 * The "Cloud backup" row of the Data section: the switch, how the last backup went, and
 * "Back up now". Without a cloud account it only says that one is needed.
 */
export function CloudBackupRow() {
  const texts = useAppLocalizations();
  const messenger = useMessenger();
  const controller = useCloudBackup();
  const [choosing, setChoosing] = useState(false);

  useEffect(() => {
    void controller?.attach();
  }, [controller]);

  const status: CloudBackupStatus = controller?.status ?? { kind: 'off' };
  const on = status.kind !== 'off';

  const choose = async (pick: 'device' | 'cloud') => {
    setChoosing(false);
    try {
      await (pick === 'device' ? controller?.keepThisDevice() : controller?.useCloudBackup());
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
            {controller === null ? texts.cloudBackupNeedsFirebase : statusLine(status, texts)}
          </Typography>
        </Box>
        <Switch
          checked={on}
          disabled={controller === null}
          onChange={(_event, checked) => void controller?.setEnabled(checked)}
          slotProps={{ input: { 'aria-label': texts.cloudBackupTitle } }}
        />
      </Box>
      {controller !== null && on && (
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
          device={status.device.summary}
          cloud={status.cloud.summary}
          onKeepDevice={() => void choose('device')}
          onUseCloud={() => void choose('cloud')}
          onClose={() => setChoosing(false)}
        />
      )}
    </Box>
  );
}
