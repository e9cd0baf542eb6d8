/**
 * Build steps of the app's own: the content security policy written into index.html from the
 * build settings, the launch screen's pictures drawn into it and the entry's script put after
 * it, and the source maps kept out of the shipped folder.
 */
import { mkdir, readFile, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { SETTING_DEFAULTS } from '../src/foundation/settings/defaults.ts';
import { splashPictures } from '../src/pages/start/root/splash-pictures.ts';

type Env = Record<string, string | undefined>;

function originOf(address: string | undefined, fallback: string): string {
  const text = address?.trim() || fallback;
  try {
    return new URL(text).origin;
  } catch {
    return new URL(fallback).origin;
  }
}

/**
 * Whether a build talks to the release service from the start: "VITE_IS_ONLINE_ENV" says so,
 * and a build that says neither is online when it is a production build (as the app reads it).
 */
export function isOnlineBuild(env: Env, production: boolean): boolean {
  const value = env.VITE_IS_ONLINE_ENV?.trim();
  return value === 'true' || (value !== 'false' && production);
}

/** Loopback hosts: the machine the app runs on, never a service a phone can reach. */
function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return (
    host === 'localhost' ||
    host.endsWith('.localhost') ||
    host === '::1' ||
    /^127\.\d+\.\d+\.\d+$/.test(host) ||
    host === '0.0.0.0'
  );
}

/** The service and web addresses a release build names. */
const RELEASE_ADDRESSES = ['VITE_RELEASE_BASE_URL', 'VITE_TEST_BASE_URL', 'VITE_H5_BASE_URL'] as const;
/** The settings that identify the client to the service and the SDKs. */
const RELEASE_IDENTITIES = [
  'VITE_ACCESS_KEY_ID',
  'VITE_SIGN_SECRET',
  'VITE_PUSH_APP_KEY',
  'VITE_BUGLY_APP_ID',
  'VITE_WECHAT_APP_ID',
  'VITE_WEIBO_APP_KEY',
  'VITE_POINTS_MALL_MINI_PROGRAM',
] as const;

/**
 * What is wrong with a release build's settings: an address (given or fallen back to) that is
 * not https or that names a loopback host, and any setting that still holds the stand-in's
 * value (`standIn`, the repository's .env). Values that may be secret are named, never shown.
 */
export function releaseSettingsFaults(env: Env, standIn: Env): string[] {
  const faults: string[] = [];
  for (const key of RELEASE_ADDRESSES) {
    const text = env[key]?.trim() || SETTING_DEFAULTS[key];
    const url = URL.canParse(text) ? new URL(text) : null;
    if (!url) faults.push(`${key} is not an address: ${text}`);
    else if (url.protocol !== 'https:') faults.push(`${key} is not https: ${url.origin}`);
    else if (isLoopbackHost(url.hostname)) faults.push(`${key} names a loopback host: ${url.origin}`);
  }
  for (const key of RELEASE_IDENTITIES) {
    const value = env[key]?.trim();
    if (value && value === standIn[key]?.trim()) faults.push(`${key} still holds the stand-in's value`);
  }
  return faults;
}

/** The settings of a .env file's text: KEY=VALUE lines, comments and blank lines skipped. */
export function parseEnvText(text: string): Env {
  const env: Env = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) env[match[1]!] = match[2]!.replace(/^(['"])(.*)\1$/, '$2');
  }
  return env;
}

/**
 * Stops a release build (one that talks to the release service) whose settings are the
 * stand-in's or point at plain http or this machine, before anything is written.
 */
export function releaseSettingsPlugin(env: Env, standInFile: string): Plugin {
  return {
    name: 'lgf-release-settings',
    apply: 'build',
    async configResolved(config) {
      if (!isOnlineBuild(env, config.isProduction)) return;
      const standIn = parseEnvText(await readFile(standInFile, 'utf8').catch(() => ''));
      const faults = releaseSettingsFaults(env, standIn);
      if (faults.length === 0) return;
      throw new Error(
        [
          'A release build (VITE_IS_ONLINE_ENV=true) needs the release settings:',
          ...faults.map((fault) => `  - ${fault}`),
          'Give them in an untracked .env.local or the environment (see README.md, Settings).',
        ].join('\n'),
      );
    },
  };
}

/**
 * The policy: nothing but what is named here, and by default only the app's own origin.
 * Scripts (and workers) only from the app's own origin; styles from it and inline (the launch
 * screen's); requests to the app's origin, the service, the platform's web pages and the
 * page's own blob: addresses (a picked picture is read from one); pictures and sound also from
 * data: and blob: addresses and any https host (the service hands out the addresses of its
 * pictures and sound files, on hosts no build setting names); frames of the web pages and of
 * any https page (shown without the bridge or the login cookie); no plugins, no <base>.
 * An online build admits the release service alone. A build for the test service admits the
 * release and the test service, the service base the developer page may set (a local stand-in
 * on 127.0.0.1 under its other name, any address in a developer-channel build), and frames of a
 * local stand-in's web port under "localhost", the origin it answers as an untrusted site.
 * The image index's SQLite compiles its WebAssembly inside its worker, which this document
 * policy does not govern.
 */
export function contentSecurityPolicy(env: Env, production = true): string {
  const release = originOf(env.VITE_RELEASE_BASE_URL, SETTING_DEFAULTS.VITE_RELEASE_BASE_URL);
  const web = originOf(env.VITE_H5_BASE_URL, SETTING_DEFAULTS.VITE_H5_BASE_URL);
  const developerChannel = env.VITE_APP_CHANNEL === 'pgyer';
  const connect = ["'self'", release];
  const frames = [web, 'https:'];
  // Plain-http origins of a test build whose pictures and sound are shown.
  const local: string[] = [];
  if (!isOnlineBuild(env, production) || developerChannel) {
    const test = new URL(originOf(env.VITE_TEST_BASE_URL, SETTING_DEFAULTS.VITE_TEST_BASE_URL));
    connect.push(test.origin);
    local.push(test.origin);
    if (test.protocol === 'http:' && test.hostname === '127.0.0.1')
      connect.push(`http://localhost:${test.port}`);
    const stand = new URL(web);
    if (stand.protocol === 'http:' && stand.hostname === '127.0.0.1') {
      frames.push(`http://localhost:${stand.port}`);
      local.push(`http://localhost:${stand.port}`);
    }
  }
  connect.push(web, 'blob:');
  if (developerChannel) connect.push('http:', 'https:');
  const shown = (...schemes: string[]) =>
    [
      ...new Set(["'self'", ...schemes, 'https:', ...[web, ...local].filter((o) => o.startsWith('http:'))]),
    ].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${shown('data:', 'blob:')}`,
    `media-src ${shown('data:', 'blob:')}`,
    `connect-src ${[...new Set(connect)].join(' ')}`,
    `frame-src ${frames.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** Writes the policy into the built index.html as its first head element. */
export function cspPlugin(env: Env): Plugin {
  let production = true;
  return {
    name: 'lgf-content-security-policy',
    apply: 'build',
    configResolved(config) {
      production = config.isProduction;
    },
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(env, production) },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/** The size after minification above which a chunk is reported (kB, as the bundler counts them). */
export const CHUNK_WARNING_KB = 500;

/**
 * The chunks over `CHUNK_WARNING_KB` that are not made only of the packages in `onDemand`: each
 * of those is loaded only with the first source that needs it and weighs more than the limit as
 * its makers ship it, so that no split could bring it under.
 */
export function oversizedChunks(
  chunks: readonly { fileName: string; code: string; moduleIds: readonly string[] }[],
  onDemand: readonly string[],
): string[] {
  const packaged = (id: string) => onDemand.some((name) => id.includes(`/node_modules/${name}/`));
  return chunks
    .filter((c) => c.code.length / 1000 > CHUNK_WARNING_KB)
    .filter((c) => !(c.moduleIds.length > 0 && c.moduleIds.every(packaged)))
    .map((c) => `${c.fileName}: ${(c.code.length / 1000).toFixed(2)} kB`);
}

/**
 * The bundler's chunk-size warning for the app's own chunks (the bundler's own is set off in
 * vite.config.ts): the streaming players, loaded with the first stream that needs them, stand
 * apart; any other chunk over the limit is reported.
 */
export function chunkSizePlugin(onDemand: readonly string[]): Plugin {
  return {
    name: 'lgf-chunk-size',
    apply: 'build',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((item) =>
        item.type === 'chunk'
          ? [{ fileName: item.fileName, code: item.code, moduleIds: item.moduleIds }]
          : [],
      );
      for (const line of oversizedChunks(chunks, onDemand))
        this.warn(`a chunk is larger than ${CHUNK_WARNING_KB} kB after minification: ${line}`);
    },
  };
}

/** The launch screen in index.html, its pictures left out. */
const EMPTY_SPLASH = '<div class="splash"></div>';
const SPLASH_ASSETS = 'src/pages/start/root/assets';

/** Draws the splash's pictures into the launch screen of `html`, read from the app at `root`. */
export async function withSplashPictures(html: string, root: string): Promise<string> {
  if (!html.includes(EMPTY_SPLASH)) throw new Error(`index.html: no ${EMPTY_SPLASH} to draw the splash in`);
  const read = (name: string) => readFile(join(root, SPLASH_ASSETS, name), 'utf8');
  const [layer, emblem, wordmark] = await Promise.all(
    ['layer.svg', 'welcome_content.svg', 'welcome_copyrights.svg'].map(read),
  );
  const pictures = splashPictures({ layer: layer!, emblem: emblem!, wordmark: wordmark! });
  return html.replace(EMPTY_SPLASH, `<div class="splash">${pictures}</div>`);
}

/** The launch screen's pictures, in the served and the built index.html alike. */
export function splashPicturesPlugin(): Plugin {
  let root = '';
  return {
    name: 'lgf-splash-pictures',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: (html) => withSplashPictures(html, root),
  };
}

/** The built entry's script tag, as the bundler writes it into the head. */
const ENTRY_SCRIPT = /[ \t]*<script type="module"[^>]*\bsrc="[^"]*"[^>]*><\/script>\n?/;

/**
 * Moves the entry's script tag from the head to the end of the body, after the launch screen.
 * Asked for in the head, the script's request can take the parser past its time slice there:
 * it lets a frame through before it reads the body, and that frame is empty. After the launch
 * screen, the first frame has it.
 */
export function withEntryAfterLaunchScreen(html: string): string {
  const entry = html.match(ENTRY_SCRIPT)?.[0];
  if (!entry) throw new Error('index.html: no entry script to move after the launch screen');
  if (!html.slice(0, html.indexOf('</head>')).includes(entry)) return html;
  return html.replace(entry, '').replace('</body>', `  ${entry.trim()}\n  </body>`);
}

/** The built index.html asks for the entry's script after its launch screen. */
export function entryAfterLaunchScreenPlugin(): Plugin {
  return {
    name: 'lgf-entry-after-launch-screen',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: withEntryAfterLaunchScreen },
  };
}

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * With hidden source maps no chunk names its map; this moves the maps from the output folder
 * to "<output>-sourcemaps" beside it, so they are kept for crash symbolication but never ship.
 */
export function sourceMapsApartPlugin(): Plugin {
  let outDir = '';
  return {
    name: 'lgf-source-maps-apart',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    async writeBundle() {
      const mapsDir = `${outDir}-sourcemaps`;
      await rm(mapsDir, { recursive: true, force: true });
      for (const file of await filesUnder(outDir)) {
        if (!file.endsWith('.map')) continue;
        const target = join(mapsDir, relative(outDir, file));
        await mkdir(dirname(target), { recursive: true });
        await rename(file, target);
      }
    },
  };
}
