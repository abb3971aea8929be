import { ConfirmationDialog } from '../../../common/presentation/widgets/confirmation_dialog';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useCloudBackup } from './use_cloud_backup';

/**
 * Asks whether the signed-in account may take the device's entries, which belong to another
 * account, into its cloud backup. Any answer but "Add them" keeps them out.
 */
export function CloudAdoptQuestion() {
  const texts = useAppLocalizations();
  const controller = useCloudBackup();
  if (controller === null) return null;
  return (
    <ConfirmationDialog
      open={controller.adoptQuestion}
      texts={{
        title: texts.cloudBackupForeignTitle,
        message: texts.cloudBackupAdoptQuestion,
        cancelLabel: texts.cloudRestoreNotNow,
        confirmLabel: texts.cloudBackupAdopt,
      }}
      onAnswer={(adopt) =>
        adopt ? void controller.adoptDeviceEntries() : controller.declineDeviceEntries()
      }
    />
  );
}
