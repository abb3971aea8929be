import { nextTurn } from '../../../app/services/storage_service/turns';
import type { ColumnChoices, ImportChoices } from './import_mapping';
import type { ImportAnswer, ImportRequest, ImportStep } from './import_protocol';
import type { ImportedList } from './merge_by_date';
import { chunkOf, textsOfChunk, textsPerChunk } from './text_chunks';
import { TransferCancelled } from './transfer_worker_client';
import type { FileProblem } from './transfer_problems';

export type OpenedImport =
  | { readonly kind: 'step'; readonly step: ImportStep }
  | { readonly kind: 'problem'; readonly problem: FileProblem };

/** One import held by a worker of its own, from choosing the file to the add or a cancel. */
export interface ImportConnection {
  readonly opened: Promise<OpenedImport>;
  /** Asks for the preview of new choices; only the newest answer reaches `onStep`. */
  preview(choices: ImportChoices): void;
  /** Asks for the roles of another header line, guessed again. */
  chooseHeader(choices: ImportChoices): void;
  take(choices: ImportChoices): Promise<ImportedList>;
  /** Ends the worker; what is still awaited fails with a TransferCancelled. */
  close(): void;
}

export interface ImportHandlers {
  readonly onProgress: (fraction: number) => void;
  readonly onStep: (step: ImportStep) => void;
  /** The worker failed after the file was opened, between the column step's changes. */
  readonly onFailed: () => void;
}

async function decodedList(answer: {
  readonly chunks: readonly ArrayBuffer[];
  readonly days: Int32Array;
}): Promise<ImportedList> {
  const texts: string[] = [];
  // A chunk is one short task; the page paints and answers taps between them.
  for (const chunk of answer.chunks) {
    for (const text of textsOfChunk(chunk)) texts.push(text);
    await nextTurn();
  }
  return { texts, days: answer.days };
}

/** A worker started for an import before its file is chosen. */
export interface ImportWorker {
  /** Hands the worker the chosen file; call at most once. */
  open(file: Blob, handlers: ImportHandlers): ImportConnection;
  /** Ends the worker when no file was chosen. */
  close(): void;
}

/**
 * Starts the worker and hands it the stored texts and the choices remembered before as each is
 * ready, so that the worker's start and their reading take the time the file chooser is open.
 */
export function startImportWorker(
  storedTexts: Promise<readonly string[]>,
  remembered: Promise<Readonly<Record<string, ColumnChoices>>>,
): ImportWorker {
  const worker = new Worker(new URL('./transfer_worker.ts', import.meta.url), { type: 'module' });
  let handlers: ImportHandlers | null = null;
  let latest = 0;
  type Taken = Extract<ImportAnswer, { kind: 'taken' }>;
  const waiting = new Map<
    number,
    { resolve: (answer: Taken) => void; reject: (e: Error) => void }
  >();
  let failAll: (error: Error) => void = () => {};
  const send = (request: ImportRequest, transfer: Transferable[] = []) =>
    worker.postMessage(request, transfer);

  const opened = new Promise<OpenedImport>((resolve, reject) => {
    let ended = false;
    failAll = (error) => {
      if (ended) return;
      ended = true;
      worker.terminate();
      if (!(error instanceof TransferCancelled)) handlers?.onFailed();
      reject(error);
      for (const { reject: fail } of waiting.values()) fail(error);
      waiting.clear();
    };
    worker.addEventListener('message', (event: MessageEvent<ImportAnswer>) => {
      const answer = event.data;
      if (answer.kind === 'progress') handlers?.onProgress(answer.fraction);
      else if (answer.kind === 'problem') resolve({ kind: 'problem', problem: answer.problem });
      else if (answer.kind === 'opened') resolve({ kind: 'step', step: answer.step });
      else if (answer.kind === 'previewed') {
        if (answer.id === latest) handlers?.onStep(answer.step);
      } else if (answer.kind === 'taken') {
        waiting.get(answer.id)?.resolve(answer);
        waiting.delete(answer.id);
      } else failAll(new Error(answer.message));
    });
    worker.addEventListener('error', (event) => {
      failAll(new Error(event.message || 'The file could not be worked on'));
    });
  });
  // An unanswered opening must not be reported as unhandled when the flow has moved on.
  opened.catch(() => {});

  const failed = (error: unknown) =>
    failAll(error instanceof Error ? error : new Error(String(error)));
  storedTexts.then(async (texts) => {
    const chunkCount = Math.ceil(texts.length / textsPerChunk);
    if (chunkCount === 0) send({ kind: 'storedTexts', chunk: chunkOf([]), last: true });
    for (let index = 0; index < chunkCount; index++) {
      const chunk = chunkOf(texts.slice(index * textsPerChunk, (index + 1) * textsPerChunk));
      send({ kind: 'storedTexts', chunk, last: index === chunkCount - 1 }, [chunk]);
      await nextTurn();
    }
  }, failed);

  const connection: ImportConnection = {
    opened,
    preview: (choices) => send({ kind: 'previewImport', id: ++latest, choices }),
    chooseHeader: (choices) => send({ kind: 'chooseHeader', id: ++latest, choices }),
    take: (choices) => {
      const id = ++latest;
      const answered = new Promise<Taken>((resolve, reject) =>
        waiting.set(id, { resolve, reject }),
      );
      send({ kind: 'takeImport', id, choices });
      return answered.then(decodedList);
    },
    close: () => failAll(new TransferCancelled()),
  };
  return {
    open: (file, given) => {
      if (handlers !== null) throw new Error('The import worker has its file already');
      handlers = given;
      remembered.then((choices) => send({ kind: 'openImport', file, remembered: choices }), failed);
      return connection;
    },
    close: connection.close,
  };
}
