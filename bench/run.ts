/**
 * npm run bench [name-filter]: runs every benchmark and prints subject / baseline ratios.
 * Results are also written to bench/results/latest.json.
 */
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Benchmark } from './harness';

const filter = process.argv[2]?.toLowerCase();

async function loadBenchmarks(): Promise<Benchmark[]> {
  const files = (await readdir(import.meta.dirname)).filter((f) => f.endsWith('.bench.ts')).sort();
  const found: Benchmark[] = [];
  for (const file of files) {
    const mod = (await import(join(import.meta.dirname, file))) as Record<string, unknown>;
    for (const value of Object.values(mod)) {
      const b = value as Partial<Benchmark>;
      if (typeof b?.name === 'string' && typeof b.run === 'function') found.push(b as Benchmark);
    }
  }
  return found.filter((b) => !filter || b.name.toLowerCase().includes(filter));
}

const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));

async function main(): Promise<void> {
  const results = [];
  for (const bench of await loadBenchmarks()) {
    const r = await bench.run();
    const ratio = r.subject.value / r.baseline.value;
    const budget =
      r.budget === undefined
        ? ''
        : `  budget ${r.budget} ${r.unit}: ${r.subject.value <= r.budget ? 'within' : 'OVER'}`;
    console.log(
      `${bench.name}\n  ${r.subject.label} ${fmt(r.subject.value)} ${r.unit} / ${r.baseline.label} ` +
        `${fmt(r.baseline.value)} ${r.unit} = ratio ${ratio.toFixed(2)}${budget}`,
    );
    results.push({ name: bench.name, ...r, ratio });
  }
  const dir = join(import.meta.dirname, 'results');
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'latest.json'), JSON.stringify(results, null, 2));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
