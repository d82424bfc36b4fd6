/*
 * Checks adherence, weighted percentages and one complete example by running small outlines
 * through the shared harness, from answers and tasks to report, adherence list and action sheet.
 * Adherence is compared as a list of pairs, so the order of recording counts as well as the
 * outcome. What is recorded depends on what the levels ask: limiting keys and ADH judge a
 * question, while naming it or asking ANSWERED does not. Several expectations rest on a question
 * that was never judged.
 */
import { describe, expect, it } from 'vitest';
import type { ResponseEntry } from '../documents/content-types';
import { evaluate, themeOutline } from '../fixtures/engine-harness';
import { type ProtocolOutline } from '../fixtures/toolkit-builder';

describe('RulesEngine: adherence', () => {
  // Q1 is a limiting key of level 1, which is what gets it judged; the instruction "Q1" alone
  // would record nothing.
  const limited = (expected: string | number) =>
    themeOutline(
      ['Q1'],
      { 1: { instruction: 'Q1', limiting: { Q1: {} } }, 2: { instruction: 'Q1' } },
      {
        items: { Q1: { expected } },
      },
    );

  // A plain expected value must match the whole answer, so "maize" fails against maize with beans,
  // while the comparison "Q1 = 'maize'" holds when one entry of the list matches. Numbers and
  // their text forms are equal in both directions. The last two rows are malformed expressions,
  // which must give not adherent instead of throwing.
  it.each<[string | number, ResponseEntry['response'], boolean]>([
    ['y', 'y', true],
    ['y', 'n', false],
    ['maize', ['maize'], true],
    ['maize', ['maize', 'beans'], false],
    ["Q1 = 'maize'", ['maize', 'beans'], true],
    ['Q1 >= 10', 12, true],
    ['Q1 >= 10', '9', false],
    ["Q1 = 'y'", 'y', true],
    ['ANSWERED(Q1)', 'n', true],
    [5, '5', true],
    ['5', 5, true],
    ['Always', 'Always', true],
    ["Q1 = 'y", 'y', false],
    ['Q1, 1', 'y', false],
  ])('expected %j against %j: %s', (expected, response, adherent) => {
    const { adherence, sheet } = evaluate(limited(expected), { Q1: response });
    expect(adherence).toEqual([['Q1', adherent]]);
    expect(Object.keys(sheet.tasks)).toEqual(adherent ? [] : ['Q1']);
  });

  it('counts a completed task as adherent whatever the answer, and lists it as finished', () => {
    const { adherence, sheet } = evaluate(
      limited('y'),
      { Q1: 'n' },
      { tasks: { Q1: { status: '100' } } },
    );
    expect(adherence).toEqual([['Q1', true]]);
    expect(sheet.tasks).toEqual({});
    expect(sheet.finished).toEqual({ Q1: { text: 'Improve Q1' } });
  });

  it.each([
    ['a task in progress', { Q1: 'n' }, { Q1: { status: 50 } }, [['Q1', false]]],
    ['no expected', { Q1: 'n' }, {}, []],
  ])('records %s as it is', (_, answers, tasks, recorded) => {
    // The case title doubles as a switch: the "no expected" row gets an item without an expected
    // value, so nothing is recorded although level 1 limits on Q1.
    const outline = themeOutline(
      ['Q1'],
      { 1: { instruction: 'Q1', limiting: { Q1: 1 } } },
      {
        items: { Q1: _ === 'no expected' ? {} : { expected: 'y' } },
      },
    );
    expect(evaluate(outline, answers, { tasks }).adherence).toEqual(recorded);
  });

  it('never records a question without a response entry or without an item', () => {
    const outline = themeOutline(
      ['Q1'],
      { 1: { instruction: 'ADH(Q1, NOPE) >= 0', limiting: { GHOST: 1 } } },
      {
        items: { Q1: { expected: 'y' } },
      },
    );
    const { adherence, sheet, groups } = evaluate(outline, {});
    expect(adherence).toEqual([]);
    expect(sheet.tasks).toEqual({});
    // T has one member and no answers, so the result is "0"; "-2" would need a group left without
    // members.
    expect(groups['T']?.result).toBe('0');
  });

  it('judges an explicitly named question answered "a" like any answer, so it can become a task', () => {
    // Classes lose questions that are not available, but a ref written out in ADH stays.
    const outline = themeOutline(
      ['Q1', 'Q2'],
      { 1: { instruction: 'ADH(Q2) >= 1' } },
      {
        items: { Q2: { dependency: "Q1 = 'y'", expected: 'y' } },
      },
    );
    // Q1 is "n", so Q2's dependency fails and Q2 leaves T's members, yet ADH(Q2) still compares
    // "a" with the expected "y".
    const { adherence, sheet } = evaluate(outline, { Q1: 'n', Q2: 'a' });
    expect(adherence).toEqual([['Q2', false]]);
    expect(Object.keys(sheet.tasks)).toEqual(['Q2']);
  });

  it('judges again, each time, an expected that itself asks for adherence', () => {
    // Q1's expected records Q2 first; Q2's outcome is recorded before Q1's every time.
    const outline = themeOutline(
      ['Q1', 'Q2'],
      { 1: { instruction: 'ADH(Q1) >= 1' }, 2: { instruction: 'ADH(Q1) >= 1' } },
      { items: { Q1: { expected: 'ADH(Q2) >= 1' }, Q2: { expected: 'y' } } },
    );
    const { adherence, groups } = evaluate(outline, { Q1: 'n', Q2: 'y' });
    expect(adherence).toEqual([
      ['Q2', true],
      ['Q1', true],
    ]);
    // Q1's own answer "n" plays no part: Q2 is adherent, so Q1 is too. Both levels hold, no level
    // is chosen and the last key, "2", stands.
    expect(groups['T']?.result).toBe('2');
  });

  it('records adherence asked for by a dependency before any group is computed', () => {
    const outline = themeOutline(
      ['Q1', 'Q2'],
      { 1: { instruction: 'ANSWERED(Q2)' } },
      {
        items: { Q1: { expected: 'y' }, Q2: { dependency: 'ADH(Q1) >= 1', expected: 'y' } },
      },
    );
    const { adherence, groups } = evaluate(outline, { Q1: 'n', Q2: 'y' });
    // The level asks just ANSWERED(Q2), which judges nothing, so this record can come only from
    // the dependency check. It must outlast the forgetSettled call that follows that check.
    expect(adherence).toEqual([['Q1', false]]);
    // Q2 is not available, so T's only member is Q1, and the level names no answered member.
    expect(groups['T']).toEqual({ questions: { 1: ['Q2'] }, result: '0', filling_status: 100 });
  });

  it('does not loop on an expected that asks for its own adherence', () => {
    const outline = themeOutline(
      ['Q1'],
      { 1: { instruction: 'ADH(Q1) >= 1' } },
      {
        items: { Q1: { expected: 'ADH(Q1) >= 1' } },
      },
    );
    const { adherence } = evaluate(outline, { Q1: 'y' });
    // Were the nested request counted as adherent, 1 >= 1 would hold and Q1 would be recorded
    // true.
    expect(adherence).toEqual([['Q1', false]]);
  });
});

describe('RulesEngine: percentages', () => {
  // Q4 is judged through the master's own ADH instruction, since U and R merely name it. U still
  // gets its full weight, because percentages are added after every group has been computed.
  const weighted = (needPercentage: boolean): ProtocolOutline => ({
    structure: { P: { T: ['Q1', 'Q2', 'Q3'] }, R: { U: ['Q4'] } },
    groups: {
      master: {
        need_percentage_calc: needPercentage,
        weight: 100,
        levels: { 1: { instruction: 'ADH(Q4) >= 1' } },
      },
      P: { weight: 60, levels: { 1: { instruction: 'Q1' } } },
      R: { weight: '40', levels: { 1: { instruction: 'Q4' } } },
      T: { weight: 50, levels: { 1: { instruction: 'ADH(Q2) >= 1' } } },
      U: { weight: 100, levels: { 1: { instruction: 'Q4' } } },
    },
    items: {
      Q1: { responses_weights: true, weight: 50 },
      Q2: { expected: 'y', weight: 30 },
      Q3: { expected: 'y', weight: 20 },
      Q4: { expected: 'y', weight: 100 },
    },
  });

  it('weights themes, pillars and the master, without rounding', () => {
    const { groups } = evaluate(weighted(true), { Q1: '40%', Q2: 'y', Q3: 'y', Q4: 'y' });
    // T: 40% of 50 + Q2 (30, adherent) + Q3 (never judged: 0) = 50; P = 50 x 50% = 25.
    expect(groups['T']?.percentage).toBe(50);
    expect(groups['P']?.percentage).toBe(25);
    expect(groups['U']?.percentage).toBe(100);
    // R: U (100) x 100%; a weight given as text counts as its number.
    expect(groups['R']?.percentage).toBe(100);
    // 15 from P and 40 from R make 55; the master's own weight of 100 is not applied.
    expect(groups['master']?.percentage).toBe((25 * 60) / 100 + (100 * 40) / 100);
  });

  // The doubled brackets pass a list as one answer. A list is not read as text, so even "40%"
  // inside it gives no number.
  it.each([['a'], [['40%']], ['forty']])('gives a weighted answer %j no share', (answer) => {
    const { groups } = evaluate(weighted(true), { Q1: answer as ResponseEntry['response'] });
    // Q2 and Q3 have no answers and add 0, so the total shows Q1's share alone.
    expect(groups['T']?.percentage).toBe(0);
  });

  it('adds no percentage anywhere unless the master asks for it', () => {
    const { groups } = evaluate(weighted(false), { Q1: '40%', Q2: 'y' });
    for (const entry of Object.values(groups)) expect(entry).not.toHaveProperty('percentage');
  });
});

describe('RulesEngine: the worked example', () => {
  const outline: ProtocolOutline = {
    structure: { P: { T: ['Q1', 'Q2', 'Q3', 'Q4'] } },
    groups: {
      master: { need_percentage_calc: true },
      T: {
        levels: {
          1: { instruction: 'ADH(C) >= 0.5' },
          2: { instruction: 'ADH(C) >= 1', limiting: { Q3: {} } },
          3: { instruction: 'ANSWERED(Q4)' },
        },
      },
    },
    items: {
      Q1: { classes: ['C'], expected: 'y', weight: 25 },
      Q2: { classes: ['C'], expected: 'y', weight: 25 },
      Q3: { expected: 'Q3 >= 10', weight: 25 },
      Q4: { expected: 'y', weight: 25 },
    },
  };
  const answers = { Q1: 'y', Q2: 'n', Q3: 12, Q4: 'y' };

  it('rates the theme "2" and makes Q2 the only task', () => {
    // Level 1 holds with 1 of 2 adherent, 0.5 >= 0.5. At level 2 the limiting Q3 passes with 12 >=
    // 10, but 0.5 >= 1 fails, so "2" is chosen. The percentage is 25 for Q1 plus 25 for Q3; Q4 was
    // never judged and adds 0.
    const { groups, adherence, sheet } = evaluate(outline, answers);
    expect(groups['T']).toEqual({
      questions: { 1: ['Q1', 'Q2'], 2: ['Q1', 'Q2'], 3: ['Q4'] },
      result: '2',
      filling_status: 100,
      percentage: 50,
    });
    // Level 1 judges the class members first; Q3 follows when level 2 reads its limiting key. Q4
    // is absent because ANSWERED does not judge.
    expect(adherence).toEqual([
      ['Q2', false],
      ['Q1', true],
      ['Q3', true],
    ]);
    expect(sheet.tasks).toEqual({ Q2: { text: 'Improve Q2' } });
    // Q1 drops out as adherent. Q4 stays listed because no adherence was recorded for it, and for
    // the same reason it is no task.
    expect(sheet.groups['T']).toEqual({ 1: ['Q2'], 2: ['Q2'], 3: ['Q4'] });
  });

  it('rates it "3" once Q2\'s task is completed', () => {
    // The completed task makes Q2 adherent despite its "n", so ADH(C) is 1, all three levels hold
    // and the last key stands.
    const { groups, sheet } = evaluate(outline, answers, { tasks: { Q2: { status: '100' } } });
    expect(groups['T']?.result).toBe('3');
    expect(sheet.tasks).toEqual({});
    expect(sheet.finished).toEqual({ Q2: { text: 'Improve Q2' } });
  });
});
