/*
 * Exercises the account endpoints over HTTP against one TestServer that is shared by the whole
 * file. The data is reset before each test, so tests may change passwords, users and farms without
 * affecting one another. They cover token grants, the login barrier, sign-up and guest conversion,
 * password reset, and the profile with its farms. Most checks read the result back through a
 * second request instead of trusting the first answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CLIENT, DEMO_USERS, TestServer } from '../testing/test-server';

let t: TestServer;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.close());
// Without this, the password changed in the reset test or the "newfarmer" account made twice below
// would make other tests fail.
beforeEach(async () => {
  await t.post('/__control/reset', {});
});

describe('token endpoint', () => {
  // One account can be named in three ways, and the upper-cased address shows that letter case
  // does not matter for e-mail logins.
  it.each([
    ['mobile number', DEMO_USERS.phone.login, DEMO_USERS.phone.password],
    ['e-mail in other case', DEMO_USERS.email.login.toUpperCase(), DEMO_USERS.email.password],
    ['user name', DEMO_USERS.both.username, DEMO_USERS.both.password],
  ])('grants tokens for a login by %s', async (_label, login, password) => {
    const reply = await t.passwordGrant(login, password);
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({
      token_type: 'Bearer',
      access_token: expect.any(String),
      refresh_token: expect.any(String),
    });
    // The token is used once, since a well-formed answer alone would not show that it is accepted.
    expect((await t.get('/tq/profile/', reply.body.access_token)).status).toBe(200);
  });

  // Each row gives a form, the expected status and the OAuth2 error code. Only the wrong client
  // secret gives 401; faults in the grant itself give 400.
  it.each([
    [
      'a wrong password',
      { ...CLIENT, grant_type: 'password', username: '256700000001', password: 'wrong-pass' },
      400,
      'invalid_grant',
    ],
    [
      'an unknown account',
      { ...CLIENT, grant_type: 'password', username: '999', password: 'farmer123' },
      400,
      'invalid_grant',
    ],
    [
      'a wrong client secret',
      {
        client_id: CLIENT.client_id,
        client_secret: 'nope',
        grant_type: 'password',
        username: '256700000001',
        password: 'farmer123',
      },
      401,
      'invalid_client',
    ],
    [
      'a missing password',
      { ...CLIENT, grant_type: 'password', username: '256700000001' },
      400,
      'invalid_request',
    ],
    [
      'another grant type',
      { ...CLIENT, grant_type: 'client_credentials' },
      400,
      'unsupported_grant_type',
    ],
  ])('refuses %s with an OAuth2 error and a description', async (_label, form, status, error) => {
    const reply = await t.request('POST', '/a/oauth2/token/', {
      form: form as Record<string, string>,
    });
    expect(reply.status).toBe(status);
    // toEqual allows no further keys, so the error body must hold just these two.
    expect(reply.body).toEqual({ error, error_description: expect.any(String) });
  });

  it('spends a refresh token for a new pair that works', async () => {
    const first = (await t.passwordGrant(DEMO_USERS.phone.login, DEMO_USERS.phone.password)).body;
    const refresh = (form: Record<string, string>) =>
      t.request('POST', '/a/oauth2/token/', { form });
    const again = await refresh({
      refresh_token: first.refresh_token,
      ...CLIENT,
      grant_type: 'refresh_token',
    });
    expect(again.status).toBe(200);
    // A refresh must hand out a new access token, and the next line shows that it belongs to the
    // same user.
    expect(again.body.access_token).not.toBe(first.access_token);
    expect((await t.get('/tq/profile/', again.body.access_token)).body.username).toBe('amaka');
    // The first refresh token was spent above, so sending it again must fail.
    const reused = await refresh({
      refresh_token: first.refresh_token,
      ...CLIENT,
      grant_type: 'refresh_token',
    });
    expect(reused.body.error).toBe('invalid_grant');
  });
});

describe('endpoints behind the login', () => {
  // The list mixes reads and writes from several routers, so a route that loses its login check
  // shows up here. A new protected route needs its own row.
  it.each([
    ['GET', '/tq/profile/'],
    ['PUT', '/core/user/'],
    ['POST', '/core/property/'],
    ['PUT', '/core/property/1/'],
    ['POST', '/tq/user/push/'],
    ['POST', '/tq/user/terms/'],
    ['PUT', '/tq/user/guest/'],
    ['GET', '/tq/tk/'],
    ['GET', '/tq/tk/demo/'],
    ['GET', '/tq/tk/demo/questionnaire/'],
    ['POST', '/tq/tk/demo/answer/'],
    ['POST', '/tq/tk/demo/actionsheet/soil_cover/'],
    ['POST', '/core/program/redeem/'],
    ['GET', '/tq/feed/'],
    ['POST', '/tq/feed/1/like/'],
    ['POST', '/extension/evidence/'],
  ])('%s %s answers 401 without a token and with an unknown one', async (method, path) => {
    // GET requests carry no body; the writes send an empty object, which would be invalid for
    // several of them, so 401 also shows that the login is checked before the input.
    const json = method === 'GET' ? undefined : {};
    expect((await t.request(method, path, { json })).status).toBe(401);
    expect((await t.request(method, path, { json, token: 'not-a-token' })).status).toBe(401);
  });
});

describe('sign-up and guest accounts', () => {
  // A valid base record that the tests below vary. The mixed-case user name is deliberate, as it
  // is expected back in lower case.
  const record = {
    username: 'NewFarmer',
    password: 'secret99',
    name: 'New Farmer',
    birth_date: '1990-02-28',
    sex: 'F',
    mobile: '256711122233',
    language: 'en_UG',
  };

  it('creates an account that the login check then knows and that can log in by mobile number', async () => {
    // Asked before and after the creation, so that the change from false to true is due to the new
    // account.
    expect((await t.post('/tq/login/verify/', { username: record.mobile })).body).toEqual({
      exist: false,
    });
    const created = await t.post('/tq/user/new/', { ...record, client_id: CLIENT.client_id });
    expect(created.status).toBe(201);
    expect(created.body).toMatchObject({
      username: 'newfarmer',
      name: 'New Farmer',
      mobile: record.mobile,
      language: 'en_UG',
    });
    expect((await t.post('/tq/login/verify/', { username: record.mobile })).body).toEqual({
      exist: true,
    });

    // Logs in with the mobile number although the account also has a user name.
    const token = await t.login({ login: record.mobile, password: record.password });
    // A new account can see the demo toolkit at once, with no redeem step in between.
    expect(
      (await t.get('/tq/tk/', token)).body.toolkits.map((k: { code: string }) => k.code),
    ).toEqual(['demo']);
    const terms = await t.post('/tq/user/terms/', { agree: '1' }, token);
    expect(terms.status).toBe(200);
    expect(terms.body).toBeTruthy();
  });

  // Each row breaks one thing in the valid record. "12345" is one character short of the minimum
  // of 6, February 30 has the right form but does not exist, and an empty mobile leaves no contact
  // because the record has no e-mail.
  it.each([
    ['a taken mobile number', { mobile: DEMO_USERS.phone.login }, 'mobile'],
    ['a short password', { password: '12345' }, 'password'],
    ['an impossible birth date', { birth_date: '1990-02-30' }, 'birth_date'],
    ['no mobile and no e-mail', { mobile: '' }, 'mobile'],
    ['a wrong client id', { client_id: 'other-app' }, 'client_id'],
  ])('refuses %s with a field error', async (_label, change, field) => {
    // The change is spread last so that it overrides both the record and the client id.
    const reply = await t.post('/tq/user/new/', {
      ...record,
      client_id: CLIENT.client_id,
      ...change,
    });
    expect(reply.status).toBe(400);
    // The array must hold exactly one message for the field.
    expect(reply.body[field]).toEqual([expect.any(String)]);
  });

  it('starts a guest with a "token" field and converts the guest into an account', async () => {
    const guest = await t.get('/tq/user/guest/pt_BR/');
    expect(guest.status).toBe(200);
    expect(guest.body).toMatchObject({
      token: expect.any(String),
      refresh_token: expect.any(String),
    });
    // The guest answer uses the name "token" in place of "access_token", and clients depend on
    // that difference.
    expect(guest.body.access_token).toBeUndefined();
    const token = guest.body.token;
    // The locale from the path has become the guest's language.
    const profile = (await t.get('/tq/profile/', token)).body;
    expect(profile).toMatchObject({
      username: expect.stringMatching(/^guest_/),
      language: 'pt_BR',
    });

    // An undefined mobile is left out of the JSON, so the e-mail alone has to satisfy the contact
    // rule. The surname is an extra key that the field reader does not look at.
    const converted = await t.put(
      '/tq/user/guest/',
      { ...record, surname: 'Farmer', email: 'new@example.com', mobile: undefined },
      token,
    );
    expect(converted.status).toBe(200);
    // The app finds the guest's moved data again only under the lower-cased record user name.
    expect((await t.get('/tq/profile/', token)).body).toMatchObject({
      username: 'newfarmer',
      email: 'new@example.com',
    });
    // The converted account can log in with its new e-mail and password, which the guest did not
    // have.
    expect((await t.passwordGrant('new@example.com', record.password)).status).toBe(200);
    // The account is no longer a guest, so the same token is now refused with 400 and not 401.
    expect((await t.put('/tq/user/guest/', record, token)).status).toBe(400);
  });
});

describe('password reset', () => {
  // The error text tells which kind of contact was looked for: an address with an @ gives "email",
  // plain digits give "phone number".
  it.each([
    ['nobody@example.com', 'email'],
    ['111222333', 'phone number'],
  ])('answers 404 naming the kind of an unknown contact %s', async (contact, error) => {
    const reply = await t.post('/core/user/resetpassword/', { username: contact });
    expect(reply.status).toBe(404);
    expect(reply.body).toEqual({ error });
  });

  it('walks request, code and new password, ending the old sessions', async () => {
    // Opened before the reset so that the test can show at the end that it no longer works.
    const oldSession = await t.login(DEMO_USERS.phone);
    expect(
      (await t.post('/core/user/resetpassword/', { username: DEMO_USERS.phone.login })).status,
    ).toBe(200);
    // The control endpoint stands in for the phone: it shows the message that would have been
    // sent. Exactly one message is expected, by SMS because the contact is a mobile number.
    const outbox = (await t.get('/__control/outbox')).body;
    expect(outbox).toEqual([
      expect.objectContaining({
        channel: 'sms',
        to: DEMO_USERS.phone.login,
        code: expect.stringMatching(/^\d{6}$/),
      }),
    ]);

    // Picks a code that is sure to differ from the issued one, even if that happens to be 000000.
    const wrong = await t.post('/core/user/resetpassword/code/', {
      code: outbox[0].code === '000000' ? '000001' : '000000',
    });
    expect(wrong.status).toBe(200);
    // A wrong code is answered with 200 and null, so the status alone does not tell whether it was
    // right.
    expect(wrong.body).toBeNull();
    const token = (await t.post('/core/user/resetpassword/code/', { code: outbox[0].code })).body;
    expect(token).toEqual(expect.any(String));
    // A code works once; the second try gets null like a wrong one.
    expect(
      (await t.post('/core/user/resetpassword/code/', { code: outbox[0].code })).body,
    ).toBeNull();

    const change = { token, password: 'brand-new-1' };
    expect((await t.post('/core/user/resetpassword/password/', change)).status).toBe(200);
    // A repeated change with the same token is accepted (the app re-sends it when its login failed).
    expect((await t.post('/core/user/resetpassword/password/', change)).status).toBe(200);
    // The old password must stop working, not merely gain a second one beside it.
    expect((await t.passwordGrant(DEMO_USERS.phone.login, DEMO_USERS.phone.password)).status).toBe(
      400,
    );
    expect((await t.passwordGrant(DEMO_USERS.phone.login, 'brand-new-1')).status).toBe(200);
    // Changing the password also ends access tokens issued earlier.
    expect((await t.get('/tq/profile/', oldSession)).status).toBe(401);
    // Repeats are accepted only for a token that was really issued; an invented one gives 400.
    expect(
      (
        await t.post('/core/user/resetpassword/password/', {
          token: 'forged',
          password: 'brand-new-2',
        })
      ).status,
    ).toBe(400);
  });
});

describe('profile and farm', () => {
  it('changes only the profile fields sent, and refuses invalid ones', async () => {
    const token = await t.login(DEMO_USERS.phone);
    // Two bad fields are sent together to show that both are reported. The keys are sorted because
    // their order does not matter.
    const bad = await t.put('/core/user/', { sex: 'X', email: 'not-an-address' }, token);
    expect(bad.status).toBe(400);
    expect(Object.keys(bad.body).sort()).toEqual(['email', 'sex']);
    // A null e-mail clears the stored one, which then reads back as an empty string, while the
    // mobile number that was not sent stays as it was.
    const good = await t.put(
      '/core/user/',
      { name: 'Amaka O.', email: null, farmercode: 'KV_9' },
      token,
    );
    expect(good.status).toBe(200);
    expect((await t.get('/tq/profile/', token)).body).toMatchObject({
      name: 'Amaka O.',
      email: '',
      farmercode: 'KV_9',
      mobile: DEMO_USERS.phone.login,
    });
  });

  it("creates a farm by POST, updates it by PUT with its id, and hides other users' farms", async () => {
    const token = await t.login(DEMO_USERS.email);
    // Empty coordinates and null values are accepted and, as the profile check below shows, kept
    // as sent.
    const created = await t.post(
      '/core/property/',
      { id: null, name: 'Quinta', totalarea: '3', lat: '', lng: '', georef: null },
      token,
    );
    expect(created.status).toBe(201);
    const id = created.body.id;
    // Only the name and zipcode are sent, so the comparison below shows that the update merges:
    // totalarea "3" from the creation is still there.
    expect(
      (await t.put(`/core/property/${id}/`, { id, name: 'Quinta Nova', zipcode: '12345' }, token))
        .status,
    ).toBe(200);
    expect((await t.get('/tq/profile/', token)).body.properties).toEqual([
      { id, name: 'Quinta Nova', totalarea: '3', lat: '', lng: '', georef: null, zipcode: '12345' },
    ]);
    // Farm 1 is not this user's, and the answer is 404 as for a farm that does not exist.
    expect((await t.put('/core/property/1/', { name: 'Not mine' }, token)).status).toBe(404);
  });
});
