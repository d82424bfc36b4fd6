/*
 * Exercises the lookup of the current user's name against test storage and a fake HTTP backend. A
 * non-empty stored name is used directly; otherwise the profile request supplies it and the result
 * is written back to storage. Each test starts the lookup, answers the pending request by hand,
 * and only then awaits the result.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { UserService } from './user.service';
import { StorageService } from './storage.service';
import { NO_NET } from './request-failures';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';

const PROFILE = TEST_BASE_URL + '/tq/profile/';

describe('UserService', () => {
  let users: UserService;
  let storage: StorageService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    users = TestBed.inject(UserService);
    storage = TestBed.inject(StorageService);
    http = TestBed.inject(HttpTestingController);
  });

  it('uses the stored username as it is, capitals kept, without a request', async () => {
    await storage.set('username', 'Maria.Silva');
    expect(await users.getUserID()).toBe('Maria.Silva');
    expect(await users.userKey('report')).toBe('Maria.Silva|report');
    http.expectNone(PROFILE);
  });

  it('after clearUser asks the server exactly once and stores the name', async () => {
    await storage.set('username', 'old');
    await users.clearUser();
    // Left unawaited on purpose: the promise settles only after the request below is flushed, so
    // awaiting it here would hang.
    const id = users.getUserID();
    const req = await nextRequest(http, PROFILE);
    req.flush({ username: 'NewUser' });
    expect(await id).toBe('NewUser');
    expect(await storage.get('username')).toBe('NewUser');
    http.verify();
    // The first lookup stored the name, so this one is served from storage and sends nothing.
    expect(await users.getUserID()).toBe('NewUser');
    http.expectNone(PROFILE);
  });

  it('fails with the request failure offline and never forms a key from it', async () => {
    const key = users.userKey('report');
    // Each pass waits for one more send of the profile request and fails it; the key promise
    // rejects only once the sends are used up.
    for (let send = 0; send < 4; send++) {
      (await nextRequest(http, PROFILE)).error(new ProgressEvent('error'), { status: 0 });
    }
    await expect(key).rejects.toBe(NO_NET);
    expect(await storage.get('username')).toBeNull();
  });

  it('treats an empty stored username as absent', async () => {
    await storage.set('username', '');
    const id = users.getUserID();
    (await nextRequest(http, PROFILE)).flush({ username: 'u1' });
    expect(await id).toBe('u1');
  });
});
