// The worker's side: runs one job per message and answers with progress, then the outcome.
import { runTransferJob } from './transfer_jobs';
import { transferablesOf, type TransferJob, type TransferMessage } from './transfer_protocol';

interface WorkerScope {
  addEventListener(type: 'message', listener: (event: MessageEvent<TransferJob>) => void): void;
  postMessage(message: TransferMessage, transfer: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

scope.addEventListener('message', (event) => {
  const post = (message: TransferMessage) => scope.postMessage(message, transferablesOf(message));
  runTransferJob(event.data, (fraction) => post({ kind: 'progress', fraction })).then(
    (outcome) => post({ kind: 'done', outcome }),
    (error: unknown) =>
      post({ kind: 'failed', message: error instanceof Error ? error.message : String(error) }),
  );
});
