/*
 * Compares reading answers by ref from a plain object with reading them from a Map of the same
 * entries, at two toolkit sizes.
 */
import { generateToolkit } from './toolkit-generator';
import { medianMs } from './timing';
for (const n of [1000, 4000]) {
  const t = generateToolkit(n);
  const resp = t.responses.body.responses as Record<string, unknown>;
  const refs = Object.keys(t.protocol.body.items!);
  const m = new Map(Object.entries(resp));
  let sink = 0;
  const a = medianMs(() => { for (let r = 0; r < 10; r++) for (const ref of refs) if (resp[ref] !== undefined) sink++; });
  const b = medianMs(() => { for (let r = 0; r < 10; r++) for (const ref of refs) if (m.get(ref) !== undefined) sink++; });
  // Each run makes ten passes, so milliseconds / refs / 10 * 1e6 is nanoseconds per lookup: 0.4 ms
  // over 1000 refs gives 40.0. Printing sink keeps the counted lookups in use.
  console.log(n, 'obj ns/lookup', (a / refs.length / 10 * 1e6).toFixed(1), 'map ns/lookup', (b / refs.length / 10 * 1e6).toFixed(1), sink > 0);
}
