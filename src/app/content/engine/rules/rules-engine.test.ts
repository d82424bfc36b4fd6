import { describe, expect, it } from 'vitest';
import type { GroupLevel, ResponseEntry } from '../documents/content-types';
import {
  buildProtocol,
  buildQuestions,
  buildResponses,
  type ProtocolSpec,
} from '../fixtures/toolkit-builder';
import { RulesEngine } from './rules-engine';

type Answers = Record<string, ResponseEntry['response'] | undefined>;

function evaluate(
  spec: ProtocolSpec,
  answers: Answers,
  options: { tasks?: Record<string, ResponseEntry['task']>; types?: Record<string, string> } = {},
) {
  const protocol = buildProtocol(spec);
  const refs = Object.keys(protocol.body.items ?? {});
  const engine = new RulesEngine();
  engine.process(
    buildResponses(answers, options.tasks),
    protocol,
    buildQuestions(refs, options.types),
  );
  expect(engine.getFailure()).toBeUndefined();
  return {
    groups: engine.getReport().body.groups,
    sheet: engine.generateActionSheet(true).body,
    adherence: [...engine.getAdherence()],
  };
}

/** One theme T with the given questions and levels; everything else without levels. */
function themeSpec(
  questions: string[],
  levels: Record<string, GroupLevel>,
  extra: Partial<ProtocolSpec> = {},
): ProtocolSpec {
  return {
    structure: { P: { T: questions } },
    ...extra,
    groups: { T: { levels }, ...extra.groups },
  };
}

const resultOf = (spec: ProtocolSpec, answers: Answers, options = {}) =>
  evaluate(spec, answers, options).groups['T']?.result;

describe('RulesEngine: levels', () => {
  it('gives "0" when no member is answered, even if every instruction holds', () => {
    expect(resultOf(themeSpec(['Q1'], { 1: { instruction: 'Q1' } }), {})).toBe('0');
  });

  it('gives the highest key, by numeric order, when every level passes', () => {
    const levels = {
      10: { instruction: 'Q1' },
      2: { instruction: 'Q1' },
      1: { instruction: 'Q1' },
    };
    expect(resultOf(themeSpec(['Q1'], levels), { Q1: 'n' })).toBe('10');
  });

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
    expect(resultOf(themeSpec(['Q1'], levels), { Q1: 'y' })).toBe(result);
  });

  it('stops at a level whose limiting question is not adherent although every instruction holds', () => {
    const spec = themeSpec(
      ['Q1', 'Q2'],
      {
        1: { instruction: 'Q1' },
        2: { instruction: 'Q1', limiting: { Q2: 1 } },
        3: { instruction: 'Q1' },
      },
      { items: { Q2: { expected: 'y' } } },
    );
    expect(resultOf(spec, { Q1: 'y', Q2: 'n' })).toBe('2');
    expect(resultOf(spec, { Q1: 'y', Q2: 'y' })).toBe('3');
  });

  it.each([
    ['do_not_calculate', { 1: { instruction: 'Q1' } }, { do_not_calculate: 1 }],
    ['instructions naming no protocol item', { 1: { instruction: "X = 'y'" } }, {}],
  ])('gives "-1" to a group with %s and one answered member', (_, levels, group) => {
    const spec: ProtocolSpec = {
      structure: { P: { T: ['Q1', 'Q2'] } },
      groups: { T: { levels, ...group } },
    };
    expect(resultOf(spec, { Q1: 'y' })).toBe('-1');
    expect(resultOf(spec, {})).toBe('0');
  });

  it('gives "-2" when answers made every question not applicable, "0" when nothing named is answered', () => {
    const spec: ProtocolSpec = {
      structure: { P: { Pre: ['P1'], T: ['Q1', 'Q2'] } },
      groups: { T: { levels: { 1: { instruction: 'ANSWERED(Q1)' } } } },
      items: { Q1: { dependency: "P1 = 'y'" }, Q2: { dependency: "P1 = 'y'" } },
    };
    expect(resultOf(spec, { P1: 'n' })).toBe('-2');
    expect(resultOf(spec, { P1: 'a' })).toBe('-2');
    expect(resultOf(spec, {})).toBe('0');
  });

  it('treats an entry without a response as answered, and "a" as not answered', () => {
    const spec = themeSpec(['Q1'], { 1: { instruction: 'Q1' } });
    expect(resultOf(spec, { Q1: undefined })).toBe('1');
    expect(resultOf(spec, { Q1: 'a' })).toBe('0');
  });

  it('gives a null entry to a group without levels and leaves it out of the action sheet', () => {
    const { groups, sheet } = evaluate(themeSpec(['Q1'], { 1: { instruction: 'Q1' } }), {
      Q1: 'y',
    });
    expect(groups['P']).toBeNull();
    expect(groups['master']).toBeNull();
    expect(Object.keys(sheet.groups)).toEqual(['T']);
  });
});

describe('RulesEngine: filling status and dependencies', () => {
  it('counts every response entry, "a" included, over the available questions', () => {
    const spec = themeSpec(
      ['Q1', 'Q2', 'Q3', 'Q4', 'Q5'],
      { 1: { instruction: 'Q1' } },
      {
        items: { Q5: { dependency: "Q1 = 'n'" } },
      },
    );
    const { groups } = evaluate(spec, { Q1: 'y', Q2: 'n', Q3: 'a' });
    expect(groups['T']?.filling_status).toBe(75);
  });

  it('does not round', () => {
    const { groups } = evaluate(themeSpec(['Q1', 'Q2', 'Q3'], { 1: { instruction: 'Q1' } }), {
      Q1: 'y',
    });
    expect(groups['T']?.filling_status).toBe(100 / 3);
  });

  it('evaluates every dependency against the classes as they were before any removal', () => {
    // Q2 depends on the whole class, Q1 included, although Q1 itself becomes not available.
    const spec = themeSpec(
      ['Q1', 'Q2', 'Q3'],
      { 1: { instruction: 'ADH(C) >= 0' } },
      {
        items: {
          Q1: { dependency: "Q3 = 'n'", classes: ['C'], expected: 'y' },
          Q2: { dependency: 'ADH(C) >= 0.5', classes: ['C'], expected: 'y' },
        },
      },
    );
    const { groups } = evaluate(spec, { Q1: 'y', Q2: 'n', Q3: 'y' });
    expect(groups['T']?.questions).toEqual({ 1: ['Q2'] });
  });
});

describe('RulesEngine: classes', () => {
  const spec: ProtocolSpec = {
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
    const { groups } = evaluate(spec, { Q1: 'y', Q2: 'y', Q3: 'y' });
    expect(groups['T']?.questions).toEqual({ 1: ['Q1', 'Q2'] });
    expect(groups['U']?.questions).toEqual({ 1: [], 2: ['Q3'] });
  });

  it('reads a class without members in the group as ADH(), which is 1, and expands only the first occurrence', () => {
    // Level 1 is ADH() >= 1; level 2 is ADH(Q3) >= 1 AND ADH(soil) >= 1, and "soil" is no question.
    const { groups } = evaluate(spec, { Q1: 'n', Q2: 'n', Q3: 'y' });
    expect(groups['U']?.result).toBe('2');
  });

  it('replaces a class name even inside a longer word', () => {
    // "D" first occurs inside "ADH", which becomes "AQ1H": the instruction no longer calls ADH.
    const plain: ProtocolSpec = {
      structure: { P: { T: ['Q1'] } },
      groups: { T: { levels: { 1: { instruction: 'ADH(Q1) >= 1' }, 2: { instruction: 'Q1' } } } },
      items: { Q1: { classes: ['D'], expected: 'y' } },
    };
    expect(evaluate(plain, { Q1: 'y' }).groups['T']?.result).toBe('1');
  });
});

describe('RulesEngine: operand rules inside instructions', () => {
  const withLevel = (instruction: string) =>
    themeSpec(['Q1', 'Q2'], { 1: { instruction }, 2: { instruction: 'ANSWERED(Q2)' } });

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
    expect(resultOf(withLevel('ANSWERED(Q1)'), { Q1: undefined, Q2: 'y' })).toBe('1');
  });

  it('reads an answered 0 as 0, not as null', () => {
    expect(resultOf(withLevel('Q1 = 0'), { Q1: 0, Q2: 'y' })).toBe('2');
  });

  it('reads a computed group as its result record: truthy, equal only to itself', () => {
    const spec: ProtocolSpec = {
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
    expect(evaluate(spec, { Q1: 'y', Q2: 'y' }).groups['U']?.result).toBe('2');
  });

  it('does not loop when groups name each other', () => {
    const spec: ProtocolSpec = {
      structure: { P: { A: ['Q1'], B: ['Q2'], C: ['Q3'] } },
      groups: {
        A: { levels: { 1: { instruction: 'ANSWERED(B) AND ANSWERED(Q1)' } } },
        B: { levels: { 1: { instruction: 'ANSWERED(A) AND ANSWERED(Q2)' } } },
        C: { levels: { 1: { instruction: 'ANSWERED(A) AND ANSWERED(Q3)' } } },
      },
    };
    const { groups } = evaluate(spec, { Q1: 'y', Q2: 'y', Q3: 'y' });
    expect(['A', 'B', 'C'].map((ref) => groups[ref]?.result)).toEqual(['1', '1', '1']);
  });
});

describe('RulesEngine: adherence', () => {
  const limited = (expected: string | number) =>
    themeSpec(
      ['Q1'],
      { 1: { instruction: 'Q1', limiting: { Q1: {} } }, 2: { instruction: 'Q1' } },
      {
        items: { Q1: { expected } },
      },
    );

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
    const spec = themeSpec(
      ['Q1'],
      { 1: { instruction: 'Q1', limiting: { Q1: 1 } } },
      {
        items: { Q1: _ === 'no expected' ? {} : { expected: 'y' } },
      },
    );
    expect(evaluate(spec, answers, { tasks }).adherence).toEqual(recorded);
  });

  it('never records a question without a response entry or without an item', () => {
    const spec = themeSpec(
      ['Q1'],
      { 1: { instruction: 'ADH(Q1, NOPE) >= 0', limiting: { GHOST: 1 } } },
      {
        items: { Q1: { expected: 'y' } },
      },
    );
    const { adherence, sheet, groups } = evaluate(spec, {});
    expect(adherence).toEqual([]);
    expect(sheet.tasks).toEqual({});
    expect(groups['T']?.result).toBe('0');
  });

  it('does not loop on an expected that asks for its own adherence', () => {
    const spec = themeSpec(
      ['Q1'],
      { 1: { instruction: 'ADH(Q1) >= 1' } },
      {
        items: { Q1: { expected: 'ADH(Q1) >= 1' } },
      },
    );
    const { adherence } = evaluate(spec, { Q1: 'y' });
    expect(adherence).toEqual([['Q1', false]]);
  });
});

describe('RulesEngine: dates', () => {
  const dated = (instruction: string) =>
    themeSpec(['D', 'Q2'], { 1: { instruction }, 2: { instruction: 'ANSWERED(Q2)' } });
  const types = { D: 'date' };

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

describe('RulesEngine: percentages', () => {
  const weighted = (needPercentage: boolean): ProtocolSpec => ({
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
    expect(groups['master']?.percentage).toBe((25 * 60) / 100 + (100 * 40) / 100);
  });

  it.each([['a'], [['40%']], ['forty']])('gives a weighted answer %j no share', (answer) => {
    const { groups } = evaluate(weighted(true), { Q1: answer as ResponseEntry['response'] });
    expect(groups['T']?.percentage).toBe(0);
  });

  it('adds no percentage anywhere unless the master asks for it', () => {
    const { groups } = evaluate(weighted(false), { Q1: '40%', Q2: 'y' });
    for (const entry of Object.values(groups)) expect(entry).not.toHaveProperty('percentage');
  });
});

describe('RulesEngine: the worked example', () => {
  const spec: ProtocolSpec = {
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
    const { groups, adherence, sheet } = evaluate(spec, answers);
    expect(groups['T']).toEqual({
      questions: { 1: ['Q1', 'Q2'], 2: ['Q1', 'Q2'], 3: ['Q4'] },
      result: '2',
      filling_status: 100,
      percentage: 50,
    });
    expect(adherence).toEqual([
      ['Q2', false],
      ['Q1', true],
      ['Q3', true],
    ]);
    expect(sheet.tasks).toEqual({ Q2: { text: 'Improve Q2' } });
    expect(sheet.groups['T']).toEqual({ 1: ['Q2'], 2: ['Q2'], 3: ['Q4'] });
  });

  it('rates it "3" once Q2\'s task is completed', () => {
    const { groups, sheet } = evaluate(spec, answers, { tasks: { Q2: { status: '100' } } });
    expect(groups['T']?.result).toBe('3');
    expect(sheet.tasks).toEqual({});
    expect(sheet.finished).toEqual({ Q2: { text: 'Improve Q2' } });
  });
});

describe('RulesEngine: inputs and failures', () => {
  const spec = themeSpec(['Q1'], { 1: { instruction: "Q1 = 'y'" }, 2: { instruction: 'Q1' } });

  it('accepts framed and unframed inputs alike', () => {
    const protocol = buildProtocol(spec);
    const responses = buildResponses({ Q1: 'y' });
    const questions = buildQuestions(['Q1']);
    const framed = new RulesEngine();
    framed.process({ id: 3, body: { responses } }, protocol, { id: 4, body: { questions } });
    const bare = new RulesEngine();
    bare.process(responses, protocol.body, questions);
    expect(framed.getReport()).toEqual(bare.getReport());
    expect(bare.getReport().body.groups['T']?.result).toBe('2');
  });

  it('leaves out `finished` unless asked', () => {
    const engine = new RulesEngine();
    engine.process(buildResponses({ Q1: 'y' }), buildProtocol(spec), buildQuestions(['Q1']));
    expect(engine.generateActionSheet(false).body).not.toHaveProperty('finished');
    expect(engine.getReport()).not.toHaveProperty('id');
  });

  it.each<[string, unknown, unknown, unknown]>([
    ['a protocol that is a text', {}, 'protocol', {}],
    [
      'a group whose levels are a list of texts',
      {},
      { groups: { T: { levels: { 1: 'Q1' } } } },
      {},
    ],
    ['a structure node without a ref', {}, { structure: [{ children: [] }] }, {}],
    ['answers that are a list', [], {}, {}],
    ['a questionnaire that is a text', {}, {}, 'questions'],
  ])('reports %s instead of throwing', (_, responses, protocol, questions) => {
    const engine = new RulesEngine();
    expect(() => engine.process(responses, protocol, questions)).not.toThrow();
    expect(engine.getFailure()).toMatch(/^Unreadable /);
    expect(engine.getReport()).toEqual({ body: { groups: {} } });
    expect(engine.generateActionSheet(true)).toEqual({
      body: { tasks: {}, finished: {}, groups: {} },
    });
  });

  it('reads answers and questionnaire entries that are no objects as absent', () => {
    const engine = new RulesEngine();
    const protocol = buildProtocol(spec);
    engine.process({ Q1: null, Q2: 'y' }, protocol, { Q1: 'question' });
    expect(engine.getFailure()).toBeUndefined();
    expect(engine.getReport().body.groups['T']?.result).toBe('0');
  });

  it('evaluates an empty protocol to an empty report', () => {
    const engine = new RulesEngine();
    engine.process(undefined, undefined, undefined);
    expect(engine.getFailure()).toBeUndefined();
    expect(engine.getReport()).toEqual({ body: { groups: {} } });
  });

  it('gives an unreadable instruction the value false', () => {
    const broken = themeSpec(['Q1'], { 1: { instruction: "Q1 = 'y" }, 2: { instruction: 'Q1' } });
    expect(resultOf(broken, { Q1: 'y' })).toBe('1');
    const half = themeSpec(['Q1'], {
      1: { instruction: 'Q1' },
      2: { instruction: 'Q1)' },
      3: { instruction: 'Q1' },
    });
    expect(resultOf(half, { Q1: 'y' })).toBe('2');
  });
});
