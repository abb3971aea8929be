import { useAppServices } from '../../../../app/app_services';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMessenger } from '../../../../platform/messenger/messenger';
import { usePopGuard } from '../../../../platform/navigator/navigator';
import { dayOfDate, isoDayText } from '../../../home/data/models/entry_date';
import type { TransferJob, TransferOutcome } from '../../data/transfer_protocol';
import { countedText } from './transfer_texts';
import { useImportFlow } from './use_import_flow';
import {
  DeviceListChanged,
  ShownProblem,
  useTransferView,
  type TransferTools,
} from './use_transfer_view';

type BackupEntries = Extract<TransferOutcome, { kind: 'backupEntries' }>;

export type { TransferView } from './use_transfer_view';

const backupTypes = '.json,application/json';

function today(): string {
  return isoDayText(dayOfDate(new Date()));
}

function sameTexts(current: readonly string[], seen: readonly string[]): boolean {
  return current.length === seen.length && current.every((text, i) => text === seen[i]);
}

/** Export and back up: a file made in the worker from the stored texts, then handed over. */
function useSaveFlows({ flow, runJob, show, close, storedTexts }: TransferTools) {
  const { files } = useAppServices();
  const texts = useAppLocalizations();
  const messenger = useMessenger();

  const save = async (
    name: string,
    mimeType: string,
    job: TransferJob,
    done: 'exportedEntries' | 'backedUpEntries',
  ) => {
    const outcome = await runJob(job, texts.makingFile);
    if (outcome.kind !== 'file') throw new Error(`unexpected ${outcome.kind}`);
    show({ kind: 'working', label: texts.makingFile, fraction: null, cancel: null });
    await files.saveFile({ name, mimeType, text: outcome.text });
    close();
    messenger.showMessage(countedText(texts, done, outcome.count, { name }));
  };

  const exportCsv = flow(texts.exportCsvTitle, texts.fileNotWritten, async () => {
    const job: TransferJob = { kind: 'writeCsv', texts: await storedTexts() };
    await save(`tavrin-entries-${today()}.csv`, 'text/csv;charset=utf-8', job, 'exportedEntries');
  });

  const backUp = flow(texts.backUpToFileTitle, texts.fileNotWritten, async () => {
    const job: TransferJob = {
      kind: 'writeBackup',
      texts: await storedTexts(),
      createdAt: new Date().getTime(),
    };
    await save(`tavrin-backup-${today()}.json`, 'application/json', job, 'backedUpEntries');
  });

  return { exportCsv, backUp };
}

/** Restore: the backup read and checked in the worker, a preview, then the whole list replaced. */
function useRestoreFlow({
  flow,
  runJob,
  show,
  close,
  pick,
  storedTexts,
  writeEntries,
}: TransferTools) {
  const texts = useAppLocalizations();
  const messenger = useMessenger();
  // The replace goes ahead only on the very list the preview counted: another tab may have
  // changed it while the preview was open, and then the preview is shown again with its counts.
  const previewRestore = async (backup: BackupEntries, deviceChanged: boolean) => {
    // A list that cannot be read cannot be counted, nor replaced: the store refuses to write over
    // what it cannot read. The way out is the copy, Clear all, then this restore.
    const seen = await storedTexts().catch((error: unknown) => {
      throw error instanceof ShownProblem ? new ShownProblem(texts.restoreOverUnreadable) : error;
    });
    const device = await runJob({ kind: 'summarise', texts: seen }, texts.readingFile);
    if (device.kind !== 'summary') throw new Error(`unexpected ${device.kind}`);
    show({
      kind: 'restorePreview',
      backup,
      device: device.summary,
      deviceChanged,
      replace: flow(texts.restoreFromBackupTitle, texts.entriesNotSaved, async () => {
        try {
          await writeEntries((current) => {
            if (!sameTexts(current, seen)) throw new DeviceListChanged();
            return backup.texts;
          });
        } catch (error) {
          if (error instanceof DeviceListChanged) return previewRestore(backup, true);
          throw error;
        }
        close();
        messenger.showMessage(countedText(texts, 'restoredEntries', backup.texts.length));
      }),
    });
  };

  return flow(texts.restoreFromBackupTitle, texts.fileNotRead, async () => {
    const file = await pick(backupTypes);
    if (!file) return;
    const backup = await runJob({ kind: 'readBackup', file }, texts.readingFile);
    if (backup.kind !== 'backupEntries') throw new Error(`unexpected ${backup.kind}`);
    await previewRestore(backup, false);
  });
}

/** The four flows of the Data section: export, import, back up and restore. */
export function useDataTransfer() {
  const tools = useTransferView();
  const { exportCsv, backUp } = useSaveFlows(tools);
  const importFile = useImportFlow(tools);
  const restore = useRestoreFlow(tools);
  const { view, close } = tools;

  // The back action answers the dialog as its Cancel would; a write in progress cannot be left.
  const back = () => {
    if (view.kind === 'working') view.cancel?.();
    else if (view.kind === 'importStep') view.cancel();
    else close();
  };
  usePopGuard(back, view.kind !== 'idle');

  return { view, close, exportCsv, importFile, backUp, restore };
}
