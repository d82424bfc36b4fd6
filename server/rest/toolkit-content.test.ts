/*
 * Runs the toolkit, feed, library, weather and evidence endpoints over HTTP against a started
 * TestServer. One server is shared by the whole file; before each test its state is reset and a
 * new login fills the shared token, so the expected counts and ids start from the same data. The
 * two report tests start servers of their own, because the evaluator is chosen at start. Many
 * tests write first and then read the result back through another endpoint, so they depend on the
 * order of their requests.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { APP_RULES_ENGINE, type ReportEvaluator } from '../state/report-evaluator';
import { DEMO_USERS, TestServer } from '../testing/test-server';

/** Stands in for the rules engine: the report counts the answers, so every change shows in its id. */
const countingEvaluator: ReportEvaluator = (sheet) => ({
  report: {
    groups: { master: { result: String(Object.keys(sheet.body['responses'] as object).length) } },
  },
  actionsheet: { tasks: {}, groups: {}, finished: {} },
});

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await TestServer.start({ evaluator: countingEvaluator });
});
afterAll(() => t.close());
// Without the reset, a like, an enrolment or an uploaded file from one test would show up in the
// exact lists and counts that another one expects.
beforeEach(async () => {
  await t.post('/__control/reset', {});
  token = await t.login(DEMO_USERS.phone);
});

describe('toolkits and enrolment', () => {
  it('lists only enrolled toolkits until an access code, typed in any case, adds one', async () => {
    expect(
      (await t.get('/tq/tk/', token)).body.toolkits.map((k: { code: string }) => k.code),
    ).toEqual(['demo']);
    // A toolkit the user is not enrolled in answers 404, just as an unknown code would; the same
    // request gives 200 at the end, after the enrolment.
    expect((await t.get('/tq/tk/coffee/', token)).status).toBe(404);
    expect((await t.post('/core/program/redeem/', { code: 'WRONG1' }, token)).status).toBe(404);

    const redeemed = await t.post('/core/program/redeem/', { code: 'coffee24' }, token);
    expect(redeemed.status).toBe(200);
    expect(redeemed.body.toolkit).toMatchObject({
      code: 'coffee',
      name: expect.any(String),
      icon: expect.any(String),
    });
    // Redeeming again in upper case is not an error: it answers 200, and the list below still
    // holds "coffee" once.
    expect((await t.post('/core/program/redeem/', { code: 'COFFEE24' }, token)).status).toBe(200);
    expect(
      (await t.get('/tq/tk/', token)).body.toolkits.map((k: { code: string }) => k.code),
    ).toEqual(['demo', 'coffee']);
    expect((await t.get('/tq/tk/coffee/', token)).status).toBe(200);
  });

  it('serves each document in its frame, with the id the hashes announce', async () => {
    const hashes = (await t.get('/tq/tk/demo/', token)).body;
    const protocol = (await t.get('/tq/tk/demo/assessmentprotocol/', token)).body;
    const questionnaire = (await t.get('/tq/tk/demo/questionnaire/', token)).body;
    // The two announced ids sit at different depths: the protocol's is nested under "default", the
    // questionnaire's is a plain value.
    expect(protocol.id).toBe(hashes.assessmentprotocol.default);
    expect(questionnaire.id).toBe(hashes.questionnaire);
    expect(Object.keys(protocol.body)).toEqual(
      expect.arrayContaining(['structure', 'groups', 'items', 'levels']),
    );
    expect(questionnaire.body.questions.soil_cover.question_audio).toBe(
      `${t.server.restUrl}/media/audio/soil_cover_question.wav`,
    );
    // With no answers yet the sheet is announced as null, and its own route answers an empty frame
    // instead of the 404 that a missing report gives.
    expect(hashes.response_sheet).toBeNull();
    expect((await t.get('/tq/tk/demo/responsesheet/', token)).body).toEqual({
      id: null,
      body: { responses: {} },
    });
  });
});

describe('answers and task statuses', () => {
  it('keeps received answers in the response sheet, whose id follows its content', async () => {
    // Four cases in one request: a text answer, a list answer, a question sent without an answer,
    // and an id the toolkit does not have.
    const answers = [
      { questid: 'soil_cover', answer: 'y' },
      { questid: 'soil_practices', answer: ['Composting'] },
      { questid: 'soil_ph' },
      { questid: 'no_such_question', answer: 'y' },
    ];
    const sent = await t.post('/tq/tk/demo/answer/', answers, token);
    // The unknown id does not fail the request: of the four items three are stored and one is
    // named in "ignored".
    expect(sent.body).toMatchObject({ stored: 3, ignored: ['no_such_question'] });
    const first = (await t.get('/tq/tk/demo/', token)).body;
    const sheet = (await t.get('/tq/tk/demo/responsesheet/', token)).body;
    // The sheet carries the announced id, and "soil_ph", sent without an answer, still gets an
    // entry, an empty one.
    expect(sheet).toEqual({
      id: first.response_sheet,
      body: {
        responses: {
          soil_cover: { response: 'y' },
          soil_practices: { response: ['Composting'] },
          soil_ph: {},
        },
      },
    });

    // The app re-sends a request whose answer it missed: the same content keeps the same id.
    await t.post('/tq/tk/demo/answer/', answers, token);
    expect((await t.get('/tq/tk/demo/', token)).body.response_sheet).toBe(first.response_sheet);
    // Sending one question replaces that answer and leaves the other two entries in place.
    await t.post('/tq/tk/demo/answer/', [{ questid: 'soil_cover', answer: 'n' }], token);
    const second = (await t.get('/tq/tk/demo/', token)).body;
    expect(second.response_sheet).not.toBe(first.response_sheet);
    expect(second.report).not.toBeNull();
    // The changed answer adds no key, so the evaluator still counts soil_cover, soil_practices and
    // soil_ph: the result is "3".
    expect((await t.get('/tq/tk/demo/report/', token)).body).toEqual({
      id: second.report,
      body: { groups: { master: { result: '3' } } },
    });
  });

  // Each row breaks one rule of the body: the outer list, the question id, the type of the answer.
  // The label just completes the test title.
  it.each([
    ['not a list', { questid: 'soil_cover', answer: 'y' }],
    ['an item without questid', [{ answer: 'y' }]],
    ['an object answer', [{ questid: 'soil_cover', answer: { y: 1 } }]],
  ])('refuses an answer body that is %s', async (_label, body) => {
    expect((await t.post('/tq/tk/demo/answer/', body, token)).status).toBe(400);
  });

  it('stores a task status in the sheet entry, keeping the answer', async () => {
    // The answer goes in first, so that the check below can show the task being added beside
    // "response" rather than replacing the entry.
    await t.post('/tq/tk/demo/answer/', [{ questid: 'soil_cover', answer: 'n' }], token);
    const progress = {
      status: '100',
      end_date: '2026-05-01',
      evidences: [{ uri: 'file:///data/photo.jpg', fileName: 'photo.jpg' }],
    };
    expect((await t.post('/tq/tk/demo/actionsheet/soil_cover/', progress, token)).status).toBe(200);
    const sheet = (await t.get('/tq/tk/demo/responsesheet/', token)).body;
    expect(sheet.body.responses.soil_cover).toEqual({ response: 'n', task: progress });
    // The body is refused for its status: "75" gives 400, where "100" above was accepted.
    expect(
      (await t.post('/tq/tk/demo/actionsheet/soil_cover/', { status: '75' }, token)).status,
    ).toBe(400);
    // The progress is the one accepted above, so the 404 can come from the unknown question alone.
    expect((await t.post('/tq/tk/demo/actionsheet/nothing_here/', progress, token)).status).toBe(
      404,
    );
  });

  it('serves the seeded server answers, task included, to a user who has them', async () => {
    // This user starts with answers on the server, so the sheet has an id before anything is
    // posted. The status here is the number 50, while the one posted in the test above stays the
    // text "100".
    const kwame = await t.login(DEMO_USERS.both);
    const sheet = (await t.get('/tq/tk/demo/responsesheet/', kwame)).body;
    expect(sheet.id).toEqual(expect.any(String));
    expect(sheet.body.responses.soil_cover).toEqual({
      response: 'n',
      task: { status: 50, end_date: '2026-03-31', evidences: [] },
    });
  });
});

describe('reports', () => {
  it('are not served without a rules engine', async () => {
    // A null evaluator means no reports at all; the test further down passes undefined to get the
    // app's own engine.
    const bare = await TestServer.start({ evaluator: null });
    // The finally block closes this extra server even when an expectation throws; afterAll closes
    // just the shared one.
    try {
      const own = await bare.login(DEMO_USERS.phone);
      const hashes = (await bare.get('/tq/tk/demo/', own)).body;
      expect([hashes.report, hashes.actionsheet]).toEqual([null, null]);
      expect((await bare.get('/tq/tk/demo/report/', own)).status).toBe(404);
    } finally {
      await bare.close();
    }
  });

  // The condition is read while the tests are being collected. Without the engine's module the
  // loader gives no evaluator, so there would be nothing to check.
  it.skipIf(!fs.existsSync(APP_RULES_ENGINE))(
    'are computed by the app rules engine from the received answers',
    async () => {
      const withEngine = await TestServer.start({ evaluator: undefined });
      try {
        const own = await withEngine.login(DEMO_USERS.phone);
        await withEngine.post('/tq/tk/demo/answer/', [{ questid: 'soil_cover', answer: 'n' }], own);
        const report = (await withEngine.get('/tq/tk/demo/report/', own)).body;
        const actionsheet = (await withEngine.get('/tq/tk/demo/actionsheet/', own)).body;
        // Only the presence of the keys is checked, which keeps the test independent of the
        // results the rules give.
        expect(report.body.groups).toHaveProperty('master');
        expect(actionsheet.body.tasks).toHaveProperty('soil_cover');
      } finally {
        await withEngine.close();
      }
    },
  );
});

describe('evidence upload', () => {
  it('takes a multipart file in the field "image" and serves it back at the answered address', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const form = new FormData();
    // The name has parent folders and a space. safeFileName keeps the last segment and replaces
    // the space, which gives "photo_one.jpg".
    form.append('image', new Blob([bytes], { type: 'image/jpeg' }), '../../photo one.jpg');
    // No Content-Type is set by hand: fetch derives it from the form, together with the boundary
    // that separates the parts.
    const reply = await fetch(`${t.server.restUrl}/extension/evidence/`, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(reply.status).toBe(201);
    const { response } = (await reply.json()) as { response: string };
    expect(response).toMatch(/\/media\/evidence\/[0-9a-f]+\/photo_one\.jpg$/);
    // The file is fetched without an Authorization header, so the answered address must be enough
    // by itself.
    const served = await fetch(response);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);

    const state = (await t.get('/__control/state')).body;
    // The list must hold exactly one entry, which relies on the reset before the test; size 7 is
    // the length of the byte array above.
    expect(state.evidences).toEqual([
      expect.objectContaining({ username: 'amaka', fileName: 'photo_one.jpg', size: 7 }),
    ]);
    const wrongField = new FormData();
    wrongField.append('photo', new Blob([bytes]), 'x.jpg');
    const refused = await fetch(`${t.server.restUrl}/extension/evidence/`, {
      method: 'POST',
      body: wrongField,
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(refused.status).toBe(400);
  });
});

describe('news feed', () => {
  it("flips the caller's like on each request and appends comments with the author's name", async () => {
    // A function rather than a value, because the feed has to be fetched anew after each change.
    const post = () =>
      t.get('/tq/feed/', token).then((r) => r.body.find((p: { id: number }) => p.id === 2));
    expect(await post()).toMatchObject({ likes: 4, have_liked: false, comments: [] });
    expect((await t.post('/tq/feed/2/like/', null, token)).body).toEqual({
      id: 2,
      likes: 5,
      have_liked: true,
    });
    // The second like takes the first one back: 4 became 5 and is now 4 again.
    expect((await t.post('/tq/feed/2/like/', null, token)).body).toEqual({
      id: 2,
      likes: 4,
      have_liked: false,
    });

    const comment = await t.post('/tq/feed/2/', { text: 'Seen it on my maize too.' }, token);
    expect(comment.status).toBe(201);
    expect((await post()).comments).toEqual([
      {
        text: 'Seen it on my maize too.',
        timestamp: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
        user: { name: 'Amaka Obi' },
      },
    ]);
    // An unknown post gives 404, and a comment of nothing but spaces counts as empty and gives
    // 400.
    expect((await t.post('/tq/feed/99/like/', null, token)).status).toBe(404);
    expect((await t.post('/tq/feed/2/', { text: '  ' }, token)).status).toBe(400);
  });
});

describe('content library and weather', () => {
  // In the first row the repeated 101 appears once, at its first place, and 999 is dropped. An
  // empty id list is a valid request with an empty result.
  it.each([
    ['101+103+101+999', [101, 103]],
    ['', []],
  ])(
    'answers the items of "%s" in request order, once each, unknown ids left out',
    async (ids, nids) => {
      const reply = await t.get(`${t.server.libraryUrl}/rest/item/${ids}?_format=json`);
      expect(reply.status).toBe(200);
      expect(reply.body.map((i: { nid: number }) => i.nid)).toEqual(nids);
    },
  );

  it('refuses a library request without "_format=json" and serves the uploaded files', async () => {
    expect((await t.get(`${t.server.libraryUrl}/rest/item/101`)).status).toBe(406);
    const item = (await t.get(`${t.server.libraryUrl}/rest/item/101?_format=json`)).body[0];
    const file = await fetch(item.identifier_uri_upload);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await file.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  // Each failing row differs from the first in one parameter: a wrong or absent key gives 401, a
  // latitude that is no number or a longitude above 180 gives 400.
  it.each([
    ['lat=0.35&lon=32.58&units=metric&appid=dev-weather-key', 200],
    ['lat=0.35&lon=32.58&units=metric&appid=wrong', 401],
    ['lat=0.35&lon=32.58&units=metric', 401],
    ['lat=north&lon=32.58&units=metric&appid=dev-weather-key', 400],
    ['lat=0.35&lon=181&units=metric&appid=dev-weather-key', 400],
  ])('weather "%s" answers %i', async (query, status) => {
    const reply = await t.get(`${t.server.weatherUrl}/data/2.5/weather?${query}`);
    expect(reply.status).toBe(status);
    // The weather fields are expected in the successful answer alone; for the other rows the
    // status is the whole check.
    if (status === 200) {
      expect(reply.body.main.temp).toEqual(expect.any(Number));
      expect(reply.body.weather[0].icon).toMatch(/^\d\d[dn]$/);
    }
  });
});
