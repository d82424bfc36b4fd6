/*
 * Shows how the cost per question of an engine run and of cloning its inputs changes as the
 * toolkit doubles from 500 to 8000.
 */
import { ExpressionCache, RulesEngine } from '../src/app/content/engine';
import { generateToolkit } from './toolkit-generator';
import { medianMs } from './timing';
for (const n of [500, 1000, 2000, 4000, 8000]) {
  const t = generateToolkit(n);
  const shared = new ExpressionCache();
  const warm = medianMs(() => { const e = new RulesEngine(shared); e.process(t.responses, t.protocol, t.questionnaire); e.generateActionSheet(true); }, { minRuns: 40, minTotalMs: 1500 });
  const clone = medianMs(() => structuredClone({ p: t.protocol, q: t.questionnaire, r: t.responses }), { minRuns: 40, minTotalMs: 1000 });
  // Milliseconds / n * 1000 is microseconds per question: 8 ms at n = 4000 prints 2.00. Equal
  // figures across the sizes mean linear growth.
  console.log(n, (warm / n * 1000).toFixed(2), 'µs/question', (clone / n * 1000).toFixed(2), 'µs/q clone');
}
