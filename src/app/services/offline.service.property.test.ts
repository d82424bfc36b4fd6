/*
 * Plays random steps against the queue service and keeps its own record beside it: `appended`
 * holds what was queued, `events` what the handler was given and how each send ended. After the
 * steps, a drain with a handler that always succeeds empties the queues. The records are then
 * compared with each other and with the stored keys, and each problem found is reported with its
 * seed.
 */
import { Storage } from '@ionic/storage-angular';
import { OfflineService } from './offline.service';
import { StorageService } from './storage.service';
import { UserProvider } from './user.provider';
import { UserService } from './user.service';
import { PermanentFailure } from './sync-record';
import { MemoryStorage } from '../testing/memory-storage';
import { seededRandom } from '../testing/seeded-random';

/*
 * Random interleavings of appends, handler successes, failures and final refusals
 * on several queues, with app reloads (new service instances over the same
 * database) while sends are in flight. Each entry must reach the handler until it
 * succeeds, in append order per queue, never again after it succeeded, and
 * nothing may be lost.
 */

const QUEUES = ['answers', 'feeds', 'upload'];
const RUNS = 120;
const STEPS = 90;

const random = seededRandom;

/** The database as one app instance sees it; after a reload the old instance is cut off mid-air. */
class InstanceStorage {
  alive = true;
  constructor(private readonly db: MemoryStorage) {}
  private pass<T>(call: () => Promise<T>): Promise<T> {
    // A promise that never settles stops the old instance where it stands: its code neither goes
    // on nor sees a failure, as when the app is killed.
    return this.alive ? call() : new Promise<T>(() => undefined);
  }
  /**
   * Hands back this wrapper and not the database, so that later calls also pass the `alive` check.
   */
  create = () => this.pass(async () => this);
  get = (key: string) => this.pass(() => this.db.get(key));
  set = (key: string, value: unknown) => this.pass(() => this.db.set(key, value));
  remove = (key: string) => this.pass(() => this.db.remove(key));
  keys = () => this.pass(() => this.db.keys());
}

type Outcome = 'ok' | 'fail' | 'refuse';
/**
 * `hand` marks an entry reaching the handler; the other kinds tell how that send ended.
 */
type Event = { kind: 'hand' | Outcome; id: number };
interface Payload {
  queue: string;
  id: number;
}
interface PendingCall {
  /**
   * Tells which app instance made the call, so that a reload leaves no old call to be settled.
   */
  generation: number;
  settle: (outcome: Outcome) => void;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

async function scenario(seed: number): Promise<string[]> {
  const rand = random(seed);
  const pick = <T>(list: readonly T[]) => list[Math.floor(rand() * list.length)];
  const problems: string[] = [];
  const db = new MemoryStorage();
  // The user id becomes the prefix of the stored keys read at the end, such as
  // `farmer|sync:feeds`.
  await db.set('username', 'farmer');

  const appended = new Map(QUEUES.map((q) => [q, [] as number[]]));
  const events = new Map(QUEUES.map((q) => [q, [] as Event[]]));
  const busy = new Map(QUEUES.map((q) => [q, false]));
  let pending: PendingCall[] = [];
  let generation = 0;
  let autoSucceed = false;

  const handlerFor = (gen: number) => (data: Payload) => {
    const { queue, id } = data;
    // Set from the hand-over until the outcome, so a second hand-over in between means two sends
    // of one queue overlapped.
    if (busy.get(queue)) problems.push(`${queue}: two entries sent at once (entry ${id})`);
    busy.set(queue, true);
    events.get(queue)!.push({ kind: 'hand', id });
    return new Promise<void>((resolve, reject) => {
      const settle = (outcome: Outcome) => {
        busy.set(queue, false);
        events.get(queue)!.push({ kind: outcome, id });
        if (outcome === 'ok') resolve();
        else if (outcome === 'fail') reject('NoNet');
        else reject(new PermanentFailure({ status: 400 }));
      };
      // Until the drain, a call waits in `pending` for a later step to choose its outcome.
      if (autoSucceed) settle('ok');
      else pending.push({ generation: gen, settle });
    });
  };

  const start = () => {
    const storage = new InstanceStorage(db);
    const service = new StorageService(storage as unknown as Storage);
    // The profile lookup always fails, so the user id has to come from the stored `username`.
    const users = new UserService(
      { getProfile: () => Promise.reject('NoNet') } as unknown as UserProvider,
      service,
    );
    return {
      storage,
      offline: new OfflineService(service, users),
      handler: handlerFor(++generation),
    };
  };
  let app = start();

  for (let step = 0; step < STEPS; step++) {
    // One draw picks the step: 35% append, 20% start a run, 30% settle a waiting call, 12% let
    // work go on, 3% reload. Over 90 steps that gives about 31 appends and nearly 3 reloads.
    const roll = rand();
    if (roll < 0.35) {
      const queue = pick(QUEUES);
      const list = appended.get(queue)!;
      // Ids count from 0 within a queue, so an id is also the entry's place in the append order.
      const id = list.length;
      list.push(id);
      const write = app.offline.send(queue, { queue, id } satisfies Payload);
      write.catch((error) => problems.push(`append ${queue}/${id} failed: ${error}`));
      // Half of the appends are not awaited, so the next steps overlap with their writes.
      if (rand() < 0.5) await write;
    } else if (roll < 0.55) {
      // A run rejects after an ordinary failure, which is expected here; the records decide
      // whether anything went wrong.
      app.offline.sync(app.handler, pick(QUEUES)).catch(() => undefined);
    } else if (roll < 0.85) {
      const live = pending.filter((call) => call.generation === generation);
      if (live.length) {
        const call = pick(live);
        pending = pending.filter((other) => other !== call);
        // 60% succeed, 30% fail and must be sent again, 10% are refused for good.
        const r = rand();
        call.settle(r < 0.6 ? 'ok' : r < 0.9 ? 'fail' : 'refuse');
      }
    } else if (roll < 0.97) {
      await flush();
    } else {
      // Reload: what the old instance had settled is written; its requests in flight never answer.
      await flush();
      await flush();
      // Cut off only after the flushes: a success whose removal was not yet written would be sent
      // again by the next instance and be reported as a repeat.
      app.storage.alive = false;
      pending = [];
      // The abandoned calls never settle, so nothing else would clear their marks.
      for (const q of QUEUES) busy.set(q, false);
      app = start();
    }
  }

  // Drain: the network comes back and stays.
  autoSucceed = true;
  // Calls still waiting are settled first, else their runs would hold the queues up during the
  // drain.
  for (const call of pending.filter((c) => c.generation === generation)) call.settle('ok');
  pending = [];
  await flush();
  for (const queue of QUEUES) {
    // A run leaves entries appended after its start to a later one, so up to three are made;
    // whatever remains then is reported as lost.
    for (
      let attempt = 0;
      attempt < 3 && (await app.offline.loadFromSync(queue)).length > 0;
      attempt++
    ) {
      await app.offline.sync(app.handler, queue);
    }
  }

  for (const queue of QUEUES) {
    const done = new Set<number>();
    const refused: number[] = [];
    for (const event of events.get(queue)!) {
      if (event.kind === 'hand') {
        if (done.has(event.id))
          problems.push(`${queue}: entry ${event.id} sent again after it was taken`);
        // Since ids are places in the order, entry 3 may be handed over only when 0, 1 and 2 are
        // done. A failed send does not count as done, so sending it again is allowed.
        for (let earlier = 0; earlier < event.id; earlier++) {
          if (!done.has(earlier))
            problems.push(`${queue}: entry ${event.id} sent before entry ${earlier}`);
        }
      } else if (event.kind === 'ok' || event.kind === 'refuse') {
        done.add(event.id);
        if (event.kind === 'refuse') refused.push(event.id);
      }
    }
    for (const id of appended.get(queue)!) {
      if (!done.has(id)) problems.push(`${queue}: entry ${id} was lost`);
    }
    // An emptied queue must lose its key, not keep an empty list.
    if ((await db.get(`farmer|sync:${queue}`)) !== null)
      problems.push(`${queue}: queue key left after draining`);
    // Refused entries must all be set aside, in the order they were refused.
    const dead = ((await db.get(`farmer|sync:${queue}:dead`)) ?? []) as { data: Payload }[];
    const deadIds = dead.map((letter) => letter.data.id);
    if (JSON.stringify(deadIds) !== JSON.stringify(refused)) {
      problems.push(`${queue}: dead letters ${deadIds} differ from refusals ${refused}`);
    }
  }
  // One fault can repeat many times within a scenario, so duplicates are dropped and at most five
  // are shown.
  return [...new Set(problems)].slice(0, 5).map((problem) => `seed ${seed}: ${problem}`);
}

describe('OfflineService under random interleavings', () => {
  it('delivers every entry until it is taken, in append order, never twice after success, across reloads', async () => {
    const problems: string[] = [];
    // 120 seeds of 90 steps make 10,800 steps, hence the longer time limit below.
    for (let seed = 1; seed <= RUNS; seed++) problems.push(...(await scenario(seed)));
    expect(problems).toEqual([]);
  }, 60000);
});
