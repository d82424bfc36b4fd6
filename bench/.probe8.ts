/*
 * Times Object.keys on the generated items, answers and questions at three toolkit sizes.
 */
import { generateToolkit } from './toolkit-generator';
import { medianMs } from './timing';
for (const n of [1000, 4000, 16000]) {
  const t = generateToolkit(n);
  const items = t.protocol.body.items!; const resp = t.responses.body.responses; const qs = t.questionnaire.body.questions!;
  // Rebuilds the items through JSON.parse, to see whether the way an object was built changes the
  // time to list its keys.
  const fresh = JSON.parse(JSON.stringify(items));
  console.log(n, 'keys(items)', medianMs(() => Object.keys(items)).toFixed(3), 'keys(parsed items)', medianMs(() => Object.keys(fresh)).toFixed(3), 'keys(resp)', medianMs(() => Object.keys(resp)).toFixed(3), 'keys(qs)', medianMs(() => Object.keys(qs)).toFixed(3));
}
