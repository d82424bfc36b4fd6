/*
 * Times the engine with a shared cache, the engine with a new cache each run, and a clone of the
 * inputs, forcing a garbage collection between the series so that none pays for the garbage of
 * another.
 */
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { ExpressionCache, RulesEngine } from '../src/app/content/engine';
import { generateToolkit } from './toolkit-generator';
import { medianMs } from './timing';
setFlagsFromString('--expose-gc');
const gc = runInNewContext('gc') as () => void;
// Each size comes twice, so its second row can be held against the first to see whether earlier
// work in the process shifts the times.
for (const n of [1000, 4000, 1000, 4000]) {
  let t: any = generateToolkit(n);
  gc();
  const shared = new ExpressionCache();
  const warm = medianMs(() => { const e = new RulesEngine(shared); e.process(t.responses, t.protocol, t.questionnaire); e.generateActionSheet(true); }, { minRuns: 40, minTotalMs: 1500 });
  gc();
  const cold = medianMs(() => { const e = new RulesEngine(); e.process(t.responses, t.protocol, t.questionnaire); e.generateActionSheet(true); }, { minRuns: 40, minTotalMs: 1500 });
  gc();
  const clone = medianMs(() => structuredClone({ p: t.protocol, q: t.questionnaire, r: t.responses }), { minRuns: 40, minTotalMs: 1000 });
  console.log(n, warm.toFixed(2), cold.toFixed(2), clone.toFixed(2));
  // The closures above read t through this variable, so clearing it first lets the collection free
  // the toolkit before the next one is generated.
  t = undefined; gc();
}
