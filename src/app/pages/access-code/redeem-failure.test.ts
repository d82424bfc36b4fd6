/*
 * Tables of input and expected result for the three pure functions that judge a redemption: the
 * words found in an error body, the text shown for a failure, and whether an answer counts as
 * success.
 */
import { CredentialRefused } from '../../services/request-failures';
import { isRedeemed, redeemFailureText, serverWords } from './redeem-failure';

describe('redemption outcomes', () => {
  // In the third row both messages of `code` are joined by a space and the number 3 is dropped. A
  // blank `detail` is passed over and, being blank, gives no field message either, hence null.
  it.each([
    [{ detail: 'Invalid access code.' }, 'Invalid access code.'],
    [{ code: ['This field is required.'] }, 'This field is required.'],
    [{ code: ['Too short.', 'Unknown.'], other: 3 }, 'Too short. Unknown.'],
    [{ detail: '  ' }, null],
    ['<html>Bad gateway</html>', null],
    [[1, 2], null],
    [null, null],
  ])('the server words of %j are %j', (body, words) => {
    expect(serverWords(body)).toBe(words);
  });

  // Translates one key and returns every other unchanged, so a translated result is easy to tell
  // from an untouched one.
  const translate = (key: string) => (key === 'ALERT-no-net' ? 'No connection.' : key);

  // The rows fix the precedence: a refused credential gives null even with a usable `detail`, and
  // the server's words win over the failure's own text.
  it.each([
    ['Not found', { detail: 'Invalid access code.' }, 'Invalid access code.'],
    ['NoNet', undefined, 'No connection.'],
    ['Error with information processing', '<html></html>', 'Error with information processing'],
    [new Error('The server did not answer in time'), undefined, 'The server did not answer in time'],
    [undefined, undefined, null],
    [new CredentialRefused('http://rest.test/core/program/redeem/'), { detail: 'Invalid token.' }, null],
  ])('a failure %j with body %j reads %j', (failure, body, text) => {
    expect(redeemFailureText(failure, body, translate)).toBe(text);
  });

  // An empty object or list still counts, for the server did answer.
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
