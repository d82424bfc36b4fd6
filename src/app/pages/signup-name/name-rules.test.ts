/*
 * Checks which typed names are accepted and how the user name is built from both inputs.
 */
import { isNameValid, signupUsername } from './name-rules';

describe('name step rules', () => {
  it.each([
    ['Ama', true],
    ['José', true],
    ['ÊÑ', true],
    ['Maria da Silva', true],
    ['Ana\u00a0Lucia', true],
    ['', false],
    ['   ', false],
    ['\u3000\t', false],
    ['Jean-Luc', false],
    ["O'Neil", false],
    ['Ama2', false],
    ['Ama.', false],
    ['Zoë', false],
    ['Jose\u0301', false],
  ])('%j is a valid name: %s', (typed, expected) => {
    expect(isNameValid(typed)).toBe(expected);
  });

  it('runs both inputs together without their blanks, keeping case and accents', () => {
    expect(signupUsername(' Maria  Inês ', ' da Costa')).toBe('MariaInêsdaCosta');
  });
});
