/*
 * Starts a content load against a failing server and checks whether and when it is tried again.
 * The fake server records each hash request, even while offline, so the length of that record
 * tells how many loads have reached it. Cases let a load fail, move a fake clock on by whole sync
 * periods, and then read the record together with the store's flags. A retry is tied to the active
 * toolkit and to a screen left empty, so the cases vary those two conditions.
 */
import { TestBed } from '@angular/core/testing';
import { contentTestBed } from '../testing/content-test-bed';
import { smallProtocol, smallQuestionnaire } from '../testing/small-assessment';
import { ContentLoadRetry } from './content-load-retry';
import { SYNC_PERIOD_MS } from './sync-background.service';

const DEMO = { code: 'demo', name: 'Demo' };
const COFFEE = { code: 'coffee', name: 'Coffee' };
/**
 * A promise that never settles: a sync mocked with it keeps its load open for the rest of the
 * case.
 */
const never = () => new Promise<never>(() => undefined);

describe('ToolkitStoreService: a load that had nothing to show', () => {
  let bed: Awaited<ReturnType<typeof contentTestBed>>;

  beforeEach(async () => {
    bed = await contentTestBed();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The bed is already awaited here, so its setup runs on real timers; from now on the clock
    // stands still until a case moves it.
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Lets every pending step run, without moving the clock on. */
  const flush = async () => {
    // Advancing by 0 ms runs what is due now and gives pending promise callbacks a turn. A load is
    // a chain of awaits, so one turn is not enough.
    for (let turn = 0; turn < 40; turn++) await vi.advanceTimersByTimeAsync(0);
  };
  const wait = async (ms: number) => {
    // A timer that fires at the end of the wait only starts a load; the flush after it lets that
    // load finish before the case asserts.
    await vi.advanceTimersByTimeAsync(ms);
    await flush();
  };
  /** A first start of the active toolkit whose server fails. */
  const failedFirstStart = async () => {
    bed.store.update({ activeToolkit: DEMO });
    bed.server.offline = true;
    void bed.service.loadContent(DEMO);
    await flush();
  };

  it('says the content is unavailable, and loads again once per sync period', async () => {
    await failedFirstStart();
    expect(bed.store.getValue()).toMatchObject({
      loaded: true,
      contentUnavailable: true,
      pillars: [],
    });
    expect(bed.server.hashRequests).toHaveLength(1);

    // One millisecond short of the period the count is still 1, and the last millisecond makes it
    // 2. The third request shows that a failed retry arranges the next one.
    await wait(SYNC_PERIOD_MS - 1);
    expect(bed.server.hashRequests).toHaveLength(1);
    await wait(1);
    expect(bed.server.hashRequests).toHaveLength(2);
    await wait(SYNC_PERIOD_MS);
    expect(bed.server.hashRequests).toHaveLength(3);
    // The retries stay quiet: the tabs keep their words rather than spin in between.
    expect(bed.store.getValue()).toMatchObject({ loaded: true, contentUnavailable: true });
  });

  it('runs one load at a time: a retry that hangs is not joined by another', async () => {
    await failedFirstStart();
    // Replaced after the failed start, so the first load has ended and only the retry hangs.
    bed.cycles.sync.mockImplementation(never);
    const cycles = bed.cycles.sync.mock.calls.length;
    await wait(SYNC_PERIOD_MS);
    expect(bed.cycles.sync.mock.calls.length).toBe(cycles + 1);
    await wait(5 * SYNC_PERIOD_MS);
    expect(bed.cycles.sync.mock.calls.length).toBe(cycles + 1);
  });

  it('fills in once the server answers again, and then stops trying', async () => {
    await failedFirstStart();
    bed.server.offline = false;
    await wait(SYNC_PERIOD_MS);
    expect(bed.store.getValue()).toMatchObject({ loaded: true, contentUnavailable: false });
    expect(bed.store.getValue().pillars!.map((pillar) => pillar.ref)).toEqual(['land', 'people']);
    // The profile came with that load: the greeting's name can fill in.
    expect(bed.refresh.sync).toHaveBeenCalledTimes(1);

    bed.server.offline = true;
    await wait(3 * SYNC_PERIOD_MS);
    // Two in all: the failed start and the retry that succeeded.
    expect(bed.server.hashRequests).toHaveLength(2);
  });

  it('does not retry a load that failed behind stored content', async () => {
    // With p0 and q0 stored the load fails just the same, but it has something to show.
    await bed.storage.set('amaka|assess', smallProtocol('p0'));
    await bed.storage.set('amaka|questions', smallQuestionnaire('q0'));
    await failedFirstStart();
    expect(bed.store.getValue()).toMatchObject({
      contentUnavailable: false,
      assessment: { id: 'p0' },
    });
    await wait(3 * SYNC_PERIOD_MS);
    expect(bed.server.hashRequests).toHaveLength(1);
  });

  it.each([
    ['a new session starts', () => bed.service.setToInitialState()],
    ['the user logs out', () => TestBed.inject(ContentLoadRetry).close()],
    ['another toolkit becomes active', () => bed.store.update({ activeToolkit: COFFEE })],
    [
      'the user switches to a toolkit that loads',
      () => {
        bed.server.offline = false;
        bed.service.setToolkitActive(COFFEE);
      },
    ],
  ])('stops trying the toolkit when %s', async (_case, change) => {
    await failedFirstStart();
    await change();
    await flush();
    // Counts demo alone, because a switch to coffee sends requests of its own.
    const demoRequests = () => bed.server.hashRequests.filter((code) => code === DEMO.code).length;
    const before = demoRequests();
    await wait(3 * SYNC_PERIOD_MS);
    expect(demoRequests()).toBe(before);
  });

  it('keeps trying the toolkit it has when a switch to another fails', async () => {
    await failedFirstStart();
    bed.service.setToolkitActive(COFFEE);
    await flush();
    expect(bed.store.getValue()).toMatchObject({ activeToolkit: DEMO, contentUnavailable: true });
    // Taken after the failed switch, so the slice below holds just what the retry asked for: demo
    // once, and not coffee.
    const hashRequests = bed.server.hashRequests.length;
    bed.server.offline = false;
    await wait(SYNC_PERIOD_MS);
    expect(bed.server.hashRequests.slice(hashRequests)).toEqual(['demo']);
    expect(bed.store.getValue()).toMatchObject({ activeToolkit: DEMO, contentUnavailable: false });
  });

  it('keeps the failure, and its retry, when the toolkit list answers after the load failed', async () => {
    bed.permissions.toolkits = { toolkits: [DEMO] };
    bed.server.offline = true;
    await bed.service.loadToolkits();
    await bed.service.loadContent(DEMO);
    expect(bed.store.getValue()).toMatchObject({ activeToolkit: DEMO, contentUnavailable: true });
    // The list comes again, as after an added code: the same toolkit stays active.
    await bed.service.loadToolkits();
    // A list that answers proves a toolkit is known, not that its content arrived, so it must not
    // clear the flag.
    expect(bed.store.getValue()).toMatchObject({ activeToolkit: DEMO, contentUnavailable: true });
    bed.server.offline = false;
    await wait(SYNC_PERIOD_MS);
    expect(bed.store.getValue()).toMatchObject({ contentUnavailable: false });
    expect(bed.store.getValue().pillars!.map((pillar) => pillar.ref)).toEqual(['land', 'people']);
  });
});
