/*
 * Tests the OAuth2 token requests against Angular's HTTP testing backend. Most cases start a call
 * without awaiting it, pick up the pending request, answer it, and only then await the result,
 * since the promise can't settle before the answer. The stored tokens are read before or after to
 * show which calls write to storage: the password grant does not, the refresh does.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TokenProvider, TOKEN_REFUSED } from './token.provider';
import { StorageService } from './storage.service';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';

const TOKEN_URL = TEST_BASE_URL + '/a/oauth2/token/';
/**
 * A zero timeout fires after the promise callbacks already queued, so a repeated send would have
 * had its chance to appear by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TokenProvider', () => {
  let tokens: TokenProvider;
  let http: HttpTestingController;
  let storage: StorageService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    tokens = TestBed.inject(TokenProvider);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
  });

  it('sends the password grant once, form-encoded in field order, without a bearer token', async () => {
    // An older token is in storage to show that it is neither attached to the request nor replaced
    // by the grant.
    await storage.set('access_token', 'earlier-session');
    const answer = tokens.saveToken({ username: 'amaka', mobile: '+256 700', password: 'p&ss=1' });
    const req = await nextRequest(http, TOKEN_URL);
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.has('Authorization')).toBe(false);
    // The order follows the object literal in saveToken. Form encoding turns "p&ss=1" into
    // p%26ss%3D1, and "+256 700" into %2B256+700, where the plus stands for the blank. The mobile
    // number wins over the user name.
    expect(req.request.body).toBe('password=p%26ss%3D1&client_id=client&client_secret=secret&grant_type=password&username=%2B256+700');
    req.flush({ access_token: 'a1', refresh_token: 'r1' });
    await expect(answer).resolves.toEqual({ access_token: 'a1', refresh_token: 'r1' });
    // The grant itself stores nothing.
    expect(await storage.get('access_token')).toBe('earlier-session');
  });

  // The order is mobile, email, user name. An empty string counts as absent, so the second row
  // falls through to the email.
  it.each([
    [{ mobile: '256700000001', email: 'a@b.org', username: 'amaka' }, '256700000001'],
    [{ mobile: '', email: 'a@b.org', username: 'amaka' }, 'a@b.org'],
    [{ username: 'amaka' }, 'amaka'],
  ])('takes the user field from %o', (credentials, expected) => {
    expect(tokens.getUserField(credentials)).toBe(expected);
  });

  // The failures are plain strings, not Error objects, hence the comparison with toBe. In the
  // third row the body is JSON text, which the provider parses before it looks for the
  // description.
  it.each([
    ['no connection', 0, null, 'ALERT-no-net'],
    ['a refusal with a description', 400, { error: 'invalid_grant', error_description: 'Invalid credentials given.' }, 'Invalid credentials given.'],
    ['a refusal given as JSON text', 401, '{"error":"invalid_client","error_description":"Invalid client credentials."}', 'Invalid client credentials.'],
    ['a refusal without a description', 500, null, TOKEN_REFUSED],
  ])('fails after one send on %s', async (_case, status, body, expected) => {
    const answer = tokens.saveToken({ username: 'amaka', password: 'wrong' });
    const req = await nextRequest(http, TOKEN_URL);
    // Status 0 is how HttpClient reports that no response came at all, so this case goes through
    // error() and not through flush().
    if (status === 0) req.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    else req.flush(body, { status, statusText: 'Refused' });
    await expect(answer).rejects.toBe(expected);
    await settle();
    http.expectNone(TOKEN_URL);
  });

  it('fails with the key of the time-out words when the server does not answer in time', async () => {
    vi.useFakeTimers();
    try {
      const answer = tokens.saveToken({ username: 'amaka', password: 'x' });
      // The handler is attached before the clock moves; otherwise the rejection would occur with
      // nobody listening and be reported as unhandled.
      const outcome = answer.catch((failure) => failure);
      await vi.advanceTimersByTimeAsync(1001);
      expect(await outcome).toBe('ALERT-timeout');
    } finally {
      vi.useRealTimers();
    }
  });

  it('refreshes with the stored refresh token and stores the new pair', async () => {
    await storage.set('refresh_token', 'r-old');
    const answer = tokens.refreshToken();
    const req = await nextRequest(http, TOKEN_URL);
    expect(req.request.body).toBe('refresh_token=r-old&client_id=client&client_secret=secret&grant_type=refresh_token');
    expect(req.request.headers.has('Authorization')).toBe(false);
    req.flush({ access_token: 'a2', refresh_token: 'r2' });
    // The tokens are written after the answer arrives, so storage may be read only once the whole
    // call has resolved.
    await answer;
    expect(await storage.get('access_token')).toBe('a2');
    expect(await storage.get('refresh_token')).toBe('r2');
  });

  it('refuses to refresh without a stored refresh token, sending nothing', async () => {
    await expect(tokens.refreshToken()).rejects.toBe('Invalid refresh token');
    http.expectNone(TOKEN_URL);
  });

  it('stores nothing from an answer without an access token', async () => {
    await storage.set('access_token', 'kept');
    // The cast lets an incomplete answer past the type check. The access token is checked before
    // either write, so the refresh token "r" is not stored either.
    await expect(tokens.saveNewToken({ refresh_token: 'r' } as never)).rejects.toBe('The server sent no access token');
    expect(await storage.get('access_token')).toBe('kept');
    expect(await storage.get('refresh_token')).toBeNull();
  });
});
