/*
 * Tables for the two contact rules, each row naming the channel, the typed text and whether it is
 * accepted; a well-formed contact under the wrong channel, or under none, must fail.
 */
import { isEmailContactValid, isPhoneValid } from './contact-rules';

describe('recovery contact rules', () => {
  // Digits alone pass, even a single one; a plus sign, a blank or a hyphen is enough to fail.
  it.each([
    ['sms', '256700000001', true],
    ['sms', '1', true],
    ['sms', '+256700000001', false],
    ['sms', '256 700 000001', false],
    ['sms', '256-700', false],
    ['sms', '', false],
    ['email', '256700000001', false],
    [undefined, '256700000001', false],
  ])('under %s, %j is a valid number: %s', (channel, text, expected) => {
    expect(isPhoneValid(channel, text)).toBe(expected);
  });

  // A blank before or after the address fails it, since the text is tested untrimmed. Capitals, a
  // quoted name and a bracketed host are accepted.
  it.each([
    ['email', 'joao.silva@example.com', true],
    ['email', 'JOAO.SILVA@EXAMPLE.COM', true],
    ['email', '"odd name"@example.com', true],
    ['email', 'kwame@[10.0.0.1]', true],
    ['email', ' joao.silva@example.com', false],
    ['email', 'joao.silva@example.com ', false],
    ['email', 'joao.silva@example', false],
    ['email', 'joao..silva@example.com', false],
    ['sms', 'joao.silva@example.com', false],
    [undefined, 'joao.silva@example.com', false],
  ])('under %s, %j is a valid address: %s', (channel, text, expected) => {
    expect(isEmailContactValid(channel, text)).toBe(expected);
  });
});
