import { useEffect, useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMessenger } from '../../../../platform/messenger/messenger';
import { useNavigator, usePopGuard } from '../../../../platform/navigator/navigator';
import { DeviceListChangedError } from '../../data/device_list_changed_error';
import { CloudAdoptQuestion } from './cloud_adopt_question';
import { countText } from '../../../../l10n/count_text';
import { SummaryLines } from './summary_lines';
import { useCloudBackup } from './use_cloud_backup';
import { RouteNames } from '../../../../app/route_names';

const actionStyle = { textTransform: 'none' } as const;

/**
 * After a sign-in on a device without entries, offers to bring the account's cloud backup back;
 * on a device holding another account's entries, asks before they go into this one's backup.
 * Renders nothing on the local backend or when there is nothing to ask.
 */
export function CloudRestorePrompt() {
  const texts = useAppLocalizations();
  const messenger = useMessenger();
  const navigator = useNavigator();
  const controller = useCloudBackup();
  const titleId = useId();
  const offer = controller?.restoreOffer ?? null;

  useEffect(() => {
    void controller?.attach();
  }, [controller]);

  const decline = () => controller?.declineRestoreOffer();
  usePopGuard(decline, offer !== null);

  const restore = async () => {
    try {
      await controller?.acceptRestoreOffer();
      // The tabs read the entries when they are built: build them again.
      navigator.pushNamedAndRemoveAll(RouteNames.mainNavigation);
    } catch (error) {
      decline();
      messenger.showMessage(
        error instanceof DeviceListChangedError
          ? texts.cloudBackupListChanged
          : texts.cloudRestoreFailed,
      );
    }
  };

  if (offer === null) return <CloudAdoptQuestion />;
  return (
    <Dialog open onClose={decline} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>
        {countText(texts.cloudRestoreQuestionOne, texts.cloudRestoreQuestion, offer.summary.count)}
      </DialogTitle>
      <DialogContent>
        <SummaryLines
          labels={[texts.cloudBackupInCloudOne, texts.cloudBackupInCloud]}
          summary={offer.summary}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={decline} sx={actionStyle}>
          {texts.cloudRestoreNotNow}
        </Button>
        <Button onClick={() => void restore()} sx={actionStyle}>
          {texts.cloudRestore}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
