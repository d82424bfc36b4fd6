/*
 * Checks the order, timing and overlap of sync cycles with fakes in place of the five queue
 * senders and the dead letter offer. Every fake writes a label into one shared list, from which
 * the tests read what ran and in which order. Fake timers drive the one-minute interval. When
 * sends are held, each waits until the test releases it, so a test can call stop or sync in the
 * middle of a cycle.
 */
import { TestBed } from '@angular/core/testing';
import { CrudUserService } from '../services/crud-user.service';
import { OfflineService } from '../services/offline.service';
import { testProviders } from '../testing/test-providers';
import { ActionPlanService } from './action-plan.service';
import { FeedsService } from './feeds.service';
import { QuestionService } from './question.service';
import { SYNC_PERIOD_MS, SyncBackgroundService } from './sync-background.service';
import { UploadService } from './upload.service';

type Sender = { sync: ReturnType<typeof vi.fn> };

describe('SyncBackgroundService', () => {
  let background: SyncBackgroundService;
  let calls: string[];
  let senders: Record<string, Sender>;
  /** Ends the pending sends, oldest first. */
  let pending: Array<() => void>;
  // Read at the moment of each send, so a test may switch it on after the setup has built the
  // fakes.
  let holdSends: boolean;
  let errors: ReturnType<typeof vi.spyOn>;

  const sender = (name: string): Sender => ({
    sync: vi.fn(() => {
      // Logged when the send starts, so a held send is already in the list.
      calls.push(name);
      if (!holdSends) return Promise.resolve();
      return new Promise<void>((resolve) => pending.push(resolve));
    }),
  });

  /** The set-aside entries' offer; resolves with whether it went through. */
  let letters: { offerDeadLetters: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // The clock is faked before any test calls init, otherwise its interval would run on real
    // time.
    vi.useFakeTimers();
    letters = {
      offerDeadLetters: vi.fn(async () => {
        calls.push('set aside');
        return true;
      }),
    };
    calls = [];
    pending = [];
    holdSends = false;
    // The keys are not always the labels: the sender under 'account' logs 'profile+property', the
    // one under 'feeds' logs 'feeds+comments'.
    senders = {
      answers: sender('answers'),
      actionplan: sender('actionplan'),
      account: sender('profile+property'),
      feeds: sender('feeds+comments'),
      upload: sender('upload'),
    };
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: QuestionService, useValue: senders['answers'] },
        { provide: ActionPlanService, useValue: senders['actionplan'] },
        { provide: CrudUserService, useValue: senders['account'] },
        { provide: FeedsService, useValue: senders['feeds'] },
        { provide: UploadService, useValue: senders['upload'] },
        { provide: OfflineService, useValue: letters },
      ]),
    });
    background = TestBed.inject(SyncBackgroundService);
  });

  afterEach(() => {
    // Not awaited on purpose: a test may end with sends still held, and stop would then never
    // resolve.
    void background.stop();
    vi.useRealTimers();
  });

  const ALL = ['answers', 'actionplan', 'profile+property', 'feeds+comments', 'upload'];
  // Moving the clock by 0 ms passes no time but lets waiting promise callbacks run.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // The answers queue comes first in every cycle, so its calls count the cycles started, finished
  // or not.
  const cyclesRun = () => senders['answers'].sync.mock.calls.length;
  /** Lets every held send of the running cycle finish. */
  const finishCycle = async () => {
    // A queue is sent only after the one before it has resolved, so at most one send is pending
    // per step. The flush lets it start before it is released.
    for (let step = 0; step < ALL.length; step++) {
      await flush();
      pending.shift()?.();
    }
    // Lets the cycle's closing steps run, including the start of a cycle that waits behind it.
    await flush();
  };

  it('sends the queues in their fixed order and never rejects', async () => {
    await expect(background.sync()).resolves.toBeUndefined();
    expect(calls).toEqual([...ALL, 'set aside']);
    expect(background.synchronizing).toBe(false);
  });

  it.each([
    ['answers', 0],
    ['actionplan', 1],
    ['account', 2],
    ['feeds', 3],
    ['upload', 4],
  ])(
    'stops at the first failure (%s) and leaves the queues after it for the next cycle',
    async (failing, index) => {
      // Replaces the first call only, so the second cycle meets the ordinary fake again. The label
      // is pushed by hand because the replacement skips the fake's own logging.
      senders[failing].sync.mockImplementationOnce(() => {
        calls.push(ALL[index]);
        return Promise.reject('NoNet');
      });
      await expect(background.sync()).resolves.toBeUndefined();
      // The failing queue itself is in the list: for 'feeds' at index 3 that makes four labels,
      // without 'upload' and without the offer.
      expect(calls).toEqual(ALL.slice(0, index + 1));
      expect(errors).toHaveBeenCalledWith(expect.any(String), 'NoNet');
      calls = [];
      await background.sync();
      expect(calls).toEqual([...ALL, 'set aside']);
    },
  );

  it('offers the set-aside entries once per run, after a cycle that emptied every queue', async () => {
    // The first offer answers false, so the second cycle offers again and gets true, and the third
    // no longer asks. That makes two calls but one 'set aside', since the replaced first answer
    // logs nothing.
    letters.offerDeadLetters.mockResolvedValueOnce(false);
    await background.sync();
    await background.sync();
    await background.sync();
    expect(letters.offerDeadLetters).toHaveBeenCalledTimes(2);
    expect(calls.filter((call) => call === 'set aside')).toHaveLength(1);
  });

  it('starts a task asked for at the next cycle once, beside the queues', async () => {
    // A promise that never settles: both cycles below could not end if they waited for the task.
    const task = vi.fn(() => new Promise(() => undefined));
    background.runAtNextCycle(task);
    await background.sync();
    await background.sync();
    expect(task).toHaveBeenCalledTimes(1);
    expect(cyclesRun()).toBe(2);
  });

  it('runs a cycle at once, then one every minute counted from init, not from the end of a cycle', async () => {
    holdSends = true;
    background.init();
    await flush();
    expect(cyclesRun()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    await finishCycle();
    // The first cycle ended 10 s after init. This step brings the clock to 59,999 ms after init,
    // one short of the tick; a period counted from the cycle's end would tick only at 70 s.
    await vi.advanceTimersByTimeAsync(SYNC_PERIOD_MS - 10_000 - 1);
    expect(cyclesRun()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(cyclesRun()).toBe(2);
    await finishCycle();
    await vi.advanceTimersByTimeAsync(SYNC_PERIOD_MS);
    expect(cyclesRun()).toBe(3);
  });

  it('replaces a running timer at init, so one timer ticks at most', async () => {
    background.init();
    await vi.advanceTimersByTimeAsync(30_000);
    background.init();
    await flush();
    expect(cyclesRun()).toBe(2);
    // The first timer would have ticked 30 s after the second init, so a count still at 2 shows
    // that it was cleared.
    await vi.advanceTimersByTimeAsync(SYNC_PERIOD_MS - 1);
    expect(cyclesRun()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(cyclesRun()).toBe(3);
    await vi.advanceTimersByTimeAsync(3 * SYNC_PERIOD_MS);
    expect(cyclesRun()).toBe(6);
  });

  it('resolves stop at once while idle, and no tick runs a cycle until the next init', async () => {
    background.init();
    await flush();
    // The held flag is off, so the cycle started by init has already ended and stop has nothing to
    // wait for.
    await expect(background.stop()).resolves.toBe(true);
    await vi.advanceTimersByTimeAsync(5 * SYNC_PERIOD_MS);
    expect(cyclesRun()).toBe(1);
    background.init();
    await flush();
    expect(cyclesRun()).toBe(2);
  });

  it('answers every stop asked for during a cycle when that cycle ends', async () => {
    holdSends = true;
    background.init();
    await flush();
    const answers: boolean[] = [];
    void background.stop().then((value) => answers.push(value));
    void background.stop().then((value) => answers.push(value));
    await flush();
    expect(answers).toEqual([]);
    expect(background.synchronizing).toBe(true);
    await finishCycle();
    expect(answers).toEqual([true, true]);
    expect(background.synchronizing).toBe(false);
  });

  it('runs the cycles asked for during a cycle once, after it, and stop waits for that one too', async () => {
    holdSends = true;
    const first = background.sync();
    await flush();
    const asked = [background.sync(), background.sync(), background.sync()];
    // Callers who ask during a cycle get the very same promise, not one each.
    expect(asked[0]).toBe(asked[2]);
    let stopped = false;
    void background.stop().then(() => (stopped = true));
    await finishCycle();
    await first;
    // The last flush in finishCycle has already started the second cycle. The first one saw it
    // waiting and so left the stop unanswered.
    expect(cyclesRun()).toBe(2);
    expect(stopped).toBe(false);
    await finishCycle();
    await Promise.all(asked);
    expect(stopped).toBe(true);
    // Four calls of sync led to two cycles.
    expect(cyclesRun()).toBe(2);
  });
});
