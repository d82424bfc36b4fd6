/*
 * Runs the engine on a small toolkit kept as JSON and compares report, action sheet and adherence
 * with stored or listed expectations. Each run uses a new engine, but the imported documents are
 * shared by all the tests, so a run that changed them would affect the later ones.
 */
import { describe, expect, it } from 'vitest';
import expectedActionSheet from '../fixtures/small-toolkit/expected-action-sheet.json';
import expectedReport from '../fixtures/small-toolkit/expected-report.json';
import protocol from '../fixtures/small-toolkit/protocol.json';
import questionnaire from '../fixtures/small-toolkit/questionnaire.json';
import responses from '../fixtures/small-toolkit/responses.json';
import { ExpressionCache } from '../expression/expression-cache';
import { RulesEngine } from './rules-engine';

describe('RulesEngine on the hand-checked small toolkit', () => {
  const processed = (cache?: ExpressionCache) => {
    const engine = new RulesEngine(cache);
    engine.process(responses, protocol, questionnaire);
    return engine;
  };

  it('gives the report worked out by hand', () => {
    const engine = processed();
    // Checked first, so that a failed run shows its failure and not merely a differing report.
    expect(engine.getFailure()).toBeUndefined();
    expect(engine.getReport()).toEqual(expectedReport);
  });

  it('gives the action sheet worked out by hand', () => {
    expect(processed().generateActionSheet(true)).toEqual(expectedActionSheet);
  });

  it('records adherence in the order worked out by hand', () => {
    // Spreading the map into a list makes the order of recording part of the comparison.
    expect([...processed().getAdherence()]).toEqual([
      ['W1', true],
      ['S4', true],
      ['S2', true],
      ['S1', true],
      ['F1', false],
      ['S3', false],
    ]);
  });

  it('gives the same results when a shared cache already holds the compiled texts', () => {
    const cache = new ExpressionCache();
    // Fills the cache through one engine; the checks below then look at a second engine that finds
    // the texts already compiled.
    processed(cache);
    const again = processed(cache);
    expect(again.getReport()).toEqual(expectedReport);
    expect(again.generateActionSheet(true)).toEqual(expectedActionSheet);
  });

  it('leaves its inputs unchanged', () => {
    const before = JSON.stringify([responses, protocol, questionnaire]);
    processed();
    expect(JSON.stringify([responses, protocol, questionnaire])).toBe(before);
  });
});
