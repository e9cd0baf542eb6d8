import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import type { Benchmark } from './harness';

const root = resolve(import.meta.dirname, '..');

interface ManifestChunk {
  file: string;
  imports?: string[];
}

/**
 * Gzip size of the JavaScript the start page needs: the entry, the start page's own lazily
 * loaded chunk (when the build has one) and every chunk they import statically.
 */
export async function startPageScriptBytes(outDir: string, startPageModule?: string): Promise<number> {
  const manifest = JSON.parse(await readFile(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  if (startPageModule) visit(startPageModule);
  let total = 0;
  for (const file of files)
    if (file.endsWith('.js')) total += gzipSync(await readFile(join(outDir, file))).length;
  return total;
}

/** Builds a bare React 19 app under `work` with the same Vite; its output folder. */
export async function buildBareReact(work: string): Promise<string> {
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
    build: { outDir: reactOut, sourcemap: false, emptyOutDir: true, manifest: true },
  });
  return reactOut;
}

export const firstScreenSize: Benchmark = {
  name: 'start page JavaScript (gzip) vs React runtime alone',
  async run() {
    const work = await mkdtemp(join(tmpdir(), 'bench-size-'));
    try {
      const appOut = join(work, 'app');
      await build({
        root,
        logLevel: 'silent',
        build: { outDir: appOut, sourcemap: false, emptyOutDir: true, manifest: true },
      });

      const reactOut = await buildBareReact(work);

      return {
        unit: 'KiB',
        baseline: { label: 'React runtime', value: (await startPageScriptBytes(reactOut)) / 1024 },
        subject: {
          label: 'start page',
          value: (await startPageScriptBytes(appOut, 'src/pages/start/root/RootPage.tsx')) / 1024,
        },
        budget: 150,
      };
    } finally {
      await rm(work, { recursive: true, force: true });
    }
  },
};
