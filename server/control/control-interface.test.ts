/*
 * Exercises the control interface over HTTP against one shared server, plus a few direct checks of
 * the fault matcher and the local-caller guard. Since the server is shared, a reset runs before
 * each test and a fresh login follows it. Most tests set something up through a control path, call
 * an ordinary endpoint, and then compare the reply, the journal or the state.
 */
import type { Request, Response } from 'express';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoopbackAddress, requireLocalCaller } from '../http/loopback';
import { DEMO_USERS, TestServer } from '../testing/test-server';
import { FaultInjector } from './fault-injector';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.close());
// The reset must come before the login, because a reset also invalidates tokens issued earlier.
beforeEach(async () => {
  await t.post('/__control/reset', {});
  token = await t.login(DEMO_USERS.phone);
});

describe('faults', () => {
  it('answers the next N matching requests with the given status and body, then lets requests through', async () => {
    const added = await t.post('/__control/faults', {
      method: 'GET',
      path: '/tq/profile/',
      status: 500,
      body: { detail: 'boom' },
      count: 2,
    });
    expect(added.status).toBe(201);
    expect((await t.post('/tq/user/terms/', { agree: '1' }, token)).status).toBe(200); // other path
    // The two parallel requests use up the count of 2, so the third one below reaches the real
    // endpoint and the spent fault is gone from the list.
    expect(await Promise.all([t.get('/tq/profile/', token), t.get('/tq/profile/', token)])).toEqual(
      [
        expect.objectContaining({ status: 500, body: { detail: 'boom' } }),
        expect.objectContaining({ status: 500, body: { detail: 'boom' } }),
      ],
    );
    expect((await t.get('/tq/profile/', token)).status).toBe(200);
    expect((await t.get('/__control/faults')).body).toEqual([]);
  });

  it('sends a 404 without a body when the body is null', async () => {
    // No method is given here, and the fault still catches the POST below.
    await t.post('/__control/faults', {
      path: '/core/user/resetpassword/code/',
      status: 404,
      body: null,
      count: 1,
    });
    const reply = await t.post('/core/user/resetpassword/code/', { code: '1' });
    expect(reply).toMatchObject({ status: 404, body: undefined });
  });

  it('delays a request and then serves it normally', async () => {
    await t.post('/__control/faults', { path: '/tq/tk/', delayMs: 300, count: 1 });
    const started = Date.now();
    const reply = await t.get('/tq/tk/', token);
    // The bound sits 10 ms under the requested delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(reply.status).toBe(200);
  });

  it('holds every matching request until the faults are cleared, then serves each', async () => {
    // The path "/" is a prefix of both requests below, and a count of 100 is far more than they
    // use, so the fault cannot run out during the test.
    await t.post('/__control/faults', {
      service: 'rest',
      path: '/',
      delayMs: 60_000,
      untilCleared: true,
      count: 100,
    });
    let answered = 0;
    // The comma expression counts an arrival and still passes the reply on, so the number answered
    // can be read while the promises are pending.
    const replies = [t.get('/tq/tk/', token), t.get('/tq/profile/', token)].map((reply) =>
      reply.then((done) => (answered++, done)),
    );
    // Gives a reply that was wrongly let through 200 ms to arrive before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(answered).toBe(0);
    const started = Date.now();
    expect((await t.request('DELETE', '/__control/faults')).status).toBe(204);
    expect((await Promise.all(replies)).map((reply) => reply.status)).toEqual([200, 200]);
    // Two seconds is far below the 60-second delay, so passing shows that clearing released the
    // requests and not that the delay ran out.
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('drops the connection of a matching request on another service', async () => {
    await t.post('/__control/faults', { service: 'weather', path: '/data/', drop: true, count: 1 });
    const url = `${t.server.weatherUrl}/data/2.5/weather?lat=1&lon=2&units=metric&appid=dev-weather-key`;
    // The first fetch fails at connection level and spends the count of 1, so the same address
    // works on the next try.
    await expect(fetch(url)).rejects.toThrow();
    expect((await fetch(url)).status).toBe(200);
    const journal = (await t.get('/__control/journal?service=weather')).body;
    // A dropped request is still recorded, with a null status because no answer was sent; a
    // normally served one carries no fault.
    expect(
      journal.map((e: { status: number | null; fault?: string }) => [e.status, e.fault]),
    ).toEqual([
      [null, 'drop'],
      [200, undefined],
    ]);
  });

  // In order: no count, no effect, a pattern with an unclosed group, a status below 100, a delay
  // of about 11.6 days, and untilCleared without a delay. The second column serves the test title;
  // the assertion checks for a 400.
  it.each([
    [{ path: '/tq/', status: 500 }, 'count'],
    [{ path: '/tq/', count: 1 }, 'effect'],
    [{ path: '/(unclosed/', status: 500, count: 1 }, 'path'],
    [{ path: '/tq/', status: 99, count: 1 }, 'status'],
    [{ path: '/tq/', delayMs: 10 ** 9, count: 1 }, 'delayMs'],
    [{ path: '/tq/', status: 500, untilCleared: true, count: 1 }, 'untilCleared'],
  ])('refuses the invalid fault %j (bad %s)', async (fault, _problem) => {
    expect((await t.post('/__control/faults', fault)).status).toBe(400);
  });

  // A plain path matches as a prefix. Text written as a regular expression is applied as one: the
  // "$" rejects the trailing "x", and the "i" flag lets "TQ" match "tq".
  it.each([
    ['/tq/tk/', '/tq/tk/demo/answer/', true],
    ['/tq/tk/', '/tq/profile/', false],
    ['/\\/answer\\/$/', '/tq/tk/demo/answer/', true],
    ['/\\/answer\\/$/', '/tq/tk/demo/answer/x', false],
    ['/^\\/TQ\\//i', '/tq/feed/', true],
  ])('matches the path pattern %s against %s: %s', (path, requestPath, expected) => {
    // A fresh injector without a server isolates the matching; take returns undefined when no
    // fault applies.
    const faults = new FaultInjector();
    faults.add({ path, status: 500, count: 1 });
    expect(faults.take('rest', 'GET', requestPath) !== undefined).toBe(expected);
  });
});

describe('journal', () => {
  it('records requests of all services with bodies and queries, masking credentials', async () => {
    // Removes whatever the login in beforeEach left behind, so the list below starts with the
    // password grant.
    await t.request('DELETE', '/__control/journal');
    await t.passwordGrant(DEMO_USERS.phone.login, DEMO_USERS.phone.password);
    await t.post('/tq/tk/demo/answer/', [{ questid: 'soil_cover', answer: 'y' }], token);
    await t.get(
      `${t.server.weatherUrl}/data/2.5/weather?lat=1&lon=2&units=metric&appid=dev-weather-key`,
    );
    const journal = (await t.get('/__control/journal')).body;
    expect(
      journal.map(
        (e: { service: string; method: string; path: string }) =>
          `${e.service} ${e.method} ${e.path}`,
      ),
    ).toEqual([
      'rest POST /a/oauth2/token/',
      'rest POST /tq/tk/demo/answer/',
      'weather GET /data/2.5/weather',
    ]);
    const [grant, answer, weather] = journal;
    // Masking replaces the secret values but keeps their keys and the username, so a test can
    // still tell which fields were sent and by whom.
    expect(grant.body).toMatchObject({
      username: DEMO_USERS.phone.login,
      password: '<redacted>',
      client_secret: '<redacted>',
      grant_type: 'password',
    });
    // The header keeps its scheme and shows that a token was present without revealing it.
    expect(answer).toMatchObject({
      status: 200,
      body: [{ questid: 'soil_cover', answer: 'y' }],
      headers: { authorization: 'Bearer <present>' },
    });
    expect(weather.query).toEqual({ lat: '1', lon: '2', units: 'metric', appid: '<redacted>' });
    expect(weather.headers.authorization).toBeUndefined();
    // Searching the serialised journal also catches a leak in a field that the checks above do not
    // name.
    expect(JSON.stringify(journal)).not.toContain(token);
    expect(JSON.stringify(journal)).not.toContain(DEMO_USERS.phone.password);

    // The lower-case "post" matches POST entries. Of the three requests, the token grant fails the
    // path prefix and the weather call fails the service filter, which leaves the answer.
    const filtered = (await t.get('/__control/journal?service=rest&method=post&path=/tq/tk/')).body;
    expect(filtered).toHaveLength(1);
    expect((await t.request('DELETE', '/__control/journal')).status).toBe(204);
    expect((await t.get('/__control/journal')).body).toEqual([]);
  });
});

describe('reset', () => {
  it('returns to the seeded state: new accounts, answers, likes, faults and tokens are gone', async () => {
    await t.post('/tq/tk/demo/answer/', [{ questid: 'soil_cover', answer: 'y' }], token);
    await t.post('/tq/feed/2/like/', null, token);
    await t.get('/tq/user/guest/en_US/');
    await t.post('/__control/faults', { path: '/tq/feed/', status: 500, count: 5 });
    const before = (await t.get('/__control/state')).body;
    // Three seeded accounts plus the one created by the guest request above.
    expect(before.users).toHaveLength(4);

    expect((await t.post('/__control/reset', {})).status).toBe(200);
    const after = (await t.get('/__control/state')).body;
    expect(after.users.map((u: { username: string }) => u.username)).toEqual([
      'amaka',
      'joaosilva',
      'kwame',
    ]);
    expect(after.users[0].progress.demo.responses).toEqual({});
    expect(after.feed.find((p: { id: number }) => p.id === 2).likedBy).toEqual([]);
    expect((await t.get('/__control/faults')).body).toEqual([]);
    // The token was issued before the reset, so it is now refused even though its user exists
    // again.
    expect((await t.get('/tq/profile/', token)).status).toBe(401);
  });

  it("revokes one user's tokens on request", async () => {
    // A second account's token is the control: revoking amaka must leave it working.
    const other = await t.login(DEMO_USERS.email);
    await t.post('/__control/tokens/revoke', { username: 'amaka' });
    expect((await t.get('/tq/profile/', token)).status).toBe(401);
    expect((await t.get('/tq/profile/', other)).status).toBe(200);
  });
});

describe('documents', () => {
  it('patches the questionnaire so its id changes in the hashes and in the served document', async () => {
    const before = (await t.get('/tq/tk/demo/', token)).body;
    const patched = await t.post('/__control/documents', {
      toolkit: 'demo',
      kind: 'questionnaire',
      mergePatch: { questions: { soil_cover: { text: 'Is your soil covered?' } } },
    });
    expect(patched.status).toBe(200);
    const after = (await t.get('/tq/tk/demo/', token)).body;
    // The id returned by the patch, the hash listed for the toolkit and the id of the served
    // document must agree, while the hash of the untouched assessment protocol stays the same.
    expect(after.questionnaire).toBe(patched.body.id);
    expect(after.questionnaire).not.toBe(before.questionnaire);
    expect(after.assessmentprotocol).toEqual(before.assessmentprotocol);
    const served = (await t.get('/tq/tk/demo/questionnaire/', token)).body;
    expect(served.id).toBe(after.questionnaire);
    // The patch named just the text, so the question's type surviving shows that nested objects
    // are merged and not replaced.
    expect(served.body.questions.soil_cover).toMatchObject({
      text: 'Is your soil covered?',
      type: 'adherence',
    });
  });

  it("replaces a user's server response sheet", async () => {
    const reply = await t.post('/__control/documents', {
      toolkit: 'demo',
      kind: 'responsesheet',
      user: 'amaka',
      body: { responses: { soil_cover: { response: 'n', task: { status: 100 } } } },
    });
    // The token belongs to amaka, the user named above, so the read below returns the replaced
    // sheet.
    expect(reply.body.hashes.response_sheet).toEqual(expect.any(String));
    expect((await t.get('/tq/tk/demo/responsesheet/', token)).body.body.responses).toEqual({
      soil_cover: { response: 'n', task: { status: 100 } },
    });
  });
});

describe('local callers only', () => {
  // Addresses across the 127 range count, not just 127.0.0.1. An IPv4 address in "::ffff:" form is
  // judged by its embedded part, and an unknown address is refused.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.5', false],
    ['2001:db8::1', false],
    [undefined, false],
  ])('treats %s as loopback: %s', (address, expected) => {
    expect(isLoopbackAddress(address)).toBe(expected);
  });

  it('refuses a remote peer with 403', () => {
    const json = vi.fn();
    const res = { status: vi.fn(() => ({ json })) } as unknown as Response;
    const next = vi.fn();
    // The guard is called directly with a stub request, because connections made by these tests
    // come from the same machine and could not show a remote address.
    requireLocalCaller()(
      { socket: { remoteAddress: '10.1.2.3' }, headers: {} } as unknown as Request,
      res,
      next,
    );
    expect(res.status).toHaveBeenCalledWith(403);
    expect(next).not.toHaveBeenCalled();
  });

  it('refuses requests sent from a web page (with an Origin header)', async () => {
    // The same reset succeeds without the Origin header, so the header alone causes this refusal.
    const reply = await t.request('POST', '/__control/reset', {
      json: {},
      headers: { Origin: 'http://evil.example' },
    });
    expect(reply.status).toBe(403);
  });
});
