/*
 * Checks over HTTP that a write sent twice with the same Idempotency-Key takes effect once and is
 * answered alike both times. The control endpoints supply the evidence: the state shows what was
 * really written, and injected faults delay or drop an answer after the write was done. Data and
 * login are renewed before each test, so short keys such as "k" can be used again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS, TestServer } from '../testing/test-server';

let t: TestServer;
let token: string;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.close());
beforeEach(async () => {
  await t.post('/__control/reset', {});
  token = await t.login(DEMO_USERS.phone);
});

/**
 * The default bearer is evaluated at each call, so it picks up the token that beforeEach has just
 * set.
 */
const keyed = (method: string, path: string, json: unknown, key: string, bearer = token) =>
  t.request(method, path, { json, token: bearer, headers: { 'Idempotency-Key': key } });
/**
 * Reads the server's state directly, so the counts do not rest on the answers under test.
 */
const state = async () => (await t.get('/__control/state')).body;
const amaka = async () =>
  (await state()).users.find((user: { username: string }) => user.username === 'amaka');

describe('writes with an Idempotency-Key', () => {
  // The last item of each row measures the effect. The like is the most telling case, because
  // applying a toggle twice would bring the count back to where it began.
  it.each([
    ['a new farm', 'POST', '/core/property/', { name: 'North field' }, async () => (await amaka()).properties.length],
    ['a comment', 'POST', '/tq/feed/1/', { text: 'Good rain' }, async () => (await state()).feed[0].comments.length],
    ['a like', 'POST', '/tq/feed/1/like/', null, async () => (await state()).feed[0].likes],
  ])('take effect once for %s, and the resend gets the first answer', async (_what, method, path, body, measure) => {
    const before = await measure();
    const first = await keyed(method, path, body, 'key-1');
    const again = await keyed(method, path, body, 'key-1');
    expect(first.status).toBeLessThan(300);
    expect(again).toEqual(expect.objectContaining({ status: first.status, body: first.body }));
    // Status and body are equal by design, so this header is what tells a replay from a second
    // execution.
    expect(again.headers.get('Idempotent-Replayed')).toBe('true');
    const once = await measure();
    expect(once).not.toEqual(before);
    // A new key is a new write even with the same body. For the like it undoes the first, which
    // still differs from the count after one.
    await keyed(method, path, body, 'key-2');
    expect(await measure()).not.toEqual(once);
  });

  it('keeps keys apart per user and per path', async () => {
    // The key "same" is used by two users on one path and by one user on two paths; all three
    // comments must arrive.
    const other = await t.login(DEMO_USERS.both);
    await keyed('POST', '/tq/feed/1/', { text: 'mine' }, 'same');
    await keyed('POST', '/tq/feed/1/', { text: 'theirs' }, 'same', other);
    await keyed('POST', '/tq/feed/2/', { text: 'elsewhere' }, 'same');
    const feed = (await state()).feed;
    expect(feed[0].comments.map((c: { text: string }) => c.text)).toEqual(
      expect.arrayContaining(['mine', 'theirs']),
    );
    expect(feed[1].comments.map((c: { text: string }) => c.text)).toContain('elsewhere');
  });

  it('keeps no refusal: a write refused once is taken as new under the same key', async () => {
    const refused = await keyed('PUT', '/core/property/999/', { name: 'x' }, 'k');
    expect(refused.status).toBe(404);
    const farm = (await keyed('POST', '/core/property/', { name: 'Farm' }, 'k2')).body;
    const saved = await keyed('PUT', `/core/property/${farm.id}/`, { name: 'Renamed' }, 'k');
    expect(saved.status).toBe(200);
  });

  it('lets a resend that arrives while the first send runs wait for its answer', async () => {
    // The fault holds back the first answer for 300 ms after the farm is created, and count 1
    // leaves the second request untouched.
    await t.post('/__control/faults', {
      path: '/core/property/',
      afterHandling: true,
      delayMs: 300,
      count: 1,
    });
    // The second send starts about 50 ms after the first, well before the delayed answer is due.
    const [first, second] = await Promise.all([
      keyed('POST', '/core/property/', { name: 'Slow farm' }, 'k'),
      new Promise((resolve) => setTimeout(resolve, 50)).then(() =>
        keyed('POST', '/core/property/', { name: 'Slow farm' }, 'k'),
      ),
    ]);
    expect(second.body).toEqual(first.body);
    // Equal answers could also come from two farms with the same name, so the stored farms are
    // counted as well.
    expect((await amaka()).properties.filter((p: { name: string }) => p.name === 'Slow farm')).toHaveLength(1);
  });

  // A browser on another origin sends the custom header only if the preflight answer lists it.
  it('is allowed by CORS', async () => {
    const preflight = await t.request('OPTIONS', '/core/property/');
    expect(preflight.headers.get('Access-Control-Allow-Headers')).toMatch(/Idempotency-Key/);
  });
});

describe('a fault that loses the answer after handling', () => {
  it('applies the write and then drops the connection', async () => {
    await t.post('/__control/faults', {
      path: '/core/property/',
      afterHandling: true,
      drop: true,
      count: 1,
    });
    // The client sees a failed connection and cannot know that the farm was saved, which the next
    // line shows it was.
    await expect(keyed('POST', '/core/property/', { name: 'Lost answer' }, 'k')).rejects.toThrow();
    expect((await amaka()).properties.map((p: { name: string }) => p.name)).toContain('Lost answer');
    // The fault was used up by the first send, so this one gets through and receives the stored
    // 201 without creating a second farm.
    const resend = await keyed('POST', '/core/property/', { name: 'Lost answer' }, 'k');
    expect(resend.status).toBe(201);
    expect((await amaka()).properties.filter((p: { name: string }) => p.name === 'Lost answer')).toHaveLength(1);
    const journal = (await t.get('/__control/journal?path=/core/property/')).body;
    // The status is null because no answer reached the client, although the route had finished.
    expect(journal[0]).toEqual(expect.objectContaining({ status: null, fault: expect.stringMatching(/after handling/) }));
  });

  // After handling, a fault may delay or drop the answer. Refused here are a status override, a
  // fault with no effect at all, and a flag that is not a boolean.
  it.each([
    [{ afterHandling: true, status: 500 }],
    [{ afterHandling: true }],
    [{ afterHandling: 'yes', drop: true }],
  ])('is refused when described as %j', async (spec) => {
    const reply = await t.post('/__control/faults', { path: '/', count: 1, ...spec });
    expect(reply.status).toBe(400);
  });
});
