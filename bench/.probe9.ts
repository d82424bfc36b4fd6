/*
 * Splits an engine run into its inner steps by calling them one at a time, and prints the median
 * time of each step at two toolkit sizes with the growth between them.
 */
import { ExpressionCache } from '../src/app/content/engine';
import { readEngineInputs } from '../src/app/content/engine/rules/engine-inputs';
import { EngineRun } from '../src/app/content/engine/rules/engine-run';
import { checkDependencies } from '../src/app/content/engine/rules/dependency-check';
import { calculatePercentages } from '../src/app/content/engine/rules/percentages';
import { generateToolkit } from './toolkit-generator';
const out: Record<string, number[]> = {};
for (const n of [1000, 4000]) {
  const t = generateToolkit(n);
  const cache = new ExpressionCache();
  const inputs = (readEngineInputs(t.responses, t.protocol, t.questionnaire) as any).value;
  const acc: Record<string, number[]> = {};
  for (let rep = 0; rep < 60; rep++) {
    let t0 = performance.now();
    const run: any = new EngineRun(inputs, cache);
    // Books the time since the previous mark under k and restarts the clock, so each call must
    // directly follow the step it names. The push falls into neither step.
    const tm = (k: string) => { const t1 = performance.now(); (acc[k] ??= []).push(t1 - t0); t0 = t1; };
    tm('construct');
    checkDependencies(run.state, run.runner); tm('deps');
    const refs = Object.keys(run.state.groups);
    // Groups are computed in three passes: refs starting with T, then the rest, and master last.
    // The prefix alone decides what counts as a theme here.
    for (const ref of refs) if (ref.startsWith('T')) run.computeGroup(ref);
    tm('themes');
    for (const ref of refs) if (!ref.startsWith('T') && ref !== 'master') run.computeGroup(ref);
    tm('pillars');
    run.computeGroup('master'); tm('master');
    calculatePercentages(run.state); tm('pct');
  }
  // With 60 repetitions the index is 60 >> 1 = 30, the upper of the two middle values; a few slow
  // repetitions hardly move it.
  for (const [k, v] of Object.entries(acc)) { v.sort((a, b) => a - b); (out[k] ??= []).push(v[v.length >> 1]!); }
}
for (const [k, [a, b]] of Object.entries(out)) console.log(k.padEnd(10), a!.toFixed(3), b!.toFixed(3), (b! / a!).toFixed(2));
