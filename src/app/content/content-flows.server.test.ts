/*
 * Runs a full app session in each test, changes documents or injects faults through the server's
 * control interface, and compares what the app's state, the per-user storage and the server's
 * request journal then say. The server is reset before each test, and the journal is cleared after
 * start-up wherever requests are examined, so that start-up traffic does not count. The session
 * lives in the shared `app` variable, which is closed after each test; the restart test replaces
 * it while keeping its database.
 */
import { firstValueFrom, filter } from 'rxjs';
import { AppSession } from '../testing/app-session';
import { ProgrammeControl, programmeServer } from '../testing/programme-server';
import type { ResponseValue } from './engine';

// Content loads, the toolkit list and switches against the local programme server.
const server = programmeServer('content-flows');
const control = new ProgrammeControl(server.restUrl);
const AMAKA: [string, string] = ['amaka', 'farmer123'];
const KWAME: [string, string] = ['kwame', 'farmer789'];
const SOIL: Record<string, ResponseValue> = {
  soil_cover: 'n',
  soil_test_date: '2019-04',
  soil_ph: 6,
  soil_erosion: 'None visible',
  soil_practices: ['Composting'],
};
/**
 * The high count keeps connections dropping for the rest of a test instead of for a single
 * request.
 */
const NETWORK_DOWN = { path: '/', drop: true, count: 10_000 };

describe('content loads against the programme server', { timeout: 20_000 }, () => {
  let app: AppSession;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await control.reset();
  });

  afterEach(() => app?.close());

  // Drops the bare '/tq/tk/' path, so that what remains are requests below it, in the order the
  // server saw them.
  const contentGets = async () =>
    (await control.journal({ method: 'GET', path: '/tq/tk/' }))
      .map((entry) => entry.path)
      .filter((path) => path !== '/tq/tk/');
  /** Resolves once the content hashes were answered: the downloads are then under way. */
  const hashesAnswered = async () => {
    // Polls up to 200 times with a pause of 10 ms, so it gives up after roughly two seconds or a
    // little more. The exact path comparison matters because the journal filter also lets through
    // the documents below that path.
    for (let turn = 0; turn < 200; turn++) {
      const journal = await control.journal({ method: 'GET', path: '/tq/tk/demo/' });
      if (journal.some((entry) => entry.path === '/tq/tk/demo/' && entry.status === 200)) return;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    throw new Error('The content hashes were never asked for');
  };
  const reload = async () => {
    await app.loader.loadContent(app.query.getToolkit()!);
  };

  it('downloads only the document whose version changed', async () => {
    app = await AppSession.open(server, { user: AMAKA });
    await app.startDashboard();
    await control.clearJournal();
    await control.document({
      toolkit: 'demo',
      kind: 'questionnaire',
      mergePatch: { questions: { farm_size: { text: 'How many hectares do you farm?' } } },
    });
    await reload();
    // Only the questionnaire's id differs from the stored one, so one of the five kinds passes the
    // hash comparison. The hashes come first because they decide what is fetched.
    expect(await contentGets()).toEqual(['/tq/tk/demo/', '/tq/tk/demo/questionnaire/']);
    expect(app.query.getQuestions()!.body.questions!['farm_size'].text).toBe(
      'How many hectares do you farm?',
    );
    // The pillar tree carries question texts of its own, so it has to be rebuilt from the new
    // questionnaire as well.
    expect(app.query.getPillars()![0].children[0].children[0].text).toBe(
      'How many hectares do you farm?',
    );
  });

  it.each([
    ['without a body', null],
    ['with a body that has no questions', { standards: [] }],
  ])('refuses a downloaded questionnaire %s and keeps the stored one on screen', async (_case, body) => {
    app = await AppSession.open(server, { user: AMAKA });
    await app.startDashboard();
    const before = app.query.getQuestions();
    const pillars = app.query.getPillars()!.map((pillar) => pillar.ref);
    // The server's version has to change first. With equal hashes the load would skip the
    // questionnaire, and the faulty reply below would not be requested.
    await control.document({
      toolkit: 'demo',
      kind: 'questionnaire',
      mergePatch: { questions: { farm_size: { text: 'Changed' } } },
    });
    // Status 200 makes the request itself succeed, so the refusal has to come from looking at the
    // document's body.
    await control.fault({
      method: 'GET',
      path: '/tq/tk/demo/questionnaire/',
      status: 200,
      body: body === null ? { id: 'no-body' } : { id: 'no-structure', body },
      count: 1,
    });
    await reload();
    expect(app.query.getQuestions()).toEqual(before);
    expect(app.query.getPillars()!.map((pillar) => pillar.ref)).toEqual(pillars);
    // Storage is checked besides the state, because the next start reads its documents from there.
    expect(await app.storage.get('amaka|questions')).toEqual(before);
  });

  it('lets local answers win over downloaded ones, and keeps one given while the download waits', async () => {
    app = await AppSession.open(server, { user: KWAME });
    await app.startDashboard();
    expect(app.query.getAnswers().body.responses['soil_cover']).toMatchObject({
      task: { status: 50 },
    });
    // Creates the conflict on this ref: the device says 'y', while the server's sheet built below
    // says 'n' with a finished task.
    app.answer({ soil_cover: 'y' });
    const serverSheet = structuredClone(app.query.getAnswersSent()!.body.responses);
    serverSheet['soil_cover'] = {
      response: 'n',
      task: { status: 100, end_date: '2026-02-02', evidences: [] },
    };
    await control.document({
      toolkit: 'demo',
      kind: 'responsesheet',
      user: 'kwame',
      body: { responses: serverSheet },
    });
    // Holding the sheet back for a second leaves room to give another answer between the hashes
    // and the merge.
    await control.fault({
      method: 'GET',
      path: '/tq/tk/demo/responsesheet/',
      delayMs: 1000,
      count: 1,
    });
    await control.clearJournal();

    // The load is deliberately not awaited yet. The merge reads the stored answers only when the
    // downloaded sheet is saved, so the 6.5 given in between must be part of the result.
    const done = app.loader.loadContent(app.query.getToolkit()!);
    await hashesAnswered();
    app.answer({ soil_ph: 6.5 });
    await done;

    const current = app.query.getAnswers().body.responses;
    // The merged entry combines both sides: the response 'y' from the device, and the task with
    // status 100 from the server in place of the earlier 50.
    expect(current['soil_cover']).toEqual({
      response: 'y',
      task: { status: 100, end_date: '2026-02-02', evidences: [] },
    });
    expect(current['soil_ph'].response).toBe(6.5);
    // The sent copy is stored as downloaded, before the device's answers are laid over it, so it
    // still says 'n'.
    expect(app.query.getAnswersSent()!.body.responses['soil_cover'].response).toBe('n');
    const stored = await app.storage.get<any>('kwame|answeredQuest');
    expect(stored.body.responses['soil_ph'].response).toBe(6.5);
    expect(stored.body.responses['soil_cover'].response).toBe('y');
  });

  it('redeems an access code, and a switch shows the new toolkit after sending what was queued for the old one', async () => {
    app = await AppSession.open(server, { user: AMAKA });
    await app.startDashboard();
    app.answer(SOIL);
    // Sync is not restarted, so the topic can still be waiting when the journal is cleared below;
    // the POST looked for at the end must come after that point.
    await app.sendTopic('land_soil', { restartSync: false });
    expect(app.query.getReport()!.body.groups!['land_soil']).toBeTruthy();
    await control.clearJournal();

    await app.loader.addCode('coffee24');
    await firstValueFrom(app.query.toolkits$.pipe(filter((list) => list.length === 2)));
    expect(
      (await control.journal({ path: '/core/program/redeem/' })).map((entry) => entry.body),
    ).toEqual([{ code: 'coffee24' }]);
    const coffee =
      app.query.getToolkit() &&
      (await firstValueFrom(app.query.toolkits$)).find((toolkit) => toolkit.code === 'coffee')!;

    app.loader.setToolkitActive(coffee!);
    // The switch returns nothing to await here, so the test waits for a truthy changed$ before
    // reading the state.
    await firstValueFrom(app.query.changed$.pipe(filter(Boolean)));
    const state = app.query;
    expect(state.getToolkit()!.code).toBe('coffee');
    expect(Object.keys(state.getReport()?.body.groups ?? {})).not.toContain('land_soil');
    expect(
      Object.values(state.getActionPlan() ?? {})
        .flat()
        .map((task) => task.toolkit),
    ).not.toContain('demo');
    expect(state.getAnswers().body.responses['soil_cover']).toBeUndefined();
    expect(await app.storage.get('amaka|toolkit')).toMatchObject({ code: 'coffee' });
    const journal = await control.journal();
    const sent = journal.findIndex(
      (entry) => entry.method === 'POST' && entry.path === '/tq/tk/demo/answer/',
    );
    const hashes = journal.findIndex((entry) => entry.path === '/tq/tk/coffee/');
    // findIndex gives -1 for a missing entry, and -1 would pass the order check below, so the POST
    // must first be shown to exist.
    expect(sent).toBeGreaterThanOrEqual(0);
    expect(sent).toBeLessThan(hashes);
  });

  it('keeps task changes with their dates and evidences across restarts, online and offline', async () => {
    app = await AppSession.open(server, { user: AMAKA });
    await app.startDashboard();
    app.answer(SOIL);
    await app.sendTopic('land_soil');
    // With background work stopped, the task change is sent by the explicit sync below rather than
    // at an unknown moment.
    await app.background.stop();
    app.files.entries.set('data/evidence/1/photo.jpg', { type: 'file', data: 'AAEC/w==' });
    const photo = { uri: 'data/evidence/1/photo.jpg', fileName: 'photo.jpg' };
    await app.changeTask('soil_cover', {
      status: '50',
      end_date: '2026-04-01',
      evidences: [photo],
    });
    await app.background.sync();
    // The later sessions open on this same database and name no user, so both the login and the
    // documents must come from what was stored.
    const database = app.database;
    await app.close();

    app = await AppSession.open(server, { database });
    await app.startDashboard();
    const progress = { status: '50', end_date: '2026-04-01', evidences: [photo] };
    expect(app.query.getAnswers().body.responses['soil_cover']).toEqual({
      response: 'n',
      task: progress,
    });
    expect(await app.task('soil_cover')).toMatchObject(progress);
    await app.close();

    // The fault is set while no session is open, so the third start has only stored documents to
    // work with.
    await control.fault(NETWORK_DOWN);
    app = await AppSession.open(server, { database });
    await app.startDashboard();
    expect(app.query.getAnswersSent()!.body.responses['soil_cover'].task).toEqual(progress);
    expect(await app.task('soil_cover')).toMatchObject(progress);
  });
});
