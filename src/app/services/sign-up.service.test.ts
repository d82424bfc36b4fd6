/*
 * Plays the server by hand to test what SignUpService does when the server made the account but
 * its answer got lost. Each test starts completeSignUp without awaiting it, answers the requests
 * in the order they are sent, and awaits the result at the end. The first group covers a new
 * account, whose owner is checked with a login; the second covers a guest conversion, checked by
 * reading the profile. In both, the sign-up goes on if the account proves to be its own and
 * otherwise fails with the server's messages.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { REQUEST_RETRIES } from './base.provider';
import { fieldRefusals } from './field-refusals';
import { SignUpService } from './sign-up.service';
import { phoneSignUpRecord } from '../testing/sign-up-record';
import { StorageService } from './storage.service';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';
import { failEverySend } from '../testing/answer-every-send';

const NEW_USER = TEST_BASE_URL + '/tq/user/new/';
const TOKEN = TEST_BASE_URL + '/a/oauth2/token/';
const TERMS = TEST_BASE_URL + '/tq/user/terms/';
const GUEST = TEST_BASE_URL + '/tq/user/guest/';
const PROFILE = TEST_BASE_URL + '/tq/profile/';
/**
 * What the server answers to a re-send: the user name and the number are taken, whether by our own
 * lost request or by someone else.
 */
const TAKEN = { username: ['A user with that username already exists.'], mobile: ['This mobile number is already in use.'] };

describe('SignUpService, when the answer to the creation is lost', () => {
  let http: HttpTestingController;
  let signUp: SignUpService;
  const record = phoneSignUpRecord;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    http = TestBed.inject(HttpTestingController);
    signUp = TestBed.inject(SignUpService);
  });

  /** The first send made the account but its answer never came; the re-sends are refused as taken. */
  async function lostCreation(): Promise<void> {
    // Status 0 with a progress event is how Angular reports a network failure without any answer.
    (await nextRequest(http, NEW_USER)).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    // The first send is answered above, so with three retries, say, this loop would answer sends
    // two to four.
    for (let send = 0; send < REQUEST_RETRIES; send++) {
      (await nextRequest(http, NEW_USER)).flush(TAKEN, { status: 400, statusText: 'Bad Request' });
    }
  }

  // The token request carries its fields as a form-encoded string, which is parsed here to read
  // single fields.
  const grant = (req: TestRequest) => new URLSearchParams(req.request.body as string);

  it('goes on with the account when its own login opens it', async () => {
    // Not awaited yet: the promise cannot settle until the requests below are answered.
    const done = signUp.completeSignUp(phoneSignUpRecord());
    await lostCreation();
    // The first token request only checks whether the record's login opens the account; the second
    // is the real sign-in. The different tokens a1 and a2 tell them apart, and a2 is the one that
    // must be used and stored.
    const check = await nextRequest(http, TOKEN);
    expect(grant(check).get('username')).toBe('256700001234');
    check.flush({ access_token: 'a1', refresh_token: 'r1' });
    (await nextRequest(http, TOKEN)).flush({ access_token: 'a2', refresh_token: 'r2' });
    const terms = await nextRequest(http, TERMS);
    expect(terms.request.headers.get('Authorization')).toBe('Bearer a2');
    terms.flush({ agree: '1' });
    await done;
    http.expectNone(NEW_USER);
    expect(await TestBed.inject(StorageService).get('access_token')).toBe('a2');
  });

  it("shows the server's refusal when the number belongs to someone else", async () => {
    // The catch is attached at once, so the rejection is handled whenever it comes. Wrapping it in
    // an object also tells a failure from a success, which would give undefined.
    const done = signUp.completeSignUp(phoneSignUpRecord()).catch((failure) => ({ failure }));
    await lostCreation();
    (await nextRequest(http, TOKEN)).flush(
      { error: 'invalid_grant', error_description: 'Invalid credentials given.' },
      { status: 400, statusText: 'Bad Request' },
    );
    // The login was refused, so the account is not ours and the first refusal is shown, not the
    // error of the login check.
    expect(await done).toEqual({ failure: fieldRefusals(TAKEN) });
    expect(await TestBed.inject(StorageService).get('access_token')).toBeNull();
  });
});

describe('SignUpService, when the answer to a guest conversion is lost', () => {
  const guest = 'guest_ab12';
  const NOT_GUEST = { non_field_errors: ['This account is not a guest account.'] };
  let http: HttpTestingController;
  let signUp: SignUpService;
  let storage: StorageService;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    http = TestBed.inject(HttpTestingController);
    signUp = TestBed.inject(SignUpService);
    storage = TestBed.inject(StorageService);
    await storage.set('access_token', 'guest-token');
    await storage.set('username', guest);
    // This flag, stored as true, is what makes completeSignUp convert the guest instead of
    // creating an account.
    await storage.set('isAnonymousSession', true);
    await storage.set(guest + '|answeredQuest', { soil_cover: { response: 'n' } });
    await storage.set(guest + '|sync:answers', [{ data: { answers: [] }, timestamp: 't' }]);
  });

  /** The first send converted the guest but its answer never came; the re-sends are refused. */
  async function lostConversion(refusal: object): Promise<void> {
    (await nextRequest(http, GUEST)).error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    for (let send = 0; send < REQUEST_RETRIES; send++) {
      (await nextRequest(http, GUEST)).flush(refusal, { status: 400, statusText: 'Bad Request' });
    }
  }

  it("goes on when the session's account now bears the record's name: the data moves once, the agreement follows", async () => {
    const done = signUp.completeSignUp(phoneSignUpRecord());
    await lostConversion(NOT_GUEST);
    // After the refusals the service asks who the session belongs to, still with the guest's
    // token. The answer niaokello matches the record, so the conversion counts as done.
    const profile = await nextRequest(http, PROFILE);
    expect(profile.request.headers.get('Authorization')).toBe('Bearer guest-token');
    profile.flush({ username: 'niaokello' });
    const terms = await nextRequest(http, TERMS);
    expect(terms.request.headers.get('Authorization')).toBe('Bearer guest-token');
    terms.flush({ agree: '1' });
    await done;
    // No further conversion is sent once the profile has settled the question.
    http.expectNone(GUEST);
    expect(await storage.get('niaokello|answeredQuest')).toEqual({ soil_cover: { response: 'n' } });
    expect(await storage.get('niaokello|sync:answers')).toHaveLength(1);
    // The answers were moved, not copied: nothing stays under the guest's id.
    expect(await storage.get(guest + '|answeredQuest')).toBeNull();
    expect(await storage.get('isAnonymousSession')).toBe(false);
  });

  it.each([
    ['the session is still the guest', { username: guest }, { username: ['A user with that username already exists.'] }],
    ['the profile cannot be read', null, { username: ['A user with that username already exists.'] }],
  ])("keeps the guest session and shows the server's messages when %s", async (_case, answer, refusal) => {
    const done = signUp.completeSignUp(phoneSignUpRecord()).catch((failure) => ({ failure }));
    await lostConversion(refusal);
    // Without an answer, every send of the profile request fails with 503. An unreadable profile
    // does not prove the account is ours, so it ends like the row where the guest is unchanged.
    if (answer) (await nextRequest(http, PROFILE)).flush(answer);
    else await failEverySend(http, PROFILE, 503);
    expect(await done).toEqual({ failure: fieldRefusals(refusal) });
    expect(await storage.get(guest + '|answeredQuest')).toEqual({ soil_cover: { response: 'n' } });
    expect(await storage.get('isAnonymousSession')).toBe(true);
    // Without a converted account the terms must not be agreed to.
    http.expectNone(TERMS);
  });
});
