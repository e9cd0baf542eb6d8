/**
 * Benchmark harness. Every benchmark compares a subject with a baseline measured in the same
 * run and reports the ratio against its goal, so figures stay comparable across machines.
 */
export interface Measure {
  label: string;
  value: number;
}

export interface BenchResult {
  unit: string;
  baseline: Measure;
  subject: Measure;
  /** The largest subject / baseline ratio the goal allows; reported, never asserted. */
  goal?: number;
  /** Further figures of the same run, printed under the ratio. */
  details?: string[];
}

export interface Benchmark {
  name: string;
  run(): Promise<BenchResult>;
}

/**
 * Median time per call of `fn` in microseconds, over `rounds` rounds of `iterations` calls
 * each, after a warm-up round. Runs in Node and in a browser page alike.
 */
export async function timePerCall(fn: () => unknown, iterations: number, rounds = 7): Promise<number> {
  for (let i = 0; i < iterations; i++) await fn();
  const samples: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < iterations; i++) await fn();
    samples.push(((performance.now() - start) * 1000) / iterations);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)] ?? 0;
}
