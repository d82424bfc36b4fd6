/*
 * Checks with plain values, and no HTTP, how a failed redemption becomes the parts of its alert
 * and which answers count as a success.
 */
import { CredentialRefused } from '../services/request-failures';
import { isRedeemed, redeemFailureWords } from './redeem-failure';

describe('redemption outcomes', () => {
  // Only 400 is decided by its status: that row's raw HTTP text is ignored, while the 503 row's
  // similar text goes through `failureWords` and gives the general error. Wording such as the 404
  // row's comes out unchanged.
  it.each([
    ['an unknown code, mapped by the request layer', 'Haikupatikana', 404, ['ID5-text-code', 'Haikupatikana']],
    ['an empty code', 'Http failure response for http://rest.test/core/program/redeem/: 400 Bad Request', 400, ['ID5-text-code', 'ALERT-notfound']],
    ['an unexpected status', 'Http failure response for http://rest.test/core/program/redeem/: 503 Service Unavailable', 503, ['ID5-text-code', 'ALERT_errorprocessinginfo']],
    ['a server error, mapped by the request layer', 'Error with information processing', 500, ['ID5-text-code', 'Error with information processing']],
    ['no connection', 'NoNet', 0, ['ID5-text-code', 'ALERT-no-net']],
    ['no answer in time', 'ALERT-timeout', undefined, ['ID5-text-code', 'ALERT-timeout']],
    ['a failure without text', undefined, undefined, ['ID5-text-code', 'ALERT_errorprocessinginfo']],
  ])('%s reads %j', (_case, failure, status, words) => {
    expect(redeemFailureWords(failure, status)).toEqual(words);
  });

  it('a refused credential shows nothing', () => {
    // The failure's class is tested before the status, so the 401 plays no part in the null.
    expect(redeemFailureWords(new CredentialRefused('http://rest.test/core/program/redeem/'), 401)).toBeNull();
  });

  // An empty object or list still counts, so a check for content would break those rows.
  it.each([
    [{ detail: 'Access granted.' }, true],
    [{}, true],
    [[], true],
    ['ok', true],
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
  ])('the answer %j counts as redeemed: %s', (answer, redeemed) => {
    expect(isRedeemed(answer)).toBe(redeemed);
  });
});
