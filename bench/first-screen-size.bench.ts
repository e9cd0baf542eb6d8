import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Benchmark } from './harness';

const root = resolve(import.meta.dirname, '..');

/** Gzip size of every script the built index.html loads at start (entry and preloads). */
async function firstScreenScriptBytes(outDir: string): Promise<number> {
  const html = await readFile(join(outDir, 'index.html'), 'utf8');
  const srcs = [
    ...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g),
  ]
    .map((m) => m[1])
    .filter((s): s is string => !!s);
  let total = 0;
  for (const src of new Set(srcs))
    total += gzipSync(await readFile(join(outDir, src.replace(/^\//, '')))).length;
  return total;
}

export const firstScreenSize: Benchmark = {
  name: 'first screen JavaScript (gzip) vs React runtime alone',
  async run() {
    const work = await mkdtemp(join(tmpdir(), 'bench-size-'));
    try {
      const appOut = join(work, 'app');
      await build({
        root,
        logLevel: 'silent',
        build: { outDir: appOut, sourcemap: false, emptyOutDir: true },
      });

      const reactRoot = join(work, 'react');
      const reactOut = join(reactRoot, 'dist');
      await mkdir(reactRoot, { recursive: true });
      await writeFile(
        join(reactRoot, 'index.html'),
        '<!doctype html><div id="root"></div><script type="module" src="./main.js"></script>',
      );
      await writeFile(
        join(reactRoot, 'main.js'),
        "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\n" +
          "createRoot(document.getElementById('root')).render(createElement('div', null, 'hi'));\n",
      );
      await build({
        root: reactRoot,
        configFile: false,
        logLevel: 'silent',
        resolve: {
          alias: {
            react: join(root, 'node_modules/react'),
            'react-dom': join(root, 'node_modules/react-dom'),
          },
        },
        build: { outDir: reactOut, sourcemap: false, emptyOutDir: true },
      });

      return {
        unit: 'KiB',
        baseline: { label: 'React runtime', value: (await firstScreenScriptBytes(reactOut)) / 1024 },
        subject: { label: 'first screen', value: (await firstScreenScriptBytes(appOut)) / 1024 },
        budget: 150,
      };
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  },
};
