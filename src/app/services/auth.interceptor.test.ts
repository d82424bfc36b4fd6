/*
 * Sends one GET per URL through the test providers' HttpClient and checks the Authorization header
 * that arrives. The table sets addresses under the base URL against ones that merely start with
 * it.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { StorageService } from './storage.service';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';

describe('AuthInterceptor', () => {
  // After the base URL, a slash, a question mark or the end still means the same server; a dot or
  // a port means another one.
  it.each([
    [TEST_BASE_URL + '/tq/feed/', true],
    [TEST_BASE_URL, true],
    [TEST_BASE_URL + '?x=1', true],
    [TEST_BASE_URL + '.elsewhere.net/tq/feed/', false],
    [TEST_BASE_URL + ':8080/tq/feed/', false],
    ['http://library.test/rest/item/1?_format=json', false],
  ])('signs %s: %s', async (url, signed) => {
    TestBed.configureTestingModule({ providers: testProviders() });
    // The token is stored in every case, so a missing header can only come from the URL.
    await TestBed.inject(StorageService).set('access_token', 'tok');
    const http = TestBed.inject(HttpTestingController);
    const done = firstValueFrom(TestBed.inject(HttpClient).get(url));
    const req = await nextRequest(http, url);
    expect(req.request.headers.get('Authorization')).toBe(signed ? 'Bearer tok' : null);
    req.flush({});
    await done;
  });
});
