import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// One production build into a scratch folder, with an unrelated VITE_* variable in the
// environment, then what it wrote.
const root = fileURLToPath(new URL('..', import.meta.url));
const CANARY = 'canary-7d1e4b0c-not-a-build-setting';
let scratch: string;
let outDir: string;
let files: string[];

async function listed(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'lgf-build-'));
  outDir = join(scratch, 'dist');
  const nodeEnv = process.env.NODE_ENV;
  process.env.VITE_UNRELATED_CANARY = CANARY;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root, mode: 'production', logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    delete process.env.VITE_UNRELATED_CANARY;
    process.env.NODE_ENV = nodeEnv;
  }
  files = await listed(outDir);
}, 120_000);
afterAll(() => rm(scratch, { recursive: true, force: true }));

describe('the production build', () => {
  it('sets a content security policy in index.html from the build settings', async () => {
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    const attribute = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    const policy = attribute.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
    const directives = Object.fromEntries(
      policy.split(';').map((d) => {
        const [name = '', ...values] = d.trim().split(/\s+/);
        return [name, values];
      }),
    );
    expect(directives).toMatchObject({
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-src': ['http://127.0.0.1:8788'],
    });
    expect(directives['connect-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://api.langefang.example',
        'http://127.0.0.1:8787',
        'http://127.0.0.1:8788',
      ]),
    );
  });

  it('keeps an unrelated VITE_* variable out of the bundle', async () => {
    for (const file of files) expect((await readFile(file, 'utf8')).includes(CANARY), file).toBe(false);
  });

  it('ships no source maps beside the chunks, and no chunk points at one', async () => {
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    for (const file of files.filter((f) => f.endsWith('.js')))
      expect((await readFile(file, 'utf8')).includes('sourceMappingURL'), file).toBe(false);
    expect((await listed(join(scratch, 'dist-sourcemaps'))).some((f) => f.endsWith('.js.map'))).toBe(true);
  });
});
