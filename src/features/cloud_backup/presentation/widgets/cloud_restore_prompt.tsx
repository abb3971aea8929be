import { useEffect, useId, useRef } from 'react';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMessenger } from '../../../../platform/messenger/messenger';
import { useNavigator, usePopGuard } from '../../../../platform/navigator/navigator';
import {
  AppDialog,
  AppDialogActions,
  DialogButton,
} from '../../../common/presentation/widgets/app_dialog';
import { DeviceListChangedError } from '../../data/device_list_changed_error';
import { CloudAdoptQuestion } from './cloud_adopt_question';
import { countText } from '../../../../l10n/count_text';
import type { CloudBackupController } from '../cloud_backup_controller';
import { mergeNoticeText } from './merge_notice_text';
import { narrowDialogStyle } from './narrow_dialog_style';
import { SummaryLines } from './summary_lines';
import { useCloudBackup } from './use_cloud_backup';
import { RouteNames } from '../../../../app/route_names';

/** Says what a sync brought in from the account's other devices, once per such sync. */
function useMergeNotice(controller: CloudBackupController | null): void {
  const texts = useAppLocalizations();
  const messenger = useMessenger();
  const merge = controller?.lastMerge ?? null;
  const shown = useRef(merge?.serial ?? 0);
  useEffect(() => {
    if (merge === null || merge.serial === shown.current) return;
    shown.current = merge.serial;
    messenger.showMessage(mergeNoticeText(texts, merge.brought));
  }, [merge, messenger, texts]);
}

/**
 * After a sign-in on a device without entries, offers to bring the account's cloud backup back;
 * on a device holding another account's entries, asks before they go into this one's backup; and
 * tells what each sync brought in from other devices. Renders nothing on the local backend or
 * when there is nothing to ask.
 */
export function CloudRestorePrompt() {
  const texts = useAppLocalizations();
  const messenger = useMessenger();
  const navigator = useNavigator();
  const controller = useCloudBackup();
  const titleId = useId();
  const offer = controller?.restoreOffer ?? null;
  useMergeNotice(controller);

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
    <AppDialog open onClose={decline} aria-labelledby={titleId} sx={narrowDialogStyle}>
      <DialogTitle id={titleId}>
        {countText(texts.cloudRestoreQuestionOne, texts.cloudRestoreQuestion, offer.summary.count)}
      </DialogTitle>
      {/* On a narrow screen the summaries scroll: a keyboard reaches them too. */}
      <DialogContent tabIndex={0}>
        <SummaryLines
          labels={[texts.cloudBackupInCloudOne, texts.cloudBackupInCloud]}
          summary={offer.summary}
        />
      </DialogContent>
      <AppDialogActions>
        <DialogButton onClick={decline}>{texts.cloudRestoreNotNow}</DialogButton>
        <DialogButton onClick={() => void restore()}>{texts.cloudRestore}</DialogButton>
      </AppDialogActions>
    </AppDialog>
  );
}
