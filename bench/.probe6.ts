/*
 * Samples heap allocations during twenty warmed-up engine runs through an in-process inspector
 * session, adds up the bytes per function and prints the megabytes per run and the 25 largest
 * allocators.
 */
import { Session } from 'node:inspector';
import { ExpressionCache, RulesEngine } from '../src/app/content/engine';
import { generateToolkit } from './toolkit-generator';
const t = generateToolkit(1000);
const shared = new ExpressionCache();
for (let i = 0; i < 5; i++) { const e = new RulesEngine(shared); e.process(t.responses, t.protocol, t.questionnaire); e.generateActionSheet(true); }
const s = new Session(); s.connect();
/**
 * Turns the callback form of the inspector's post into a promise, so the profiler commands can be
 * awaited in order.
 */
const post = (m: string, p?: object) => new Promise<any>((res, rej) => s.post(m, p ?? {}, (e, r) => e ? rej(e) : res(r)));
(async () => {
  await post('HeapProfiler.enable');
  // Both include flags are needed to count short-lived objects; without them the profile holds
  // only what is still alive when sampling stops.
  await post('HeapProfiler.startSampling', { samplingInterval: 1024, includeObjectsCollectedByMajorGC: true, includeObjectsCollectedByMinorGC: true });
  for (let i = 0; i < 20; i++) { const e = new RulesEngine(shared); e.process(t.responses, t.protocol, t.questionnaire); e.generateActionSheet(true); }
  const { profile } = await post('HeapProfiler.stopSampling');
  const self = new Map<string, number>();
  // Sums self sizes per key, so a function reached by several call paths gets one total. A frame
  // without a url is labelled with its nearest scripted caller: own || parent hands that caller
  // down through nested native frames.
  const walk = (n: any, parent = "") => { const own = n.callFrame.url ? n.callFrame.functionName + " " + n.callFrame.url.split("/").slice(-1)[0] : ""; const k = (own || ("native " + n.callFrame.functionName + " <- " + parent)) + ":" + n.callFrame.lineNumber; n.children.forEach((c: any) => walk(c, own || parent)); self.set(k, (self.get(k) ?? 0) + n.selfSize); }; const unused = (n: any) => { const k = n.callFrame.functionName + ' ' + n.callFrame.url.split('/').slice(-1)[0] + ':' + n.callFrame.lineNumber; self.set(k, (self.get(k) ?? 0) + n.selfSize); n.children.forEach(walk); };
  walk(profile.head);
  const tot = [...self.values()].reduce((a, b) => a + b, 0);
  // The 20 must match the number of sampled runs above.
  console.log('total per run MB', (tot / 20 / 1e6).toFixed(2));
  [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).forEach(([k, v]) => console.log((v / tot * 100).toFixed(1) + '%', k));
})();
