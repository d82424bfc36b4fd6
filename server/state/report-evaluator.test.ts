/*
 * Checks that `loadAppRulesEngine` wraps a rules engine module and gives undefined when there is
 * none to wrap. The modules are written to a temporary folder and loaded from there by path, so
 * the tests do not depend on the app's own engine. The small engine written here echoes what it
 * receives, which makes the argument order visible in the report.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadAppRulesEngine } from './report-evaluator';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'verdalune-engine-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('loadAppRulesEngine', () => {
  it('drives a RulesEngine as the app does: process, getReport, generateActionSheet with finished', async () => {
    const modulePath = path.join(dir, 'rules-engine.ts');
    fs.writeFileSync(
      modulePath,
      `export class RulesEngine {
        private seen: unknown[] = [];
        process(responses: unknown, protocol: unknown, questions: unknown) { this.seen = [responses, protocol, questions]; }
        getReport() { return { body: { groups: { seen: this.seen } } }; }
        generateActionSheet(withFinished: boolean) { return { body: { tasks: {}, groups: {}, finished: withFinished ? {} : undefined } }; }
      }`,
    );
    const evaluate = await loadAppRulesEngine(modulePath);
    const sheet = { id: 'x', body: { responses: { q1: { response: 'y' } } } };
    const protocol = { id: 'p', body: { structure: [] } };
    const result = evaluate!(sheet, protocol, { q1: { type: 'adherence' } });
    expect(result.report).toEqual({
      groups: { seen: [sheet, protocol, { q1: { type: 'adherence' } }] },
    });
    // `finished` is an object only if the engine was called with true; with false it would be
    // undefined and the comparison would fail.
    expect(result.actionsheet).toEqual({ tasks: {}, groups: {}, finished: {} });
  });

  it('gives no evaluator when the module is missing or exports no RulesEngine', async () => {
    expect(await loadAppRulesEngine(path.join(dir, 'absent.ts'))).toBeUndefined();
    const other = path.join(dir, 'other.ts');
    // This file exists and loads, so the case reaches the check on the export and not the one on
    // the path.
    fs.writeFileSync(other, 'export const nothing = 1;');
    expect(await loadAppRulesEngine(other)).toBeUndefined();
  });
});
