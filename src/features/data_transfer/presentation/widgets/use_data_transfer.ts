import { useState } from 'react';
import { useAppServices } from '../../../../app/app_services';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { useMessenger } from '../../../../platform/messenger/messenger';
import { usePopGuard } from '../../../../platform/navigator/navigator';
import { dayOfDate, isoDayText } from '../../../home/data/models/entry_date';
import type { DateOrder } from '../../data/csv_import';
import type { EntrySummary } from '../../data/entry_summary';
import { mergeByDate } from '../../data/merge_by_date';
import { largestFileBytes, type FileProblem } from '../../data/transfer_problems';
import {
  importedListOf,
  type TransferJob,
  type TransferOutcome,
} from '../../data/transfer_protocol';
import { startTransferJob, TransferCancelled } from '../../data/transfer_worker_client';
import { countedText, fileProblemText } from './transfer_texts';

type CsvEntries = Extract<TransferOutcome, { kind: 'csvEntries' }>;
type BackupEntries = Extract<TransferOutcome, { kind: 'backupEntries' }>;

/** What the Data section shows over the page while a transfer runs. */
export type TransferView =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'working';
      readonly label: string;
      readonly fraction: number | null;
      readonly cancel: (() => void) | null;
    }
  | { readonly kind: 'message'; readonly title: string; readonly text: string }
  | { readonly kind: 'dateOrder'; readonly choose: (order: DateOrder | null) => void }
  | { readonly kind: 'importPreview'; readonly preview: CsvEntries; readonly add: () => void }
  | {
      readonly kind: 'restorePreview';
      readonly backup: BackupEntries;
      readonly device: EntrySummary;
      /** The device's list changed after an earlier preview, so these are its new counts. */
      readonly deviceChanged: boolean;
      readonly replace: () => void;
    };

const csvTypes = '.csv,.tsv,.txt,text/csv,text/plain,text/tab-separated-values';
const backupTypes = '.json,application/json';

function today(): string {
  const now = new Date();
  return isoDayText(dayOfDate(now));
}

/** Thrown to end a flow with a message already chosen for the user. */
class ShownProblem extends Error {
  constructor(readonly text: string) {
    super(text);
  }
}

/** A restore found the device's list no longer the one its preview showed; nothing was written. */
class DeviceListChanged extends Error {}

function sameTexts(current: readonly string[], seen: readonly string[]): boolean {
  return current.length === seen.length && current.every((text, i) => text === seen[i]);
}

/** The four flows of the Data section: export, import, back up and restore. */
export function useDataTransfer() {
  const { transactions, files } = useAppServices();
  const texts = useAppLocalizations();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const [view, setView] = useState<TransferView>({ kind: 'idle' });

  const show = (next: TransferView) => {
    if (isMounted()) setView(next);
  };
  const close = () => show({ kind: 'idle' });

  const storedTexts = async (): Promise<readonly string[]> => {
    try {
      return await transactions.getStoredTexts();
    } catch {
      throw new ShownProblem(texts.storedEntriesUnreadable);
    }
  };

  const runJob = async (job: TransferJob, label: string): Promise<TransferOutcome> => {
    let cancel: () => void = () => {};
    const working = (fraction: number | null) =>
      show({ kind: 'working', label, fraction, cancel: () => cancel() });
    working(null);
    const running = startTransferJob(job, working);
    cancel = running.cancel;
    const outcome = await running.outcome;
    if (outcome.kind === 'problem') throw new ShownProblem(fileProblemText(texts, outcome.problem));
    return outcome;
  };

  // Every flow ends here: a problem is shown, a cancel shows nothing, anything else is a failure
  // of the file or of the store, which changed nothing.
  const flow = (title: string, failure: string, steps: () => Promise<void>) => () => {
    steps().catch((error: unknown) => {
      if (error instanceof TransferCancelled) close();
      else if (error instanceof ShownProblem) show({ kind: 'message', title, text: error.text });
      else show({ kind: 'message', title, text: failure });
    });
  };

  const pick = async (accept: string): Promise<File | null> => {
    const file = await files.pickFile(accept);
    if (file && file.size > largestFileBytes) {
      const problem: FileProblem = { kind: 'tooLarge', limitBytes: largestFileBytes };
      throw new ShownProblem(fileProblemText(texts, problem));
    }
    return file;
  };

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

  const writeEntries = async (build: (current: readonly string[]) => readonly string[]) => {
    show({ kind: 'working', label: texts.savingEntries, fraction: null, cancel: null });
    try {
      await transactions.replaceStoredList(build);
    } catch (error) {
      throw error instanceof DeviceListChanged ? error : new ShownProblem(texts.entriesNotSaved);
    }
  };

  const askDateOrder = () =>
    new Promise<DateOrder | null>((resolve) => show({ kind: 'dateOrder', choose: resolve }));

  const importCsv = flow(texts.importCsvTitle, texts.fileNotRead, async () => {
    const file = await pick(csvTypes);
    if (!file) return;
    let outcome = await runJob({ kind: 'readCsv', file }, texts.readingFile);
    if (outcome.kind === 'needsDateOrder') {
      const dateOrder = await askDateOrder();
      if (dateOrder === null) return close();
      outcome = await runJob({ kind: 'readCsv', file, dateOrder }, texts.readingFile);
    }
    if (outcome.kind !== 'csvEntries') throw new Error(`unexpected ${outcome.kind}`);
    const preview = outcome;
    show({
      kind: 'importPreview',
      preview,
      add: flow(texts.importCsvTitle, texts.entriesNotSaved, async () => {
        const imported = importedListOf(preview);
        await writeEntries((current) => mergeByDate(current, imported));
        close();
        messenger.showMessage(countedText(texts, 'addedEntries', imported.texts.length));
      }),
    });
  });

  const restore = flow(texts.restoreFromBackupTitle, texts.fileNotRead, async () => {
    const file = await pick(backupTypes);
    if (!file) return;
    const backup = await runJob({ kind: 'readBackup', file }, texts.readingFile);
    if (backup.kind !== 'backupEntries') throw new Error(`unexpected ${backup.kind}`);
    await previewRestore(backup, false);
  });

  // The replace goes ahead only on the very list the preview counted: another tab may have
  // changed it while the preview was open, and then the preview is shown again with its counts.
  const previewRestore = async (backup: BackupEntries, deviceChanged: boolean) => {
    const seen = await storedTexts();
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

  // The back action answers the dialog as its Cancel would; a write in progress cannot be left.
  const back = () => {
    if (view.kind === 'working') view.cancel?.();
    else if (view.kind === 'dateOrder') view.choose(null);
    else close();
  };
  usePopGuard(back, view.kind !== 'idle');

  return { view, close, exportCsv, importCsv, backUp, restore };
}
