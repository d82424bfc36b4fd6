/*
 * Runs `isEmailValid` over a table of typed texts, each paired with its expected verdict.
 */
import { isEmailValid } from './email-pattern';

describe('isEmailValid', () => {
  it.each([
    ['ama@example.org', true],
    ['Ama.Owusu@Mail.Example.COM', true],
    ['joão@exemplo.com.br', true],
    ['ama@[192.168.0.1]', true],
    ['ama@[999.1.1.1]', true],
    ['"ama  ..owusu"@example.org', true],
    ['ama-o_1@sub-domain.example.org', true],
    ['', false],
    ['ama.example.org', false],
    ['ama@example.o', false],
    ['ama@localhost', false],
    ['ama..owusu@example.org', false],
    ['.ama@example.org', false],
    ['ama.@example.org', false],
    [' ama@example.org', false],
    ['ama@example.org ', false],
    ['ama@exam_ple.org', false],
    ['a@b@example.org', false],
  ])('%j is valid: %s', (typed, expected) => {
    expect(isEmailValid(typed)).toBe(expected);
  });
});
