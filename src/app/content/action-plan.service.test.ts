/*
 * Tests the work plan service together with storage, the offline queue and a mocked HTTP backend.
 * The first tests build a plan, read it back under the user's storage key and build again, since
 * the stored plan decides which tasks are new. The queue tests put status changes in the
 * "actionplan" queue, start a sync without awaiting it, answer its requests and then look at where
 * each entry ended up.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OfflineService } from '../services/offline.service';
import { StorageService } from '../services/storage.service';
import { failEverySend } from '../testing/answer-every-send';
import { nextRequest } from '../testing/http-helpers';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { ActionPlanService } from './action-plan.service';
import { buildProtocol } from './engine/fixtures/toolkit-builder';
import type { ActionSheet } from './engine';
import { QuestionService } from './question.service';

const protocol = buildProtocol({
  structure: { land: { soil: ['S1', 'S2'] } },
  groups: { land: { name: 'Land' } },
});
const questions = { S1: { text: 'Cover?', recommendation: 'Cover soil' }, S2: { text: 'Test?' } };
const sheet: ActionSheet = {
  body: {
    tasks: { S1: { text: 'Cover soil' } },
    finished: { S2: { text: 'Test soil' } },
    groups: { master: { '2': ['S1'] } },
  },
};
/**
 * S1 has a response without a task, so its status falls back to 0; S2 carries its status as the
 * string '100', which stays a string.
 */
const answers = {
  body: { responses: { S1: { response: 'n' }, S2: { response: 'y', task: { status: '100' } } } },
};

describe('ActionPlanService', () => {
  let plans: ActionPlanService;
  let storage: StorageService;
  let http: HttpTestingController;
  let offline: OfflineService;
  let pillars: ReturnType<QuestionService['getMountedPillars']>;

  // The username must be stored before a plan is built or read, because the plan's key starts with
  // it: "amaka|actionplan".
  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    plans = TestBed.inject(ActionPlanService);
    storage = TestBed.inject(StorageService);
    http = TestBed.inject(HttpTestingController);
    offline = TestBed.inject(OfflineService);
    await storage.set('username', 'amaka');
    await storage.set('access_token', 'tok');
    // The caller builds the pillars first, which leaves the questionnaire in the model's cache.
    pillars = TestBed.inject(QuestionService).getMountedPillars(protocol.body, questions);
  });

  // S2 is in no master list, hence its empty priority. The second build finds the plan saved by
  // the first, with both refs under Land, so neither task is new.
  it('builds, saves and resolves with the plan; every task is new without a previous plan, none after a rebuild', async () => {
    const first = await plans.buildOffline('demo', answers, sheet, pillars);
    expect(first['Land'].map((t) => [t.ref, t.priority, t.status, t.isNew, t.toolkit])).toEqual([
      ['S1', '2', 0, true, 'demo'],
      ['S2', '', '100', true, 'demo'],
    ]);
    expect(await storage.get('amaka|actionplan')).toEqual(first);
    const second = await plans.buildOffline('demo', answers, sheet, pillars);
    expect(second['Land'].map((t) => t.isNew)).toEqual([false, false]);
  });

  // The stored string fails the plan check, so buildLocal gives null and the comparison is
  // skipped. Each task then keeps the isNew it was built with.
  it('counts a damaged stored plan as none', async () => {
    await storage.set('amaka|actionplan', 'garbage');
    await expect(plans.buildLocal()).resolves.toBeNull();
    const plan = await plans.buildOffline('demo', answers, sheet, pillars);
    expect(plan['Land'].every((t) => t.isNew)).toBe(true);
  });

  it('gives and saves an empty plan for an action sheet without a body', async () => {
    await expect(plans.buildOffline('demo', answers, {}, pillars)).resolves.toEqual({});
    expect(await storage.get('amaka|actionplan')).toEqual({});
  });

  it('removes the stored plan', async () => {
    // A pillar with an empty list still counts as a readable plan, so the null below comes from
    // the removal and not from the check.
    await plans.saveActionPlan({ Land: [] });
    await plans.removeLocalActionPlan();
    await expect(plans.buildLocal()).resolves.toBeNull();
  });

  describe('the "actionplan" queue', () => {
    // Has what the service demands of an entry: a toolkit, a question ref and a status object.
    // Only the inner status object is posted; the other two go into the address.
    const submission = (toolkit: string, questionRef: string) => ({
      toolkit,
      questionRef,
      status: { status: '50', end_date: '2026-11-02', evidences: [] },
    });

    it('posts each status to its toolkit and question, oldest first', async () => {
      await offline.send('actionplan', submission('demo', 'S1'));
      await offline.send('actionplan', submission('coffee', 'C 1'));
      // Not awaited yet: the sync cannot finish until the requests below have been answered.
      const done = plans.sync();
      const first = await nextRequest(http, TEST_BASE_URL + '/tq/tk/demo/actionsheet/S1/');
      expect(first.request.method).toBe('POST');
      expect(first.request.body).toEqual(submission('demo', 'S1').status);
      first.flush({});
      // The space in 'C 1' must arrive encoded as %20, or the ref would not match its address.
      (await nextRequest(http, TEST_BASE_URL + '/tq/tk/coffee/actionsheet/C%201/')).flush({});
      await done;
      expect(await offline.loadFromSync('actionplan')).toEqual([]);
    });

    // The status alone does not decide: a 404 with a JSON detail moves the entry to the dead
    // letters, while a 404 without a body leaves it queued. The 403 with a web page also stays
    // queued, as do 401, 408 and 503. The last two columns are the expected counts in the queue
    // and in the dead letters.
    it.each([
      [400, { status: ['Unknown status.'] }, 'dead letters', 0, 1],
      [404, { detail: 'Not found.' }, 'dead letters', 0, 1],
      [403, '<html><body>Sign in to the hotspot</body></html>', 'queue', 1, 0],
      [404, null, 'queue', 1, 0],
      [401, { detail: 'Invalid token.' }, 'queue', 1, 0],
      [408, null, 'queue', 1, 0],
      [503, null, 'queue', 1, 0],
    ])('an answer %s with %j keeps the entry in the %s', async (status, body, _where, queued, dead) => {
      await offline.send('actionplan', submission('demo', 'S1'));
      const done = plans.sync();
      // The handler is attached before the failing answers are given, so a rejected sync cannot
      // surface as an unhandled rejection while they are still being sent.
      done.catch(() => undefined);
      await failEverySend(http, TEST_BASE_URL + '/tq/tk/demo/actionsheet/S1/', status, body);
      // Either outcome of the sync is accepted here; the test judges only where the entry lies
      // afterwards.
      await done.catch(() => undefined);
      expect(await offline.loadFromSync('actionplan')).toHaveLength(queued);
      expect(await offline.loadDeadLetters('actionplan')).toHaveLength(dead);
    });

    // The check on the entry throws a permanent failure before a request is made, so there is
    // nothing to answer here and the sync can be awaited directly.
    it('sets aside an entry that names no toolkit', async () => {
      await offline.send('actionplan', { questionRef: 'S1', status: { status: 0 } });
      await plans.sync();
      expect(await offline.loadDeadLetters('actionplan')).toHaveLength(1);
    });
  });
});
