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

/**
 * Starts the worker at once and hands it the file, the choices remembered before and the stored
 * texts as each is ready, so that reading them and the worker's start take the same time.
 */
export function openImport(
  file: Blob,
  storedTexts: Promise<readonly string[]>,
  remembered: Promise<Readonly<Record<string, ColumnChoices>>>,
  handlers: ImportHandlers,
): ImportConnection {
  const worker = new Worker(new URL('./transfer_worker.ts', import.meta.url), { type: 'module' });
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
      if (!(error instanceof TransferCancelled)) handlers.onFailed();
      reject(error);
      for (const { reject: fail } of waiting.values()) fail(error);
      waiting.clear();
    };
    worker.addEventListener('message', (event: MessageEvent<ImportAnswer>) => {
      const answer = event.data;
      if (answer.kind === 'progress') handlers.onProgress(answer.fraction);
      else if (answer.kind === 'problem') resolve({ kind: 'problem', problem: answer.problem });
      else if (answer.kind === 'opened') resolve({ kind: 'step', step: answer.step });
      else if (answer.kind === 'previewed') {
        if (answer.id === latest) handlers.onStep(answer.step);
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
  remembered.then((choices) => send({ kind: 'openImport', file, remembered: choices }), failed);
  storedTexts.then(async (texts) => {
    const chunkCount = Math.ceil(texts.length / textsPerChunk);
    if (chunkCount === 0) send({ kind: 'storedTexts', chunk: chunkOf([]), last: true });
    for (let index = 0; index < chunkCount; index++) {
      const chunk = chunkOf(texts.slice(index * textsPerChunk, (index + 1) * textsPerChunk));
      send({ kind: 'storedTexts', chunk, last: index === chunkCount - 1 }, [chunk]);
      await nextTurn();
    }
  }, failed);

  return {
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
}
