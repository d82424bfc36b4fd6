/*
 * Runs the engine 40 times between a START and an END line, after five warm-up runs, so that
 * output printed by the runtime in between can be matched to the measured runs.
 */
import { ExpressionCache, RulesEngine } from '../src/app/content/engine';
import { generateToolkit } from './toolkit-generator';
/**
 * The toolkit size comes from the command line; without it this is NaN.
 */
const n = Number(process.argv[2]);
const t = generateToolkit(n);
const shared = new ExpressionCache();
for (let i = 0; i < 5; i++) { const e = new RulesEngine(shared); e.process(t.responses, t.protocol, t.questionnaire); e.generateActionSheet(true); }
console.log('START');
const runs = 40;
for (let i = 0; i < runs; i++) { const e = new RulesEngine(shared); e.process(t.responses, t.protocol, t.questionnaire); e.generateActionSheet(true); }
console.log('END');
