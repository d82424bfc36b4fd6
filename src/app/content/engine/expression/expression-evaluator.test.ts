/*
 * Pins down what the expression language yields for concrete texts and answers, from the rewrite
 * through tokens and postfix to the stack machine. The tables go through value(), which runs a
 * text both stateless and through one shared caching evaluator, so the two paths cannot drift
 * apart unnoticed. Later blocks cover failing input, the separate stages and how often a text is
 * tokenized.
 */
import { describe, expect, it, vi } from 'vitest';
import { ExpressionCache } from './expression-cache';
import { ExpressionEvaluator } from './expression-evaluator';
import * as tokenizer from './tokenizer';

type Answers = Record<string, unknown>;
/**
 * Shared by the tables, so rows that repeat a text, such as ANSWERED(Q1), reuse the program
 * compiled for the first of them.
 */
const evaluator = new ExpressionEvaluator();

/** Both entry points must agree: the stateless `execute` and the cached `evaluate`. */
function value(text: string, answers: Answers = {}): unknown {
  const direct = ExpressionEvaluator.execute(text, answers);
  // Deep equality is needed because a result can be a list, as in A OR B over a list answer.
  expect(evaluator.evaluate(text, answers)).toEqual(direct);
  return direct;
}

describe('ExpressionEvaluator: the language as toolkit authors rely on it', () => {
  // Several rows follow from the rewrite. "Q1 == 'y'" becomes "====", read as "===" and "=",
  // neither of them an operator, so 'y' stays raw on top and comes back with its quotes. "NOT("
  // lacks the space the rewrite looks for, so NOT remains a variable beneath the comparison and
  // nothing is negated. "A - 1" gives -1 because "-" takes one operand, the 1.
  it.each<[string, Answers, unknown]>([
    ["Q1 = 'y'", { Q1: 'y' }, true],
    ["Q1 = 'y'", {}, false],
    ["Q1 = 'y'", { Q1: 'n' }, false],
    ["Q1 = 'y'", { Q1: 'a' }, false],
    ["Q1 == 'y'", {}, "'y'"],
    ["Q1 == 'y'", { Q1: 'n' }, "'y'"],
    ['Q1', {}, 'Q1'],
    ['ANSWERED(Q1)', {}, false],
    ['ANSWERED(Q1)', { Q1: 0 }, false],
    ['ANSWERED(Q1)', { Q1: '' }, false],
    ['ANSWERED(Q1)', { Q1: [] }, false],
    ['ANSWERED(Q1)', { Q1: 'a' }, true],
    ['ANSWERED(Q1)', { Q1: ['noneoftheabove'] }, true],
    ['ANSWERED(Q1)', { Q1: 'n' }, true],
    ['!Q1', {}, true],
    ['NOT Q1', { Q1: 0 }, true],
    ['NOT Q1', { Q1: '' }, true],
    ['NOT Q1', { Q1: 'y' }, false],
    ['Q2 > 3', { Q2: '10' }, true],
    ["Q2 > '3'", { Q2: '10' }, false],
    ["Q3 = 'maize'", { Q3: ['maize', 'beans'] }, true],
    ["Q3 != 'maize'", { Q3: ['maize', 'beans'] }, false],
    ["Q1 = 'y' OR Q2 = 'y' AND Q3 = 'n'", { Q1: 'y', Q3: 'y' }, false],
    ["Q1 = 'y' OR Q2 = 'y' AND Q3 = 'n'", { Q2: 'y', Q3: 'n' }, true],
    ['MAX(Q4, Q5) >= 5', { Q4: 7 }, true],
    ['MIN(Q4, Q5) < 2', { Q4: 7, Q5: 1 }, true],
    ['A - 1', {}, -1],
    ['', {}, false],
    ['+ * ;', {}, false],
    ["Q1 = 'ORGANIC'", { Q1: 'ORGANIC' }, false],
    ["Q1 = 'y' or Q2 = 'y'", { Q1: 'y', Q2: 'y' }, false],
    ["NOT (Q1 = 'y')", { Q1: 'y' }, false],
    ["NOT(Q1 = 'y')", { Q1: 'y' }, true],
    ["NOT(Q1 = 'y')", { Q1: 'n' }, false],
  ])('%s over %j is %j', (text, answers, expected) => {
    expect(value(text, answers)).toEqual(expected);
  });
});

describe('ExpressionEvaluator: operators and functions', () => {
  // AND and OR leave one of their operand values, not a boolean. ANSWERED takes just the top of
  // the stack, so ANSWERED(A, B) depends on B alone. Literals lose single quotes but keep double
  // ones, so "y" differs from the answer y. MAX without parentheses has no argument count, takes
  // nothing and ends as false.
  it.each<[string, Answers, unknown]>([
    ['A != B', { A: 1, B: '1' }, false],
    ['A <> B', { A: 1, B: 2 }, true],
    ['A >= 5', { A: 5 }, true],
    ['A <= 5', { A: 6 }, false],
    ['A < B', { A: 'abc', B: 'abd' }, true],
    ['A > 3', { A: 'many' }, false],
    ['A <= 3', { A: 'many' }, false],
    ['A AND B', { A: 'x', B: 'y' }, 'y'],
    ['A AND B', { B: 'y' }, false],
    ['A OR B', { B: 'y' }, 'y'],
    ['A OR B', { A: ['m'] }, ['m']],
    ['A OR B', {}, false],
    ['- A', { A: '4' }, -4],
    ['- A', {}, -0],
    ['MAX(A, B, C)', { A: 3, B: 9, C: '5' }, 9],
    ['MIN(A, B, C)', { A: 3, B: 9, C: '5' }, 3],
    ['MAX(A, B)', { A: 'b', B: 'a' }, 'b'],
    ['MAX(A, B)', {}, false],
    ['MAX()', {}, false],
    ['ANSWERED(A, B)', { A: 'x' }, false],
    ['ANSWERED(A, B)', { B: 'x' }, true],
    ['ANSWERED(A) AND ANSWERED(B)', { A: 1, B: 2 }, true],
    ["A = 'x' AND (B = 'y' OR C = 'z')", { A: 'x', C: 'z' }, true],
    ['A = 10', { A: '10' }, true],
    ['A = 1', { A: true }, true],
    ["'5'", {}, "'5'"],
    ['5', {}, 5],
    ['"y"', {}, '"y"'],
    ['A = "y"', { A: 'y' }, false],
    ['A A', {}, 'A'],
    ['MAX A', { A: 3 }, false],
  ])('%s over %j is %j', (text, answers, expected) => {
    expect(value(text, answers)).toEqual(expected);
  });

  it('gives ADH no meaning on the screens: its value is never true', () => {
    expect(value('ADH(Q1, Q2) >= 0', { Q1: 'y', Q2: 'y' })).toBe(false);
    expect(value('ADH()', {})).toBe(false);
  });

  // Object literals inherit constructor and toString, so a plain property read would find a
  // function there and report the name as answered.
  it('does not read answers through the prototype of the answers record', () => {
    expect(value('ANSWERED(constructor)', {})).toBe(false);
    expect(value('ANSWERED(toString)', {})).toBe(false);
  });
});

describe('ExpressionEvaluator: failures are false, never thrown', () => {
  // The rows reach false by different routes: "Q1 = 'y" stops in the tokenizer, "A, B" in the
  // postfix conversion, and "= =" in the stack machine for lack of operands. The unclosed ADH call
  // raises nothing: its "(" is dropped and ADH runs with no operands.
  it.each([
    "Q1 = 'y",
    'Q1 # 2',
    'A, B',
    'A)',
    '= =',
    '&&',
    '!',
    'MAX(A, B) >',
    "ANSWERED() = 'y'",
    'ADH(Q1, Q2',
  ])('%s', (text) => {
    expect(value(text, { Q1: 'y', A: 1, B: 2 })).toBe(false);
  });

  it('accepts absent texts as empty', () => {
    // Called directly because value() accepts strings only; one line covers the cached path, the
    // other the stateless one.
    expect(evaluator.evaluate(undefined, {})).toBe(false);
    expect(ExpressionEvaluator.execute(null, {})).toBe(false);
  });
});

describe('ExpressionEvaluator: stages and compile cache', () => {
  it('exposes the stages and the token tests', () => {
    const tokens = ExpressionEvaluator.generate(ExpressionEvaluator.formatCode("Q1 = 'y'"));
    const postfix = ExpressionEvaluator.shunting(tokens);
    expect(postfix.map((t) => t.value)).toEqual(['Q1', "'y'", '==']);
    expect(ExpressionEvaluator.run(postfix, { Q1: 'y' })).toBe(true);
    expect(ExpressionEvaluator.isVariable(postfix[0]!)).toBe(true);
    expect(ExpressionEvaluator.isString(postfix[1]!)).toBe(true);
    expect(ExpressionEvaluator.isOperator(postfix[2]!)).toBe(true);
    expect(ExpressionEvaluator.getFunctions()).toEqual(['ADH', 'MAX', 'MIN', 'ANSWERED']);
    expect(ExpressionEvaluator.getSeparators()).toEqual([',']);
    expect(Object.keys(ExpressionEvaluator.getOperators())).toHaveLength(10);
  });

  // A token is read as an operand, while a value such as true passes through unchanged. An answer
  // of 0 reads as null, in line with ANSWERED being false for it.
  it.each<[unknown, unknown]>([
    [{ type: 'Identifier', value: 'Q1' }, 'y'],
    [{ type: 'Identifier', value: 'Q2' }, null],
    [{ type: 'Numeric', value: '2.5' }, 2.5],
    [{ type: 'String', value: "'it''s'" }, 'its'],
    [{ type: 'String', value: '"y"' }, '"y"'],
    [true, true],
  ])('fetchValue of %j is %j', (token, expected) => {
    expect(ExpressionEvaluator.fetchValue(token, { Q1: 'y', Q2: 0 })).toEqual(expected);
  });

  it('tokenizes a text once, however many answer sets it is evaluated over', () => {
    const spy = vi.spyOn(tokenizer, 'generate');
    const cached = new ExpressionEvaluator(new ExpressionCache());
    // The answers change on each of the 20 rounds but the text does not, so only the first round
    // misses the cache.
    for (let i = 0; i < 20; i++) cached.holds("Q1 = 'y' AND Q2 >= 3", { Q1: 'y', Q2: i });
    expect(spy).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });

  it('lists the identifiers of a dependency, function names included, and none when unreadable', () => {
    expect(evaluator.identifiers("ANSWERED(Q1) AND Q2 = 'y' OR Q1")).toEqual([
      'ANSWERED',
      'Q1',
      'Q2',
      'Q1',
    ]);
    // The unclosed quote makes generate throw before compileExpression has assigned any tokens, so
    // even Q1 is not listed.
    expect(evaluator.identifiers("Q1 = 'y")).toEqual([]);
  });
});
