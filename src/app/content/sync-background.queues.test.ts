/*
 * Runs the background sync with its real queue senders, while the test plays the server through
 * the HTTP testing controller. The setup queues one entry each for answers, task status and
 * profile. Each test starts a cycle without awaiting it, answers its requests as they appear,
 * awaits the end and then counts in storage what is still queued. The outcomes differ by status:
 * some refusals move an entry aside and let the cycle go on, others end the cycle with everything
 * kept.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OfflineService } from '../services/offline.service';
import { StorageService } from '../services/storage.service';
import type { DeadLetter } from '../services/sync-record';
import { failEverySend } from '../testing/answer-every-send';
import { nextRequest } from '../testing/http-helpers';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { SyncBackgroundService } from './sync-background.service';

const ANSWER = TEST_BASE_URL + '/tq/tk/demo/answer/';
const TASK = TEST_BASE_URL + '/tq/tk/demo/actionsheet/S1/';
const PROFILE = TEST_BASE_URL + '/core/user/';
const topic = { toolkit: 'demo', answers: [{ questid: 'S1', answer: 'n' }] };
const taskStatus = {
  toolkit: 'demo',
  questionRef: 'S1',
  status: { status: '100', end_date: '2026-01-10', evidences: [] },
};

describe('SyncBackgroundService with the real queue senders', () => {
  let background: SyncBackgroundService;
  let http: HttpTestingController;
  let storage: StorageService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    background = TestBed.inject(SyncBackgroundService);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The user is stored before anything is queued, because the queues are read back below under
    // keys that start with this username.
    await storage.set('username', 'amaka');
    await storage.set('access_token', 'tok');
    await storage.set('amaka|toolkit', { code: 'demo' });
    const offline = TestBed.inject(OfflineService);
    await offline.send('answers', topic);
    await offline.send('actionplan', taskStatus);
    await offline.send('profile', { name: 'Amaka N.' });
  });

  // A queue with nothing stored under its key counts as 0.
  const queued = async (name: string) =>
    ((await storage.get<unknown[]>(`amaka|sync:${name}`)) ?? []).length;

  it('moves an answer entry the server refuses for good to the dead letters and sends the queues behind it', async () => {
    // Awaiting here would hang: the cycle cannot end before the requests below are answered.
    const cycle = background.sync();
    const refused = await failEverySend(http, ANSWER, 400, { answers: ['Not a list of answers.'] });
    expect(refused[0].request.body).toEqual(topic.answers);
    const task = await nextRequest(http, TASK);
    expect(task.request.body).toEqual(taskStatus.status);
    task.flush({ detail: 'Task updated.' });
    const profile = await nextRequest(http, PROFILE);
    expect(profile.request.method).toBe('PUT');
    profile.flush({ username: 'amaka' });
    await cycle;
    // A dead letter keeps the queued entry whole, toolkit included, though the request body held
    // only its answers list.
    const dead = (await storage.get<DeadLetter[]>('amaka|sync:answers:dead'))!;
    expect(dead.map((letter) => letter.data)).toEqual([topic]);
    expect([await queued('answers'), await queued('actionplan'), await queued('profile')]).toEqual([
      0, 0, 0,
    ]);
  });

  it.each([
    [401, 'the next login'],
    [429, 'a later cycle'],
  ])(
    'keeps an entry refused with %s queued for %s, and nothing behind it is sent',
    async (status) => {
      const cycle = background.sync();
      await failEverySend(http, ANSWER, status);
      await cycle;
      // Null shows that no dead letter was ever written, so the entry exists only in its queue.
      expect(await storage.get('amaka|sync:answers:dead')).toBeNull();
      expect([
        await queued('answers'),
        await queued('actionplan'),
        await queued('profile'),
      ]).toEqual([1, 1, 1]);
      http.expectNone(TASK);
    },
  );

  it('after a failure half-way sends every unsent entry in the next cycle, in order', async () => {
    let cycle = background.sync();
    (await nextRequest(http, ANSWER)).flush({ detail: 'Answers received.' });
    // Status 0 is how Angular reports a request that got no response, so this is a lost network,
    // not a refusal.
    await failEverySend(http, TASK, 0);
    await cycle;
    // The cycle ended at the second queue, so the profile was not requested; the counts 0, 1, 1
    // show the same.
    http.expectNone(PROFILE);
    expect([await queued('answers'), await queued('actionplan'), await queued('profile')]).toEqual([
      0, 1, 1,
    ]);

    cycle = background.sync();
    (await nextRequest(http, TASK)).flush({ detail: 'Task updated.' });
    (await nextRequest(http, PROFILE)).flush({ username: 'amaka' });
    await cycle;
    // The answers went out in the first cycle; a second request for them would mean a sent entry
    // had stayed queued.
    http.expectNone(ANSWER);
    expect([await queued('actionplan'), await queued('profile')]).toEqual([0, 0]);
  });
});
