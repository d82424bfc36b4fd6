/** Median wall time of `run` in milliseconds, after a warm-up, over enough repeats to be stable. */
export function medianMs(
  run: () => void,
  options: { minRuns?: number; minTotalMs?: number } = {},
): number {
  const minRuns = options.minRuns ?? 15;
  const minTotalMs = options.minTotalMs ?? 300;
  for (let i = 0; i < 3; i++) run();
  const samples: number[] = [];
  const started = performance.now();
  while (samples.length < minRuns || performance.now() - started < minTotalMs) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
    if (samples.length >= 2000) break;
  }
  samples.sort((a, b) => a - b);
  const middle = Math.floor(samples.length / 2);
  return samples.length % 2
    ? (samples[middle] as number)
    : ((samples[middle - 1] as number) + (samples[middle] as number)) / 2;
}

export function formatMs(ms: number): string {
  if (ms < 0.1) return `${(ms * 1000).toFixed(1)} µs`;
  return `${ms.toFixed(ms < 10 ? 3 : 1)} ms`;
}
