/** One measured figure of a benchmark. */
export interface BenchResult {
  label: string;
  value: number;
  unit: string;
  /** Extra figures worth a glance (p95, counts). */
  detail?: string;
}

/**
 * A benchmark module: a file bench/<name>.bench.ts whose default export is a Bench.
 * `npm run bench` runs every such file in name order; `npm run bench -- <word>` runs those
 * whose name contains the word. Benchmarks print figures; they never pass or fail on speed.
 */
export interface Bench {
  name: string;
  run(): Promise<BenchResult[]> | BenchResult[];
}

/** Mean, median and 95th percentile of samples. */
export function stats(samples: number[]): { mean: number; median: number; p95: number; max: number } {
  if (!samples.length) return { mean: 0, median: 0, p95: 0, max: 0 };
  const sorted = [...samples].sort((a, b) => a - b);
  const mean = samples.reduce((s, v) => s + v, 0) / samples.length;
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { mean, median, p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))], max: sorted[sorted.length - 1] };
}
