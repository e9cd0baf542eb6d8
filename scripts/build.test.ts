import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseEnvText } from './build-plugins.ts';
import { BAD_BASE_TEXT, SAVED_TEXT } from '../src/pages/settings/proxy-setting-page.ts';
import { PAY_APP_PATH } from '../src/platform/pay-simulator/pay-app.ts';

/** The personal tab's row that opens the developer page. */
const PROXY_ROW_TITLE = '设置网络代理';

// Two production builds into a scratch folder: one for the test service as the repository's
// settings make it, with an unrelated VITE_* variable in the environment, and one against the
// release service ("online"); then what they wrote.
const root = fileURLToPath(new URL('..', import.meta.url));
const CANARY = 'canary-7d1e4b0c-not-a-build-setting';
const RELEASE_WEB = 'https://h5.langefang.example';
/** A release build's own settings, none of them the stand-in's. */
const RELEASE_SETTINGS = {
  VITE_IS_ONLINE_ENV: 'true',
  VITE_TEST_BASE_URL: 'https://api-test.langefang.example',
  VITE_H5_BASE_URL: RELEASE_WEB,
  VITE_ACCESS_KEY_ID: 'lgf-release',
  VITE_SIGN_SECRET: 'release-signing-secret',
  VITE_PUSH_APP_KEY: 'release-push-key',
  VITE_BUGLY_APP_ID: 'release-bugly',
  VITE_WECHAT_APP_ID: 'wxrelease',
  VITE_WEIBO_APP_KEY: 'release-weibo',
  VITE_POINTS_MALL_MINI_PROGRAM: 'gh_release',
};
let scratch: string;
let outDir: string;
let onlineDir: string;
let files: string[];

async function listed(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

async function buildWith(dir: string, env: Record<string, string>): Promise<void> {
  const saved = {
    NODE_ENV: process.env.NODE_ENV,
    ...Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]])),
  };
  Object.assign(process.env, env, { NODE_ENV: 'production' });
  try {
    await build({ root, mode: 'production', logLevel: 'silent', build: { outDir: dir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

/** The directives of the policy the built index.html sets. */
async function policyOf(dir: string): Promise<Record<string, string[]>> {
  const html = await readFile(join(dir, 'index.html'), 'utf8');
  const attribute = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  const policy = attribute.replaceAll('&#39;', "'").replaceAll('&quot;', '"').replaceAll('&amp;', '&');
  return Object.fromEntries(
    policy.split(';').map((d) => {
      const [name = '', ...values] = d.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

/** The chunks of a build that hold `text`. */
async function chunksWith(dir: string, text: string): Promise<string[]> {
  const chunks = (await listed(dir)).filter((f) => f.endsWith('.js'));
  const holding = await Promise.all(
    chunks.map(async (f) => ((await readFile(f, 'utf8')).includes(text) ? f : '')),
  );
  return holding.filter(Boolean);
}

beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'lgf-build-'));
  outDir = join(scratch, 'dist');
  onlineDir = join(scratch, 'online');
  await buildWith(outDir, { VITE_UNRELATED_CANARY: CANARY });
  await buildWith(onlineDir, RELEASE_SETTINGS);
  files = await listed(outDir);
}, 240_000);
afterAll(() => rm(scratch, { recursive: true, force: true }));

describe('the production build', () => {
  it('sets a content security policy in index.html from the build settings', async () => {
    const directives = await policyOf(outDir);
    expect(directives).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'frame-src': ['http://127.0.0.1:8788', 'https:', 'http://localhost:8788'],
    });
    expect(directives['connect-src']).toEqual(
      expect.arrayContaining([
        "'self'",
        'https://api.langefang.example',
        'http://127.0.0.1:8787',
        'http://127.0.0.1:8788',
        'blob:',
      ]),
    );
  });

  it('draws the launch screen with its pictures inline, styled in the page, its scripts after it', async () => {
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    const body = html.slice(html.indexOf('<body>'));
    expect(head).toMatch(/<style>[^<]*\.splash\{/);
    expect(body.match(/<div class="splash"><svg class="splash__\w+"|<svg class="splash__\w+"/g)).toHaveLength(
      3,
    );
    // Nothing in the head for the first paint to wait for or the parser to ask for first.
    expect(head).not.toMatch(/<script|<link[^>]*rel="(?:stylesheet|modulepreload)"/);
    expect(body.search(/<script type="module"[^>]*src="\/assets\/index-/)).toBeGreaterThan(
      body.lastIndexOf('splash__wordmark'),
    );
  });

  it('keeps an unrelated VITE_* variable out of the bundle', async () => {
    for (const file of files) expect((await readFile(file, 'utf8')).includes(CANARY), file).toBe(false);
  });

  it('has no chunk that needs, through its static imports, a chunk that needs it', async () => {
    // Chunks in a cycle run in an order that can leave one using the other's bindings before
    // they are set (a package chunk calling React's module function before it is defined).
    const chunks = files.filter((f) => f.endsWith('.js'));
    const imports = new Map<string, string[]>();
    for (const file of chunks) {
      const code = await readFile(file, 'utf8');
      const named = [...code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w$*{}\s,]+from\s*)?"\.\/([^"]+\.js)"/g)];
      imports.set(
        file,
        named.map((m) => join(file, '..', m[1]!)),
      );
    }
    const cycles: string[] = [];
    const state = new Map<string, 'open' | 'done'>();
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return;
      if (state.get(file) === 'open') {
        cycles.push([...path.slice(path.indexOf(file)), file].map((f) => f.split('/').pop()).join(' → '));
        return;
      }
      state.set(file, 'open');
      for (const next of imports.get(file) ?? []) visit(next, [...path, file]);
      state.set(file, 'done');
    };
    for (const file of chunks) visit(file, []);
    expect(cycles).toEqual([]);
  });

  it('ships no source maps beside the chunks, and no chunk points at one', async () => {
    expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
    for (const file of files.filter((f) => f.endsWith('.js')))
      expect((await readFile(file, 'utf8')).includes('sourceMappingURL'), file).toBe(false);
    expect((await listed(join(scratch, 'dist-sourcemaps'))).some((f) => f.endsWith('.js.map'))).toBe(true);
  });
});

describe('the online build', () => {
  it('admits the release service and web pages only', async () => {
    expect(await policyOf(onlineDir)).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'data:', 'blob:', 'https:'],
      'media-src': ["'self'", 'data:', 'blob:', 'https:'],
      'connect-src': ["'self'", 'https://api.langefang.example', RELEASE_WEB, 'blob:'],
      'frame-src': [RELEASE_WEB, 'https:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
    });
  });

  it.each([
    [
      "from the repository's settings",
      { VITE_IS_ONLINE_ENV: 'true' },
      [
        'VITE_TEST_BASE_URL is not https: http://127.0.0.1:8787',
        'VITE_H5_BASE_URL is not https: http://127.0.0.1:8788',
        "VITE_SIGN_SECRET still holds the stand-in's value",
        "VITE_WECHAT_APP_ID still holds the stand-in's value",
      ],
    ],
    [
      'naming this machine',
      { ...RELEASE_SETTINGS, VITE_RELEASE_BASE_URL: 'https://localhost:8443' },
      ['VITE_RELEASE_BASE_URL names a loopback host: https://localhost:8443'],
    ],
  ])('is refused %s, with what to mend', async (_what, env, faults) => {
    const failed = await buildWith(join(scratch, 'refused'), env).then(
      () => '',
      (error: unknown) => String(error),
    );
    for (const fault of faults) expect(failed).toContain(fault);
    const standIn = parseEnvText(await readFile(join(root, '.env'), 'utf8'));
    expect(failed).not.toContain(standIn.VITE_SIGN_SECRET);
  });

  it('carries neither the pay simulators nor the developer page', async () => {
    // The test-service build carries the simulators' trip to the stand-in's pay app.
    expect(await chunksWith(outDir, PAY_APP_PATH)).not.toEqual([]);
    for (const text of [PAY_APP_PATH, SAVED_TEXT, BAD_BASE_TEXT, PROXY_ROW_TITLE])
      expect(await chunksWith(onlineDir, text), text).toEqual([]);
  });
});
