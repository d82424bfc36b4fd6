/*
 * Checks the account requests from a table: each row names a call, its method, its path and the
 * body expected on the wire. One shared test body runs a row from the call to the answer, so a new
 * request needs just a new row.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { UserProvider } from './user.provider';
import { StorageService } from './storage.service';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';

describe('UserProvider', () => {
  // The `createUser` row expects a `client_id` its call does not pass, because the provider adds
  // it from the connection. Rows with null expect a request without a body.
  it.each([
    ['createUser', (p: UserProvider) => p.createUser({ username: 'u', password: 'pw1234', name: 'U' }), 'POST', '/tq/user/new/', { username: 'u', password: 'pw1234', name: 'U', client_id: 'client' }],
    ['getProfile', (p: UserProvider) => p.getProfile(), 'GET', '/tq/profile/', null],
    ['putUser', (p: UserProvider) => p.putUser({ name: 'New' }), 'PUT', '/core/user/', { name: 'New' }],
    ['sendPushToken', (p: UserProvider) => p.sendPushToken('push-1'), 'POST', '/tq/user/push/', { token: 'push-1' }],
    ['verifyLogin', (p: UserProvider) => p.verifyLogin('a@b.org'), 'POST', '/tq/login/verify/', { username: 'a@b.org' }],
    ['userAgreement', (p: UserProvider) => p.userAgreement({ agree: '1' }), 'POST', '/tq/user/terms/', { agree: '1' }],
    ['getDemoUser', (p: UserProvider) => p.getDemoUser('pt_BR'), 'GET', '/tq/user/guest/pt_BR/', null],
    ['putDemoUser', (p: UserProvider) => p.putDemoUser({ username: 'x' }), 'PUT', '/tq/user/guest/', { username: 'x' }],
  ])('%s sends %s %s with its body and the bearer token', async (_name, call, method, path, body) => {
    TestBed.configureTestingModule({ providers: testProviders() });
    // Must be stored before the call, because the bearer header expected below carries this token.
    await TestBed.inject(StorageService).set('access_token', 'tok');
    const http = TestBed.inject(HttpTestingController);
    // Kept as a pending promise: it settles only once the request is flushed, so awaiting it here
    // would wait for ever.
    const done = call(TestBed.inject(UserProvider));
    const req = await nextRequest(http, TEST_BASE_URL + path);
    expect(req.request.method).toBe(method);
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('Authorization')).toBe('Bearer tok');
    req.flush({ ok: true });
    await expect(done).resolves.toEqual({ ok: true });
  });
});
