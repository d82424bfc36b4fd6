/*
 * Checks the engine from the outside: which shapes of input it takes, and what it hands back when
 * it cannot use them. Since `process` catches errors instead of throwing, each test reads the
 * outcome afterwards through `getFailure`, `getReport` or `generateActionSheet`. A failed run and
 * an empty protocol give the same empty report, so only `getFailure` tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { themeOutline, resultOf } from '../fixtures/engine-harness';
import { buildProtocol, buildQuestions, buildResponses } from '../fixtures/toolkit-builder';
import { RulesEngine } from './rules-engine';

describe('RulesEngine: inputs and failures', () => {
  const outline = themeOutline(['Q1'], {
    1: { instruction: "Q1 = 'y'" },
    2: { instruction: 'Q1' },
  });

  it('accepts framed and unframed inputs alike', () => {
    const protocol = buildProtocol(outline);
    const responses = buildResponses({ Q1: 'y' });
    const questions = buildQuestions(['Q1']);
    const framed = new RulesEngine();
    framed.process({ id: 3, body: { responses } }, protocol, { id: 4, body: { questions } });
    const bare = new RulesEngine();
    bare.process(responses, protocol.body, questions);
    expect(framed.getReport()).toEqual(bare.getReport());
    // Two failed runs would also have equal reports, so this makes sure that a level was really
    // computed.
    expect(bare.getReport().body.groups['T']?.result).toBe('2');
  });

  it('leaves out `finished` unless asked', () => {
    const engine = new RulesEngine();
    engine.process(buildResponses({ Q1: 'y' }), buildProtocol(outline), buildQuestions(['Q1']));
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
    // The prefix shows that the inputs were refused while being read. An error thrown later,
    // during evaluation, would start with "Evaluation failed: ".
    expect(engine.getFailure()).toMatch(/^Unreadable /);
    // A refused input leaves no run behind, so the report and the action sheet fall back to their
    // empty forms.
    expect(engine.getReport()).toEqual({ body: { groups: {} } });
    expect(engine.generateActionSheet(true)).toEqual({
      body: { tasks: {}, finished: {}, groups: {} },
    });
  });

  it('reads answers and questionnaire entries that are no objects as absent', () => {
    const engine = new RulesEngine();
    const protocol = buildProtocol(outline);
    // The text "y" is not an entry object, and neither is null, so they are dropped without a
    // failure and T has no answered member.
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
    const broken = themeOutline(['Q1'], {
      1: { instruction: "Q1 = 'y" },
      2: { instruction: 'Q1' },
    });
    // The quote is never closed, so level 1 is false although Q1 is "y", and the climb stops
    // there.
    expect(resultOf(broken, { Q1: 'y' })).toBe('1');
    const half = themeOutline(['Q1'], {
      1: { instruction: 'Q1' },
      2: { instruction: 'Q1)' },
      3: { instruction: 'Q1' },
    });
    // The stray bracket spoils the whole of level 2: the readable Q1 before it does not count, and
    // level 3 is not reached.
    expect(resultOf(half, { Q1: 'y' })).toBe('2');
  });
});
