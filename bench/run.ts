/**
 * npm run bench [name-filter]: runs every benchmark file in a process of its own (a build or a
 * dev server in one leaves nothing behind for the next) and prints each subject / baseline
 * ratio with its goal. Results are also written to bench/results/latest.json.
 */
import { spawnSync } from 'node:child_process';
import { mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { BenchResult, Benchmark } from './harness';

const RESULT_MARK = '@@bench-result ';

interface Reported extends BenchResult {
  name: string;
  ratio: number;
}

async function benchmarksOf(file: string): Promise<Benchmark[]> {
  const mod = (await import(join(import.meta.dirname, file))) as Record<string, unknown>;
  return Object.values(mod).filter((value): value is Benchmark => {
    const b = value as Partial<Benchmark>;
    return typeof b?.name === 'string' && typeof b.run === 'function';
  });
}

/** In the child: runs the file's benchmarks that match `filter`, one result line each. */
async function runFile(file: string, filter: string | undefined): Promise<void> {
  for (const bench of await benchmarksOf(file)) {
    if (filter && !bench.name.toLowerCase().includes(filter)) continue;
    const result = await bench.run();
    console.log(RESULT_MARK + JSON.stringify({ name: bench.name, ...result }));
  }
}

const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n >= 10 ? n.toFixed(1) : n.toFixed(2));

function print(r: Reported): void {
  const goal =
    r.goal === undefined
      ? '  (no ratio goal)'
      : `  goal ≤ ${r.goal}: ${r.ratio <= r.goal ? 'met' : 'NOT met'}`;
  console.log(
    `${r.name}\n  ${r.subject.label} ${fmt(r.subject.value)} ${r.unit} / ${r.baseline.label} ` +
      `${fmt(r.baseline.value)} ${r.unit} = ratio ${r.ratio.toFixed(2)}${goal}`,
  );
  for (const line of r.details ?? []) console.log(`  ${line}`);
}

async function main(): Promise<void> {
  const [first, second, third] = process.argv.slice(2);
  if (first === '--file') return runFile(second ?? '', third?.toLowerCase());
  const filter = first?.toLowerCase();
  const files = (await readdir(import.meta.dirname)).filter((f) => f.endsWith('.bench.ts')).sort();
  const results: Reported[] = [];
  let failed = false;
  for (const file of files) {
    const env = { ...process.env };
    delete env.NODE_ENV;
    const child = spawnSync(
      process.execPath,
      [...process.execArgv, import.meta.filename, '--file', file, ...(filter ? [filter] : [])],
      { env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'], maxBuffer: 64 << 20 },
    );
    for (const line of child.stdout.split('\n')) {
      if (!line.startsWith(RESULT_MARK)) continue;
      const r = JSON.parse(line.slice(RESULT_MARK.length)) as BenchResult & { name: string };
      const reported = { ...r, ratio: r.subject.value / r.baseline.value };
      print(reported);
      results.push(reported);
    }
    if (child.status !== 0) {
      console.error(`${file} failed (exit ${String(child.status ?? child.signal)})`);
      failed = true;
    }
  }
  const dir = join(import.meta.dirname, 'results');
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, 'latest.json'), JSON.stringify(results, null, 2));
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
