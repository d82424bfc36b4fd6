import { contentTestBed, settle } from '../testing/content-test-bed';
import { sheet, smallProtocol, smallQuestionnaire } from '../testing/small-assessment';
import type { ToolkitState } from './toolkit-state';

const DEMO = { code: 'demo', name: 'Demo' };
const protocol = smallProtocol('p1');
const questionnaire = smallQuestionnaire('q1');
/**
 * A promise that never settles: a load awaiting it stays at that step, so the store can be read
 * there without racing the steps that follow.
 */
const never = () => new Promise<never>(() => undefined);

describe('ToolkitStoreService: stored content first', () => {
  let bed: Awaited<ReturnType<typeof contentTestBed>>;

  beforeEach(async () => {
    bed = await contentTestBed();
  });

  // Reads the store afresh on each call and expects an answer sheet in it, so it is for use once
  // content has been published.
  const responses = () => bed.store.getValue().answers!.body.responses;
  /** A device that loaded the toolkit once and sent every topic: S1 and S2 are tasks. */
  const deviceWithPlan = async () => {
    await bed.load();
    await bed.finishAll();
    await settle();
  };
  /** Starts a load whose downloads wait, and lets the stored content be published. */
  const loadBehindHeldDownloads = async () => {
    bed.server.hold();
    // Not awaited: the promise resolves only when the whole load has ended, which the held
    // downloads prevent, so awaiting it here would hang the test.
    bed.service.loadContent(DEMO);
    await settle();
    // Proves that the load has reached its downloads and is waiting there; without this, a load
    // that ended early would let the tests below pass without any overlap.
    expect(bed.server.downloads).toContain('demo/responsesheet');
  };
  const finishLoad = async () => {
    bed.server.release();
    // Releasing the downloads is not the end of the load: merging, saving, the refresh and the
    // rebuilt plan still follow, so the wait must cover them all.
    await settle(40);
  };

  it('publishes what is stored, with its pillars and work plan, before any network step', async () => {
    await deviceWithPlan();
    const plan = bed.store.getValue().actionPlan;
    // Empties the store but not the storage, so whatever the next load shows before the network
    // has to come from the device.
    bed.service.setToInitialState();
    let atFirstNetworkStep: ToolkitState | undefined;
    // The state is captured inside the first network call itself, which shows that publishing came
    // before it and not merely soon after.
    bed.cycles.sync.mockImplementation(() => {
      atFirstNetworkStep = bed.store.getValue();
      return never();
    });
    bed.service.loadContent(DEMO);
    await settle();
    expect(atFirstNetworkStep).toMatchObject({ loaded: true, changed: false });
    expect(atFirstNetworkStep!.assessment!.id).toBe('p1');
    expect(atFirstNetworkStep!.pillars!.map((pillar) => pillar.ref)).toEqual(['land', 'people']);
    expect(atFirstNetworkStep!.actionPlan).toEqual(plan);
    expect(responses()).toMatchObject({ S1: { response: 'n' }, F1: { response: 'y' } });
    // The one request, like the one refresh below, belongs to the load in the preparation; the
    // second load is still stuck at its first step and adds none.
    expect(bed.server.hashRequests).toHaveLength(1);
    expect(bed.refresh.sync).toHaveBeenCalledTimes(1);
  });

  it('on a first start with nothing stored waits for the whole load', async () => {
    bed.cycles.sync.mockImplementation(never);
    bed.service.loadContent(DEMO);
    await settle();
    // With no stored protocol the early publish is skipped, so loaded keeps the false set at the
    // start and the screens go on waiting.
    expect(bed.store.getValue()).toMatchObject({ loaded: false, assessment: null, pillars: null });
  });

  it.each([
    ['the network steps end', true, 'p1'],
    ['a network step fails', false, 'p0'],
  ])('when %s shows the result whole, or else the stored content', async (_case, ok, shown) => {
    await bed.storage.set('amaka|assess', smallProtocol('p0'));
    await bed.storage.set('amaka|questions', smallQuestionnaire('q0'));
    let refreshed!: () => void;
    // This step comes after the downloads are saved but before they are published, so holding it
    // separates what is stored from what is shown. The function that ends it exists only once the
    // load has called the mock, hence the settle before it is used.
    bed.refresh.sync.mockImplementation(
      () =>
        new Promise<void>(
          (resolve, reject) => (refreshed = () => (ok ? resolve() : reject('NoNet'))),
        ),
    );
    bed.service.loadContent(DEMO);
    await settle();
    // The new documents are stored already; they are shown only once the load is whole.
    expect((await bed.stored('assess')).id).toBe('p1');
    expect(bed.store.getValue()).toMatchObject({ loaded: true, assessment: { id: 'p0' } });
    refreshed();
    await settle();
    expect(bed.store.getValue()).toMatchObject({ loaded: true, assessment: { id: shown } });
    // The questionnaire must come from the same set as the protocol: p1 goes with q1, p0 with q0,
    // never a mixture.
    expect(bed.store.getValue().questions!.id).toBe(shown.replace('p', 'q'));
  });

  it('keeps the records shown first when the later result brings no new document', async () => {
    await bed.load();
    let refreshed!: () => void;
    bed.refresh.sync.mockImplementation(() => new Promise<void>((resolve) => (refreshed = resolve)));
    bed.service.loadContent(DEMO);
    await settle();
    const shown = bed.store.getValue();
    refreshed();
    await settle();
    const result = bed.store.getValue();
    // Pillars are built anew for each publish, so a different array proves that the second publish
    // took place and the identity checks below are not comparing one untouched state.
    expect(result.pillars).not.toBe(shown.pillars);
    expect([result.assessment, result.questions]).toEqual([shown.assessment, shown.questions]);
    expect(result.assessment).toBe(shown.assessment);
    expect(result.questions).toBe(shown.questions);
  });

  it.each([
    ['the same tasks keep the marks shown', {}, true],
    ['a changed task shows the rebuilt plan', { S2: { status: 50 } }, false],
  ])('when the rebuilt plan holds %s', async (_case, tasks, keptNew) => {
    await deviceWithPlan();
    expect((await bed.planTask('S1')).isNew).toBe(true);
    // The answers equal those on the device, so the rows differ only in the tasks: none, or S2 at
    // status 50.
    bed.server.put('demo', 'responsesheet', sheet({ S1: 'n', S2: 'n', F1: 'y' }, tasks, 9));
    bed.service.setToInitialState();
    await bed.load();
    // The choice is made for the plan as a whole: a change to S2 alone brings in the rebuilt plan,
    // and S1 loses its new mark with it.
    expect((await bed.planTask('S1')).isNew).toBe(keptNew);
    // Stored as rebuilt: the next start shows the tasks as seen.
    const stored = Object.values(await bed.stored('actionplan')).flat() as { isNew: boolean }[];
    expect(stored.map((task) => task.isNew)).not.toContain(true);
  });

  it('keeps an answer given while the network steps run, and lays the server sheet under it', async () => {
    await bed.storage.set('amaka|assess', smallProtocol('p1'));
    await bed.storage.set('amaka|questions', smallQuestionnaire('q1'));
    await bed.storage.set('amaka|answeredQuest', sheet({ S1: 'y' }, {}, 1));
    bed.server.put('demo', 'responsesheet', sheet({ S1: 'n' }, { S1: { status: 50 } }, 9));
    await loadBehindHeldDownloads();
    expect(responses()).toEqual({ S1: { response: 'y' } });
    // Given while the downloads are held, so the merge has to start from the answers as they stand
    // when the server's sheet arrives, not as they were when the load began.
    bed.service.saveResponses({ S2: 'y' }, bed.store.getValue().answers);
    await finishLoad();
    // The device's answer wins over the server's: S1 stays y although the server sent n, yet it
    // gains the server's task at status 50, and S2, unknown to the server, survives.
    const expected = { S1: { response: 'y', task: { status: 50 } }, S2: { response: 'y' } };
    expect(responses()).toEqual(expected);
    expect((await bed.stored('answeredQuest')).body.responses).toEqual(expected);
  });

  it.each([
    [
      'a task changed',
      () => bed.changeTask('S1', { status: '100', end_date: '2026-02-01', evidences: [] }),
    ],
    [
      'a topic sent',
      async () => {
        // Publishes the new answer synchronously, so the sheet read from the store for the topic
        // below already holds S1 as y.
        bed.service.saveResponses({ S1: 'y' }, bed.store.getValue().answers);
        await bed.service.finishTheme(
          DEMO,
          [{ questid: 'S1', answer: 'y' }],
          protocol,
          questionnaire,
          bed.store.getValue().answers!,
        );
      },
    ],
  ])('keeps %s while the network steps run, on screen and stored', async (_case, change) => {
    await deviceWithPlan();
    // The server's copies are older than the change: it has not received it yet.
    bed.server.put('demo', 'responsesheet', sheet({ S1: 'n', S2: 'n' }, { S1: { status: 0 } }, 9));
    bed.server.put('demo', 'report', { id: 'r-server', body: { groups: {} } });
    await loadBehindHeldDownloads();
    await change();
    await settle();
    // A deep copy, so that a later change made in place to these records could not alter the
    // expected values too.
    const changed = structuredClone(bed.store.getValue());
    await finishLoad();
    const state = bed.store.getValue();
    for (const field of ['answers', 'answersSent', 'report', 'actionSheet', 'actionPlan'] as const)
      expect(state[field], field).toEqual(changed[field]);
    expect(state.loaded).toBe(true);
    expect(await bed.stored('answeredQuest')).toEqual(changed.answers);
    expect(await bed.stored('answersSent')).toEqual(changed.answersSent);
    expect(await bed.stored('report')).toEqual(changed.report);
    expect(await bed.stored('actionplan')).toEqual(changed.actionPlan);
  });

  it.each([
    ['protocol without its structure', 'assess', { id: 'p1', body: {} }, 'demo/assessmentprotocol'],
    [
      'protocol whose structure holds no pillar',
      'assess',
      { id: 'p1', body: { structure: [], groups: {}, items: {} } },
      'demo/assessmentprotocol',
    ],
    [
      'questionnaire without its questions',
      'questions',
      { id: 'q1', body: { standards: [] } },
      'demo/questionnaire',
    ],
    [
      'questionnaire with no question',
      'questions',
      { id: 'q1', body: { questions: {}, standards: [] } },
      'demo/questionnaire',
    ],
  ])(
    'downloads again a %s, stored with the current id',
    async (_case, key, broken, download) => {
      await bed.storage.set('amaka|assess', smallProtocol('p1'));
      await bed.storage.set('amaka|questions', smallQuestionnaire('q1'));
      await bed.storage.set(`amaka|${key}`, broken);
      await bed.load();
      // Exactly one download: the broken document is fetched although its id is current, and the
      // intact one beside it is left alone.
      expect(bed.server.downloads).toEqual([download]);
      expect(bed.store.getValue().pillars!.map((pillar) => pillar.ref)).toEqual(['land', 'people']);
      expect((await bed.stored(key)).body).toEqual(
        (key === 'assess' ? protocol : questionnaire).body,
      );
    },
  );
});
