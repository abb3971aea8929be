/*
 * Checks that SerialQueue keeps tasks in order, passes each task's own outcome on and holds the
 * named lock while a task runs. The first tests run without Web Locks; the nested group puts a
 * small lock manager on navigator and takes it away after each test.
 */
import { SerialQueue } from './serial_queue';

/**
 * The promise executor runs at once, so resolve is set before the return; the test then decides
 * when the first task may end.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

describe('SerialQueue', () => {
  it('starts a task only after the one before it settled', async () => {
    const queue = new SerialQueue('test');
    const gate = deferred();
    const events: string[] = [];
    const first = queue.run(async () => {
      events.push('first start');
      await gate.promise;
      events.push('first end');
    });
    const second = queue.run(async () => {
      events.push('second');
    });
    // One microtask is enough for the first task to start, as the queue's tail is already
    // resolved; the second still waits for the first to settle.
    await Promise.resolve();
    expect(events).toEqual(['first start']);
    gate.resolve();
    await Promise.all([first, second]);
    expect(events).toEqual(['first start', 'first end', 'second']);
  });

  it('gives each task its own result or error and goes on after a failure', async () => {
    const queue = new SerialQueue('test');
    const failing = queue.run(() => Promise.reject(new Error('broken')));
    const next = queue.run(() => Promise.resolve(42));
    await expect(failing).rejects.toThrow('broken');
    await expect(next).resolves.toBe(42);
  });

  describe('where the browser has Web Locks', () => {
    // jsdom has no LockManager, so a minimal one stands in at that boundary; it records the lock
    // names and whether a task ran while its lock was held.
    const held: string[] = [];
    const requested: string[] = [];

    beforeEach(() => {
      held.length = 0;
      requested.length = 0;
      const locks = {
        async request<T>(name: string, callback: () => Promise<T>): Promise<T> {
          requested.push(name);
          held.push(name);
          try {
            return await callback();
          } finally {
            held.splice(held.indexOf(name), 1);
          }
        },
      };
      Object.defineProperty(navigator, 'locks', { value: locks, configurable: true });
    });

    afterEach(() => {
      Reflect.deleteProperty(navigator, 'locks');
    });

    it('runs every task while holding the named lock', async () => {
      const queue = new SerialQueue('tavrin:test');
      // The names are copied inside the task, because the lock is released by the time run
      // resolves.
      const seen = await queue.run(async () => [...held]);
      await queue.run(async () => undefined);
      expect(seen).toEqual(['tavrin:test']);
      expect(requested).toEqual(['tavrin:test', 'tavrin:test']);
      expect(held).toEqual([]);
    });
  });
});
