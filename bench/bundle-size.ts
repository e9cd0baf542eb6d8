import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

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
