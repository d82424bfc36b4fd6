/*
 * Checks that decimalMark takes the platform's mark when it is "." or ",", and otherwise falls
 * back to its own table, then to ".".
 */
import { describe, expect, it } from 'vitest';
import { decimalMark } from './decimal-mark';

describe('decimalMark', () => {
  it.each([
    ['en', '.'],
    ['es', ','],
    ['fr', ','],
    ['pt', ','],
    ['pt_BR', ','],
    ['sw', '.'],
    ['tw', '.'],
    ['nyn', '.'],
  ])('%s writes decimals with %j, as the platform says and without its number data', (language, mark) => {
    expect(decimalMark(language)).toBe(mark);
    // A platform answering null forces the table lookup, where "pt_BR" is first cut to "pt" and
    // gives ",".
    expect(decimalMark(language, () => null)).toBe(mark);
  });

  it('takes the platform mark of the language, not of the platform default', () => {
    const asked: string[] = [];
    // The stub notes the locale it was asked for, then answers ",".
    expect(decimalMark('pt', (locale) => (asked.push(locale), ','))).toBe(',');
    expect(asked).toEqual(['pt-BR']);
  });

  it.each([['de'], [''], [undefined], [null]])('a language the app does not have (%j) reads "." as the decimal mark', (language) => {
    expect(decimalMark(language)).toBe('.');
  });

  it('a mark the platform writes that a farmer cannot type falls back to the table', () => {
    expect(decimalMark('fr', () => '٫')).toBe(',');
  });
});
