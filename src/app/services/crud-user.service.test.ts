/*
 * Exercises CrudUserService with its real providers and storage over a fake HTTP backend. A test
 * starts a call without awaiting it, answers the requests in the order the service makes them, and
 * then checks the result and what is left in storage. That order matters: a later request appears
 * only once the earlier one is answered and its tokens or queue changes are stored. Queues, dead
 * letters and the local profile live under keys that begin with the stored username.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { CrudUserService, USER_CREATION_FAILED } from './crud-user.service';
import { FieldRefusal } from './field-refusals';
import { StorageService } from './storage.service';
import { DeadLetter, SyncRecord } from './sync-record';
import { SignUpRecord } from './account-records';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';
import { failEverySend } from '../testing/answer-every-send';

const TOKEN_URL = TEST_BASE_URL + '/a/oauth2/token/';
const PROFILE_URL = TEST_BASE_URL + '/tq/profile/';
/**
 * Gives pending promise callbacks one turn of the event loop, so that a request or write which
 * would still follow has had time to happen.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CrudUserService', () => {
  let crud: CrudUserService;
  let http: HttpTestingController;
  let storage: StorageService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    crud = TestBed.inject(CrudUserService);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
  });

  // The token request carries a URL-encoded string, unlike the JSON bodies of the other calls, so
  // it is parsed before comparing.
  const form = (req: TestRequest) => Object.fromEntries(new URLSearchParams(req.request.body as string));

  describe('login', () => {
    beforeEach(async () => {
      // Someone else's id is in place before each login, which makes it visible whether clearUser
      // ran.
      await storage.set('username', 'previous-user');
    });

    it('stores the tokens, forgets the old user id, reads the profile with the new token and applies its language', async () => {
      // Not awaited yet: login cannot finish until the two requests below are answered.
      const done = crud.login({ username: '256700000001', password: 'farmer123' });
      const grant = await nextRequest(http, TOKEN_URL);
      expect(form(grant)).toEqual({
        password: 'farmer123',
        client_id: 'client',
        client_secret: 'secret',
        grant_type: 'password',
        username: '256700000001',
      });
      grant.flush({ access_token: 'a1', refresh_token: 'r1' });

      const profile = await nextRequest(http, PROFILE_URL);
      // The profile request already carries the new token, so the tokens have to be stored before
      // getProfile is called.
      expect(profile.request.headers.get('Authorization')).toBe('Bearer a1');
      // The old id is gone while the profile is still unanswered, because login clears it between
      // the grant and the profile.
      expect(await storage.get('username')).toBeNull();
      profile.flush({ username: 'amaka', language: 'pt_BR' });

      await expect(done).resolves.toEqual({ access_token: 'a1', refresh_token: 'r1' });
      expect(await storage.get('access_token')).toBe('a1');
      expect(await storage.get('refresh_token')).toBe('r1');
      // Storage keeps the server's spelling 'pt_BR', while the translator is switched to the
      // catalogue 'pt'.
      expect(await storage.get('lang')).toBe('pt_BR');
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('pt');
      // Login stores neither the profile nor the user id.
      expect(await storage.get('username')).toBeNull();
      expect(await storage.get('amaka|profile')).toBeNull();
    });

    it('removes the new tokens again when the profile cannot be read', async () => {
      // An older refresh token shows that a failed login removes what is stored and does not bring
      // the earlier value back.
      await storage.set('refresh_token', 'older');
      // Wrapping the failure in an object lets one toEqual check the rejection, and a login that
      // wrongly succeeded would not match it.
      const done = crud.login({ username: 'amaka', password: 'farmer123' }).catch((failure) => ({ failure }));
      (await nextRequest(http, TOKEN_URL)).flush({ access_token: 'a1', refresh_token: 'r1' });
      await failEverySend(http, PROFILE_URL, 0);
      expect(await done).toEqual({ failure: 'NoNet' });
      expect(await storage.get('access_token')).toBeNull();
      expect(await storage.get('refresh_token')).toBeNull();
    });

    it('removes the new tokens again when the server sends an empty profile', async () => {
      const done = crud.login({ username: 'amaka', password: 'farmer123' }).catch((failure) => ({ failure }));
      (await nextRequest(http, TOKEN_URL)).flush({ access_token: 'a1', refresh_token: 'r1' });
      // getProfile turns the empty answer into 0, and login throws for it inside the same try, so
      // the tokens are removed just as after a network failure.
      (await nextRequest(http, PROFILE_URL)).flush(null);
      expect(await done).toEqual({ failure: 'ALERT_errorprocessinginfo' });
      expect(await storage.get('access_token')).toBeNull();
    });

    it('keeps the earlier session and the user id when the grant is refused', async () => {
      await storage.set('access_token', 'earlier');
      const done = crud.login({ username: 'amaka', password: 'wrong' }).catch((failure) => ({ failure }));
      // The refusal ends login in saveToken, before clearUser and before anything is stored, so
      // the earlier session stays usable.
      (await nextRequest(http, TOKEN_URL)).flush(
        { error: 'invalid_grant', error_description: 'Invalid credentials given.' },
        { status: 400, statusText: 'Bad Request' },
      );
      expect(await done).toEqual({ failure: 'Invalid credentials given.' });
      expect(await storage.get('access_token')).toBe('earlier');
      expect(await storage.get('username')).toBe('previous-user');
      http.expectNone(PROFILE_URL);
    });

    it('logs in even when the profile names a language without a catalogue', async () => {
      // Silences the expected error and records it, so the last check can look for the token in
      // the logged arguments.
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const done = crud.login({ username: 'amaka', password: 'farmer123' });
      (await nextRequest(http, TOKEN_URL)).flush({ access_token: 'a1', refresh_token: 'r1' });
      // No catalogue exists for 'de'. applyLanguage catches that failure, so the tokens stay and
      // login still resolves.
      (await nextRequest(http, PROFILE_URL)).flush({ username: 'amaka', language: 'de' });
      await expect(done).resolves.toBeTruthy();
      expect(await storage.get('access_token')).toBe('a1');
      expect(JSON.stringify(error.mock.calls)).not.toContain('a1');
    });
  });

  describe('createUser', () => {
    // Has both a surname and an empty e-mail, so that newUserPayload has to join the one and leave
    // out the other.
    const record: SignUpRecord = {
      username: 'NewFarmer',
      password: 'secret1',
      name: 'Ama',
      surname: 'Owusu',
      birth_date: '1990-04-02',
      sex: 'F',
      mobile: '233200000009',
      email: '',
      language: 'fr',
    };

    it('sends the account with the joined name and the client id, then signs in with the mobile number', async () => {
      await storage.set('username', 'guest-or-earlier');
      const done = crud.createUser(record);
      const create = await nextRequest(http, TEST_BASE_URL + '/tq/user/new/');
      expect(create.request.method).toBe('POST');
      expect(create.request.body).toEqual({
        username: 'NewFarmer',
        password: 'secret1',
        name: 'Ama Owusu',
        birth_date: '1990-04-02',
        sex: 'F',
        mobile: '233200000009',
        language: 'fr',
        client_id: 'client',
      });
      // toEqual treats a key holding undefined as absent, so the missing e-mail key is checked
      // separately.
      expect('email' in create.request.body).toBe(false);
      create.flush({ username: 'newfarmer' }, { status: 201, statusText: 'Created' });

      const grant = await nextRequest(http, TOKEN_URL);
      // The grant uses the mobile number although the record also has the username 'NewFarmer'.
      expect(form(grant)).toMatchObject({ username: '233200000009', password: 'secret1', grant_type: 'password' });
      // signInNewUser applies the language before it asks for tokens, so it is already stored
      // while the grant is unanswered.
      expect(await storage.get('lang')).toBe('fr');
      grant.flush({ access_token: 'a9', refresh_token: 'r9' });

      await expect(done).resolves.toEqual({ access_token: 'a9', refresh_token: 'r9' });
      expect(await storage.get('access_token')).toBe('a9');
      // The earlier id is cleared only after the grant succeeded; a refused grant would leave it
      // in place.
      expect(await storage.get('username')).toBeNull();
    });

    it('sends the e-mail when there is one and signs in with it when there is no mobile', async () => {
      // An empty mobile number counts as none, so the e-mail becomes the login name.
      const done = crud.createUser({ ...record, mobile: '', email: 'ama@example.org' });
      const create = await nextRequest(http, TEST_BASE_URL + '/tq/user/new/');
      expect(create.request.body.email).toBe('ama@example.org');
      create.flush({ username: 'newfarmer' });
      const grant = await nextRequest(http, TOKEN_URL);
      expect(form(grant)['username']).toBe('ama@example.org');
      grant.flush({ access_token: 'a', refresh_token: 'r' });
      await done;
    });

    it('fails with "Error in user creation." on an empty answer, without signing in', async () => {
      const done = crud.createUser(record).catch((failure) => ({ failure }));
      // The status is a success, but registerUser treats an empty body as a failed creation and
      // throws before signInNewUser is reached.
      (await nextRequest(http, TEST_BASE_URL + '/tq/user/new/')).flush(null);
      expect(await done).toEqual({ failure: USER_CREATION_FAILED });
      // Without this pause expectNone could pass merely because a wrongly started sign-in had not
      // sent its request yet.
      await settle();
      http.expectNone(TOKEN_URL);
    });

    it("hands the server's field errors on as a list, one refusal per field", async () => {
      const done = crud.createUser(record).catch((failure) => ({ failure }));
      // A 400 whose body is an object is turned into refusals by creationFailure; other failures
      // pass through it unchanged unless their text is itself a JSON object.
      await failEverySend(http, TEST_BASE_URL + '/tq/user/new/', 400, { mobile: ['This mobile number is already in use.'] });
      expect(await done).toEqual({ failure: [new FieldRefusal('mobile', ['This mobile number is already in use.'])] });
    });
  });

  describe('farm', () => {
    // A missing, null, empty or zero id means a new farm and gives a POST. In the last row the
    // slashes are encoded, so the id stays a single path segment and cannot lead to another
    // endpoint.
    it.each([
      [{ id: 12, name: 'North' }, 'PUT', '/core/property/12/'],
      [{ name: 'North' }, 'POST', '/core/property/'],
      [{ id: null, name: 'North' }, 'POST', '/core/property/'],
      [{ id: '', name: 'North' }, 'POST', '/core/property/'],
      [{ id: 0, name: 'North' }, 'POST', '/core/property/'],
      [{ id: '../../core/user', name: 'x' }, 'PUT', '/core/property/..%2F..%2Fcore%2Fuser/'],
    ])('saveUnit(%o) sends %s %s with the whole record', async (property, method, path) => {
      const done = crud.saveUnit(property);
      const req = await nextRequest(http, TEST_BASE_URL + path);
      expect(req.request.method).toBe(method);
      // The id goes along in the body as it stands, even when it is null, empty or 0.
      expect(req.request.body).toEqual(property);
      req.flush({ ...property, id: 12 });
      await done;
    });
  });

  describe('profile and property queues', () => {
    beforeEach(async () => {
      // The queue keys are built from this name, as in 'amaka|sync:profile', so it has to be
      // stored before anything is queued.
      await storage.set('username', 'amaka');
    });

    // Gives null once the queue has been emptied, not an empty list.
    const queue = (name: string) => storage.get<SyncRecord[]>(`amaka|sync:${name}`);
    const dead = (name: string) => storage.get<DeadLetter[]>(`amaka|sync:${name}:dead`);

    it('sends the queued profile changes and farms, updating a known farm and creating a new one', async () => {
      await crud.markProfileToSend({ name: 'Amaka N.' });
      // The new farm is queued before the known one, and the requests below have to follow that
      // order.
      await crud.markPropertyToSend({ name: 'New plot', totalarea: 2 });
      await crud.markPropertyToSend({ id: 1, name: 'Home farm' });
      const done = crud.sync();

      const user = await nextRequest(http, TEST_BASE_URL + '/core/user/');
      expect([user.request.method, user.request.body]).toEqual(['PUT', { name: 'Amaka N.' }]);
      // Both queues run side by side, so the first farm is requested while the profile change is
      // still unanswered.
      const created = await nextRequest(http, TEST_BASE_URL + '/core/property/');
      expect([created.request.method, created.request.body]).toEqual(['POST', { name: 'New plot', totalarea: 2 }]);
      user.flush({ username: 'amaka' });
      created.flush({ id: 3 });
      // Within one queue the entries go one after another: this update is sent only after the
      // creation before it was answered.
      const updated = await nextRequest(http, TEST_BASE_URL + '/core/property/1/');
      expect([updated.request.method, updated.request.body]).toEqual(['PUT', { id: 1, name: 'Home farm' }]);
      updated.flush({ id: 1 });

      await done;
      expect(await queue('profile')).toBeNull();
      expect(await queue('property')).toBeNull();
    });

    // The refusals marked true would be the same on another try, so the entry is set aside. An
    // expired login, a timeout, too many requests, a server error or no connection (0) can pass,
    // so the entry stays queued.
    it.each([
      [400, true],
      [403, true],
      [404, true],
      [422, true],
      [401, false],
      [408, false],
      [429, false],
      [500, false],
      [0, false],
    ])('a profile entry answered %s leaves for the dead letters: %s', async (status, permanent) => {
      await crud.markProfileToSend({ sex: 'X' });
      // A second entry shows whether the first one blocks the queue or makes way.
      await crud.markProfileToSend({ name: 'Next' });
      const done = crud.syncProfile().then(
        () => 'sent',
        () => 'failed',
      );
      // Status 0 means no answer arrived, so there is no body to hand over.
      await failEverySend(http, TEST_BASE_URL + '/core/user/', status, status === 0 ? null : { sex: ['Use M, F or N.'] });
      // After a permanent refusal the run goes on with the next entry and still counts as sent.
      if (permanent) {
        const next = await nextRequest(http, TEST_BASE_URL + '/core/user/');
        expect(next.request.body).toEqual({ name: 'Next' });
        next.flush({});
        expect(await done).toBe('sent');
        expect((await dead('profile'))!.map((letter) => letter.data)).toEqual([{ sex: 'X' }]);
        expect(await queue('profile')).toBeNull();
      } else {
        // After a passing failure the run stops at once, and both entries stay in their old order
        // for the next sync.
        expect(await done).toBe('failed');
        expect((await queue('profile'))!.map((entry) => entry.data)).toEqual([{ sex: 'X' }, { name: 'Next' }]);
        expect(await dead('profile')).toBeNull();
      }
    });

    it('marks a farm the server refuses for good so the farms behind it still go', async () => {
      // The id makes this a PUT to a farm the server answers with 404, while the entry behind it
      // has none and is created.
      await crud.markPropertyToSend({ id: 99, name: 'Not mine' });
      await crud.markPropertyToSend({ name: 'Mine' });
      const done = crud.syncUnit();
      await failEverySend(http, TEST_BASE_URL + '/core/property/99/', 404, { detail: 'Not found.' });
      (await nextRequest(http, TEST_BASE_URL + '/core/property/')).flush({ id: 4 });
      await done;
      expect((await dead('property'))!.map((letter) => letter.data)).toEqual([{ id: 99, name: 'Not mine' }]);
    });

    it('fails with the first failure while the other queue runs on to its end', async () => {
      await crud.markProfileToSend({ name: 'A' });
      await crud.markPropertyToSend({ name: 'P1' });
      await crud.markPropertyToSend({ id: 1, name: 'P2' });
      const done = crud.sync().catch((failure) => ({ failure }));
      await failEverySend(http, TEST_BASE_URL + '/core/user/', 500);
      // sync has already failed here although no farm request has been answered, because
      // Promise.all rejects with the first failure without stopping the other queue.
      expect(await done).toEqual({ failure: 'ALERT_errorprocessinginfo' });
      (await nextRequest(http, TEST_BASE_URL + '/core/property/')).flush({ id: 5 });
      (await nextRequest(http, TEST_BASE_URL + '/core/property/1/')).flush({ id: 1 });
      // Nothing is left to await for the farm queue, since done has settled, so two turns give its
      // last storage changes time to finish.
      await settle();
      await settle();
      expect(await queue('property')).toBeNull();
      // A 500 is a passing failure, so the profile change waits for the next sync.
      expect((await queue('profile'))!.length).toBe(1);
    });
  });

  describe('local profile', () => {
    it("stores the profile under the current user's key and reads it back", async () => {
      await storage.set('username', 'kwame');
      // No profile has been saved under this user's key yet, which gives null rather than an
      // error.
      expect(await crud.getLocalProfile()).toBeNull();
      await expect(crud.saveLocalProfile({ username: 'kwame', name: 'Kwame' })).resolves.toEqual({ username: 'kwame', name: 'Kwame' });
      expect(await storage.get('kwame|profile')).toEqual({ username: 'kwame', name: 'Kwame' });
      expect(await crud.getLocalProfile()).toEqual({ username: 'kwame', name: 'Kwame' });
    });

    it('gives 0 for an empty profile answer', async () => {
      const done = crud.getProfile();
      (await nextRequest(http, PROFILE_URL)).flush(null);
      // 0 is what login tests for to tell an empty answer from a profile.
      await expect(done).resolves.toBe(0);
    });
  });
});
