// jsdom has no Web Worker. This stand-in runs the worker's own job code in the page's thread and
// answers through the same messages; the real worker runs in the end-to-end tests and the bench.
import {
  isImportRequest,
  type ImportAnswer,
  type ImportRequest,
} from '../features/data_transfer/data/import_protocol';
import { ImportSession } from '../features/data_transfer/data/import_session';
import { runTransferJob } from '../features/data_transfer/data/transfer_jobs';
import type {
  TransferJob,
  TransferMessage,
} from '../features/data_transfer/data/transfer_protocol';

const running = new Set<InThreadTransferWorker>();
let started = 0;

class InThreadTransferWorker extends EventTarget {
  private ended = false;
  private readonly session = new ImportSession((answer) => this.send(answer));

  constructor() {
    super();
    started += 1;
    running.add(this);
  }

  postMessage(request: TransferJob | ImportRequest): void {
    setTimeout(() => {
      if (isImportRequest(request)) {
        this.session
          .handle(request)
          .catch((error: unknown) => this.send({ kind: 'failed', message: String(error) }));
        return;
      }
      runTransferJob(request, (fraction) => this.send({ kind: 'progress', fraction })).then(
        (outcome) => this.send({ kind: 'done', outcome }),
        (error: unknown) => this.send({ kind: 'failed', message: String(error) }),
      );
    }, 0);
  }

  terminate(): void {
    this.ended = true;
    running.delete(this);
  }

  private send(message: TransferMessage | ImportAnswer): void {
    if (!this.ended) this.dispatchEvent(new MessageEvent('message', { data: message }));
  }
}

/** How many workers were made, and how many of them are not ended. */
export function transferWorkerCounts(): { readonly started: number; readonly running: number } {
  return { started, running: running.size };
}

export function installInThreadTransferWorker(): void {
  vi.stubGlobal('Worker', InThreadTransferWorker);
}
