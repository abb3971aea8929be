/*
 * Runs one job in a module worker started for it and turns the worker's messages into a promise. A
 * progress message goes to the callback and leaves the worker running. A done message, a message
 * of another kind, an error event or a cancel terminates the worker and settles the promise.
 */
import type { TransferJob, TransferMessage, TransferOutcome } from './transfer_protocol';

export interface RunningTransfer {
  readonly outcome: Promise<TransferOutcome>;
  /** Stops the work; the outcome then fails with a TransferCancelled. */
  cancel(): void;
}

export class TransferCancelled extends Error {
  constructor() {
    super('The work on the file was cancelled');
    this.name = 'TransferCancelled';
  }
}

/** Runs the job in a worker of its own, which ends with the job. */
export function startTransferJob(
  job: TransferJob,
  onProgress: (fraction: number) => void,
): RunningTransfer {
  const worker = new Worker(new URL('./transfer_worker.ts', import.meta.url), { type: 'module' });
  // A promise runs its executor at once, so this placeholder is replaced before the function
  // returns.
  let cancel = () => {};
  const outcome = new Promise<TransferOutcome>((resolve, reject) => {
    cancel = () => {
      worker.terminate();
      // After the outcome has settled this changes nothing, as a promise settles once.
      reject(new TransferCancelled());
    };
    worker.addEventListener('message', (event: MessageEvent<TransferMessage>) => {
      const message = event.data;
      if (message.kind === 'progress') {
        onProgress(message.fraction);
        return;
      }
      worker.terminate();
      if (message.kind === 'done') resolve(message.outcome);
      else reject(new Error(message.message));
    });
    worker.addEventListener('error', (event) => {
      worker.terminate();
      reject(new Error(event.message || 'The file could not be worked on'));
    });
  });
  worker.postMessage(job);
  return { outcome, cancel };
}
