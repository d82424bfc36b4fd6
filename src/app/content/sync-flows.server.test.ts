/*
 * Drives a whole app session against a local programme server and checks both ends: the queues
 * left on the device and the requests the server took. A control channel resets the server,
 * injects faults and reads its journal and state. Each test makes changes as the user would, runs
 * a cycle by hand, and compares journal and queues. Several tests run a cycle under a fault first,
 * then another that must deliver what was left.
 */
import { AppSession } from '../testing/app-session';
import { ProgrammeControl, programmeServer } from '../testing/programme-server';
import type { ResponseValue } from './engine';
import type { FeedItem } from './feed-records';

// Every queue against the local programme server: what the server receives, and when.
const server = programmeServer('sync-flows');
const control = new ProgrammeControl(server.restUrl);
const AMAKA: [string, string] = ['amaka', 'farmer123'];
/** Theme land_soil answered so that soil_cover becomes a task of the work plan. */
const SOIL: Record<string, ResponseValue> = {
  soil_cover: 'n',
  soil_test_date: '2019-04',
  soil_ph: 6,
  soil_erosion: 'None visible',
  soil_practices: ['Composting'],
};
/**
 * The same answers as a list of question and answer pairs, the shape in which they are queued and
 * posted. It follows the key order of SOIL, which matters as the comparisons below are
 * order-sensitive.
 */
const SOIL_LIST = Object.entries(SOIL).map(([questid, answer]) => ({ questid, answer }));
/** Every connection to the REST server is cut until the faults are cleared. */
const NETWORK_DOWN = { path: '/', drop: true, count: 10_000 };

describe('the sync cycle against the programme server', { timeout: 20_000 }, () => {
  let app: AppSession;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The reset comes before the session opens, so that the app loads the server's starting data
    // and nothing from the previous test.
    await control.reset();
    app = await AppSession.open(server, { user: AMAKA });
    await app.startDashboard();
    // If the startup left a cycle running, this waits for another one after it, so startup traffic
    // is over before the journal is cleared.
    await app.background.sync();
    // From here the journal holds the test's own requests, which lets the tests compare whole
    // lists and counts.
    await control.clearJournal();
  });

  afterEach(() => app.close());

  /** The posts the server took, to exactly this path. */
  const posts = async (path: string) =>
    (await control.journal({ method: 'POST', path })).filter(
      (entry) => entry.path === path && (entry.status === 200 || entry.status === 201),
    );
  const progress = async () =>
    (await control.state()).users.find((user: { username: string }) => user.username === 'amaka')
      .progress.demo;

  it('sends a topic finished offline once the network is back', async () => {
    await control.fault(NETWORK_DOWN);
    app.answer(SOIL);
    await app.sendTopic('land_soil');
    // Clears the timer and waits for a running cycle to end. The failed attempt is then over, and
    // no tick can send the topic before the queue is checked.
    await app.background.stop();
    // The report already holds the group while the network is cut, so the work plan does not
    // depend on the server having the answers.
    expect(app.query.getReport()?.body.groups?.['land_soil']).toBeTruthy();
    expect(await app.queue('answers')).toEqual([{ toolkit: 'demo', answers: SOIL_LIST }]);
    expect(await posts('/tq/tk/demo/answer/')).toEqual([]);

    await control.clearFaults();
    await app.background.sync();
    const received = await posts('/tq/tk/demo/answer/');
    expect(received.map((entry) => entry.body)).toEqual([SOIL_LIST]);
    // The server files the posted list by question id, each answer under 'response'.
    expect((await progress()).responses.soil_cover).toEqual({ response: 'n' });
    expect(await app.queue('answers')).toEqual([]);
  });

  it('keeps every entry a half-failed cycle did not send, and sends them in order next time', async () => {
    app.answer(SOIL);
    // Without a restart of the sync the topic stays queued, so the cycle below finds answers, a
    // task change and a like all waiting.
    await app.sendTopic('land_soil', { restartSync: false });
    await app.changeTask('soil_cover', { status: '50', end_date: '2026-03-01', evidences: [] });
    const post = (await app.feeds.getLocalFeeds())![0];
    await app.feeds.markToSendLike(post);
    // The path covers every address below it. All four failures have to be used up within the
    // first cycle, because the second one runs without the fault being cleared; a change in the
    // number of send attempts would upset this.
    await control.fault({
      method: 'POST',
      path: '/tq/tk/demo/actionsheet/',
      status: 503,
      count: 4,
    });

    await app.background.sync();
    expect((await posts('/tq/tk/demo/answer/')).map((entry) => entry.body)).toEqual([SOIL_LIST]);
    expect(await posts('/tq/tk/demo/actionsheet/soil_cover/')).toEqual([]);
    // The like met no fault of its own; it was not sent because the cycle ended at the task status
    // before it.
    expect(await posts(`/tq/feed/${post.id}/like/`)).toEqual([]);
    expect([
      (await app.queue('answers')).length,
      (await app.queue('actionplan')).length,
      (await app.queue('feeds')).length,
    ]).toEqual([0, 1, 1]);

    await app.background.sync();
    const task = (await posts('/tq/tk/demo/actionsheet/soil_cover/'))[0];
    expect(task).toBeDefined();
    const like = (await posts(`/tq/feed/${post.id}/like/`))[0];
    expect(task.body).toEqual({ status: '50', end_date: '2026-03-01', evidences: [] });
    // The sequence number gives the order of arrival: the task status reached the server before
    // the like.
    expect(task.seq).toBeLessThan(like.seq);
    // Still one post after two cycles: the answers taken by the first were not sent again.
    expect((await posts('/tq/tk/demo/answer/')).length).toBe(1);
    expect([(await app.queue('actionplan')).length, (await app.queue('feeds')).length]).toEqual([
      0, 0,
    ]);
  });

  it('moves an answer entry the server refuses for good aside, and still sends the task status behind it', async () => {
    app.answer(SOIL);
    await app.sendTopic('land_soil');
    // The soil topic has to be through before the fault is set, so that the refusal meets only the
    // water topic.
    await app.background.stop();
    await app.changeTask('soil_cover', { status: '100', end_date: '2026-03-02', evidences: [] });
    app.answer({ water_source: 'Borehole', water_irrigation: 'n', water_storage_m3: 2 });
    await app.sendTopic('land_water', { restartSync: false });
    // Taken before the cycle, which removes it from the queue, to compare with the dead letter
    // afterwards.
    const [refusedTopic] = await app.queue('answers');
    await control.fault({
      method: 'POST',
      path: '/tq/tk/demo/answer/',
      status: 400,
      body: { answers: ['Refused.'] },
      count: 4,
    });

    await app.background.sync();
    expect(await app.queue('answers')).toEqual([]);
    const dead = await app.offline.loadDeadLetters('answers');
    expect(dead.map((letter) => letter.data)).toEqual([refusedTopic]);
    expect(await app.storage.get('amaka|sync:answers:dead')).toHaveLength(1);
    // A refusal for good does not end the cycle, so the queue behind the answers is still sent.
    expect((await posts('/tq/tk/demo/actionsheet/soil_cover/')).map((entry) => entry.body)).toEqual(
      [{ status: '100', end_date: '2026-03-02', evidences: [] }],
    );
    expect((await progress()).taskUpdates).toHaveLength(1);
    // The refused answers left no trace in the server's progress, while the task update just
    // before did arrive.
    expect((await progress()).responses.water_source).toBeUndefined();
  });

  it('shows likes and comments made offline at once and sends them later', async () => {
    const [post] = (await app.feeds.getLocalFeeds())!;
    await control.fault(NETWORK_DOWN);
    // The like works on a copy, so that post keeps its original like state and count for the
    // comparisons below.
    const tapped: FeedItem = structuredClone(post);
    await app.feeds.markToSendLike(tapped);
    await app.feeds.saveLikeLocal(tapped);
    const comment = {
      text: 'We mulch too.',
      timestamp: '2026-12-28T10:00:00',
      user: { name: 'Amaka' },
    };
    // Two separate steps: the first queues the comment for the server, the second adds it to the
    // stored feed, where it shows at once.
    await app.feeds.markToSendComment(post, comment.text);
    await app.feeds.saveCommentsLocal(post, comment);
    const shown = (await app.feeds.getLocalFeeds())![0];
    // A like is a toggle: a post with 3 likes goes to 4 if the user had not liked it, and to 2 if
    // they had.
    expect(shown).toMatchObject({
      have_liked: !post.have_liked,
      likes: Number(post.likes) + (post.have_liked ? -1 : 1),
    });
    expect(shown.comments!.at(-1)).toEqual(comment);
    await app.background.sync();
    // A cycle with the network cut leaves the like queued, so the next one can deliver it.
    expect(await app.queue('feeds')).toHaveLength(1);

    await control.clearFaults();
    await app.background.sync();
    expect(await posts(`/tq/feed/${post.id}/like/`)).toHaveLength(1);
    // Only the text is posted; the timestamp and name belong to the locally shown comment.
    expect((await posts(`/tq/feed/${post.id}/`)).map((entry) => entry.body)).toEqual([
      { text: 'We mulch too.' },
    ]);
    const onServer = (await control.state()).feed.find(
      (entry: { id: unknown }) => entry.id === post.id,
    );
    // The server must end with the opposite of the original state; a like sent twice would toggle
    // it back.
    expect(onServer.likedBy.includes('amaka')).toBe(!post.have_liked);
    expect(onServer.comments.at(-1)).toMatchObject({ text: 'We mulch too.' });
    expect([await app.queue('feeds'), await app.queue('comments')]).toEqual([[], []]);
  });

  it('uploads the evidence of a task change and sends its status with date and files', async () => {
    app.answer(SOIL);
    await app.sendTopic('land_soil');
    await app.background.stop();
    // The photo must exist in the session's file store, since the upload reads it from the path
    // named in the evidence.
    app.files.entries.set('data/evidence/1/photo.jpg', { type: 'file', data: 'AAEC/w==' });
    const photo = { uri: 'data/evidence/1/photo.jpg', fileName: 'photo.jpg' };
    await app.changeTask('soil_cover', {
      status: '100',
      end_date: '2026-03-03',
      evidences: [photo],
    });
    await app.background.sync();
    const uploads = await posts('/extension/evidence/');
    // One request with one file: the nested list would show a second upload or a second file.
    expect(uploads.map((entry) => entry.body.files)).toEqual([
      [
        expect.objectContaining({
          fieldname: 'image',
          originalname: 'photo.jpg',
          mimetype: 'image/jpeg',
        }),
      ],
    ]);
    // The status names the photo by the same path and file name as the task change, not by
    // anything the upload returned.
    expect((await posts('/tq/tk/demo/actionsheet/soil_cover/'))[0].body).toEqual({
      status: '100',
      end_date: '2026-03-03',
      evidences: [photo],
    });
    expect((await control.state()).evidences).toHaveLength(1);
    expect(await app.queue('upload')).toEqual([]);
  });
});
