/** An operation that did not answer in time; it may still finish later, unseen. */
export class NoAnswerError extends Error {
  constructor(readonly waitedMs: number) {
    super(`The server did not answer within ${Math.round(waitedMs / 1000)} s.`);
    this.name = 'NoAnswerError';
  }
}

/**
 * Settles as `operation` does, or fails with NoAnswerError after `ms`. A late result is dropped,
 * and a late failure is caught here, so it never surfaces as an unhandled rejection.
 */
export function answerWithin<T>(operation: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new NoAnswerError(ms)), ms);
    operation.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
