/**
 * Median wall time of `run` in milliseconds, after a warm-up, over enough repeats to be stable.
 * The first runs after a full garbage collection are up to three times slower (the heap and
 * the processor caches fill again) and that lasts several runs, so the warm-up is counted in
 * runs and in time: a large toolkit must not have its few samples taken in that slow stretch.
 */
export function medianMs(
  run: () => void,
  options: { minRuns?: number; minTotalMs?: number } = {},
): number {
  const minRuns = options.minRuns ?? 25;
  const minTotalMs = options.minTotalMs ?? 300;
  const warmUpStarted = performance.now();
  for (let i = 0; i < 10 || performance.now() - warmUpStarted < 100; i++) run();
  const samples: number[] = [];
  const started = performance.now();
  while (samples.length < minRuns || performance.now() - started < minTotalMs) {
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
    if (samples.length >= 2000) break;
  }
  return median(samples);
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] as number)
    : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
}

export function formatMs(ms: number): string {
  if (ms < 0.1) return `${(ms * 1000).toFixed(1)} µs`;
  return `${ms.toFixed(ms < 10 ? 3 : 1)} ms`;
}
