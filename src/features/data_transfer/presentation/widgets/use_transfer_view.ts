import { useState } from 'react';
import { useAppServices } from '../../../../app/app_services';
import type { ListBuilder } from '../../../../app/services/storage_service/entry_list';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import type { EntrySummary } from '../../data/entry_summary';
import type { ImportChoices } from '../../data/import_mapping';
import type { ImportStep } from '../../data/import_protocol';
import { largestFileBytes, type FileProblem } from '../../data/transfer_problems';
import type { TransferJob, TransferOutcome } from '../../data/transfer_protocol';
import { startTransferJob, TransferCancelled } from '../../data/transfer_worker_client';
import { fileProblemDetails, fileProblemText } from './transfer_texts';

type BackupEntries = Extract<TransferOutcome, { kind: 'backupEntries' }>;

/** The column step, or the preview of this app's own export, and what it can do. */
export interface ImportStepView {
  readonly kind: 'importStep';
  readonly step: ImportStep;
  /** A preview of the newest choices is being worked out. */
  readonly updating: boolean;
  readonly change: (choices: ImportChoices) => void;
  readonly chooseHeader: (headerLine: number | null) => void;
  readonly add: () => void;
  readonly cancel: () => void;
}

/** What the Data section shows over the page while a transfer runs. */
export type TransferView =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'working';
      readonly label: string;
      readonly fraction: number | null;
      readonly cancel: (() => void) | null;
    }
  | {
      readonly kind: 'message';
      readonly title: string;
      readonly text: string;
      /** The parts of the file the text speaks of, one line each. */
      readonly details?: readonly string[];
    }
  | ImportStepView
  | {
      readonly kind: 'restorePreview';
      readonly backup: BackupEntries;
      readonly device: EntrySummary;
      /** The device's list changed after an earlier preview, so these are its new counts. */
      readonly deviceChanged: boolean;
      readonly replace: () => void;
    };

/** Thrown to end a flow with a message already chosen for the user. */
export class ShownProblem extends Error {
  constructor(
    readonly text: string,
    readonly details: readonly string[] = [],
  ) {
    super(text);
  }
}

/** A restore found the device's list no longer the one its preview showed; nothing was written. */
export class DeviceListChanged extends Error {}

/** The view of the Data section and the steps its flows share. */
export function useTransferView() {
  const { transactions, files } = useAppServices();
  const texts = useAppLocalizations();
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
    if (outcome.kind === 'problem') {
      const { problem } = outcome;
      throw new ShownProblem(fileProblemText(texts, problem), fileProblemDetails(texts, problem));
    }
    return outcome;
  };

  // Every flow ends here: a problem is shown, a cancel shows nothing, anything else is a failure
  // of the file or of the store, which changed nothing.
  const flow = (title: string, failure: string, steps: () => Promise<void>) => () => {
    steps().catch((error: unknown) => {
      if (error instanceof TransferCancelled) close();
      else if (error instanceof ShownProblem) {
        show({ kind: 'message', title, text: error.text, details: error.details });
      } else show({ kind: 'message', title, text: failure });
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

  const writeEntries = async (build: ListBuilder) => {
    show({ kind: 'working', label: texts.savingEntries, fraction: null, cancel: null });
    try {
      await transactions.replaceStoredList(build);
    } catch (error) {
      throw error instanceof DeviceListChanged ? error : new ShownProblem(texts.entriesNotSaved);
    }
  };

  return { view, show, close, storedTexts, runJob, flow, pick, writeEntries };
}

export type TransferTools = ReturnType<typeof useTransferView>;
