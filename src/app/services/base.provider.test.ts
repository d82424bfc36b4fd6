/*
 * Exercises BaseProvider together with the real error handler and token signing, with HTTP
 * answered by hand and alerts, reloads and storage supplied by the test providers. Each test
 * starts a request, answers its sends one at a time through nextRequest, and only then awaits the
 * result, because the promise settles after a success or after the last retry has failed. The
 * cases cover the mapped failure texts, the signing of each send, the handling of a refused
 * credential, and the details object that carries status, body and idempotency key between caller
 * and provider.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { BaseProvider, FailureDetails } from './base.provider';
import { CustomErrorHandler } from './custom-error-handler';
import { NO_NET } from './request-failures';
import { CredentialRefused } from './request-failures';
import { StorageService } from './storage.service';
import { AppReloader } from './app-reloader';
import { FakeAlertController } from '../testing/fake-alerts';
import { FakeReloader, TEST_BASE_URL, testProviders, useEnglish } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';

const URL = TEST_BASE_URL + '/tq/tk/';

describe('BaseProvider', () => {
  let base: BaseProvider;
  let http: HttpTestingController;
  let storage: StorageService;
  let alerts: FakeAlertController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    base = TestBed.inject(BaseProvider);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    alerts = TestBed.inject(AlertController) as unknown as FakeAlertController;
    // The mapped failures are compared with these texts, so a wrong translation key shows up as a
    // different string.
    useEnglish(TestBed.inject(TranslateService), {
      ALERT_errorprocessinginfo: 'Error with information processing',
      'ALERT-notfound': 'Not found',
      'ALERT-email-notfound': 'This e-mail account was not found.',
      'ALERT-phone-notfound': 'This phone number was not found.',
      'ALERT-error': 'Error',
      'ERROR-credential': 'Invalid credential',
      'BUTTON-ok': 'Ok',
    });
  });

  /** Answers every send with the same failure and returns what the caller got and how many sends there were. */
  async function failEverySend(status: number, body: object | null = null, url = URL) {
    // Turns success and failure alike into a value, so a rejection that arrives while the loop
    // still runs is already handled.
    const result = base.getHTTP(url).then(
      () => ({ ok: true as const, value: undefined }),
      (value) => ({ ok: false as const, value }),
    );
    let sends = 0;
    // Ten is only a ceiling above the expected four: endless retries would end in a wrong count
    // instead of a loop that never stops.
    for (; sends < 10; sends++) {
      const req = await nextRequest(http, url).catch(() => null);
      // No further request means the provider has given up, so sends holds the number answered so
      // far.
      if (!req) break;
      // HttpClient reports a request that got no answer as status 0, so this case is raised as a
      // network error instead of being answered with a body.
      if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      else req.flush(body, { status, statusText: 'Failure' });
    }
    return { sends, outcome: await result };
  }

  it.each([
    [500, null, 'Error with information processing'],
    [404, { error: 'email' }, 'This e-mail account was not found.'],
    [404, { error: 'phone number' }, 'This phone number was not found.'],
    [404, null, 'Not found'],
    [0, null, NO_NET],
  ])('sends four times on status %s and fails with the mapped text', async (status, body, expected) => {
    const { sends, outcome } = await failEverySend(status, body);
    // One first send plus the three of REQUEST_RETRIES.
    expect(sends).toBe(4);
    expect(outcome).toEqual({ ok: false, value: expected });
  });

  it('gives another status the client failure text, untranslated', async () => {
    const { outcome } = await failEverySend(418);
    expect(outcome.ok).toBe(false);
    expect(String(outcome.value)).toContain('418');
  });

  it('succeeds on a later send with its body', async () => {
    const result = base.postHTTP(URL, { a: 1 });
    // The failure makes retry subscribe again, which builds the POST anew; the checks below make
    // sure that method and body survive this.
    (await nextRequest(http, URL)).flush(null, { status: 500, statusText: 'x' });
    const second = await nextRequest(http, URL);
    expect(second.request.method).toBe('POST');
    expect(second.request.body).toEqual({ a: 1 });
    second.flush({ done: true });
    await expect(result).resolves.toEqual({ done: true });
  });

  it('signs requests to the base URL only while a token is stored', async () => {
    const first = base.getHTTP(URL);
    const unsigned = await nextRequest(http, URL);
    expect(unsigned.request.headers.has('Authorization')).toBe(false);
    unsigned.flush({});
    await first;

    await storage.set('access_token', 'abc');
    const second = base.getHTTP(URL);
    const signed = await nextRequest(http, URL);
    expect(signed.request.headers.get('Authorization')).toBe('Bearer abc');
    signed.flush({});
    await second;

    // The token is still stored at this point, so the missing header follows from the host alone.
    const weather = 'http://weather.test/data/2.5/weather?lat=1';
    const third = base.getHTTP(weather);
    const other = await nextRequest(http, weather);
    expect(other.request.headers.has('Authorization')).toBe(false);
    other.flush({});
    await third;
  });

  it('reads the token again for every send', async () => {
    await storage.set('access_token', 'old');
    const result = base.getHTTP(URL);
    const first = await nextRequest(http, URL);
    expect(first.request.headers.get('Authorization')).toBe('Bearer old');
    // Changed while the first send is still open. That send keeps the old header, and the retry
    // reads storage again and gets the new one.
    await storage.set('access_token', 'new');
    first.flush(null, { status: 500, statusText: 'x' });
    const second = await nextRequest(http, URL);
    expect(second.request.headers.get('Authorization')).toBe('Bearer new');
    second.flush({});
    await result;
  });

  it('on 401 shows the credential alert once, then removes the token and reloads', async () => {
    await storage.set('access_token', 'expired');
    // Two runs fail side by side, as when several parts of the app meet an expired token together.
    // The different URLs keep their sends apart, yet all the refusals together may raise only one
    // alert.
    const [a, b] = await Promise.all([failEverySend(401), failEverySend(401, null, URL + 'x/')]);
    expect(a.sends).toBe(4);
    expect(a.outcome).toEqual({ ok: false, value: expect.any(CredentialRefused) });
    expect(b.outcome).toEqual({ ok: false, value: expect.any(CredentialRefused) });
    expect(String(a.outcome.value)).toMatch(/refused the stored credential \(401\)/);
    expect(alerts.shown.length).toBe(1);
    expect(alerts.shown[0].header).toBe('Error');
    expect(alerts.shown[0].message).toBe('Invalid credential');
    expect(TestBed.inject(CustomErrorHandler).needRestart).toBe(true);

    alerts.press('Ok');
    // Pressing the button starts asynchronous work; a turn of the timer queue lets the token
    // removal and the reload finish before they are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await storage.get('access_token')).toBeNull();
    expect((TestBed.inject(AppReloader) as unknown as FakeReloader).reloads).toBe(1);
  });

  it('treats a 401 from another host as an ordinary failure', async () => {
    const weather = 'http://weather.test/data/2.5/weather';
    const { outcome } = await failEverySend(401, null, weather);
    expect(outcome.ok).toBe(false);
    expect(String(outcome.value)).toContain('401');
    expect(alerts.shown.length).toBe(0);
  });

  it.each([
    [400, { mobile: ['taken'] }],
    [404, null],
    [0, null],
  ])('tells a caller the status %s and body of the last failed send, still failing with a text', async (status, body) => {
    // Starts empty and is filled by the provider. Each failed send overwrites status and body, so
    // the values left at the end belong to the last one.
    const details: FailureDetails = {};
    // Without this catch the rejection would fail the test; as a value it can be checked to be a
    // text.
    const result = base.putHTTP(URL, { a: 1 }, details).catch((value) => value);
    // All four sends need an answer, otherwise the result would stay pending and the await below
    // would hang.
    for (let send = 0; send < 4; send++) {
      const req = await nextRequest(http, URL);
      if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      else req.flush(body, { status, statusText: 'Refused' });
    }
    expect(typeof (await result)).toBe('string');
    expect(details.status).toBe(status);
    // With status 0 the error body is the ProgressEvent raised above, not the null of the table,
    // so it is not compared.
    if (status !== 0) expect(details.body).toEqual(body);
  });

  // A plain prefix comparison would accept both addresses: one lengthens the last part of the host
  // name, the other adds further parts to it.
  it.each([['http://rest.test2/tq/tk/'], ['http://rest.test.other.net/tq/tk/']])(
    'treats a 401 from %s, a host that merely begins like the base URL, as an ordinary failure',
    async (url) => {
      const { outcome } = await failEverySend(401, null, url);
      expect(String(outcome.value)).toContain('401');
      expect(outcome.value).not.toBeInstanceOf(CredentialRefused);
      expect(alerts.shown.length).toBe(0);
      // A refusal by a foreign host must not mark the app for a restart either.
      expect(TestBed.inject(CustomErrorHandler).needRestart).toBe(false);
    },
  );

  // The rows hold functions because the table is built before beforeEach has assigned base.
  it.each([
    ['POST', (details: FailureDetails) => base.postHTTP(URL, { a: 1 }, details)],
    ['PUT', (details: FailureDetails) => base.putHTTP(URL, { a: 1 }, details)],
  ])('sends the caller\'s idempotency key with every %s, re-sends included', async (_method, send) => {
    // The same object also receives the failure status and body, and recording those leaves the
    // key in place for the next send.
    const result = send({ idempotencyKey: 'entry-7' });
    const keys: (string | null)[] = [];
    for (let attempt = 0; attempt < 3; attempt++) {
      const req = await nextRequest(http, URL);
      keys.push(req.request.headers.get('Idempotency-Key'));
      // Attempts 0 and 1 fail without an answer and attempt 2 succeeds, which gives the three keys
      // expected below. A lost answer is the case the key exists for, as the server may already
      // have applied the write.
      if (attempt < 2) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
      else req.flush({});
    }
    await result;
    expect(keys).toEqual(['entry-7', 'entry-7', 'entry-7']);
  });

  it('sends no idempotency key when the caller gave none', async () => {
    const result = base.postHTTP(URL, {});
    const req = await nextRequest(http, URL);
    // The header has to be absent altogether, not sent with an empty value.
    expect(req.request.headers.has('Idempotency-Key')).toBe(false);
    req.flush({});
    await result;
  });
});
