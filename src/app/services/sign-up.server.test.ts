/*
 * Drives SignUpService through real requests to a local programme server and checks both what the
 * server recorded and what the device stored. Before each test the server is reset and a new test
 * bed is built, so the same user name can be created again. The control object plants faults ahead
 * of a sign-up and afterwards gives the server's users and its journal of requests. The first
 * tests sign up without a session; the nested group starts from a guest session and checks that
 * the guest is converted, not joined by a second account.
 */
import { FieldRefusal } from './field-refusals';
import { TestBed } from '@angular/core/testing';
import { ProgrammeControl, programmeServer } from '../testing/programme-server';
import { realServerTestBed } from '../testing/real-server-test-bed';
import { DemoService } from './demo.service';
import { SignUpService } from './sign-up.service';
import { phoneSignUpRecord } from '../testing/sign-up-record';
import { StorageService } from './storage.service';

// Account creation and guest conversion against the local programme server.
const server = programmeServer('sign-up');
const control = new ProgrammeControl(server.restUrl);

/**
 * A function, not a shared object: SignUpService remembers its progress by the identity of the
 * record, so each call to this starts a sign-up from the beginning.
 */
const record = phoneSignUpRecord;

/** Every send of one request fails: the first and its three re-sends. */
const failing = (path: string, status = 500) => ({ path, status, count: 4 });

describe('SignUpService against the programme server', { timeout: 20_000 }, () => {
  let signUp: SignUpService;
  let storage: StorageService;

  beforeEach(async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The reset comes before the service is used; an account left by an earlier test would make
    // the user name count as taken.
    await control.reset();
    ({ storage } = realServerTestBed(server));
    signUp = TestBed.inject(SignUpService);
  });

  const accounts = async () =>
    (await control.state()).users.filter((user: { username: string }) => user.username === 'niaokello');
  // Counting only the answers with 201 leaves out refused or failed sends, so the length is the
  // number of accounts really made through this path.
  const created = async () =>
    (await control.journal({ method: 'POST', path: '/tq/user/new/' })).filter((entry) => entry.status === 201);

  it('creates the account with the wizard record, signs in as it and records the agreement', async () => {
    await signUp.completeSignUp(record());
    const [account] = await accounts();
    expect(account).toMatchObject({
      name: 'Nia Okello',
      birth_date: '1991-03-15',
      sex: 'F',
      mobile: '256700001234',
      language: 'en_US',
      isGuest: false,
      termsAcceptedAt: expect.any(String),
    });
    expect(await storage.get('access_token')).toEqual(expect.any(String));
    expect(await storage.get('lang')).toBe('en_US');
    expect(await storage.get('username')).toBeNull();
  });

  it.each([
    ['the agreement', '/tq/user/terms/'],
    ['the sign-in', '/a/oauth2/token/'],
  ])('after %s failed, a retry goes on from there and makes one account', async (_step, path) => {
    // Both attempts must pass this same object. A second call to record() would have no stage
    // remembered, and the retry would ask for the account again.
    const wizard = record();
    // The sign-in fails on a single 503, so one planted fault is enough; the agreement is sent
    // again after a 500, so its fault has to last for all four sends.
    await control.fault(path === '/a/oauth2/token/' ? { path, status: 503, body: { error: 'temporarily_unavailable', error_description: 'Try again later.' }, count: 1 } : failing(path));
    await expect(signUp.completeSignUp(wizard)).rejects.toBeTruthy();
    // The account exists although the sign-up failed, because both faults hit a step that comes
    // after its creation.
    expect(await accounts()).toHaveLength(1);

    await signUp.completeSignUp(wizard);
    // The journal was not cleared in between, so this one entry covers both attempts.
    expect(await created()).toHaveLength(1);
    const [account] = await accounts();
    expect(account.termsAcceptedAt).toEqual(expect.any(String));
    expect(account.activeTokens).toBeGreaterThan(0);
  });

  it('takes an agreement answered with an empty body as done', async () => {
    await control.fault({ path: '/tq/user/terms/', status: 204, body: null, count: 1 });
    await signUp.completeSignUp(record());
    const agreements = await control.journal({ path: '/tq/user/terms/' });
    // One entry shows that the empty 204 answer was taken as success and not sent again.
    expect(agreements).toHaveLength(1);
    expect(agreements[0].body).toEqual({ agree: '1' });
  });

  it("a taken mobile number fails with the server's message and creates nothing", async () => {
    // The catch turns the rejection into a value to look at. If the sign-up succeeded by mistake,
    // failure would be undefined and the next expectation would fail.
    const failure = await signUp.completeSignUp({ ...record(), mobile: '256700000001' }).catch((f) => f);
    expect(JSON.stringify(failure)).toContain('This mobile number is already in use.');
    expect(await accounts()).toEqual([]);
    expect(await storage.get('access_token')).toBeNull();
  });

  describe('in a guest session', () => {
    let guestId: string;

    beforeEach(async () => {
      // This opens the guest session first; the user name read on the next line is the guest's id,
      // which prefixes the guest's keys.
      await TestBed.inject(DemoService).getDemoUser();
      guestId = (await storage.get<string>('username'))!;
      await storage.set(guestId + '|answeredQuest', { soil_cover: { response: 'n' } });
      await storage.set(guestId + '|actionplan', { Land: [{ ref: 'soil_cover' }] });
      await storage.set(guestId + '|sync:answers', [{ data: { toolkit: 'demo', answers: [] }, timestamp: 't' }]);
    });

    it('turns the guest into the account and keeps its answers, plan and queues under the new id', async () => {
      const guestToken = await storage.get('access_token');
      await signUp.completeSignUp(record());
      const users = (await control.state()).users;
      // The guest's user name must be gone from the server: the same account was renamed, not left
      // beside a new one.
      expect(users.find((user: { username: string }) => user.username === guestId)).toBeUndefined();
      const [account] = await accounts();
      expect(account).toMatchObject({ isGuest: false, name: 'Nia Okello', termsAcceptedAt: expect.any(String) });
      expect(await storage.get('niaokello|answeredQuest')).toEqual({ soil_cover: { response: 'n' } });
      expect(await storage.get('niaokello|actionplan')).toEqual({ Land: [{ ref: 'soil_cover' }] });
      expect(await storage.get('niaokello|sync:answers')).toHaveLength(1);
      expect(await storage.get(guestId + '|answeredQuest')).toBeNull();
      expect(await storage.get('isAnonymousSession')).toBe(false);
      // The converted account keeps the guest's token, so there is no new sign-in in this path.
      expect(await storage.get('access_token')).toBe(guestToken);
    });

    it('a conversion whose answer was lost finishes: one account, the data moved once, the agreement recorded', async () => {
      // The server carries out the conversion and only then drops the connection, so the app
      // cannot tell it from a request that never arrived.
      await control.fault({ method: 'PUT', path: '/tq/user/guest/', drop: true, afterHandling: true, count: 1 });
      await signUp.completeSignUp(record());
      const conversions = await control.journal({ method: 'PUT', path: '/tq/user/guest/' });
      // The first send has no status as its answer was lost; the three re-sends get 400 because
      // the account is no longer a guest. The service then has to find out for itself that the
      // conversion was its own.
      expect(conversions.map((entry) => entry.status)).toEqual([null, 400, 400, 400]);
      const users = (await control.state()).users;
      expect(users.find((user: { username: string }) => user.username === guestId)).toBeUndefined();
      const [account, ...more] = await accounts();
      expect(more).toEqual([]);
      expect(account).toMatchObject({ isGuest: false, termsAcceptedAt: expect.any(String) });
      expect(await storage.get('niaokello|answeredQuest')).toEqual({ soil_cover: { response: 'n' } });
      expect(await storage.get('niaokello|sync:answers')).toHaveLength(1);
      expect(await storage.get(guestId + '|answeredQuest')).toBeNull();
      expect(await storage.get('isAnonymousSession')).toBe(false);
    });

    it("a taken user name fails with the server's message, as account creation does, and keeps the guest", async () => {
      const failure = await signUp.completeSignUp({ ...record(), username: 'Amaka' }).catch((f) => f);
      // The refusal is a list of field messages, so the service first checks whether the
      // conversion was its own. The session is still the guest's, so the refusal is passed on
      // unchanged.
      expect(failure).toEqual([new FieldRefusal('username', ['A user with that username already exists.'])]);
      expect(await storage.get(guestId + '|answeredQuest')).toEqual({ soil_cover: { response: 'n' } });
      expect(await storage.get('isAnonymousSession')).toBe(true);
    });

    it('after the agreement failed, a retry sends only the agreement, not a second conversion or a new account', async () => {
      const wizard = record();
      await control.fault(failing('/tq/user/terms/'));
      await expect(signUp.completeSignUp(wizard)).rejects.toBeTruthy();
      // Clearing the journal here leaves only the requests of the second attempt in the check
      // below.
      await control.clearJournal();

      await signUp.completeSignUp(wizard);
      const sent = (await control.journal()).map((entry) => `${entry.method} ${entry.path}`);
      // The stage signedIn was reached before the agreement failed, so the retry begins with the
      // agreement and sends nothing else.
      expect(sent).toEqual(['POST /tq/user/terms/']);
      expect(await storage.get('niaokello|answeredQuest')).toEqual({ soil_cover: { response: 'n' } });
    });
  });
});
