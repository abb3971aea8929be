import { forEachInTurns } from './turns';

describe('forEachInTurns', () => {
  let clock: number;

  beforeEach(() => {
    clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  // How many steps had run when a task queued before the loop got its turn.
  async function stepsBeforeOtherTask(count: number, msPerStep: number): Promise<number> {
    let done = 0;
    let seenAt = -1;
    setTimeout(() => (seenAt = done), 0);
    await forEachInTurns(count, () => {
      clock += msPerStep;
      done++;
    });
    // With steps of 0 ms the loop ends without a turn, so the first timer has not fired yet. This
    // later timer waits for it, and the result is 1000 instead of -1.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return seenAt;
  }

  it.each([
    ['lets a waiting task run once a slice of time has passed', 1, 256],
    ['runs steps that take no time without giving a turn', 0, 1000],
  ])('%s', async (_case, msPerStep, expected) => {
    expect(await stepsBeforeOtherTask(1000, msPerStep)).toBe(expected);
  });

  it('runs every step once, in order, and stops at the first throw', async () => {
    const seen: number[] = [];
    const run = forEachInTurns(2000, (index) => {
      clock += 1;
      if (index === 1500) throw new Error('bad item');
      seen.push(index);
    });
    await expect(run).rejects.toThrow('bad item');
    expect(seen).toEqual(Array.from({ length: 1500 }, (_, index) => index));
  });
});
