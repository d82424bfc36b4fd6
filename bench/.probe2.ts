/*
 * Prints the mean milliseconds of sixty engine runs over one toolkit of size 4000; the first run,
 * with an empty cache, counts too.
 */
import { ExpressionCache, RulesEngine } from '../src/app/content/engine';
import { generateToolkit } from './toolkit-generator';
const t = generateToolkit(4000);
const shared = new ExpressionCache();
const start = performance.now();
for (let i = 0; i < 60; i++) { const e = new RulesEngine(shared); e.process(t.responses, t.protocol, t.questionnaire); e.generateActionSheet(true); }
console.log((performance.now() - start) / 60);
