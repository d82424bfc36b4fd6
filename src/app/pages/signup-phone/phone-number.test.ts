/*
 * Checks the phone step's two pure rules by table: when Continue is possible, and how code and
 * number join into one digit string.
 */
import { isPhoneValid, signupMobile } from './phone-number';

const UGANDA = { name: 'Uganda', emoji: '🇺🇬', code: '+256', alpha3: 'UGA' };

describe('phone step rules', () => {
  // Eight characters fail and nine pass; sixteen pass too, since there is no upper limit.
  it.each([
    ['70000000', UGANDA, false],
    ['700000001', UGANDA, true],
    ['7000000012345678', UGANDA, true],
    ['700000001', null, false],
    ['', UGANDA, false],
  ] as const)('%s with %o may continue: %s', (typed, country, expected) => {
    expect(isPhoneValid(typed, country)).toBe(expected);
  });

  it.each([
    ['+256', '700 000 001', '256700000001'],
    ['+1 684', '6331234', '16846331234'],
    ['+44', '(0)20-7946-0018', '4402079460018'],
  ])('the code %s and the number %s give %s', (code, typed, expected) => {
    expect(signupMobile({ ...UGANDA, code }, typed)).toBe(expected);
  });
});
