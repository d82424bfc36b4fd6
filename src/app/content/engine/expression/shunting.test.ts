/*
 * Checks the order and argument counts of the postfix list, starting from text as an author writes
 * it, so the rewrite and the tokenizer run first.
 */
import { describe, expect, it } from 'vitest';
import { formatCode } from './format-code';
import { shunting } from './shunting';
import { ExpressionSyntaxError, generate } from './tokenizer';

/** The postfix list of an author's text, functions shown as NAME/argCount. */
const postfix = (text: string) =>
  shunting(generate(formatCode(text)))
    .map((t) => (t.argCount === undefined ? t.value : `${t.value}/${t.argCount}`))
    .join(' ');

describe('shunting', () => {
  // NOT ranks below "==", so "NOT A = 1" negates the comparison. AND and OR rank equally and group
  // from the left. Tokens that mean nothing here, such as "+" or true, vanish and leave their
  // neighbours behind.
  it.each([
    ["Q1 = 'y' OR Q2 = 'y' AND Q3 = 'n'", "Q1 'y' == Q2 'y' == || Q3 'n' == &&"],
    ['NOT A = 1', 'A 1 == !'],
    ['!A && B', 'A ! B &&'],
    ['A && !B', 'A B ! &&'],
    ['A - 1', 'A 1 -'],
    ['- - A', 'A - -'],
    ['A + B * C', 'A B C'],
    ['MAX(Q4, Q5) >= 5', 'Q4 Q5 MAX/2 5 >='],
    ['MAX()', 'MAX/0'],
    ['ADH(Q1,Q2,Q3)', 'Q1 Q2 Q3 ADH/3'],
    ['MAX(MIN(A, B), C)', 'A B MIN/2 C MAX/2'],
    ['MAX(-A, 2)', 'A - 2 MAX/2'],
    ['ANSWERED Q1', 'Q1 ANSWERED'],
    ['(A OR B', 'A B || ('],
    ["NOT(Q1 = 'y')", "NOT Q1 'y' =="],
    ['A == B', 'A B'],
    ['A = true', 'A =='],
  ])('%s gives %s', (text, expected) => {
    expect(postfix(text)).toBe(expected);
  });

  // In the last text the first ")" closes MAX, so the second finds no "(" left.
  it.each(['A, B', 'A)', 'MAX(A)) OR B'])('rejects %s', (text) => {
    expect(() => postfix(text)).toThrow(ExpressionSyntaxError);
  });
});
