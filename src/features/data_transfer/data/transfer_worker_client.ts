import type { TransferJob, TransferMessage, TransferOutcome } from './transfer_jobs';

export interface RunningTransfer {
  readonly outcome: Promise<TransferOutcome>;
  /** Stops the work; the outcome then never settles. */
  cancel(): void;
}

/** Runs the job in a worker of its own, which ends with the job. */
export function startTransferJob(
  job: TransferJob,
  onProgress: (fraction: number) => void,
): RunningTransfer {
  const worker = new Worker(new URL('./transfer_worker.ts', import.meta.url), { type: 'module' });
  const outcome = new Promise<TransferOutcome>((resolve, reject) => {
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
  return { outcome, cancel: () => worker.terminate() };
}
