/*
 * Pins down the offline queue through its stored keys and the calls its handlers receive. Entries
 * are appended with `send`, delivered by `sync`, and set aside under a `:dead` key when refused
 * for good, from where `offerDeadLetters` tries them again. Every key starts with the current
 * user's id, which the tests change through the stored `username`. Handlers either answer at once
 * or are held open, so that appends, second runs and user changes can be placed in the middle of a
 * send.
 */
import { TestBed } from '@angular/core/testing';
import { OfflineService } from './offline.service';
import { StorageService } from './storage.service';
import { UserProvider } from './user.provider';
import { PermanentFailure, QUEUE_OWNER_CHANGED, SyncRecord } from './sync-record';
import { testProviders } from '../testing/test-providers';

/** A handler whose calls the test settles one by one. */
function controlledHandler() {
  // Each call is kept with its own `resolve` and `reject`, so its place in the list is the order
  // in which entries were handed over.
  const calls: { data: any; resolve: () => void; reject: (failure: unknown) => void }[] = [];
  const handler = (data: any) =>
    new Promise<void>((resolve, reject) => calls.push({ data, resolve, reject }));
  return { calls, handler };
}

/**
 * One timer turn lets the promise steps already under way finish, which brings a run as far as its
 * next waiting handler.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OfflineService', () => {
  let offline: OfflineService;
  let storage: StorageService;
  const profileLookup = vi.fn();

  beforeEach(async () => {
    // The lookup fails unless a test says otherwise, so the user id can only come from storage.
    profileLookup.mockReset().mockRejectedValue('NoNet');
    TestBed.configureTestingModule({
      providers: testProviders([
        { provide: UserProvider, useValue: { getProfile: profileLookup } },
      ]),
    });
    offline = TestBed.inject(OfflineService);
    storage = TestBed.inject(StorageService);
    await storage.set('username', 'Ana');
  });

  // Reads the raw key, past the service, to show what would survive a restart.
  const stored = (key: string) => storage.get<SyncRecord[]>(key);
  // Prepares a run without starting it; `seen` fills in the order of delivery once `run` is
  // called.
  const sent = (queue: string) => {
    const seen: unknown[] = [];
    return { seen, run: () => offline.sync(async (data) => void seen.push(data), queue) };
  };

  it('keeps the failed entry and all behind it, and starts the next run from it', async () => {
    for (const n of [1, 2, 3]) await offline.send('answers', { n });
    const failure = { status: 500 };
    const seen: unknown[] = [];
    const run = offline.sync(async (data: { n: number }) => {
      seen.push(data);
      if (data.n === 2) throw failure;
    }, 'answers');
    // Compared by identity: the caller gets the handler's own failure, not a wrapped one.
    await expect(run).rejects.toBe(failure);
    expect(seen).toEqual([{ n: 1 }, { n: 2 }]);
    // Entry 1 was delivered and removed, entry 2 failed and stays at the front, and entry 3 was
    // never tried.
    expect((await stored('Ana|sync:answers'))!.map((e) => e.data)).toEqual([{ n: 2 }, { n: 3 }]);

    const next = sent('answers');
    await next.run();
    expect(next.seen).toEqual([{ n: 2 }, { n: 3 }]);
    // The key itself goes with the last entry; no empty list is left behind.
    expect(await stored('Ana|sync:answers')).toBeNull();
  });

  it('removes each entry as soon as its handler succeeds', async () => {
    await offline.send('feeds', 'a');
    await offline.send('feeds', 'b');
    const { calls, handler } = controlledHandler();
    const run = offline.sync(handler, 'feeds');
    await settle();
    calls[0].resolve();
    await settle();
    // Checked while `b` is still being sent: waiting until the run ends to remove `a` would send
    // it twice if the app stopped now.
    expect((await stored('Ana|sync:feeds'))!.map((e) => e.data)).toEqual(['b']);
    calls[1].resolve();
    await run;
    expect(await stored('Ana|sync:feeds')).toBeNull();
  });

  it('keeps an entry appended during a run for a later run, and the append does not wait for the network', async () => {
    await offline.send('actionplan', 'first');
    const { calls, handler } = controlledHandler();
    const run = offline.sync(handler, 'actionplan');
    await settle();
    await offline.send('actionplan', 'second'); // resolves while "first" is still being sent
    calls[0].resolve();
    await run;
    // A run covers the entries present when it began, so `second` waits even though it was stored
    // before `first` was done.
    expect(calls.map((c) => c.data)).toEqual(['first']);
    expect((await stored('Ana|sync:actionplan'))!.map((e) => e.data)).toEqual(['second']);

    const next = sent('actionplan');
    await next.run();
    expect(next.seen).toEqual(['second']);
  });

  it('keeps two likes queued in quick succession, in the order they were made', async () => {
    // Both appends start before either has finished. If each read the list and wrote it back
    // without waiting for the other, one like would be overwritten.
    await Promise.all([offline.send('feeds', { id: 7 }), offline.send('feeds', { id: 8 })]);
    const next = sent('feeds');
    await next.run();
    expect(next.seen).toEqual([{ id: 7 }, { id: 8 }]);
  });

  it('resolves on an absent queue without calling the handler or writing anything', async () => {
    const handler = vi.fn();
    await offline.sync(handler, 'upload');
    expect(handler).not.toHaveBeenCalled();
    // The stored `username` is the only key, so asking for an absent queue creates neither a queue
    // nor a dead-letter key.
    expect(await storage.keys()).toEqual(['username']);
  });

  it("sends a user's entries only while that user is the current user", async () => {
    await offline.send('profile', { name: 'Ana' });
    await storage.set('username', 'Bruno');
    const whileBruno = sent('profile');
    await whileBruno.run();
    // Bruno's run looks under his own prefix, so it finds nothing and Ana's entry stays where it
    // is.
    expect(whileBruno.seen).toEqual([]);
    expect(await stored('Ana|sync:profile')).toHaveLength(1);

    await storage.set('username', 'Ana');
    const whileAna = sent('profile');
    await whileAna.run();
    expect(whileAna.seen).toEqual([{ name: 'Ana' }]);
  });

  it('stops a run when the user changes between two entries, keeping the rest for its owner', async () => {
    await offline.send('answers', 1);
    await offline.send('answers', 2);
    const { calls, handler } = controlledHandler();
    const run = offline.sync(handler, 'answers');
    await settle();
    // The change happens while entry 1 is in flight. Its success is still recorded in Ana's queue,
    // but entry 2 must not go out under Bruno's name.
    await storage.set('username', 'Bruno');
    calls[0].resolve();
    await expect(run).rejects.toBe(QUEUE_OWNER_CHANGED);
    expect(calls).toHaveLength(1);
    expect((await stored('Ana|sync:answers'))!.map((e) => e.data)).toEqual([2]);
  });

  it('fails send and sync with the user-id failure and changes nothing', async () => {
    // Without a stored name the service falls back on the profile lookup, which rejects with
    // `NoNet`; both calls must pass that on before touching any queue.
    await storage.remove('username');
    const handler = vi.fn();
    await expect(offline.send('answers', 1)).rejects.toBe('NoNet');
    await expect(offline.sync(handler, 'answers')).rejects.toBe('NoNet');
    expect(handler).not.toHaveBeenCalled();
    expect(await storage.keys()).toEqual([]);
  });

  it('stores the payload by value, with the moment of the append', async () => {
    // Only `Date` is faked; the timers stay real, so asynchronous storage work still proceeds.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2024-05-06T07:08:09.123Z'));
      const profile = { name: 'Ana' };
      await offline.send('profile', profile);
      // Changing the object after the append must not reach the stored entry.
      profile.name = 'changed later';
      expect(await offline.loadFromSync('profile')).toEqual([
        { data: { name: 'Ana' }, timestamp: '2024-05-06T07:08:09.123Z', id: expect.any(String) },
      ]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends in append order even when the device clock was set back between appends', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2024-05-06T12:00:00.000Z'));
      await offline.send('actionplan', { status: 50 });
      // The second entry gets a timestamp one hour before the first. Sorting by time would send
      // 100 before 50 and leave the older status standing.
      vi.setSystemTime(new Date('2024-05-06T11:00:00.000Z'));
      await offline.send('actionplan', { status: 100 });
    } finally {
      vi.useRealTimers();
    }
    const next = sent('actionplan');
    await next.run();
    expect(next.seen).toEqual([{ status: 50 }, { status: 100 }]);
  });

  it('never sends two entries of one queue at once, also when two runs are asked for together', async () => {
    for (const n of [1, 2]) await offline.send('answers', n);
    const { calls, handler } = controlledHandler();
    const first = offline.sync(handler, 'answers');
    const second = offline.sync(handler, 'answers');
    await settle();
    // Two runs were asked for, but only one handler call may be open.
    expect(calls).toHaveLength(1);
    calls[0].resolve();
    await settle();
    expect(calls).toHaveLength(2);
    calls[1].resolve();
    await Promise.all([first, second]);
    // The second run must not repeat what the first has delivered: two entries, two calls.
    expect(calls.map((c) => c.data)).toEqual([1, 2]);
  });

  it('works on different queues independently', async () => {
    await offline.send('answers', 'slow');
    const { calls, handler } = controlledHandler();
    const slow = offline.sync(handler, 'answers');
    await settle();
    await offline.send('feeds', 'like');
    const other = sent('feeds');
    // Finishes while the `answers` handler is still held open, which a lock shared by all queues
    // would prevent.
    await other.run();
    expect(other.seen).toEqual(['like']);
    calls[0].resolve();
    await slow;
  });

  it('forgets a delivered entry even when the handler changed the data it was given', async () => {
    await offline.send('profile', { language: 'fr' });
    await offline.send('profile', { name: 'Ana' });
    const seen: unknown[] = [];
    await offline.sync((data: Record<string, unknown>) => {
      // Copied before the change below, so `seen` shows the data as it was handed over.
      seen.push({ ...data });
      // After this the data no longer equals what is stored, so finding the delivered entry by
      // comparing contents would fail and leave it in the queue.
      data['sentAt'] = 'now';
    }, 'profile');
    expect(seen).toEqual([{ language: 'fr' }, { name: 'Ana' }]);
    expect(await stored('Ana|sync:profile')).toBeNull();
  });

  it('removeFromSync drops the queue key', async () => {
    await offline.send('comments', 'x');
    await offline.removeFromSync('comments');
    expect(await offline.loadFromSync('comments')).toEqual([]);
  });

  describe('entries refused for good', () => {
    // Used in both forms, wrapped in a `PermanentFailure` and bare with a predicate; either way
    // its `message` must end up as the letter's reason.
    const refused = { status: 400, message: 'Bad field' };

    it.each([
      ['a PermanentFailure', () => Promise.reject(new PermanentFailure(refused)), {}],
      [
        'a failure the caller marks permanent',
        () => Promise.reject(refused),
        { isPermanent: (f: any) => f?.status === 400 },
      ],
    ])(
      'move to "<uid>|sync:<queue>:dead" and the run goes on, on %s',
      async (_name, refuse, options) => {
        // A letter from earlier must survive, with the new one added behind it.
        await storage.set('Ana|sync:answers:dead', [
          { data: 'older', timestamp: 't0', refusedAt: 't0', reason: 'x' },
        ]);
        for (const n of [1, 2, 3]) await offline.send('answers', n);
        const seen: number[] = [];
        // Only entry 2 is refused. Entry 3 still goes out, unlike after an ordinary failure, which
        // ends the run.
        await offline.sync(
          (n: number) => (seen.push(n), n === 2 ? refuse() : Promise.resolve()),
          'answers',
          options,
        );
        expect(seen).toEqual([1, 2, 3]);
        expect(await stored('Ana|sync:answers')).toBeNull();
        const dead = await offline.loadDeadLetters<number>('answers');
        expect(dead.map((d) => d.data)).toEqual(['older', 2]);
        expect(dead[1].reason).toBe('Bad field');
        expect(dead[1].timestamp).toMatch(/^\d{4}-\d\d-\d\dT/);
      },
    );

    it('keep the plain rule for every other failure, also when the predicate itself throws', async () => {
      for (const n of [1, 2]) await offline.send('answers', n);
      const run = offline.sync(() => Promise.reject('NoNet'), 'answers', {
        isPermanent: () => {
          throw new Error('broken predicate');
        },
      });
      // A predicate that throws counts as "not permanent", and the caller sees the handler's
      // failure rather than the predicate's.
      await expect(run).rejects.toBe('NoNet');
      expect(await offline.loadFromSync('answers')).toHaveLength(2);
      expect(await offline.loadDeadLetters('answers')).toEqual([]);
    });
  });

  describe('damaged stored values', () => {
    it('moves an unreadable queue aside and still takes new entries', async () => {
      // A string where a list belongs: it is kept whole as one dead letter, so nothing stored is
      // thrown away.
      await storage.set('Ana|sync:feeds', 'garbage');
      await offline.send('feeds', 'like');
      expect((await offline.loadFromSync('feeds')).map((e) => e.data)).toEqual(['like']);
      expect((await offline.loadDeadLetters('feeds')).map((d) => d.data)).toEqual(['garbage']);
    });

    it('moves an entry without data aside instead of blocking the queue behind it', async () => {
      // 42 carries no `data` to send, while the entry behind it lacks only an id and is still
      // delivered.
      await storage.set('Ana|sync:feeds', [
        42,
        { data: 'like', timestamp: '2024-01-01T00:00:00.000Z' },
      ]);
      const next = sent('feeds');
      await next.run();
      expect(next.seen).toEqual(['like']);
      expect((await offline.loadDeadLetters('feeds')).map((d) => d.data)).toEqual([42]);
      expect(await stored('Ana|sync:feeds')).toBeNull();
    });
  });

  describe('entry ids', () => {
    /** Runs the queue once; the ids the handler saw, or the failure. */
    const idsSeen = async (queue: string, fail = false) => {
      const ids: string[] = [];
      await offline
        .sync((_data, id) => {
          // Noted before the failure, so a failed send also shows its id.
          ids.push(id);
          if (fail) throw 'NoNet';
        }, queue)
        .catch(() => undefined);
      return ids;
    };

    it('gives each entry its own id, and every send of it the same one', async () => {
      await offline.send('comments', 'a');
      await offline.send('comments', 'b');
      const first = await idsSeen('comments', true);
      const second = await idsSeen('comments');
      // The failing run stops at `a`, so it shows one id. The next run starts again from `a` and
      // reaches `b`, and the first of its two ids must match.
      expect(first).toHaveLength(1);
      expect(second).toHaveLength(2);
      expect(second[0]).toBe(first[0]);
      expect(second[1]).not.toBe(second[0]);
    });

    it('gives stored entries of older versions an id once, stored, so that later sends share it', async () => {
      await storage.set('Ana|sync:feeds', [
        { data: 'old like', timestamp: '2024-01-01T00:00:00.000Z' },
      ]);
      const first = await idsSeen('feeds', true);
      // The new id must be in storage although the send failed; one made up afresh for each run
      // would differ the next time.
      expect((await stored('Ana|sync:feeds'))![0].id).toBe(first[0]);
      expect(await idsSeen('feeds')).toEqual(first);
    });
  });

  describe('set-aside entries offered again', () => {
    const letters = (queue: string) => offline.loadDeadLetters(queue);

    // Appends an entry, has it refused into the dead letters and returns the id it was sent under.
    // The refusing handler remains the queue's last one, so a test has to run the queue again with
    // another handler before offering its letters.
    async function refusedOnce(queue: string, data: unknown) {
      await offline.send(queue, data);
      let firstId = '';
      await offline.sync((_data, id) => {
        firstId = id;
        throw new PermanentFailure({ message: 'Refused' });
      }, queue);
      return firstId;
    }

    it('removes a letter the server now takes, sent under its first id', async () => {
      const firstId = await refusedOnce('answers', { topic: 1 });
      const seen: [unknown, string][] = [];
      await offline.sync(() => undefined, 'answers');
      // The queue's handler is the one of its last run.
      await offline.sync((data, id) => void seen.push([data, id]), 'answers');
      expect(await offline.offerDeadLetters()).toBe(true);
      // The letter keeps the id of its first send, so both attempts can be recognised as the same
      // entry.
      expect(seen).toEqual([[{ topic: 1 }, firstId]]);
      expect(await letters('answers')).toEqual([]);
      // As with the queue, the key disappears with its last letter.
      expect(await storage.get('Ana|sync:answers:dead')).toBeNull();
    });

    it('keeps a letter refused again aside with the new reason, and the others of its queue go on', async () => {
      await refusedOnce('comments', 'refused again');
      await refusedOnce('comments', 'taken now');
      // The queue is empty by now, so this run sends nothing and only sets the handler for the
      // offer.
      await offline.sync((data) => {
        if (data === 'refused again') throw new PermanentFailure({ message: 'Still refused' });
      }, 'comments');
      await offline.offerDeadLetters();
      const kept = await letters('comments');
      expect(kept.map((letter) => [letter.data, letter.reason])).toEqual([
        ['refused again', 'Still refused'],
      ]);
    });

    it('keeps every letter after an ordinary failure and says so', async () => {
      // Keeps the warning this failure may print out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await refusedOnce('feeds', 'like');
      // Resolves despite its rejecting handler, because no entry is queued; the rejection only
      // comes with the offer.
      await offline.sync(() => Promise.reject('NoNet'), 'feeds');
      // False tells the caller that letters are still waiting after an ordinary failure.
      expect(await offline.offerDeadLetters()).toBe(false);
      expect((await letters('feeds')).map((letter) => letter.data)).toEqual(['like']);
    });

    it('gives stored letters without an id one, kept for the next offer', async () => {
      // A letter stored without an id, as the type of the record allows.
      await storage.set('Ana|sync:upload:dead', [
        { data: 'old', timestamp: 't', refusedAt: 't', reason: 'x' },
      ]);
      const ids: string[] = [];
      await offline.sync(() => undefined, 'upload');
      await offline.sync((_data, id) => {
        ids.push(id);
        throw new PermanentFailure('no');
      }, 'upload');
      await offline.offerDeadLetters();
      await offline.offerDeadLetters();
      // One call for each offer: the refusal puts the letter back aside, so the second offer finds
      // it again.
      expect(ids).toHaveLength(2);
      expect(ids[1]).toBe(ids[0]);
      // The id given at the first offer is stored with the letter, which is why the second send
      // could use it.
      expect((await letters('upload'))[0].id).toBe(ids[0]);
    });
  });
});
