/*
 * Checks how text is split into typed tokens and which texts are refused with
 * ExpressionSyntaxError. Source text is compared as written, because later stages work from it.
 */
import { describe, expect, it } from 'vitest';
import { ExpressionSyntaxError, generate } from './tokenizer';

const render = (text: string) => generate(text).map((t) => `${t.type}:${t.value}`);

describe('generate', () => {
  it('types identifiers, numbers, strings (quotes kept) and punctuators', () => {
    expect(render('Q_1 >= 1.5e2 && $x != \'y\' || "z"')).toEqual([
      'Identifier:Q_1',
      'Punctuator:>=',
      'Numeric:1.5e2',
      'Punctuator:&&',
      'Identifier:$x',
      'Punctuator:!=',
      "String:'y'",
      'Punctuator:||',
      'String:"z"',
    ]);
  });

  // These sequences arise when the rewrite doubles "=". A typed ">=" arrives as ">==" and still
  // compares, since the leftover "=" is no operator; a typed "==" arrives as "====" and yields no
  // operator at all.
  it.each([
    ['====', ['===', '=']],
    ['>==', ['>=', '=']],
    ['!===', ['!==', '=']],
    ['<==', ['<=', '=']],
  ])('reads %s by longest match', (text, values) => {
    expect(generate(text).map((t) => t.value)).toEqual(values);
  });

  // The separate types matter later: the postfix conversion skips these words instead of reading
  // them as variables.
  it('types reserved words apart from identifiers', () => {
    expect(render('true false null if typeof in')).toEqual([
      'Boolean:true',
      'Boolean:false',
      'Null:null',
      'Keyword:if',
      'Keyword:typeof',
      'Keyword:in',
    ]);
  });

  it('keeps backslash escapes in the source text of a string', () => {
    expect(render("'a\\'b'")).toEqual(["String:'a\\'b'"]);
  });

  it.each(["'unclosed", 'a # b', '#a', 'A @ B', '10n', '1e'])('fails on %s', (text) => {
    expect(() => generate(text)).toThrow(ExpressionSyntaxError);
  });

  // Template literals, regular expressions, digit separators and a number running into a word must
  // raise an error, not come out as tokens.
  it.each(['`t`', '`a${b}c`', '(/a/)', 'A == /x/g', '1_000', '0x1n', '3in', '/* open', 'a \u0000 b'])(
    'fails on %s, which the language does not know',
    (text) => {
      expect(() => generate(text)).toThrow(ExpressionSyntaxError);
    },
  );

  // Newer operators fall apart into shorter punctuators, so "||=" still contributes a working
  // "||".
  it.each([
    ['a ?? b', ['a', '?', '?', 'b']],
    ['a?.b', ['a', '?', '.', 'b']],
    ['a ||= b', ['a', '||', '=', 'b']],
    ['a /* note */ + // rest\n b', ['a', '+', 'b']],
  ])('reads %s with the older punctuators and without comments', (text, values) => {
    expect(generate(text).map((t) => t.value)).toEqual(values);
  });

  it('gives no tokens for an empty text', () => {
    expect(generate('')).toEqual([]);
  });
});
