import { describe, expect, it } from 'vitest';
import type { ResponseEntry } from '../documents/content-types';
import { resultOf, themeOutline } from '../fixtures/engine-harness';
import { ExpressionEvaluator } from './expression-evaluator';

// The four orderings, each tried with a left operand below, equal to, above and not comparable
// with the right one. Equal operands matter most: toolkit rules such as "soil_ph <= 7.5" are
// bounds that include their limit.
const OPERATORS = ['<=', '>=', '<', '>'] as const;
type Operator = (typeof OPERATORS)[number];
type Relation = 'below' | 'equal' | 'above' | 'unordered';

const HOLDS: Record<Relation, Record<Operator, boolean>> = {
  below: { '<=': true, '>=': false, '<': true, '>': false },
  equal: { '<=': true, '>=': true, '<': false, '>': false },
  above: { '<=': false, '>=': true, '<': false, '>': true },
  unordered: { '<=': false, '>=': false, '<': false, '>': false },
};

/** [what is compared, the answer A, the right operand as written, how A stands to it]. */
type Case = [string, unknown, string, Relation];

/** One row per case and operator: [kind, answer, operator, right, relation, holds]. */
function rows(cases: readonly Case[]) {
  return cases.flatMap(([kind, answer, right, relation]) =>
    OPERATORS.map(
      (operator) => [kind, answer, operator, right, relation, HOLDS[relation][operator]] as const,
    ),
  );
}

describe('orderings on the screens', () => {
  const cases: Case[] = [
    ['numbers', 5, '5', 'equal'],
    ['numbers', 4, '5', 'below'],
    ['numbers', 6, '5', 'above'],
    ['decimals', 7.5, '7.5', 'equal'],
    ['decimals', 7.49, '7.5', 'below'],
    ['decimals', 7.51, '7.5', 'above'],
    ['a number text and a number', '7.5', '7.5', 'equal'],
    ['a number text and a number', '10', '9', 'above'],
    ['a number text and a number', '-1', '0', 'below'],
    ['texts', 'abc', "'abc'", 'equal'],
    ['texts', 'abb', "'abc'", 'below'],
    ['texts', 'abd', "'abc'", 'above'],
    ['texts by code units', '10', "'9'", 'below'],
    ['a list and a text', ['a', 'b'], "'a,b'", 'equal'],
    ['a list and a text', ['a', 'a'], "'a,b'", 'below'],
    ['a list and a text', ['a', 'c'], "'a,b'", 'above'],
    ['a boolean and a number', true, '1', 'equal'],
    ['a boolean and a number', true, '2', 'below'],
    ['a boolean and a number', true, '0', 'above'],
    ['an unanswered question and a number', undefined, '0', 'equal'],
    ['an unanswered question and a number', undefined, '1', 'below'],
    ['an unanswered question and a number', undefined, '-1', 'above'],
    ['a word and a number', 'many', '3', 'unordered'],
    ['a number and a word', 3, "'many'", 'unordered'],
  ];

  it.each(rows(cases))(
    '%s: A = %j, A %s %s (%s) is %s',
    (_kind, answer, operator, right, _relation, holds) => {
      const answers = answer === undefined ? {} : { A: answer };
      expect(ExpressionEvaluator.execute(`A ${operator} ${right}`, answers)).toBe(holds);
    },
  );

  const literals: Case[] = [
    ['two numbers as written', 5, '5', 'equal'],
    ['two numbers as written', 4, '5', 'below'],
    ['two numbers as written', 6, '5', 'above'],
  ];

  it.each(rows(literals))(
    '%s: %j %s %s (%s) is %s',
    (_kind, left, operator, right, _relation, holds) => {
      expect(ExpressionEvaluator.execute(`${left} ${operator} ${right}`, {})).toBe(holds);
    },
  );
});

describe('orderings in the rules engine', () => {
  // Level 2 is reached only when the instruction of level 1 holds.
  const level = (instruction: string) =>
    themeOutline(['D', 'N', 'Q2'], { 1: { instruction }, 2: { instruction: 'ANSWERED(Q2)' } });
  const holdsOver = (
    instruction: string,
    answers: Record<string, ResponseEntry['response'] | undefined>,
  ) => resultOf(level(instruction), { ...answers, Q2: 'y' }, { types: { D: 'date' } }) === '2';

  const dates: Case[] = [
    ['dates', '2018-07-15', "'2018-07-15'", 'equal'],
    ['dates', '2018-07-14', "'2018-07-15'", 'below'],
    ['dates', '2018-07-16', "'2018-07-15'", 'above'],
    ['a year and the first day of that year', '2022', "'2022-01-01'", 'equal'],
    ['a month and a day of that month', '2022-03', "'2022-03-02'", 'below'],
    ['a year and the last day of the year before', '2022', "'2021-12-31'", 'above'],
    ['a date and no date', 'soon', "'2022'", 'unordered'],
  ];

  it.each(rows(dates))(
    '%s: D = %j, D %s %s (%s) holds: %s',
    (_kind, answer, operator, right, _relation, holds) => {
      expect(holdsOver(`D ${operator} ${right}`, { D: answer as string })).toBe(holds);
    },
  );

  const numbers: Case[] = [
    ['numbers', 7.5, '7.5', 'equal'],
    ['numbers', 7.4, '7.5', 'below'],
    ['numbers', 7.6, '7.5', 'above'],
    ['an answered 0 and 0', 0, '0', 'equal'],
  ];

  it.each(rows(numbers))(
    '%s: N = %j, N %s %s (%s) holds: %s',
    (_kind, answer, operator, right, _relation, holds) => {
      expect(holdsOver(`N ${operator} ${right}`, { N: answer as number })).toBe(holds);
    },
  );
});
