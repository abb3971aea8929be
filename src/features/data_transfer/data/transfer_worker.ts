// The worker's side: runs one job per message and answers with progress, then the outcome; or
// holds one import, answering each of its requests.
import {
  isImportRequest,
  importTransferables,
  type ImportAnswer,
  type ImportRequest,
} from './import_protocol';
import { ImportSession } from './import_session';
import { runTransferJob } from './transfer_jobs';
import type { TransferJob, TransferMessage } from './transfer_protocol';

interface WorkerScope {
  addEventListener(
    type: 'message',
    listener: (event: MessageEvent<TransferJob | ImportRequest>) => void,
  ): void;
  postMessage(message: TransferMessage | ImportAnswer, transfer: Transferable[]): void;
}

/**
 * The cast gives `self` the worker form of `postMessage`, whose second argument is the transfer
 * list.
 */
const scope = self as unknown as WorkerScope;
const failure = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Created by the first import request and kept for later ones, so an import's state lasts between
 * messages.
 */
let session: ImportSession | null = null;

scope.addEventListener('message', (event) => {
  const request = event.data;
  if (isImportRequest(request)) {
    const answer = (message: ImportAnswer) =>
      scope.postMessage(message, importTransferables(message));
    // The session keeps the `answer` of the first request; later ones serve only the `catch`
    // below.
    session ??= new ImportSession(answer);
    session
      .handle(request)
      .catch((error: unknown) => answer({ kind: 'failed', message: failure(error) }));
    // Without this return an import request would also be run as a transfer job.
    return;
  }
  const post = (message: TransferMessage) => scope.postMessage(message, []);
  // `runTransferJob` is async, so even an error thrown at once arrives here as `failed`.
  runTransferJob(request, (fraction) => post({ kind: 'progress', fraction })).then(
    (outcome) => post({ kind: 'done', outcome }),
    (error: unknown) => post({ kind: 'failed', message: failure(error) }),
  );
});
