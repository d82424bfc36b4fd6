/*
 * Checks what names inside an instruction stand for: classes, questions, other groups and dates.
 * The outlines are built so that the result shows whether level 1 held, "1" when it failed and a
 * higher key when it passed. Class names are first replaced in the instruction text by the group's
 * own members, and only then is the text evaluated. The tables of cases pin down how missing,
 * empty and "a" answers behave in each kind of comparison.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseEntry } from '../documents/content-types';
import { evaluate, themeOutline, resultOf } from '../fixtures/engine-harness';
import { type ProtocolOutline } from '../fixtures/toolkit-builder';

describe('RulesEngine: classes', () => {
  // The class "soil" spans both groups, while "water" has its only member in T. U's level 1
  // therefore names a class that is empty within U.
  const outline: ProtocolOutline = {
    structure: { P: { T: ['Q1', 'Q2'], U: ['Q3'] } },
    groups: {
      T: { levels: { 1: { instruction: 'ADH(soil) >= 1' } } },
      U: {
        levels: {
          1: { instruction: 'ADH(water) >= 1' },
          2: { instruction: 'ADH(soil) >= 1 AND ADH(soil) >= 1' },
        },
      },
    },
    items: {
      Q1: { classes: ['soil', 'water'], expected: 'y' },
      Q2: { classes: ['soil'], expected: 'y' },
      Q3: { classes: ['soil'], expected: 'y' },
    },
  };

  it('expands a class to its members within the group only', () => {
    const { groups } = evaluate(outline, { Q1: 'y', Q2: 'y', Q3: 'y' });
    expect(groups['T']?.questions).toEqual({ 1: ['Q1', 'Q2'] });
    expect(groups['U']?.questions).toEqual({ 1: [], 2: ['Q3'] });
  });

  it('reads a class without members in the group as ADH(), which is 1, and expands only the first occurrence', () => {
    // Level 1 is ADH() >= 1; level 2 is ADH(Q3) >= 1 AND ADH(soil) >= 1, and "soil" is no question.
    const { groups } = evaluate(outline, { Q1: 'n', Q2: 'n', Q3: 'y' });
    // Level 1 has no question to judge and still passes, because ADH() is 1; otherwise the result
    // would be "1".
    expect(groups['U']?.result).toBe('2');
  });

  it('replaces a class name even inside a longer word', () => {
    // "D" first occurs inside "ADH", which becomes "AQ1H": the instruction no longer calls ADH.
    const plain: ProtocolOutline = {
      structure: { P: { T: ['Q1'] } },
      groups: { T: { levels: { 1: { instruction: 'ADH(Q1) >= 1' }, 2: { instruction: 'Q1' } } } },
      items: { Q1: { classes: ['D'], expected: 'y' } },
    };
    // Q1 is adherent, so an intact ADH(Q1) >= 1 would pass and give "2". The altered text cannot
    // be evaluated, counts as false and holds the group at level 1.
    expect(evaluate(plain, { Q1: 'y' }).groups['T']?.result).toBe('1');
  });
});

describe('RulesEngine: operand rules inside instructions', () => {
  // Q2 is answered in the cases below, which keeps the group from falling to "0" while Q1 has no
  // answer. Level 2 is then reached exactly when the instruction under test holds.
  const withLevel = (instruction: string) =>
    themeOutline(['Q1', 'Q2'], { 1: { instruction }, 2: { instruction: 'ANSWERED(Q2)' } });

  it.each([
    ["Q1 = 'y'", false],
    ['ANSWERED(Q1)', true],
    ['NOT Q1', false],
    ['Q1', true],
    ["Q2 = 'y'", true],
    ['Q2 = 5', false],
  ])('%s with Q1 unanswered holds: %s', (instruction, holds) => {
    expect(resultOf(withLevel(instruction), { Q2: 'y' })).toBe(holds ? '2' : '1');
  });

  it('reads an entry without a response as absent', () => {
    // An entry whose response is undefined differs from no entry at all: ANSWERED(Q1) is false
    // here but true in the table above.
    expect(resultOf(withLevel('ANSWERED(Q1)'), { Q1: undefined, Q2: 'y' })).toBe('1');
  });

  it('reads an answered 0 as 0, not as null', () => {
    // 0 is falsy, so testing answers for truthiness would lose it.
    expect(resultOf(withLevel('Q1 = 0'), { Q1: 0, Q2: 'y' })).toBe('2');
  });

  it('reads a computed group as its result record: truthy, equal only to itself', () => {
    const outline: ProtocolOutline = {
      structure: { P: { T: ['Q1'], U: ['Q2'] } },
      groups: {
        T: { levels: { 1: { instruction: 'Q1' } } },
        U: {
          levels: {
            1: { instruction: 'ANSWERED(T) AND ANSWERED(Q2)' },
            2: { instruction: "T = '1'" },
          },
        },
      },
    };
    // Level 1 of U must hold to get past "1", so the computed group T has to count as answered
    // there.
    expect(evaluate(outline, { Q1: 'y', Q2: 'y' }).groups['U']?.result).toBe('2');
  });

  it('does not loop when groups name each other', () => {
    const outline: ProtocolOutline = {
      structure: { P: { A: ['Q1'], B: ['Q2'], C: ['Q3'] } },
      groups: {
        A: { levels: { 1: { instruction: 'ANSWERED(B) AND ANSWERED(Q1)' } } },
        B: { levels: { 1: { instruction: 'ANSWERED(A) AND ANSWERED(Q2)' } } },
        C: { levels: { 1: { instruction: 'ANSWERED(A) AND ANSWERED(Q3)' } } },
      },
    };
    const { groups } = evaluate(outline, { Q1: 'y', Q2: 'y', Q3: 'y' });
    // With a single level and an answered member, each group ends at "1" whether or not its
    // instruction holds. The point is that the circle between A and B ends and C, which leans on
    // it, still gets a result.
    expect(['A', 'B', 'C'].map((ref) => groups[ref]?.result)).toEqual(['1', '1', '1']);
  });
});

describe('RulesEngine: dates', () => {
  const dated = (instruction: string) =>
    themeOutline(['D', 'Q2'], { 1: { instruction }, 2: { instruction: 'ANSWERED(Q2)' } });
  const types = { D: 'date' };

  // Dates may be given as a year, a month or a day, on either side. A bare year is not equal to a
  // day within it. With "a" every comparison but != is false, even D = 'a'; compared as text, "a"
  // would be greater than "2000".
  it.each<[string, ResponseEntry['response'] | undefined, boolean]>([
    ["D > '2018-06'", '2018-07-15', true],
    ["D = '2018'", '2018-07-15', false],
    ["D = '2018-07-15'", '2018-07-15', true],
    ["D >= '2018-07'", '2018-07', true],
    ["D < '2019'", '2018', true],
    ["'2019' > D", '2018-12-31', true],
    ["D > '2000'", 'a', false],
    ["D < '3000'", 'a', false],
    ["D = 'a'", 'a', false],
    ["D != '2000'", 'a', true],
    ["D < '3000'", undefined, false],
  ])('%s with D answered %j holds: %s', (instruction, answer, holds) => {
    expect(resultOf(dated(instruction), { D: answer, Q2: 'y' }, { types })).toBe(holds ? '2' : '1');
  });
});
