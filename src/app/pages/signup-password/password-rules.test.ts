/*
 * Runs the sign-up password rule over a table of pairs: five against six characters, differing
 * case, a trailing space, blanks, accents, empty text.
 */
import { isPasswordPairValid } from './password-rules';

describe('isPasswordPairValid', () => {
  it.each([
    ['abcde', 'abcde', false],
    ['abcdef', 'abcdef', true],
    ['Abcdef', 'abcdef', false],
    ['abcdef', 'abcdef ', false],
    ['      ', '      ', true],
    ['ação12', 'ação12', true],
    ['', '', false],
  ])('%j and %j: %s', (password, repeat, expected) => {
    expect(isPasswordPairValid(password, repeat)).toBe(expected);
  });
});
