/*
 * Checks how a typed user name is recognised as a mobile number, measured and given its calling
 * code.
 */
import { isPhoneNumber, isPhoneNumberValidLength, withCallingCode } from './login-rules';

describe('login rules', () => {
  it.each([
    ['0700000001', true],
    ['7', true],
    ['+256700000001', false],
    ['0700 000001', false],
    ['amaka', false],
    ['', false],
    ['07000a0001', false],
  ])('isPhoneNumber(%j) is %s', (text, expected) => {
    expect(isPhoneNumber(text)).toBe(expected);
  });

  // Nine digits fail and ten pass; a plus sign or a letter makes the name no number, so even "a"
  // has no length to meet.
  it.each([
    ['070000000', false],
    ['0700000001', true],
    ['256700000001', true],
    ['+25670', true],
    ['amaka', true],
    ['a', true],
  ])('an all-digit name needs 10 characters: %j gives %s', (name, expected) => {
    expect(isPhoneNumberValidLength(name)).toBe(expected);
  });

  // The code loses its plus and goes in front of the digits as typed, leading zero included: 256
  // and 0700000001 give 2560700000001. An empty code or a name with a plus changes nothing.
  it.each([
    [{ username: '0700000001', password: 'secret1' }, '+256', '2560700000001'],
    [{ username: '256700000001', password: 'secret1' }, '+256', '256256700000001'],
    [{ username: '0700000001', password: 'secret1' }, '', '0700000001'],
    [{ username: '+256700000001', password: 'secret1' }, '+256', '+256700000001'],
    [{ username: 'amaka', password: 'secret1' }, '+256', 'amaka'],
  ])('%j with calling code %j logs in as %j', (form, code, expected) => {
    const typed = { ...form };
    expect(withCallingCode(form, code)).toEqual({ username: expected, password: 'secret1' });
    // The form's own value never changes, so the next attempt starts from the typed text.
    expect(form).toEqual(typed);
  });
});
