/*
 * Runs queued writes against a local programme server while answers are dropped, held back or
 * refused, then judges the outcome by the server's own state. A table gives each kind of write its
 * queue, its path, a way to queue it and a way to count it, so one test body serves them all.
 * Every test begins with a reset server and a logged-in session, queues its writes, sets a fault
 * and runs sync cycles. The queue, the entries set aside and the server's state are then compared.
 * The session under test is a shared variable, because some tests replace it halfway.
 */
import { TestBed } from '@angular/core/testing';
import { CrudUserService } from '../services/crud-user.service';
import { AppSession } from '../testing/app-session';
import { MemoryStorage } from '../testing/memory-storage';
import { FaultSpec, ProgrammeControl, programmeServer } from '../testing/programme-server';
import type { FeedItem } from './feed-records';
import { QuestionService } from './question.service';

// Each queued write takes effect once at the server, whatever happens to its answers.
const server = programmeServer('delivery-flows');
const control = new ProgrammeControl(server.restUrl);
const AMAKA: [string, string] = ['amaka', 'farmer123'];
/** Short enough for a held-back answer to outlast it quickly. */
const CLIENT_TIMEOUT_MS = 800;
const SETTINGS = { timeout: CLIENT_TIMEOUT_MS, uploadTimeout: CLIENT_TIMEOUT_MS };
const PHOTO = { uri: 'data/evidence/1/photo.jpg', fileName: 'photo.jpg' };
const TOPIC = [{ questid: 'soil_ph', answer: 6 }];

interface Write {
  queue: string;
  /**
   * Takes the post because the like and comment paths contain its id; the other writes ignore it.
   */
  path: (post: FeedItem) => string;
  /** Queues the write as its screen does. */
  queueIt: (app: AppSession, post: FeedItem) => Promise<void>;
  /** How many times the write is in the server's state. */
  count: (state: any, post: FeedItem) => number;
}

/**
 * A missing user or post comes back as undefined, so a count that reads on from it throws instead
 * of passing for 0.
 */
const amakaOf = (state: any) => state.users.find((user: any) => user.username === 'amaka');
const postOf = (state: any, post: FeedItem) =>
  state.feed.find((entry: { id: unknown }) => entry.id === post.id);

/**
 * The keys serve as test titles, and some tests look entries up by key. An entry added here also
 * joins the parameterised tests and the portal test.
 */
const WRITES: Record<string, Write> = {
  like: {
    queue: 'feeds',
    path: (post) => `/tq/feed/${post.id}/like/`,
    // Both calls get the same copy, so whatever they change on it stays out of the test's own
    // post.
    queueIt: async (app, post) => {
      const tapped = structuredClone(post);
      await app.feeds.markToSendLike(tapped);
      await app.feeds.saveLikeLocal(tapped);
    },
    // Liked once from "not liked": amaka is among the likers; liked twice: she is not.
    count: (state, post) => (postOf(state, post).likedBy.includes('amaka') ? 1 : 0),
  },
  comment: {
    queue: 'comments',
    path: (post) => `/tq/feed/${post.id}/`,
    queueIt: (app, post) => app.feeds.markToSendComment(post, 'Mulch keeps the soil cool.'),
    count: (state, post) =>
      postOf(state, post).comments.filter(
        (comment: { text: string }) => comment.text === 'Mulch keeps the soil cool.',
      ).length,
  },
  'new farm': {
    queue: 'property',
    path: () => '/core/property/',
    // The service is injected when the write is queued, not when the table is built, so it comes
    // from the injector of the running test.
    queueIt: () => TestBed.inject(CrudUserService).markPropertyToSend({ name: 'River plot' }),
    count: (state) =>
      amakaOf(state).properties.filter((farm: { name: string }) => farm.name === 'River plot')
        .length,
  },
  'evidence file': {
    queue: 'upload',
    path: () => '/extension/evidence/',
    queueIt: async (app) => {
      // The queue entry holds only the uri and the file name, so the data has to be in the app's
      // file store under that same uri.
      app.files.entries.set(PHOTO.uri, { type: 'file', data: 'AAEC/w==' });
      await app.offline.send('upload', [PHOTO]);
    },
    count: (state) => state.evidences.filter((file: any) => file.fileName === 'photo.jpg').length,
  },
  topic: {
    queue: 'answers',
    path: () => '/tq/tk/demo/answer/',
    queueIt: () => TestBed.inject(QuestionService).queueAnswers(TOPIC, 'demo'),
    // Counts batches whatever they contain. This works because the reset server holds none for
    // this user in the demo toolkit: 0 means lost, 2 means sent twice.
    count: (state) => amakaOf(state).progress.demo.answerBatches.length,
  },
};

/** A fresh server and a logged-in app holding one post amaka has not liked. */
async function freshSession(): Promise<{ app: AppSession; post: FeedItem }> {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The counts expect exactly one write, so whatever earlier tests wrote must be gone before a
  // session opens.
  await control.reset();
  // Logged in with the usual time-out: a busy machine must not fail the log-in itself.
  const login = await AppSession.open(server, { user: AMAKA });
  // No user is passed here: the login is carried over in the first session's database, and the
  // short time-outs apply only from this point.
  const app = await AppSession.open(server, { database: login.database, settings: SETTINGS });
  const unliked = (await control.state()).feed.find((entry: any) => !entry.likedBy.includes('amaka'));
  const post = { id: unliked.id, likes: unliked.likes, have_liked: false } as FeedItem;
  await app.feeds.saveLocalFeeds([structuredClone(post)]);
  return { app, post };
}

describe('queued writes whose answers are lost', { timeout: 30_000 }, () => {
  let app: AppSession;
  let post: FeedItem;

  beforeEach(async () => {
    ({ app, post } = await freshSession());
  });

  // Reads the variable when the test ends, so after a reload it closes the new session.
  afterEach(() => app.close());

  /** Cycles until the queue is empty (a lost answer may leave the entry for the next cycle). */
  async function deliver(session: AppSession, queue: string): Promise<void> {
    // Five cycles at most: an entry that never leaves the queue fails the check below instead of
    // looping for ever.
    for (let cycle = 0; cycle < 5 && (await session.queue(queue)).length > 0; cycle++) {
      await session.background.sync();
    }
    expect(await session.queue(queue)).toEqual([]);
  }

  // A count of 0 is a lost write and 2 a repeated one. The second check catches an entry that took
  // effect but was also set aside as refused.
  async function expectOnce(write: Write): Promise<void> {
    const state = await control.state();
    expect(write.count(state, post)).toBe(1);
    expect(await app.offline.loadDeadLetters(write.queue)).toEqual([]);
  }

  // The delay is 800 + 700 = 1500 ms, so the client has given up about 700 ms before the answer
  // comes.
  const LOST_ANSWERS: Array<[string, Omit<FaultSpec, 'path' | 'count'>]> = [
    ['dropped', { drop: true }],
    ['held back past the time-out', { delayMs: CLIENT_TIMEOUT_MS + 700 }],
  ];

  describe.each(LOST_ANSWERS)('with the answer %s', (_how, loss) => {
    it.each(Object.keys(WRITES))('one %s reaches the server once', async (name) => {
      const write = WRITES[name];
      await write.queueIt(app, post);
      // The server handles the write before its answer is lost, so the retry is a true repeat that
      // must not count again. With a count of 1, only the first answer is affected.
      await control.fault({ method: 'POST', path: write.path(post), afterHandling: true, ...loss, count: 1 });
      await deliver(app, write.queue);
      await expectOnce(write);
      const sends = await control.journal({ method: 'POST', path: write.path(post) });
      // Without a second send, a count of 1 would prove nothing about repeats.
      expect(sends.length).toBeGreaterThanOrEqual(2);
    });
  });

  it.each(Object.keys(WRITES))('one %s reaches the server once across a reload while it is in flight', async (name) => {
    const write = WRITES[name];
    await write.queueIt(app, post);
    await control.fault({
      method: 'POST',
      path: write.path(post),
      afterHandling: true,
      delayMs: 1500,
      count: 1,
    });
    // Not awaited, because the session has to be replaced while this cycle is still waiting for
    // its answer.
    const inFlight = app.background.sync();
    // Copying the database before the request has arrived would test a plain restart, not a write
    // in flight.
    await vi.waitFor(async () => {
      const sends = await control.journal({ method: 'POST', path: write.path(post) });
      expect(sends.length).toBe(1);
    });
    // The reload finds the database as it is while the request is out; the old page is gone.
    const database: MemoryStorage = app.database.copy();
    // The file entries are not part of the database copy, so they are carried over by hand for the
    // evidence upload.
    const files = [...app.files.entries];
    void app.background.stop();
    app = await AppSession.open(server, { database, settings: SETTINGS });
    for (const [path, entry] of files) app.files.entries.set(path, entry);
    await deliver(app, write.queue);
    // The old page's cycle has to end before counting, or a late effect of its request would be
    // missed.
    await inFlight;
    await expectOnce(write);
  });

  it('ends a like in the state the app shows after taps whose answers were lost', async () => {
    // Each round rereads the stored post, so every tap starts from the last one's result: liked,
    // not liked, liked.
    for (let tap = 0; tap < 3; tap++) {
      const [shown] = (await app.feeds.getLocalFeeds())!;
      await WRITES['like'].queueIt(app, shown);
    }
    // One lost answer: applied twice, the three taps would end unliked.
    await control.fault({ method: 'POST', path: '/tq/feed/', afterHandling: true, drop: true, count: 1 });
    await deliver(app, 'feeds');
    const [shown] = (await app.feeds.getLocalFeeds())!;
    expect(shown.have_liked).toBe(true);
    const onServer = postOf(await control.state(), post);
    expect(onServer.likedBy.includes('amaka')).toBe(true);
    expect(onServer.likes).toBe(shown.likes);
  });
});

describe('failures that are no refusal, and refusals taken back', { timeout: 30_000 }, () => {
  let app: AppSession;
  let post: FeedItem;

  beforeEach(async () => {
    ({ app, post } = await freshSession());
  });

  afterEach(() => app.close());

  it('keeps every queue behind a portal that answers 403 in HTML, and sends them all once it is gone', async () => {
    for (const write of Object.values(WRITES)) await write.queueIt(app, post);
    // The fault names the root path because all the queues are to meet it, and 10,000 answers
    // outlast the three cycles.
    await control.fault({
      path: '/',
      status: 403,
      body: '<html><body><h1>Welcome to the hotspot</h1><a href="/login">Log in</a></body></html>',
      count: 10_000,
    });
    for (let cycle = 0; cycle < 3; cycle++) await app.background.sync();
    // A 403 with an HTML page does not count as the server's refusal: the entry must stay queued
    // and not be set aside.
    for (const write of Object.values(WRITES)) {
      expect(await app.queue(write.queue)).toHaveLength(1);
      expect(await app.offline.loadDeadLetters(write.queue)).toEqual([]);
    }

    await control.clearFaults();
    // The cycles run on even if the queues empty early, so a repeated send would show in the
    // counts.
    for (let cycle = 0; cycle < 5; cycle++) await app.background.sync();
    const state = await control.state();
    for (const write of Object.values(WRITES)) {
      expect(await app.queue(write.queue)).toEqual([]);
      expect(write.count(state, post)).toBe(1);
    }
  });

  it('sends a topic refused with 403 in JSON once the refusal is lifted and the app restarted, exactly once', async () => {
    await WRITES['topic'].queueIt(app, post);
    await control.fault({
      method: 'POST',
      path: '/tq/tk/demo/answer/',
      status: 403,
      body: { detail: 'You do not have permission to perform this action.' },
      count: 10_000,
    });
    await app.background.sync();
    // A 403 with a JSON body does count as a refusal: the entry moves from the queue to the
    // entries set aside.
    expect(await app.queue('answers')).toEqual([]);
    expect(await app.offline.loadDeadLetters('answers')).toHaveLength(1);
    // Offered again in this run: refused again, it stays aside.
    await app.background.sync();
    expect(await app.offline.loadDeadLetters('answers')).toHaveLength(1);

    await control.clearFaults();
    await app.close();
    // An orderly restart: the old session is closed first and its own database is handed on, not a
    // copy taken in mid-request.
    app = await AppSession.open(server, { database: app.database, settings: SETTINGS });
    await app.background.sync();
    await app.background.sync();
    expect(await app.offline.loadDeadLetters('answers')).toEqual([]);
    expect(amakaOf(await control.state()).progress.demo.answerBatches).toHaveLength(1);
    // The journal also lists the refused attempts, so only answers of 200 or 201 are counted as
    // taken.
    const taken = (await control.journal({ method: 'POST', path: '/tq/tk/demo/answer/' })).filter(
      (entry) => entry.status === 200 || entry.status === 201,
    );
    expect(taken).toHaveLength(1);
  });

  it('no longer lets a stalled upload hold a queued answer back beyond the upload time-out', async () => {
    await WRITES['evidence file'].queueIt(app, post);
    await control.fault({ method: 'POST', path: '/extension/evidence/', delayMs: 20_000, count: 1 });
    const stalled = app.background.sync();
    // The topic may be queued only once the upload is out; otherwise it could be sent ahead of the
    // stall.
    await vi.waitFor(async () =>
      expect(await control.journal({ method: 'POST', path: '/extension/evidence/' })).toHaveLength(1),
    );
    const queuedAt = Date.now();
    await WRITES['topic'].queueIt(app, post);
    const next = app.background.sync();
    await vi.waitFor(
      async () => expect(amakaOf(await control.state()).progress.demo.answerBatches).toHaveLength(1),
      { timeout: 10_000, interval: 50 },
    );
    const waited = Date.now() - queuedAt;
    // The bound is 800 + 1000 = 1800 ms, far below the 20,000 ms delay, so it holds only if the
    // client gave the upload up.
    expect(waited).toBeLessThan(CLIENT_TIMEOUT_MS + 1000);
    await Promise.all([stalled, next]);
    // The cycle after the stalled one sent the file again, under the same key.
    expect(await app.queue('upload')).toEqual([]);
    expect(WRITES['evidence file'].count(await control.state(), post)).toBe(1);
  });
});
