/*
 * Checks the three ways a limited wait can end: the time limit, the answer or the original
 * failure; fake timers reach 500 ms without real waiting.
 */
import { TimeLimitError, withinTime } from './within-time';

describe('withinTime', () => {
  afterEach(() => vi.useRealTimers());

  it('fails with a time-out when no answer comes, and passes an answer or a failure on', async () => {
    vi.useFakeTimers();
    const silent = withinTime(new Promise(() => undefined), 500);
    vi.advanceTimersByTime(500);
    await expect(silent).rejects.toBeInstanceOf(TimeLimitError);
    await expect(withinTime(Promise.resolve(7), 500)).resolves.toBe(7);
    await expect(withinTime(Promise.reject({ code: 1 }), 500)).rejects.toEqual({ code: 1 });
  });
});
