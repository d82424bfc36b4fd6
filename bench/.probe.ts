/*
 * Times engine runs with and without the action sheet at three toolkit sizes, and prints the
 * median milliseconds per size beside a structuredClone and a JSON round trip of the same three
 * inputs.
 */
import { ExpressionCache, RulesEngine } from '../src/app/content/engine';
import { generateToolkit } from './toolkit-generator';
import { medianMs } from './timing';
for (const n of [1000, 4000, 16000]) {
  const t = generateToolkit(n);
  // Both engine series of a size share this cache, so the second starts with whatever the first
  // left in it.
  const shared = new ExpressionCache();
  const warm = medianMs(() => { const e = new RulesEngine(shared); e.process(t.responses, t.protocol, t.questionnaire); });
  const sheet = medianMs(() => { const e = new RulesEngine(shared); e.process(t.responses, t.protocol, t.questionnaire); e.generateActionSheet(true); });
  const clone = medianMs(() => structuredClone({ p: t.protocol, q: t.questionnaire, r: t.responses }));
  const json = medianMs(() => JSON.parse(JSON.stringify({ p: t.protocol, q: t.questionnaire, r: t.responses })));
  console.log(n, warm.toFixed(2), sheet.toFixed(2), clone.toFixed(2), json.toFixed(2));
}
