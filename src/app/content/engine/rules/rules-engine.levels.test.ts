/*
 * Runs small protocols through the harness with a map of answers and checks the result text, the
 * filling status and the questions listed for a group. Levels are climbed from the lowest key: the
 * first that fails is the result, and when none fails it is the highest key. "0", "-1" and "-2"
 * mark groups that get no level. The second half fixes which questions count as available, since
 * that number divides the filling status.
 */
import { describe, expect, it } from 'vitest';
import { evaluate, resultOf, themeOutline } from '../fixtures/engine-harness';
import { type ProtocolOutline } from '../fixtures/toolkit-builder';

describe('RulesEngine: levels', () => {
  it('gives "0" when no member is answered, even if every instruction holds', () => {
    expect(resultOf(themeOutline(['Q1'], { 1: { instruction: 'Q1' } }), {})).toBe('0');
  });

  it('gives the highest key, by numeric order, when every level passes', () => {
    // Compared as text, "2" would rank above "10"; the expected "10" holds only for numeric order.
    const levels = {
      10: { instruction: 'Q1' },
      2: { instruction: 'Q1' },
      1: { instruction: 'Q1' },
    };
    expect(resultOf(themeOutline(['Q1'], levels), { Q1: 'n' })).toBe('10');
  });

  // Q1 is answered "y", so the first row fails level 1 and the second row passes it but fails
  // level 2. The third passes both and reaches the top key.
  it.each([
    ["Q1 = 'n'", "Q1 = 'y'", '1'],
    ["Q1 = 'y'", "Q1 = 'n'", '2'],
    ["Q1 = 'y'", "Q1 = 'y'", '3'],
  ])('level 1 %s, level 2 %s: "%s"', (first, second, result) => {
    const levels = {
      1: { instruction: first },
      2: { instruction: second },
      3: { instruction: 'Q1' },
    };
    expect(resultOf(themeOutline(['Q1'], levels), { Q1: 'y' })).toBe(result);
  });

  it('stops at a level whose limiting question is not adherent although every instruction holds', () => {
    const outline = themeOutline(
      ['Q1', 'Q2'],
      {
        1: { instruction: 'Q1' },
        2: { instruction: 'Q1', limiting: { Q2: 1 } },
        3: { instruction: 'Q1' },
      },
      { items: { Q2: { expected: 'y' } } },
    );
    // Q2 is expected to be "y", so "n" makes it not adherent and level 2 fails, even though its
    // instruction Q1 holds.
    expect(resultOf(outline, { Q1: 'y', Q2: 'n' })).toBe('2');
    expect(resultOf(outline, { Q1: 'y', Q2: 'y' })).toBe('3');
  });

  it.each([
    ['do_not_calculate', { 1: { instruction: 'Q1' } }, { do_not_calculate: 1 }],
    ['instructions naming no protocol item', { 1: { instruction: "X = 'y'" } }, {}],
  ])('gives "-1" to a group with %s and one answered member', (_, levels, group) => {
    const outline: ProtocolOutline = {
      structure: { P: { T: ['Q1', 'Q2'] } },
      groups: { T: { levels, ...group } },
    };
    expect(resultOf(outline, { Q1: 'y' })).toBe('-1');
    // The check for an unanswered group wins over "-1", so the same outline gives "0" here.
    expect(resultOf(outline, {})).toBe('0');
  });

  it('gives "-2" when answers made every question not applicable, "0" when nothing named is answered', () => {
    const outline: ProtocolOutline = {
      structure: { P: { Pre: ['P1'], T: ['Q1', 'Q2'] } },
      groups: { T: { levels: { 1: { instruction: 'ANSWERED(Q1)' } } } },
      items: { Q1: { dependency: "P1 = 'y'" }, Q2: { dependency: "P1 = 'y'" } },
    };
    expect(resultOf(outline, { P1: 'n' })).toBe('-2');
    // "a" is an entry too and is not "y", so both dependencies fail because of an answer. Without
    // any entry for P1 the group stays at "0".
    expect(resultOf(outline, { P1: 'a' })).toBe('-2');
    expect(resultOf(outline, {})).toBe('0');
  });

  it('treats an entry without a response as answered, and "a" as not answered', () => {
    const outline = themeOutline(['Q1'], { 1: { instruction: 'Q1' } });
    expect(resultOf(outline, { Q1: undefined })).toBe('1');
    expect(resultOf(outline, { Q1: 'a' })).toBe('0');
  });

  it('gives a null entry to a group without levels and leaves it out of the action sheet', () => {
    const { groups, sheet } = evaluate(themeOutline(['Q1'], { 1: { instruction: 'Q1' } }), {
      Q1: 'y',
    });
    expect(groups['P']).toBeNull();
    expect(groups['master']).toBeNull();
    expect(Object.keys(sheet.groups)).toEqual(['T']);
  });
});

describe('RulesEngine: filling status and dependencies', () => {
  it('counts a question that stands twice in the structure once', () => {
    // Q1 and Q2 are two distinct questions and one is answered, hence 50. Counting places instead
    // would give 2 of 3 in T and 3 of 4 in master.
    const outline: ProtocolOutline = {
      structure: { P: { T: ['Q1', 'Q2', 'Q1'], U: ['Q1'] } },
      groups: {
        master: { levels: { 1: { instruction: 'Q1' } } },
        T: { levels: { 1: { instruction: 'Q1' } } },
      },
    };
    const { groups } = evaluate(outline, { Q1: 'y' });
    expect(groups['T']?.filling_status).toBe(50);
    expect(groups['master']?.filling_status).toBe(50);
  });

  it('counts every response entry, "a" included, over the available questions', () => {
    const outline = themeOutline(
      ['Q1', 'Q2', 'Q3', 'Q4', 'Q5'],
      { 1: { instruction: 'Q1' } },
      {
        items: { Q5: { dependency: "Q1 = 'n'" } },
      },
    );
    const { groups } = evaluate(outline, { Q1: 'y', Q2: 'n', Q3: 'a' });
    // Q1 is "y", so Q5 is not available and four questions remain. Three have entries: 3 / 4 = 75.
    expect(groups['T']?.filling_status).toBe(75);
  });

  it('does not round', () => {
    const { groups } = evaluate(themeOutline(['Q1', 'Q2', 'Q3'], { 1: { instruction: 'Q1' } }), {
      Q1: 'y',
    });
    expect(groups['T']?.filling_status).toBe(100 / 3);
  });

  it('evaluates every dependency against the classes as they were before any removal', () => {
    // Q2 depends on the whole class, Q1 included, although Q1 itself becomes not available.
    const outline = themeOutline(
      ['Q1', 'Q2', 'Q3'],
      { 1: { instruction: 'ADH(C) >= 0' } },
      {
        items: {
          Q1: { dependency: "Q3 = 'n'", classes: ['C'], expected: 'y' },
          Q2: { dependency: 'ADH(C) >= 0.5', classes: ['C'], expected: 'y' },
        },
      },
    );
    // Class C starts as Q1 (adherent) and Q2 (not adherent), so ADH(C) is 0.5 and Q2 stays. Had Q1
    // been removed first, ADH(C) would be 0 and Q2 would go as well.
    const { groups } = evaluate(outline, { Q1: 'y', Q2: 'n', Q3: 'y' });
    expect(groups['T']?.questions).toEqual({ 1: ['Q2'] });
  });
});
