/*
 * Carries an import from the file chooser to the stored list. A worker reads the file and answers
 * with a step, which is shown with handlers that send changed choices back over the same
 * connection. Adding takes the entries from the worker, merges them into the stored list and then
 * remembers the choices. The connection must stay open until the entries are taken, and the
 * handlers close it when the step is added or cancelled.
 */
import { useAppServices } from '../../../../app/app_services';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMessenger } from '../../../../platform/messenger/messenger';
import type { ImportChoices } from '../../data/import_mapping';
import type { ImportStep } from '../../data/import_protocol';
import { startImportWorker, type ImportConnection } from '../../data/import_worker_client';
import { mergeByDate } from '../../data/merge_by_date';
import { readRememberedChoices, rememberChoices } from '../../data/remembered_choices';
import { countedText, fileProblemText } from './transfer_texts';
import { ShownProblem, type ImportStepView, type TransferTools } from './use_transfer_view';

// Bank statements, other apps' exports and this app's own, told apart by their content.
const importTypes =
  '.csv,.tsv,.txt,.ofx,.qfx,.qif,text/csv,text/plain,text/tab-separated-values,application/x-ofx';

/** Import from a file: read it in the worker, the column step, then the add, all or nothing. */
export function useImportFlow(tools: TransferTools) {
  const { preferences } = useAppServices();
  const texts = useAppLocalizations();
  const messenger = useMessenger();
  const { show, close, flow, pick, storedTexts, writeEntries } = tools;

  // The handlers close over the `step` they were made with, so each change builds a whole new
  // view; otherwise `add` would take the entries with outdated choices.
  const showStep = (connection: ImportConnection, step: ImportStep, updating: boolean) => {
    const view: ImportStepView = {
      kind: 'importStep',
      step,
      updating,
      change: (choices: ImportChoices) => {
        // The new choices show at once beside the old preview, marked as updating; a step arriving
        // at onStep clears the mark.
        showStep(connection, { ...step, choices }, true);
        connection.preview(choices);
      },
      chooseHeader: (headerLine) => {
        showStep(connection, { ...step, choices: { ...step.choices, headerLine } }, true);
        connection.chooseHeader({ ...step.choices, headerLine });
      },
      add: flow(texts.importFileTitle, texts.entriesNotSaved, async () => {
        show({ kind: 'working', label: texts.savingEntries, fraction: null, cancel: null });
        // The entries must be out of the worker before its connection closes, and the write comes
        // after both.
        const imported = await connection.take(step.choices);
        connection.close();
        // The merge runs on the list the store passes in at the write, not on the texts given to
        // the worker at the start.
        await writeEntries((current) => mergeByDate(current, imported));
        // Reached only after a successful write, since writeEntries throws otherwise; without a
        // header key there is nothing to file the choices under.
        if (step.headerKey !== null) {
          // Only a few taps are lost when this fails; the entries are in.
          await rememberChoices(preferences, step.headerKey, step.choices).catch(() => {});
        }
        close();
        messenger.showMessage(countedText(texts, 'addedEntries', imported.texts.length));
      }),
      cancel: () => {
        connection.close();
        close();
      },
    };
    show(view);
  };

  return flow(texts.importFileTitle, texts.fileNotRead, async () => {
    // The worker starts and takes in the stored list while the file chooser is open.
    const worker = startImportWorker(
      storedTexts(),
      readRememberedChoices(preferences).catch(() => ({})),
    );
    // A file over the size limit makes `pick` throw, so the worker started above is closed before
    // the error goes on to `flow`.
    const file = await pick(importTypes).catch((error: unknown) => {
      worker.close();
      throw error;
    });
    if (!file) {
      worker.close();
      return;
    }
    show({ kind: 'working', label: texts.readingFile, fraction: null, cancel: null });
    // Declared before `open` because the callbacks refer to it; until it is assigned, cancel does
    // nothing and a step is passed over.
    let connection: ImportConnection | null = null;
    const working = (fraction: number | null) =>
      show({
        kind: 'working',
        label: texts.readingFile,
        fraction,
        cancel: () => connection?.close(),
      });
    working(null);
    connection = worker.open(file, {
      onProgress: working,
      onStep: (step) => connection && showStep(connection, step, false),
      // This can come after the steps of the flow have ended, when a throw would no longer reach
      // its handler, so the message is shown directly.
      onFailed: () =>
        show({ kind: 'message', title: texts.importFileTitle, text: texts.fileNotRead }),
    });
    const opened = await connection.opened;
    if (opened.kind === 'problem') {
      connection.close();
      throw new ShownProblem(fileProblemText(texts, opened.problem));
    }
    showStep(connection, opened.step, false);
  });
}
