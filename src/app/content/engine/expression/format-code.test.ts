/*
 * Fixes the exact output of the text rewrite, including its effects inside names and quoted
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { formatCode } from './format-code';

describe('formatCode', () => {
  // Order shows in "A >: 5": ":" turns into "=" only after "=" was doubled, so ">=" survives,
  // while a typed ">=" becomes ">==".
  it.each([
    ["A = 'x'", "A == 'x'"],
    ["A == 'x'", "A ==== 'x'"],
    ["A != 'x'", "A != 'x'"],
    ["A <> 'x'", "A != 'x'"],
    ["A !== 'x'", "A !=== 'x'"],
    ['A >= 5', 'A >== 5'],
    ['A <= 5', 'A <== 5'],
    ['A OR B', 'A || B'],
    ['A AND B', 'A && B'],
    ['NOT A', '!A'],
    ['NOT(A)', 'NOT(A)'],
    ["A : 'x'", "A = 'x'"],
    ['A >: 5', 'A >= 5'],
    ['A <: 5', 'A <= 5'],
    ['A !: 5', 'A != 5'],
    ["'ORGANIC'", "'||GANIC'"],
    ["'a=b'", "'a==b'"],
    ['FORAGE', 'F||AGE'],
    ['BRAND', 'BR&&'],
    ['a or b and not c', 'a or b and not c'],
  ])('%s reads as %s', (text, rewritten) => {
    expect(formatCode(text)).toBe(rewritten);
  });
});
