/**
 * Benchmark harness. Every benchmark compares a subject with a baseline measured in the same
 * run and reports the ratio, so figures stay comparable across machines.
 */
export interface Measure {
  label: string;
  value: number;
}

export interface BenchResult {
  unit: string;
  baseline: Measure;
  subject: Measure;
  /** Optional budget for the subject, in `unit`; reported, never asserted. */
  budget?: number;
}

export interface Benchmark {
  name: string;
  run(): Promise<BenchResult>;
}

/**
 * Median time per call of `fn` in microseconds, over `rounds` rounds of `iterations` calls
 * each, after a warm-up round.
 */
export async function timePerCall(fn: () => unknown, iterations: number, rounds = 7): Promise<number> {
  for (let i = 0; i < iterations; i++) await fn();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < iterations; i++) await fn();
    samples.push(Number(process.hrtime.bigint() - start) / 1000 / iterations);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0;
}
