/*
 * Runs the time limit on fake timers, so a ten-second wait passes at once and its exact edge can
 * be tested.
 */
import { answerWithin, NoAnswerError } from './answer_within';

describe('answerWithin', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('passes on an answer that comes in time, and a failure as it is', async () => {
    await expect(answerWithin(Promise.resolve('done'), 1_000)).resolves.toBe('done');
    const refused = new Error('refused');
    await expect(answerWithin(Promise.reject(refused), 1_000)).rejects.toBe(refused);
  });

  it('fails with NoAnswerError once the wait is over, not before', async () => {
    let outcome: string = 'waiting';
    // This promise never settles, so the timer alone can end the wait.
    answerWithin(new Promise<never>(() => {}), 10_000).catch((error: unknown) => {
      outcome = error instanceof NoAnswerError ? error.message : 'other failure';
    });

    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcome).toBe('waiting');
    // The 10,000th millisecond fires the timer, and the async advance lets the catch callback run
    // before the check.
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome).toBe('The server did not answer within 10 s.');
  });
});
