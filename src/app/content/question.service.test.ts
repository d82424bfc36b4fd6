/*
 * Exercises the question service with its real storage and offline queue, while HTTP is answered
 * by hand. The groups follow the data: documents kept per user, downloads that must be readable
 * before they are accepted, the screen model built from protocol and questionnaire, and the queue
 * that carries answered topics to the server. The tests share state through storage keys that
 * start with the user's name, so the user, the token and the active toolkit are stored before each
 * test. Queue tests start a sync, answer its requests in order and then look at what is left.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { OfflineService } from '../services/offline.service';
import { StorageService } from '../services/storage.service';
import { failEverySend } from '../testing/answer-every-send';
import { nextRequest } from '../testing/http-helpers';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { buildProtocol } from './engine/fixtures/toolkit-builder';
import { QuestionService } from './question.service';

/**
 * One theme, "soil", with two questions under the pillar "land". Its dependency names P1, which is
 * not one of the protocol's questions here.
 */
const protocol = buildProtocol({
  structure: { land: { soil: ['S1', 'S2'] } },
  groups: { soil: { dependency: "P1 = 'y'" } },
});
/**
 * "Adherence" is capitalised on purpose: the pillars built from it are expected to carry the type
 * as "adherence".
 */
const questionnaire = {
  id: 'q1',
  body: {
    questions: { S1: { type: 'Adherence', text: 'Cover?' }, S2: { type: 'number', text: 'Area?' } },
    standards: [],
  },
};
/**
 * A zero timeout fires after the promise callbacks already waiting have run, which gives work that
 * nobody awaits a chance to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('QuestionService', () => {
  let service: QuestionService;
  let storage: StorageService;
  let http: HttpTestingController;
  let offline: OfflineService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    service = TestBed.inject(QuestionService);
    storage = TestBed.inject(StorageService);
    http = TestBed.inject(HttpTestingController);
    offline = TestBed.inject(OfflineService);
    // The user name becomes the prefix of the document keys, as in "amaka|toolkit"; the name and
    // the token themselves are stored without a prefix.
    await storage.set('username', 'amaka');
    await storage.set('access_token', 'tok');
    await storage.set('amaka|toolkit', { code: 'demo' });
  });

  describe('local documents', () => {
    it.each([
      [
        'assess',
        (d: any) => service.saveAssessment(d),
        () => service.getAssessmentLocal(),
        { id: 1, body: { structure: [] } },
      ],
      [
        'questions',
        (d: any) => service.saveQuestions(d),
        () => service.getQuestionsLocal(),
        { id: 2, body: { questions: {} } },
      ],
      [
        'answeredQuest',
        (d: any) => service.saveAnswer(d),
        () => service.getAnswersLocal(),
        { id: 3, body: { responses: { Q: { response: 'y' } } } },
      ],
      [
        'answersSent',
        (d: any) => service.setAnswersSentLocal(d),
        () => service.getAnswersSentLocal(),
        { id: 4, body: { responses: {} } },
      ],
      [
        'report',
        (d: any) => service.saveLocalReport(d),
        () => service.getLocalReport(),
        { body: { groups: {} } },
      ],
      [
        'actionSheet',
        (d: any) => service.saveActionSheetLocal(d),
        () => service.getLocalActionSheet(),
        { body: { tasks: {}, groups: {} } },
      ],
    ])('keeps "<uid>|%s" per user', async (name, save, read, document) => {
      // Reading the raw key as well as the getter pins the storage layout. A save and a read that
      // agreed on a wrong key would pass the getter check alone.
      await save(document);
      expect(await storage.get(`amaka|${name}`)).toEqual(document);
      await expect(read()).resolves.toEqual(document);
    });

    // Older data must stay readable: a protocol stored without a body gets wrapped in one. With
    // nothing stored, the questionnaire and the sent answers come back as empty documents, but the
    // report comes back as null, so callers can tell that none exists.
    it('reads the legacy and empty forms', async () => {
      await storage.set('amaka|assess', { structure: [] });
      await expect(service.getAssessmentLocal()).resolves.toEqual({ body: { structure: [] } });
      await expect(service.getQuestionsLocal()).resolves.toEqual({ body: {} });
      // The older answers are grouped under a "pillar|theme" key with bare values. Reading drops
      // the group and wraps each value, so S1: 'y' becomes S1: { response: 'y' }.
      await storage.set('amaka|answeredQuest', { 'Land|Soil': { S1: 'y' } });
      await expect(service.getAnswersLocal()).resolves.toEqual({
        body: { responses: { S1: { response: 'y' } } },
      });
      await expect(service.getAnswersSentLocal()).resolves.toEqual({ body: { responses: {} } });
      await expect(service.getLocalReport()).resolves.toBeNull();
    });

    it('removes the answers, the answers as sent and the report', async () => {
      await service.saveAnswer({ body: { responses: {} } });
      await service.setAnswersSentLocal({ body: { responses: {} } });
      await service.saveLocalReport({ body: { groups: {} } });
      // The removals can run side by side because each one deals with its own key.
      await Promise.all([
        service.removeLocalAnswers(),
        service.removeAnswersSentLocal(),
        service.removeLocalReport(),
      ]);
      expect(await storage.keys()).not.toEqual(expect.arrayContaining(['amaka|answeredQuest']));
      expect([await storage.get('amaka|answersSent'), await storage.get('amaka|report')]).toEqual([
        null,
        null,
      ]);
    });

    it('saves the overlaid answers as the current answers', async () => {
      // The merge works inside each question, not question by question: Q1 takes the response 'y'
      // from the second sheet but keeps the task that only the first one has, and Q2 is added.
      const merged = await service.updateLocalAnswers(
        { id: 9, body: { responses: { Q1: { response: 'n', task: { status: 100 } } } } },
        { id: 9, body: { responses: { Q1: { response: 'y' }, Q2: { response: 'y' } } } },
      );
      expect(merged.body.responses).toEqual({
        Q1: { response: 'y', task: { status: 100 } },
        Q2: { response: 'y' },
      });
      expect(await storage.get('amaka|answeredQuest')).toEqual(merged);
    });
  });

  describe('downloads', () => {
    it('forgets the cached questionnaire before a download, so a failed one leaves storage to answer', async () => {
      await service.saveQuestions(questionnaire);
      // Building the pillars leaves the questions it was given in the cache. X differs from the
      // saved S1 and S2, so the next line shows that the cache is answering, not storage.
      service.getMountedPillars(protocol.body, { X: { text: 'cached' } });
      await expect(service.loadQuestions()).resolves.toEqual({ X: { text: 'cached' } });
      const done = service.getQuestions('demo');
      done.catch(() => undefined);
      // Status 0 is how Angular reports a request that got no answer at all; the caller sees it as
      // 'NoNet'.
      await failEverySend(http, TEST_BASE_URL + '/tq/tk/demo/questionnaire/', 0);
      await expect(done).rejects.toBe('NoNet');
      // Had the cache survived the failed download, this would still give X.
      await expect(service.loadQuestions()).resolves.toEqual(questionnaire.body.questions);
    });

    it('fails a download that is no readable document, saying why', async () => {
      const protocolDone = service.getAssessment('demo');
      (await nextRequest(http, TEST_BASE_URL + '/tq/tk/demo/assessmentprotocol/')).flush({
        id: 1,
        body: { structure: 'oops' },
      });
      // toMatch accepts only strings, so a refused download has to reject with the message text
      // itself, not with an Error object.
      await expect(protocolDone).rejects.toMatch(
        /Unreadable assessment protocol: body.structure must be a list/,
      );
      const hashesDone = service.getToolkitHashes('demo');
      // One hash alone is not enough: an answer that lacks the protocol's hash is refused as a
      // whole.
      (await nextRequest(http, TEST_BASE_URL + '/tq/tk/demo/')).flush({ questionnaire: 'q1' });
      await expect(hashesDone).rejects.toMatch(/assessmentprotocol is missing/);
    });

    // Each row is valid JSON sent with a success status, so only the check of the document's shape
    // can refuse it. The rows range from no document at all, through a missing or null body, to a
    // body without its required part.
    it.each([
      ['assessmentprotocol', () => service.getAssessment('demo'), null],
      ['assessmentprotocol', () => service.getAssessment('demo'), { id: 'p2' }],
      ['assessmentprotocol', () => service.getAssessment('demo'), { id: 'p2', body: {} }],
      ['questionnaire', () => service.getQuestions('demo'), { id: 'q2', body: null }],
      ['questionnaire', () => service.getQuestions('demo'), { id: 'q2', body: { standards: [] } }],
      ['responsesheet', () => service.getAnswers('demo'), {}],
      ['responsesheet', () => service.getAnswers('demo'), { id: 'r2', body: {} }],
      ['report', () => service.getReport('demo'), { id: 'x' }],
    ])('refuses a downloaded %s without a body or its structure (%j)', async (kind, download, answer) => {
      const done = download();
      (await nextRequest(http, `${TEST_BASE_URL}/tq/tk/demo/${kind}/`)).flush(answer);
      await expect(done).rejects.toMatch(/^Unreadable /);
    });
  });

  describe('the model', () => {
    it('builds the pillars from the stored documents, and nothing when nothing is stored', async () => {
      await expect(service.getPillars()).resolves.toEqual([]);
      await service.saveAssessment(protocol);
      await service.saveQuestions(questionnaire);
      const [land] = await service.getPillars();
      expect(land.children[0].children.map((q) => [q.ref, q.type, q.text])).toEqual([
        ['S1', 'adherence', 'Cover?'],
        ['S2', 'number', 'Area?'],
      ]);
      // loadQuestions answers from the cache before it looks in storage, so both have to be
      // emptied before it can find nothing.
      service.clearQuestionnarieCache();
      await storage.remove('amaka|questions');
      await expect(service.loadQuestions()).resolves.toBeUndefined();
    });

    it('decides theme and question dependencies over the answers', () => {
      expect(service.themeEnabled({ dependency: "P1 = 'y'" }, { P1: 'y' })).toBe(true);
      expect(service.themeEnabled({ dependency: "P1 = 'y'" }, { P1: 'n' })).toBe(false);
      // An empty dependency means the theme applies, even when there are no answers.
      expect(service.themeEnabled({ dependency: '' }, {})).toBe(true);
      expect(service.questionEnabled({ dependency: 'ANSWERED(Q1)' }, { Q1: 'a' })).toBe(true);
    });

    it("finds a theme's report entry only when there is a report", () => {
      const entry = { questions: {}, result: '2', filling_status: 50 };
      // toBe compares identity: the caller gets the report's own entry, not a copy, so changing it
      // would change the report.
      expect(service.hasThemeReport({ body: { groups: { soil: entry } } }, 'soil')).toBe(entry);
      expect(service.hasThemeReport(null, 'soil')).toBeUndefined();
    });
  });

  describe('the "answers" queue', () => {
    const answers = (ref: string) => [{ questid: ref, answer: 'y' }];
    // Strips the queue's own bookkeeping, so the tests compare only what was handed in.
    const queued = async () => (await offline.loadFromSync('answers')).map((entry) => entry.data);

    it('queues a topic with the active toolkit and posts it there even after a switch', async () => {
      await service.queueAnswers(answers('S1'));
      expect(await queued()).toEqual([{ toolkit: 'demo', answers: answers('S1') }]);
      // Switching after queueing shows that the toolkit is fixed when the topic is queued. Looked
      // up at sending time, these answers would go to "coffee".
      await storage.set('amaka|toolkit', { code: 'coffee' });
      const done = service.sync();
      const req = await nextRequest(http, TEST_BASE_URL + '/tq/tk/demo/answer/');
      expect(req.request.body).toEqual(answers('S1'));
      req.flush({ detail: 'ok' });
      await done;
      expect(await queued()).toEqual([]);
    });

    it('sends an entry of the older form, a bare list, to the toolkit active at sending', async () => {
      // A bare list carries no toolkit, so the one active during the sync has to be used.
      await offline.send('answers', answers('S2'));
      // Here the active toolkit is stored as a plain string, whereas the set-up stores an object
      // with a code; both forms must lead to the right path.
      await storage.set('amaka|toolkit', 'coffee');
      const done = service.sync();
      (await nextRequest(http, TEST_BASE_URL + '/tq/tk/coffee/answer/')).flush({});
      await done;
      expect(await queued()).toEqual([]);
    });

    it('moves an entry the server refuses for good to the dead letters and sends the next one', async () => {
      await service.queueAnswers(answers('A'), 'gone');
      await service.queueAnswers(answers('B'));
      const done = service.sync();
      // The queue is sent in order, so A is refused first. A 404 will not improve by repeating, so
      // A must step aside within the same sync, or it would block B for ever.
      await failEverySend(http, TEST_BASE_URL + '/tq/tk/gone/answer/', 404, {
        detail: 'Not enrolled',
      });
      (await nextRequest(http, TEST_BASE_URL + '/tq/tk/demo/answer/')).flush({});
      await done;
      expect(await queued()).toEqual([]);
      // The dead letter keeps the whole entry, toolkit included, so no answer is lost.
      expect((await offline.loadDeadLetters('answers')).map((letter) => letter.data)).toEqual([
        { toolkit: 'gone', answers: answers('A') },
      ]);
    });

    it('keeps the entry and those behind it when the server cannot be reached or cannot take it yet', async () => {
      await service.queueAnswers(answers('A'));
      await service.queueAnswers(answers('B'));
      const done = service.sync();
      done.catch(() => undefined);
      // A 500 may pass, so the sync stops at A and rejects. B is not sent ahead of it, which keeps
      // the order of the topics.
      await failEverySend(http, TEST_BASE_URL + '/tq/tk/demo/answer/', 500);
      await expect(done).rejects.toBeDefined();
      expect(await queued()).toHaveLength(2);
      const again = service.sync();
      again.catch(() => undefined);
      // A 429 lies in the same 4xx range as the 404 above, but it only asks the sender to wait, so
      // the entry must stay queued.
      await failEverySend(http, TEST_BASE_URL + '/tq/tk/demo/answer/', 429);
      await expect(again).rejects.toBeDefined();
      expect(await queued()).toHaveLength(2);
    });

    it('keeps an older entry while no toolkit is active, and sets aside one that is no topic', async () => {
      await storage.remove('amaka|toolkit');
      await offline.send('answers', answers('A'));
      // The entry itself is fine and only the toolkit is missing for now, so the sync fails and
      // leaves it queued instead of setting it aside.
      await expect(service.sync()).rejects.toThrow(/No toolkit is active/);
      expect(await queued()).toHaveLength(1);
      // Clears the waiting entry; otherwise it would fail the next sync before the malformed one
      // is reached.
      await offline.removeFromSync('answers');
      // The toolkit is there but the answers are a string. No later attempt could send that, so it
      // becomes a dead letter and the sync resolves without a request.
      await offline.send('answers', { toolkit: 'demo', answers: 'none' });
      await service.sync();
      await settle();
      expect(await offline.loadDeadLetters('answers')).toHaveLength(1);
    });
  });
});
