/**
 * Runs tasks one at a time in the order they were given. Where the browser has the Web Locks API
 * each task also holds the named lock, so tasks of other tabs (and other queues) with the same
 * name wait too.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  constructor(private readonly lockName: string) {}

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => this.runLocked(task));
    // A failed task must not stop the ones queued after it.
    this.tail = result.catch(() => undefined);
    return result;
  }

  private runLocked<T>(task: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks as LockManager | undefined;
    return locks ? locks.request(this.lockName, task) : task();
  }
}
