/*
 * Tests the four orderings in two places: the screens' evaluator, called directly, and the rules
 * engine, reached through a small theme built by the harness. Both suites pass their case table
 * through `rows`, which crosses each case with each operator and looks up the expected outcome in
 * `HOLDS`, so a case only states how its left operand stands to its right one. The first suite
 * sees the comparison's value itself, the second only the level that the theme reaches.
 */
import { describe, expect, it } from 'vitest';
import { resultOf, themeOutline, type Answers } from '../fixtures/engine-harness';
import { ExpressionEvaluator } from './expression-evaluator';

// The four orderings, each tried with a left operand below, equal to, above and not comparable
// with the right one. Equal operands matter most: toolkit rules such as "soil_ph <= 7.5" are
// bounds that include their limit.
const OPERATORS = ['<=', '>=', '<', '>'] as const;
/**
 * Derived from the list, so an operator added there does not compile until each row of `HOLDS` has
 * an outcome for it.
 */
type Operator = (typeof OPERATORS)[number];
type Relation = 'below' | 'equal' | 'above' | 'unordered';

/**
 * In the `unordered` row even opposite operators are both false, so `>=` cannot be worked out as
 * "not `<`".
 */
const HOLDS: Record<Relation, Record<Operator, boolean>> = {
  below: { '<=': true, '>=': false, '<': true, '>': false },
  equal: { '<=': true, '>=': true, '<': false, '>': false },
  above: { '<=': false, '>=': true, '<': false, '>': true },
  unordered: { '<=': false, '>=': false, '<': false, '>': false },
};

/** [what is compared, the answers, the left and the right operand as written, how left stands to right]. */
type Case<A> = [string, A, string, string, Relation];

/** One row per case and operator: [kind, answers, instruction, holds]. */
function rows<A>(cases: readonly Case<A>[]) {
  // The case A = 4, "A" below "5" gives "A <= 5" true, "A >= 5" false, "A < 5" true and "A > 5"
  // false.
  return cases.flatMap(([kind, answers, left, right, relation]) =>
    OPERATORS.map(
      (operator) =>
        [kind, answers, `${left} ${operator} ${right}`, HOLDS[relation][operator]] as const,
    ),
  );
}

describe('orderings on the screens', () => {
  // Quotes decide the comparison: the answer '10' is above the number 9 but below the text '9'. A
  // missing answer reads as null, which orders like 0.
  const cases: Case<Record<string, unknown>>[] = [
    ['numbers', { A: 5 }, 'A', '5', 'equal'],
    ['numbers', { A: 4 }, 'A', '5', 'below'],
    ['numbers', { A: 6 }, 'A', '5', 'above'],
    ['decimals', { A: 7.5 }, 'A', '7.5', 'equal'],
    ['decimals', { A: 7.49 }, 'A', '7.5', 'below'],
    ['decimals', { A: 7.51 }, 'A', '7.5', 'above'],
    ['two numbers as written', {}, '5', '5', 'equal'],
    ['two numbers as written', {}, '4', '5', 'below'],
    ['two numbers as written', {}, '6', '5', 'above'],
    ['a number text and a number', { A: '7.5' }, 'A', '7.5', 'equal'],
    ['a number text and a number', { A: '10' }, 'A', '9', 'above'],
    ['a number text and a number', { A: '-1' }, 'A', '0', 'below'],
    ['texts', { A: 'abc' }, 'A', "'abc'", 'equal'],
    ['texts', { A: 'abb' }, 'A', "'abc'", 'below'],
    ['texts', { A: 'abd' }, 'A', "'abc'", 'above'],
    ['texts by code units', { A: '10' }, 'A', "'9'", 'below'],
    ['a list and a text', { A: ['a', 'b'] }, 'A', "'a,b'", 'equal'],
    ['a list and a text', { A: ['a', 'a'] }, 'A', "'a,b'", 'below'],
    ['a list and a text', { A: ['a', 'c'] }, 'A', "'a,b'", 'above'],
    ['a boolean and a number', { A: true }, 'A', '1', 'equal'],
    ['a boolean and a number', { A: true }, 'A', '2', 'below'],
    ['a boolean and a number', { A: true }, 'A', '0', 'above'],
    ['an unanswered question and a number', {}, 'A', '0', 'equal'],
    ['an unanswered question and a number', {}, 'A', '1', 'below'],
    ['an unanswered question and a number', {}, 'A', '-1', 'above'],
    ['a word and a number', { A: 'many' }, 'A', '3', 'unordered'],
    ['a number and a word', { A: 3 }, 'A', "'many'", 'unordered'],
  ];

  it.each(rows(cases))('%s: over %j, %s is %s', (_kind, answers, instruction, holds) => {
    // `toBe` demands a real boolean, not just a truthy value. `execute` also gives false for
    // unreadable text, so the rows expecting true prove that the operator is understood.
    expect(ExpressionEvaluator.execute(instruction, answers)).toBe(holds);
  });
});

describe('orderings in the rules engine', () => {
  // Level 2 is reached only when the instruction of level 1 holds; D is a date question.
  const level = (instruction: string) =>
    themeOutline(['D', 'N', 'Q2'], { 1: { instruction }, 2: { instruction: 'ANSWERED(Q2)' } });

  // D compares as a point in time: '2022' equals '2022-01-01', though as plain text it would come
  // before it.
  const cases: Case<Answers>[] = [
    ['dates', { D: '2018-07-15' }, 'D', "'2018-07-15'", 'equal'],
    ['dates', { D: '2018-07-14' }, 'D', "'2018-07-15'", 'below'],
    ['dates', { D: '2018-07-16' }, 'D', "'2018-07-15'", 'above'],
    ['a year and the first day of that year', { D: '2022' }, 'D', "'2022-01-01'", 'equal'],
    ['a month and a day of that month', { D: '2022-03' }, 'D', "'2022-03-02'", 'below'],
    ['a year and the last day before it', { D: '2022' }, 'D', "'2021-12-31'", 'above'],
    ['a date and no date', { D: 'soon' }, 'D', "'2022'", 'unordered'],
    ['numbers', { N: 7.5 }, 'N', '7.5', 'equal'],
    ['numbers', { N: 7.4 }, 'N', '7.5', 'below'],
    ['numbers', { N: 7.6 }, 'N', '7.5', 'above'],
    ['an answered 0 and 0', { N: 0 }, 'N', '0', 'equal'],
  ];

  it.each(rows(cases))('%s: over %j, %s holds: %s', (_kind, answers, instruction, holds) => {
    // Q2 is answered in every run, so the level reached depends on the tested instruction alone.
    const result = resultOf(level(instruction), { ...answers, Q2: 'y' }, { types: { D: 'date' } });
    expect(result).toBe(holds ? '2' : '1');
  });
});
