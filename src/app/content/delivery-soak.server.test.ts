/*
 * Drives one app session through 200 sync cycles, queueing random writes while faults and reloads
 * strike, and keeps its own record of what was queued. When the cycles are over, the faults are
 * cleared, the cycles of replaced pages are waited for and the queues are drained. Only then is
 * the record compared with the server's state, counting lost and repeated entries. Likes are
 * compared by their final state, since a second tap undoes the first.
 */
import { TestBed } from '@angular/core/testing';
import { CrudUserService } from '../services/crud-user.service';
import { AppSession } from '../testing/app-session';
import { FaultSpec, ProgrammeControl, programmeServer } from '../testing/programme-server';
import { seededRandom } from '../testing/seeded-random';
import type { FeedItem } from './feed-records';
import { QuestionService } from './question.service';

// Many sync cycles under injected faults, lost answers and reloads (seeded, so a failure
// can be replayed): every entry queued reaches the server's state exactly once.
const server = programmeServer('delivery-soak');
const control = new ProgrammeControl(server.restUrl);
const AMAKA: [string, string] = ['amaka', 'farmer123'];
const CYCLES = 200;
/**
 * The seed fixes the choices, not the timing of requests. An added or removed call of random()
 * shifts every choice after it.
 */
const SEED = 20_261_228;
const CLIENT_TIMEOUT_MS = 400;
const SETTINGS = { timeout: CLIENT_TIMEOUT_MS, uploadTimeout: CLIENT_TIMEOUT_MS };
const WRITE_PATHS = ['/tq/feed/', '/core/property/', '/tq/tk/demo/answer/', '/extension/evidence/', '/'];
/**
 * Includes two queues that the soak never fills; they too must end empty and with nothing set
 * aside.
 */
const QUEUES = ['answers', 'actionplan', 'profile', 'property', 'feeds', 'comments', 'upload'];

/** What the app queued, to be found at the server once each. */
interface Queued {
  comments: string[];
  farms: string[];
  topics: number[];
  files: string[];
  likes: number;
}

describe('a soak of sync cycles with faults, lost answers and reloads', () => {
  let app: AppSession;
  let random: () => number;
  // Uses up one random number: with five items, 0.5 gives floor(2.5) = 2, the third item. An empty
  // list gives undefined.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  // Kept outside the session, because a reload opens a new one whose file store has to be filled
  // again.
  const files = new Map<string, { type: 'file'; data: string }>();
  const inFlight: Promise<unknown>[] = [];

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await control.reset();
    random = seededRandom(SEED);
    // Logged in with the usual time-out: a busy machine must not fail the log-in itself.
    const login = await AppSession.open(server, { user: AMAKA });
    app = await AppSession.open(server, { database: login.database, settings: SETTINGS });
    // The local feed starts out equal to the server's. The final comparison covers every stored
    // post, including those never tapped, so it depends on this.
    const feed = (await control.state()).feed.map((post: any) => ({
      id: post.id,
      likes: post.likes,
      have_liked: post.likedBy.includes('amaka'),
    }));
    await app.feeds.saveLocalFeeds(feed);
  });

  afterEach(async () => {
    // Cycles left by replaced pages may fail, which is no error here, but they must be over before
    // the session closes.
    await Promise.allSettled(inFlight);
    await app?.close();
  });

  function randomFault(): FaultSpec {
    const path = pick(WRITE_PATHS);
    // Gives 1 to 6 affected answers: 0.99 makes 1 + floor(5.94) = 6.
    const count = 1 + Math.floor(random() * 6);
    return pick<FaultSpec>([
      { path, status: 500, count },
      { path, status: 503, body: null, count },
      { path, status: 502, body: '<html><body>Bad gateway</body></html>', count },
      { path, status: 403, body: '<html><body>Log in to the hotspot</body></html>', count },
      { path, drop: true, count },
      { path, afterHandling: true, drop: true, count },
      { path, afterHandling: true, delayMs: CLIENT_TIMEOUT_MS + 100, count: 1 },
    ]);
  }

  async function queueSome(queued: Queued, serial: () => number): Promise<void> {
    // Gives 0 to 3 writes, 1.5 on average, so 200 cycles queue about 300 entries.
    const writes = Math.floor(random() * 4);
    for (let write = 0; write < writes; write++) {
      // Drawn for every write, even a like that does not use it. The numbers may have gaps but
      // never repeat, so each text identifies one entry.
      const n = serial();
      switch (pick(['like', 'comment', 'farm', 'topic', 'file'] as const)) {
        case 'like': {
          // Picks from the stored feed, so a further tap on the same post starts from the state
          // the app shows.
          const post = pick((await app.feeds.getLocalFeeds())!) as FeedItem;
          await app.feeds.markToSendLike(post);
          await app.feeds.saveLikeLocal(post);
          queued.likes++;
          break;
        }
        case 'comment': {
          const post = pick((await app.feeds.getLocalFeeds())!) as FeedItem;
          queued.comments.push(`soak comment ${n}`);
          await app.feeds.markToSendComment(post, `soak comment ${n}`);
          break;
        }
        case 'farm':
          queued.farms.push(`soak farm ${n}`);
          await TestBed.inject(CrudUserService).markPropertyToSend({ name: `soak farm ${n}` });
          break;
        case 'topic':
          queued.topics.push(n);
          await TestBed.inject(QuestionService).queueAnswers([{ questid: 'soil_ph', answer: n }], 'demo');
          break;
        case 'file': {
          const file = { uri: `data/evidence/soak/soak-${n}.jpg`, fileName: `soak-${n}.jpg` };
          files.set(file.uri, { type: 'file', data: 'AAEC/w==' });
          app.files.entries.set(file.uri, files.get(file.uri)!);
          queued.files.push(file.fileName);
          await app.offline.send('upload', [file]);
          break;
        }
      }
    }
  }

  /** A reload: the new page finds the database as it is now; the old one's last request may still land. */
  async function reload(): Promise<void> {
    const database = app.database.copy();
    void app.background.stop();
    app = await AppSession.open(server, { database, settings: SETTINGS });
    for (const [path, entry] of files) app.files.entries.set(path, entry);
  }

  const waiting = async () => {
    let count = 0;
    for (const queue of QUEUES) count += (await app.queue(queue)).length;
    return count;
  };

  it(`delivers every entry once over ${CYCLES} cycles`, { timeout: 120_000 }, async () => {
    const queued: Queued = { comments: [], farms: [], topics: [], files: [], likes: 0 };
    let serial = 0;
    let reloads = 0;
    let faults = 0;
    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await queueSome(queued, () => ++serial);
      if (random() < 0.45) {
        await control.fault(randomFault());
        faults++;
      }
      // One draw decides between three cases: 0.03 reloads and then syncs, 0.07 reloads during a
      // cycle, and 0.5 just syncs.
      const chance = random();
      if (chance < 0.05) {
        reloads++;
        await reload();
        await app.background.sync();
      } else if (chance < 0.1) {
        // A reload while the cycle's requests are out.
        reloads++;
        inFlight.push(app.background.sync());
        // Waits up to 30 ms, so the reloads fall at different points of the cycle.
        await new Promise((resolve) => setTimeout(resolve, random() * 30));
        await reload();
      } else {
        await app.background.sync();
      }
      if (random() < 0.3) await control.clearFaults();
    }
    await control.clearFaults();
    // A replaced page's request may still reach the server, so these cycles must end before the
    // state is read.
    await Promise.allSettled(inFlight);
    for (let cycle = 0; cycle < 20 && (await waiting()) > 0; cycle++) await app.background.sync();

    const state = await control.state();
    const amaka = state.users.find((user: any) => user.username === 'amaka');
    const atServer = {
      comments: state.feed.flatMap((post: any) => post.comments.map((c: any) => c.text)),
      farms: amaka.properties.map((farm: any) => farm.name),
      topics: amaka.progress.demo.answerBatches.map((batch: any) => batch.answers[0].answer),
      files: state.evidences.map((file: any) => file.fileName),
    };
    let lost = 0;
    let duplicated = 0;
    for (const kind of ['comments', 'farms', 'topics', 'files'] as const) {
      for (const value of queued[kind] as unknown[]) {
        // No copy counts as one lost entry; three copies count as two duplicates.
        const copies = (atServer[kind] as unknown[]).filter((other) => other === value).length;
        if (copies === 0) lost++;
        if (copies > 1) duplicated += copies - 1;
      }
    }
    const shown = (await app.feeds.getLocalFeeds())!;
    const likesAsShown = shown.filter((post) => {
      const onServer = state.feed.find((entry: any) => entry.id === post.id);
      return onServer.likedBy.includes('amaka') === post.have_liked;
    }).length;
    const entries =
      queued.comments.length + queued.farms.length + queued.topics.length + queued.files.length + queued.likes;
    console.info(
      `soak: ${CYCLES} cycles, ${entries} entries queued, ${faults} faults, ${reloads} reloads: ` +
        `${lost} lost, ${duplicated} duplicated, ${shown.length - likesAsShown} likes not as shown`,
    );
    // Comparing the three numbers as one object makes a failure show them all together.
    expect({ lost, duplicated, waiting: await waiting() }).toEqual({ lost: 0, duplicated: 0, waiting: 0 });
    expect(likesAsShown).toBe(shown.length);
    for (const queue of QUEUES) expect(await app.offline.loadDeadLetters(queue)).toEqual([]);
    // Guards against a soak that passes because it queued too little to prove anything.
    expect(entries).toBeGreaterThan(CYCLES);
  });
});
