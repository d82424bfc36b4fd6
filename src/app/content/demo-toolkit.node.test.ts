// The demonstration toolkit as the local programme server serves it, read through the
// app's request paths and turned into the screen model and the work plan.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS, TestServer } from '../../../server/testing/test-server';
import { actionSheetParts, buildActionPlan, checkNewTasks } from './action-plan-builder';
import {
  readAssessmentProtocol,
  readQuestionnaire,
  readResponseSheet,
  readToolkitHashes,
  RulesEngine,
  type ActionSheet,
  type AssessmentProtocol,
  type Questionnaire,
  type StructureNode,
} from './engine';
import { base64ToBlob, getExtension, getMimeType } from './evidence-upload';
import { convertPillars, sortItemsStructure } from './pillar-builder';
import { planItemsByPriority } from './plan-items';
import type { AnswerSubmission } from './queued-topic';
import {
  EVIDENCE_PATH,
  REDEEM_PATH,
  TOOLKITS_PATH,
  answerPath,
  contentPath,
  taskStatusPath,
  toolkitPath,
} from './toolkit-requests';

/**
 * The one server lives for the whole suite, while its data and the token are renewed before each
 * test.
 */
let t: TestServer;
let token: string;

beforeAll(async () => {
  // With the app's own rules engine, so that the served report and action sheet are real.
  t = await TestServer.start({ evaluator: undefined });
});
afterAll(() => t.close());
// The reset comes before the login, so the token belongs to the state the test starts from. Tests
// here post answers and redeem a code; without the reset, the list holding just 'demo' would
// depend on the order of the tests.
beforeEach(async () => {
  await t.post('/__control/reset', {});
  token = await t.login(DEMO_USERS.phone);
});

/**
 * The status check makes a failed request fail the test under its own path. T is only a cast: the
 * body comes back unchecked, so documents still go through the read functions. Requests expected
 * to fail call t.get directly.
 */
const get = async <T = any>(path: string): Promise<T> => {
  const reply = await t.get<T>(path, token);
  expect(reply.status, `GET ${path}`).toBe(200);
  return reply.body;
};
/**
 * Matches by prefix: '/tq/tk/' gathers the requests of every toolkit, a full path just those at or
 * below it. OPTIONS entries are dropped so that the exact lists and the [0] lookups see only the
 * app's own calls.
 */
const journal = (path: string) =>
  t.server.journal.list({ pathPrefix: path }).filter((entry) => entry.method !== 'OPTIONS');

/**
 * The three requests run one after another, hashes first; the request-order test below relies on
 * that sequence.
 */
async function downloadDemo(): Promise<{
  protocol: AssessmentProtocol;
  questionnaire: Questionnaire;
}> {
  const hashes = readToolkitHashes(await get(toolkitPath('demo')));
  if (!hashes.ok) throw new Error(hashes.error);
  const protocol = readAssessmentProtocol(await get(contentPath('demo', 'assessmentprotocol')));
  const questionnaire = readQuestionnaire(await get(contentPath('demo', 'questionnaire')));
  if (!protocol.ok || !questionnaire.ok) throw new Error('unreadable demo documents');
  // The ids must equal the announced hashes because the downloader compares a stored document's id
  // with the server's hash: a mismatch would download the same document again on every load.
  expect(protocol.value.id).toBe(hashes.value.assessmentprotocol.default);
  expect(questionnaire.value.id).toBe(hashes.value.questionnaire);
  return { protocol: protocol.value, questionnaire: questionnaire.value };
}

/**
 * Refs in sorted order, not document order, so the comparisons below check the sequence of the
 * built model as well as its contents.
 */
const refs = (nodes: StructureNode[] | undefined) =>
  sortItemsStructure(nodes).map((node) => node.ref);

describe('the demonstration toolkit', () => {
  it('is listed for the user and builds into the screen model its documents describe', async () => {
    expect((await get(TOOLKITS_PATH)).toolkits.map((k: { code: string }) => k.code)).toEqual([
      'demo',
    ]);
    const { protocol, questionnaire } = await downloadDemo();
    const body = protocol.body;
    const entries = questionnaire.body.questions!;
    const pillars = convertPillars(body, entries);

    expect(pillars.map((p) => p.ref)).toEqual(['land', 'people', 'crop', 'business']);
    expect(pillars.flatMap((p) => p.children)).toHaveLength(12);
    // A theme keeps its questions in two lists, `children` and `questions`, so both lengths are
    // added for each of the 12 themes.
    const count = pillars
      .flatMap((p) => p.children)
      .reduce((n, theme) => n + theme.children.length + theme.questions.length, 0);
    expect(count).toBe(63);

    for (const pillar of pillars) {
      // The expected values are looked up by ref in the raw protocol, so the built model is
      // measured against the document and not against itself.
      const node = body.structure!.find((candidate) => candidate.ref === pillar.ref)!;
      expect(pillar.name).toBe(body.groups![pillar.ref].name);
      expect(pillar.children.map((theme) => theme.ref)).toEqual(refs(node.children));
      for (const theme of pillar.children) {
        const themeNode = node.children!.find((candidate) => candidate.ref === theme.ref)!;
        const group = body.groups![theme.ref];
        // With `||`, an empty bgcolor falls back to '#FFCC00' just as an absent one does.
        expect(theme).toMatchObject({
          name: group.name,
          dependency: group.dependency,
          bgColor: group.bgcolor || '#FFCC00',
        });
        expect(theme.children.map((q) => q.ref)).toEqual(refs(themeNode.children));
        expect(theme.questions.map((q) => q.ref)).toEqual(refs(themeNode.questions));
        for (const question of [...theme.children, ...theme.questions]) {
          const entry = entries[question.ref];
          // Three values change on the way into the model: the type is lower-cased, the entry's
          // `weak` text becomes the recommendation, and a question whose item names no dependency
          // gets '' instead of undefined.
          expect(question).toMatchObject({
            text: entry.text,
            type: entry.type!.toLowerCase(),
            recommendation: entry.weak,
            dependency: body.items?.[question.ref]?.dependency ?? '',
          });
        }
      }
    }
    // This theme depends on a question it holds itself: has_livestock sits in its `questions`
    // list, and the theme's condition reads that answer.
    const livestock = pillars[0].children.find((theme) => theme.ref === 'land_livestock')!;
    expect(livestock).toMatchObject({ dependency: "has_livestock = 'y'" });
    expect(livestock.questions.map((q) => q.ref)).toEqual(['has_livestock']);
    expect(
      pillars[0].children.find((theme) => theme.ref === 'land_profile')!.do_not_calculate,
    ).toBe(true);
  });

  it("builds the work plan from the server's action sheet after a sent topic and a task change", async () => {
    const { protocol, questionnaire } = await downloadDemo();
    const entries = questionnaire.body.questions!;
    const pillars = convertPillars(protocol.body, entries);
    const soil = pillars[0].children.find((theme) => theme.ref === 'land_soil')!;
    // One answer per question, chosen by type: 'n' for adherence, '2019' for a date, 0 for a
    // number, otherwise the first listed response (undefined when there is none). The answers have
    // to produce tasks, or the length check on the plan fails.
    const topic: AnswerSubmission[] = soil.children.map((q) => ({
      questid: q.ref,
      answer:
        q.type === 'adherence'
          ? 'n'
          : q.type === 'date'
            ? '2019'
            : q.type === 'number'
              ? 0
              : q.responses?.[0],
    }));

    const posted = await t.post(answerPath('demo'), topic, token);
    expect(posted.status).toBe(200);
    // An empty `ignored` list shows that the server took every ref of the topic.
    expect(posted.body.ignored).toEqual([]);
    const sheet = readResponseSheet(await get(contentPath('demo', 'responsesheet')));
    if (!sheet.ok) throw new Error(sheet.error);
    const actionSheet = (await get(contentPath('demo', 'actionsheet'))) as ActionSheet;

    // The device's own evaluation of the same answers agrees with the server's.
    const engine = new RulesEngine();
    // Here `process` gets the bare question map, whereas evaluateAnswers passes the whole
    // questionnaire. The `true` below keeps finished tasks in the sheet, and only the bodies are
    // compared, so ids play no part.
    engine.process(sheet.value, protocol, entries);
    expect(engine.generateActionSheet(true).body).toEqual(actionSheet.body);

    const { tasks, finished, master } = actionSheetParts(actionSheet);
    const plan = buildActionPlan('demo', tasks, finished, pillars, sheet.value, master, entries);
    const planned = Object.values(plan).flat();
    // Both sides are sorted because the plan has its own order. Equal lists mean that each task is
    // planned exactly once: a duplicate or a dropped ref would change the length.
    expect(planned.map((task) => task.ref).sort()).toEqual(Object.keys(tasks).sort());
    // The plan is keyed by pillar name, not ref, and only the first pillar appears because only
    // its soil theme was answered.
    expect(Object.keys(plan)).toEqual([pillars[0].name]);
    // Without this check an empty plan would pass the loop below without testing anything.
    expect(planned.length).toBeGreaterThan(0);
    for (const task of planned) {
      expect(task).toMatchObject({
        pillar: pillars[0].name,
        theme: soil.name,
        toolkit: 'demo',
        task: tasks[task.ref].text,
        question: entries[task.ref].text,
        standard: entries[task.ref].standards ?? [],
        library: entries[task.ref].libraryid?.[0] ?? '',
        color: pillars[0].bgColor,
        isNew: true,
        status: 0,
      });
      // `master` maps a level to the refs it covers: a ref listed under '2' but not under '1' gets
      // priority '2', and one listed nowhere gets ''.
      const level = ['1', '2', '3'].find((key) => master[key]?.includes(task.ref)) ?? '';
      expect(task.priority).toBe(level);
    }
    // A task without a priority counts as 0 and so must come before level 1. The comparison sorts
    // a copy, since sorting `ordered` itself would compare the array with itself.
    const ordered = planItemsByPriority(plan).map((item) => Number(item.task.priority || 0));
    expect(ordered).toEqual([...ordered].sort((a, b) => a - b));

    const done = planned[0];
    const status = { status: '100', end_date: '2026-10-01', evidences: [] };
    const changed = await t.post(taskStatusPath('demo', done.ref), status, token);
    expect(changed.status).toBe(200);
    // Both documents are fetched again: the task's status and end date are kept in the response
    // sheet, and the action sheet may list the task differently now.
    const after = readResponseSheet(await get(contentPath('demo', 'responsesheet')));
    if (!after.ok) throw new Error(after.error);
    const nextSheet = (await get(contentPath('demo', 'actionsheet'))) as ActionSheet;
    const next = actionSheetParts(nextSheet);
    // The earlier plan is the second argument: a task already in it is no longer new, hence isNew
    // false below.
    const rebuilt = checkNewTasks(
      buildActionPlan(
        'demo',
        next.tasks,
        next.finished,
        pillars,
        after.value,
        next.master,
        entries,
      ),
      plan,
    );
    const completed = rebuilt[pillars[0].name!].find((task) => task.ref === done.ref)!;
    expect(completed).toMatchObject({ status: '100', end_date: '2026-10-01', isNew: false });
    // A completed task moves to the end of its pillar's list. `indexOf` works here because
    // `completed` is the very object found in that list.
    expect(rebuilt[pillars[0].name!].indexOf(completed)).toBe(rebuilt[pillars[0].name!].length - 1);
  });

  // The soil test counts from 2022 on, and a pH from 5.5 to 7.5 is good: both bounds included.
  it.each<[string, number, boolean, boolean]>([
    ['2022', 7.5, true, true],
    ['2022-01-01', 5.5, true, true],
    ['2021-12-31', 7.6, false, false],
    ['2023-05', 5.4, true, false],
  ])(
    'judges a soil test of %s showing pH %s: test date adherent %s, pH adherent %s',
    async (testDate, ph, dateAdherent, phAdherent) => {
      const { protocol, questionnaire } = await downloadDemo();
      const topic: AnswerSubmission[] = [
        { questid: 'soil_test_date', answer: testDate },
        { questid: 'soil_ph', answer: ph },
      ];
      expect((await t.post(answerPath('demo'), topic, token)).status).toBe(200);
      const sheet = readResponseSheet(await get(contentPath('demo', 'responsesheet')));
      if (!sheet.ok) throw new Error(sheet.error);

      const engine = new RulesEngine();
      engine.process(sheet.value, protocol, questionnaire.body.questions);
      // Checked before the adherence is read, so that a failed evaluation shows its message and
      // not just a wrong pair of values.
      expect(engine.getFailure()).toBeUndefined();
      const adherence = engine.getAdherence();
      // The two verdicts are independent: '2023-05' with 5.4 gives true and false. A question the
      // engine did not judge would read as undefined and match neither.
      expect([adherence.get('soil_test_date'), adherence.get('soil_ph')]).toEqual([
        dateAdherent,
        phAdherent,
      ]);
    },
  );
});

describe('the requests against the local programme server', () => {
  it('sends each content request with its method, path and body, and the server takes them', async () => {
    t.server.journal.clear();
    await downloadDemo();
    // Awaited one by one, because the journal is compared in exact order further down.
    for (const kind of ['responsesheet', 'report', 'actionsheet'] as const)
      await get(contentPath('demo', kind));
    // The second entry has no `answer` at all, which is how a cleared response is sent.
    const answers: AnswerSubmission[] = [
      { questid: 'soil_cover', answer: 'y' },
      { questid: 'soil_ph' },
    ];
    expect((await t.post(answerPath('demo'), answers, token)).status).toBe(200);
    const progress = {
      status: 50,
      end_date: '2026-12-01',
      evidences: [{ uri: 'https://x/e.jpg', fileName: 'e.jpg' }],
    };
    expect((await t.post(taskStatusPath('demo', 'soil_cover'), progress, token)).status).toBe(200);

    expect(journal('/tq/tk/').map((entry) => [entry.method, entry.path, entry.status])).toEqual([
      ['GET', '/tq/tk/demo/', 200],
      ['GET', '/tq/tk/demo/assessmentprotocol/', 200],
      ['GET', '/tq/tk/demo/questionnaire/', 200],
      ['GET', '/tq/tk/demo/responsesheet/', 200],
      ['GET', '/tq/tk/demo/report/', 200],
      ['GET', '/tq/tk/demo/actionsheet/', 200],
      ['POST', '/tq/tk/demo/answer/', 200],
      ['POST', '/tq/tk/demo/actionsheet/soil_cover/', 200],
    ]);
    expect(journal(answerPath('demo'))[0].body).toEqual(answers);
    expect(journal(taskStatusPath('demo', 'soil_cover'))[0].body).toEqual(progress);
    const sheet = await get(contentPath('demo', 'responsesheet'));
    // The task state is stored beside the response, and exactly as posted: status stays the number
    // 50.
    expect(sheet.body.responses.soil_cover).toEqual({ response: 'y', task: progress });
    // The cleared question keeps an entry without a response, which getAnsweredQuestions reads as
    // undefined.
    expect(sheet.body.responses.soil_ph).toEqual({});
  });

  it('keeps an encoded toolkit code in one path segment', async () => {
    // The slash becomes %2F while the dots stay, so the whole text is taken as one unknown code
    // and answered with 404 instead of leading to another path.
    expect(toolkitPath('../demo')).toBe('/tq/tk/..%2Fdemo/');
    expect((await t.get(toolkitPath('../demo'), token)).status).toBe(404);
    expect((await t.get(taskStatusPath('demo', 'a/b'), token)).status).toBe(404);
  });

  it('redeems an access code by posting {code}, and lists the new toolkit', async () => {
    t.server.journal.clear();
    const redeemed = await t.post(REDEEM_PATH, { code: 'COFFEE24' }, token);
    expect(redeemed.status).toBe(200);
    expect(redeemed.body.toolkit.code).toBe('coffee');
    expect(journal(REDEEM_PATH).map((entry) => [entry.method, entry.body])).toEqual([
      ['POST', { code: 'COFFEE24' }],
    ]);
    // The redeemed toolkit is added after 'demo' and does not replace it.
    expect((await get(TOOLKITS_PATH)).toolkits.map((k: { code: string }) => k.code)).toEqual([
      'demo',
      'coffee',
    ]);
  });

  it('takes an evidence file as the multipart field "image" and answers its address', async () => {
    const fileName = 'photo.jpg';
    const form = new FormData();
    // The eight base64 characters have no padding and decode to 8 / 4 * 3 = 6 bytes, the size
    // expected in the journal below. The MIME type comes from the file name's extension, not from
    // the bytes.
    form.append('image', base64ToBlob('/9j/4AAQ', getMimeType(getExtension(fileName))), fileName);
    // No Content-Type is set: fetch derives it from the FormData together with the multipart
    // boundary, and a value set by hand would lack that boundary.
    const reply = await fetch(t.server.restUrl + EVIDENCE_PATH, {
      method: 'POST',
      body: form,
      headers: { Authorization: 'Bearer ' + token },
    });
    expect(reply.status).toBe(201);
    const { response } = (await reply.json()) as { response: string };
    expect(response).toMatch(/\/media\/evidence\/.+\/photo\.jpg$/);
    // `fields` is empty because the form carries the file and nothing else.
    expect(journal(EVIDENCE_PATH)[0].body).toEqual({
      fields: {},
      files: [{ fieldname: 'image', originalname: fileName, mimetype: 'image/jpeg', size: 6 }],
    });
  });
});
