/*
 * Pins which failures are replaced by a text key and which pass through unchanged, such as server
 * sentences, message keys and lists of field messages.
 */
import { failureWords } from './failure-words';

describe('failureWords', () => {
  it.each([
    ['NoNet', 'ALERT-no-net'],
    ['Http failure response for http://rest.test/core/user/resetpassword/password/: 400 Bad Request', 'ALERT_errorprocessinginfo'],
    ['Http failure response for http://rest.test/tq/login/verify/: 503 Service Unavailable', 'ALERT_errorprocessinginfo'],
    [undefined, 'ALERT_errorprocessinginfo'],
    ['', 'ALERT_errorprocessinginfo'],
    ['Invalid credentials given.', 'Invalid credentials given.'],
    ['ID63-invalid-code', 'ID63-invalid-code'],
    ['This e-mail account was not found.', 'This e-mail account was not found.'],
    [['A user with that username already exists.'], ['A user with that username already exists.']],
  ])('%j is shown as %j', (failure, shown) => {
    // The list row needs toEqual: its given and expected arrays are separate objects, which toBe
    // would tell apart.
    expect(failureWords(failure)).toEqual(shown);
  });
});
