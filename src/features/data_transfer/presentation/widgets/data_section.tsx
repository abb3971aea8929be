/*
 * Draws the four file jobs as rows and one dialog beneath them, all fed by a single
 * useDataTransfer call. A click on a row starts its job in that hook. Once the hook's view leaves
 * 'idle', that same view disables the four rows and fills the dialog, and closing the dialog goes
 * back through transfer.close.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import SettingsBackupRestore from '@mui/icons-material/SettingsBackupRestore';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { SettingsActionRow } from '../../../common/presentation/widgets/settings_action_row';
import { TransferDialog } from './transfer_dialog';
import { useDataTransfer } from './use_data_transfer';

/**
 * The settings tab's Data section: export, import, back up and restore. Further rows, such as a
 * cloud backup, come as children and follow the four.
 */
export function DataSection({ children }: { children?: ReactNode }) {
  const texts = useAppLocalizations();
  const transfer = useDataTransfer();
  // Every view but 'idle' counts as busy, so a message waiting for its OK blocks the four rows
  // just as a running job does. Rows passed in as children do not receive this flag and have to
  // look after their own disabled state.
  const busy = transfer.view.kind !== 'idle';
  return (
    <Box component="section" aria-labelledby="settings-data-heading" sx={{ py: 1 }}>
      <Typography
        id="settings-data-heading"
        component="h2"
        sx={{ fontSize: 14, fontWeight: 'bold', px: 2, py: 1 }}
      >
        {texts.dataSection}
      </Typography>
      <SettingsActionRow
        icon={FileDownloadOutlined}
        title={texts.exportCsvTitle}
        disabled={busy}
        onClick={transfer.exportCsv}
      />
      <SettingsActionRow
        icon={FileUploadOutlined}
        title={texts.importFileTitle}
        disabled={busy}
        onClick={transfer.importFile}
      />
      <SettingsActionRow
        icon={SaveOutlined}
        title={texts.backUpToFileTitle}
        disabled={busy}
        onClick={transfer.backUp}
      />
      <SettingsActionRow
        icon={SettingsBackupRestore}
        title={texts.restoreFromBackupTitle}
        disabled={busy}
        onClick={transfer.restore}
      />
      {children}
      <TransferDialog view={transfer.view} onClose={transfer.close} />
    </Box>
  );
}
