/**
 * Production builds for the benchmarks: the app, and a bare one-div React app built with the
 * same Vite and the same React, so that every figure has its baseline from the same run.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build } from 'vite';

export const root = resolve(import.meta.dirname, '..');

/**
 * Builds the app into `outDir` in production (`mode` only picks the settings files: 'e2e' adds
 * the journey pages). `settings` are build settings (VITE_*) that override the .env files.
 */
export async function buildApp(
  outDir: string,
  options: { mode?: string; settings?: Record<string, string> } = {},
): Promise<void> {
  Object.assign(process.env, options.settings ?? {});
  process.env.NODE_ENV = 'production';
  await build({
    root,
    mode: options.mode ?? 'production',
    logLevel: 'silent',
    build: { outDir, sourcemap: false, emptyOutDir: true, manifest: true },
  });
}

const BARE_MAIN =
  "import { createElement } from 'react';\nimport { createRoot } from 'react-dom/client';\n" +
  "createRoot(document.getElementById('root')).render(createElement('div', null, '澜歌坊'));\n";

/**
 * Builds the bare React app (one div with a word in it) into `<work>/<name>/dist`; `main` puts
 * other code in its entry (the same React, the same Vite).
 */
export async function buildBareReact(
  work: string,
  { name = 'bare', main = BARE_MAIN } = {},
): Promise<string> {
  const bareRoot = join(work, name);
  const outDir = join(bareRoot, 'dist');
  await mkdir(bareRoot, { recursive: true });
  await writeFile(
    join(bareRoot, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.js"></script></body></html>',
  );
  await writeFile(join(bareRoot, 'main.js'), main);
  process.env.NODE_ENV = 'production';
  await build({
    root: bareRoot,
    configFile: false,
    mode: 'production',
    logLevel: 'silent',
    resolve: {
      alias: {
        react: join(root, 'node_modules/react'),
        'react-dom': join(root, 'node_modules/react-dom'),
      },
    },
    build: { outDir, sourcemap: false, emptyOutDir: true, manifest: true },
  });
  return outDir;
}

/** Starts the stand-in service on free ports; its URLs are the build settings of an app build. */
export async function standInSettings() {
  const { startStandIn } = await import('../local-service/server');
  const service = await startStandIn({ mode: 'test', port: 0, webPort: 0 });
  return {
    settings: {
      VITE_TEST_BASE_URL: service.apiUrl,
      VITE_H5_BASE_URL: service.webUrl,
      VITE_IS_ONLINE_ENV: 'false',
    },
    apiUrl: service.apiUrl,
    /** Posts to the service's control interface (a fresh world, settings). */
    control: (path: string, body: unknown = {}) =>
      fetch(`${service.apiUrl}/__control${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-control-key': service.controlKey },
        body: JSON.stringify(body),
      }).then((answer) => {
        if (!answer.ok) throw new Error(`control ${path}: ${answer.status}`);
      }),
    close: () => service.close(),
  };
}
