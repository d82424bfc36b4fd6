/*
 * Walks through password recovery with the test playing the server. A call is started without
 * awaiting it, its request is picked up and answered, and only then is the result awaited. The
 * first test chains all three steps; the others cover an empty answer to the code check and an
 * unknown phone number.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { ResetPasswordService } from './reset-password.service';
import { TEST_BASE_URL, testProviders } from '../testing/test-providers';
import { nextRequest } from '../testing/http-helpers';
import { failEverySend } from '../testing/answer-every-send';

const RESET = TEST_BASE_URL + '/core/user/resetpassword/';

describe('ResetPasswordService', () => {
  let reset: ResetPasswordService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    reset = TestBed.inject(ResetPasswordService);
    http = TestBed.inject(HttpTestingController);
  });

  it('asks for a code, trades it for the reset token and sets the password with that token', async () => {
    // Awaiting here would hang, since the promise settles only after the flush below.
    const asked = reset.askForResetPassword('256700000001');
    const ask = await nextRequest(http, RESET);
    expect([ask.request.method, ask.request.body]).toEqual(['POST', { username: '256700000001' }]);
    ask.flush({ detail: 'A code was sent.', channel: 'sms' });
    await asked;

    const verified = reset.verifyResetCode('482913');
    const code = await nextRequest(http, RESET + 'code/');
    expect(code.request.body).toEqual({ code: '482913' });
    code.flush('reset-token-1');
    const token = await verified;
    expect(token).toBe('reset-token-1');

    // The token goes on exactly as the code check returned it, so the body below ties the two
    // steps together.
    const changed = reset.changePassword(token, 'newpass1');
    const change = await nextRequest(http, RESET + 'password/');
    expect(change.request.body).toEqual({ token: 'reset-token-1', password: 'newpass1' });
    change.flush({ detail: 'Password changed.' });
    await expect(changed).resolves.toEqual({ detail: 'Password changed.' });
  });

  // Both answers are successful responses; the service itself turns them into a failure. It throws
  // a bare string rather than an Error, so `toBe` compares the key directly.
  it.each([null, ''])('fails with "ID63-invalid-code" when the code check answers %o', async (answer) => {
    const verified = reset.verifyResetCode('000000');
    (await nextRequest(http, RESET + 'code/')).flush(answer);
    await expect(verified).rejects.toBe('ID63-invalid-code');
  });

  it('gives an unknown phone number the mapped not-found failure', async () => {
    // The catch is attached at once and turns the rejection into a value, so the promise is never
    // left rejected without a handler while the requests are being answered.
    const asked = reset.askForResetPassword('999').catch((failure) => failure);
    await failEverySend(http, RESET, 404, { error: 'phone number' });
    expect(await asked).toBe('ALERT-phone-notfound');
  });
});
