/*
 * Times the stages of an engine computation one by one, from reading the inputs to building the
 * action sheet, at two toolkit sizes, and prints both medians and their ratio per stage.
 */
import { ExpressionCache } from '../src/app/content/engine';
import { readEngineInputs } from '../src/app/content/engine/rules/engine-inputs';
import { EngineRun } from '../src/app/content/engine/rules/engine-run';
import { EngineState } from '../src/app/content/engine/rules/engine-state';
import { buildActionSheet } from '../src/app/content/engine/rules/action-sheet-builder';
import { generateToolkit } from './toolkit-generator';
import { medianMs } from './timing';
const res: Record<string, number[]> = {};
for (const n of [1000, 4000]) {
  const t = generateToolkit(n);
  const cache = new ExpressionCache();
  const inputs = (readEngineInputs(t.responses, t.protocol, t.questionnaire) as any).value;
  // Appends in the order of the sizes, so each list ends up as [time at 1000, time at 4000], which
  // the final print relies on.
  const add = (k: string, v: number) => (res[k] ??= []).push(v);
  add('read', medianMs(() => readEngineInputs(t.responses, t.protocol, t.questionnaire)));
  add('state', medianMs(() => new EngineState(inputs)));
  add('run', medianMs(() => { new EngineRun(inputs, cache).process(); }));
  // The sheet is built from the state of a processed run, so one run is completed here, outside
  // the timing.
  const r = new EngineRun(inputs, cache); r.process();
  add('sheet', medianMs(() => buildActionSheet(r.state, true)));
}
// The size grows fourfold, so a ratio near 4.00 means linear growth.
for (const [k, [a, b]] of Object.entries(res)) console.log(k.padEnd(6), a!.toFixed(3), b!.toFixed(3), (b! / a!).toFixed(2));
