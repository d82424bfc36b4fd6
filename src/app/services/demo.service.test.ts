/*
 * Checks how a guest session starts and how it later becomes an account, by answering the
 * service's HTTP requests by hand and then reading what was stored. A test starts the call without
 * awaiting it, answers its requests in the order they are sent, and only then awaits the result.
 * The start tests call `setup` themselves, as some need their own device language, while the
 * conversion tests share a filled guest session made before each one.
 */
import { FieldRefusal } from './field-refusals';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TranslateService } from '@ngx-translate/core';
import { DemoService } from './demo.service';
import { DEVICE_LANGUAGE } from './language.service';
import { StorageService } from './storage.service';
import { SignUpRecord } from './account-records';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';
import { failEverySend } from '../testing/answer-every-send';
import { MemoryStorage } from '../testing/memory-storage';
import { Storage } from '@ionic/storage-angular';

const PROFILE_URL = TEST_BASE_URL + '/tq/profile/';
const GUEST_URL = TEST_BASE_URL + '/tq/user/guest/';

describe('DemoService', () => {
  let demo: DemoService;
  let http: HttpTestingController;
  let storage: StorageService;
  let db: MemoryStorage;

  // The device language is injected when the services are created, so it has to be chosen here and
  // cannot be changed later in a test.
  function setup(deviceLanguage = 'en-US') {
    TestBed.configureTestingModule({
      providers: testProviders([{ provide: DEVICE_LANGUAGE, useValue: deviceLanguage }]),
    });
    demo = TestBed.inject(DemoService);
    http = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    // The store beneath `StorageService`, taken so that tests can list every key and not only the
    // ones they think to ask for.
    db = TestBed.inject(Storage) as unknown as MemoryStorage;
  }

  describe('getDemoUser', () => {
    it('asks for a guest in the device locale, signs in with its "token" and applies the device language', async () => {
      setup('pt-BR');
      // Awaiting here would hang, since the promise settles only after the two requests below are
      // answered.
      const done = demo.getDemoUser();
      const guest = await nextRequest(http, GUEST_URL + 'pt_BR/');
      expect(guest.request.method).toBe('GET');
      // A field named access_token in the guest answer is not the token.
      guest.flush({
        token: 'guest-token',
        refresh_token: 'guest-refresh',
        access_token: 'not-this-one',
        username: 'guest_1',
      });

      const profile = await nextRequest(http, PROFILE_URL);
      // The profile request already carries the new token, so the tokens must be saved before the
      // profile is asked for.
      expect(profile.request.headers.get('Authorization')).toBe('Bearer guest-token');
      profile.flush({ username: 'guest_ab12' });
      await done;

      expect(await storage.get('access_token')).toBe('guest-token');
      expect(await storage.get('refresh_token')).toBe('guest-refresh');
      // The name comes from the profile, not from the guest answer, which said guest_1.
      expect(await storage.get('username')).toBe('guest_ab12');
      expect(await storage.get('isAnonymousSession')).toBe(true);
      // The tag pt-BR is used in two forms: pt_BR in the guest address and pt as the app's
      // language.
      expect(await storage.get('lang')).toBe('pt');
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('pt');
    });

    it('keeps a stored language over the device language', async () => {
      setup('pt-BR');
      // The stored language decides only what the app shows; the guest request still goes out with
      // the device's pt_BR.
      await storage.set('lang', 'sw');
      const done = demo.getDemoUser();
      (await nextRequest(http, GUEST_URL + 'pt_BR/')).flush({ token: 't', refresh_token: 'r' });
      (await nextRequest(http, PROFILE_URL)).flush({ username: 'guest_1' });
      await done;
      expect(await storage.get('lang')).toBe('sw');
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('sw');
    });

    it('fails with the mapped failure and stores nothing when the guest request fails', async () => {
      setup();
      // The catch is attached at once, so the rejection is handled while the test is still
      // answering requests. Wrapping it in an object keeps a failure distinct from a normal
      // return.
      const done = demo.getDemoUser().catch((failure) => ({ failure }));
      await failEverySend(http, GUEST_URL + 'en_US/', 0);
      expect(await done).toEqual({ failure: 'NoNet' });
      // The guest request comes before the first write, so a failure there leaves the store empty.
      expect(await db.keys()).toEqual([]);
    });

    // Both cases fail after the tokens are stored. In the first the profile request itself fails;
    // in the second it succeeds, but without a user name the service throws the message key
    // itself.
    it.each([
      ['the profile cannot be read', 0, null, 'NoNet'],
      ['the profile names nobody', 200, {}, 'ALERT_errorprocessinginfo'],
    ])(
      'removes the guest tokens again when %s, keeping the earlier user id',
      async (_case, status, body, failure) => {
        setup();
        // The user name is written only once the profile has given a valid one, so an earlier id
        // survives the failed start.
        await storage.set('username', 'amaka');
        const done = demo.getDemoUser().catch((reason) => ({ failure: reason }));
        (await nextRequest(http, GUEST_URL + 'en_US/')).flush({
          token: 'guest-token',
          refresh_token: 'guest-refresh',
        });
        if (status === 0) await failEverySend(http, PROFILE_URL, 0);
        else (await nextRequest(http, PROFILE_URL)).flush(body);
        expect(await done).toEqual({ failure });
        expect(await storage.get('access_token')).toBeNull();
        expect(await storage.get('refresh_token')).toBeNull();
        expect(await storage.get('username')).toBe('amaka');
        expect(await storage.get('isAnonymousSession')).toBeNull();
      },
    );

    it('refuses a guest answer without a token and stores no token', async () => {
      setup();
      const done = demo.getDemoUser().catch((failure) => ({ failure }));
      // The refresh token alone is not kept: the missing `token` is noticed before either value is
      // written.
      (await nextRequest(http, GUEST_URL + 'en_US/')).flush({
        access_token: 'wrong-field',
        refresh_token: 'r',
      });
      expect(await done).toEqual({ failure: 'ALERT_errorprocessinginfo' });
      expect(await storage.get('access_token')).toBeNull();
      expect(await storage.get('refresh_token')).toBeNull();
    });
  });

  describe('saveUser', () => {
    const guest = 'guest_ab12';
    const record = (): SignUpRecord => ({
      username: 'FarmerOne',
      password: 'secret1',
      name: 'Farmer',
      surname: 'One',
      mobile: '256700000099',
      language: 'en_US',
    });
    // The fixed timestamp lets a moved queue entry be compared whole.
    const queued = (data: unknown) => [{ data, timestamp: '2026-01-01T00:00:00.000Z' }];

    beforeEach(async () => {
      setup();
      await storage.set('access_token', 'guest-token');
      await storage.set('username', guest);
      await storage.set('isAnonymousSession', true);
      for (const name of [
        'actionplan',
        'answeredQuest',
        'assess',
        'feeds',
        'learn',
        'profile',
        'questions',
        'report',
        'toolkit',
      ]) {
        // Each document holds its own name, so one that lands under another's key is noticed.
        await storage.set(`${guest}|${name}`, { of: name });
      }
      await storage.set(`${guest}|answersSent`, { of: 'answersSent' });
      await storage.set(`${guest}|sync:answers`, queued([{ questid: 'q1', answer: 'y' }]));
      // Data of a third user, which the move must leave where it is.
      await storage.set('someone|report', { of: 'someone' });
    });

    it('sends the record first and moves the guest data to the lower-cased user name only after the server took it', async () => {
      const account = record();
      const done = demo.saveUser(account);
      const put = await nextRequest(http, GUEST_URL);
      expect(put.request.method).toBe('PUT');
      expect(put.request.body).toMatchObject({
        username: 'FarmerOne',
        name: 'Farmer One',
        mobile: '256700000099',
      });
      expect(put.request.headers.get('Authorization')).toBe('Bearer guest-token');
      // The request is out but not answered yet, so nothing may exist under the account's id.
      expect((await db.keys()).filter((key) => key.startsWith('farmerone|'))).toEqual([]);
      put.flush({ username: 'farmerone' });
      await done;

      // The record stays as the wizard filled it, so any later send builds the same name.
      expect(account).toEqual(record());
      for (const name of [
        'actionplan',
        'answeredQuest',
        'assess',
        'feeds',
        'learn',
        'profile',
        'questions',
        'report',
        'toolkit',
        'answersSent',
      ]) {
        expect(await storage.get(`farmerone|${name}`)).toEqual({ of: name });
      }
      expect(await storage.get('farmerone|sync:answers')).toEqual(
        queued([{ questid: 'q1', answer: 'y' }]),
      );
      expect((await db.keys()).filter((key) => key.startsWith(guest + '|'))).toEqual([]);
      // The guest never saw the intro: nothing is written for it.
      expect(await db.keys()).not.toContain('farmerone|hasSeenIntro');
      expect(await storage.get('someone|report')).toEqual({ of: 'someone' });
      // The guest's id is cleared and the flag becomes false instead of being removed, while the
      // access token stays in use.
      expect(await storage.get('username')).toBeNull();
      expect(await storage.get('isAnonymousSession')).toBe(false);
      expect(await storage.get('access_token')).toBe('guest-token');
    });

    it('keeps the guest session whole when the server refuses the record, and a second try sends the same body', async () => {
      // A copy of the map, because `db.data` itself changes with each later write and would then
      // be compared with itself.
      const before = new Map(db.data);
      const account = record();
      const done = demo.saveUser(account).catch((failure) => ({ failure }));
      await failEverySend(http, GUEST_URL, 400, { username: ['taken'] });
      // The server's field messages, as account creation gives them, not the HTTP client's text.
      expect(await done).toEqual({ failure: [new FieldRefusal('username', ['taken'])] });
      // The refusal is thrown before the device's half begins, so no key has moved, changed or
      // gone.
      expect(new Map(db.data)).toEqual(before);

      // The same record object is sent again. Had the first try written the joined name back into
      // it, this one would send "Farmer One One".
      const again = demo.saveUser(account);
      const put = await nextRequest(http, GUEST_URL);
      expect(put.request.body.name).toBe('Farmer One');
      put.flush({ username: 'farmerone' });
      await again;
      expect(account.name).toBe('Farmer');
    });

    it('leaves the account data the guest has no value for, and keeps its queued entries ahead of the guest ones', async () => {
      await storage.set('farmerone|hasSeenIntro', true);
      // The account already has a waiting answer, q0. The guest's q1 must be added behind it,
      // neither replacing it nor going first.
      await storage.set('farmerone|sync:answers', queued([{ questid: 'q0', answer: 'n' }]));
      const done = demo.saveUser(record());
      (await nextRequest(http, GUEST_URL)).flush({ username: 'farmerone' });
      await done;
      expect(await storage.get('farmerone|hasSeenIntro')).toBe(true);
      expect(await storage.get('farmerone|sync:answers')).toEqual([
        ...queued([{ questid: 'q0', answer: 'n' }]),
        ...queued([{ questid: 'q1', answer: 'y' }]),
      ]);
    });

    it('without a surname keeps the name as it is', async () => {
      // With no surname the name is sent alone; joining regardless would give "Farmer undefined".
      const account = { ...record(), surname: undefined };
      const done = demo.saveUser(account);
      const put = await nextRequest(http, GUEST_URL);
      expect(put.request.body.name).toBe('Farmer');
      put.flush({ username: 'farmerone' });
      await done;
    });
  });
});
