/**
 * The web-pages origin: the platform pages the app opens in its web view ("/base/…") and the
 * generated media ("/media/…"). Plain HTTP answers, not envelopes.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { Hono } from 'hono';
import type { LogEntry } from './control';
import { corsFor } from './cors';
import { coverSvg, demoWav, hlsPlaylist, parseRange, silentMp3Segment } from './media';

const webDir = fileURLToPath(new URL('./web/', import.meta.url));

/** Address path → file in web/. */
export const PAGES: Readonly<Record<string, { file: string; type: string }>> = {
  '/base/agreement': { file: 'agreement.html', type: 'text/html; charset=utf-8' },
  '/base/privacy_policy': { file: 'privacy.html', type: 'text/html; charset=utf-8' },
  '/base/help': { file: 'help.html', type: 'text/html; charset=utf-8' },
  '/base/style.css': { file: 'style.css', type: 'text/css; charset=utf-8' },
  // The page side of the app's script bridge, and the pages that try it out.
  '/base/kwapp.js': { file: 'kwapp.js', type: 'text/javascript; charset=utf-8' },
  '/base/bridge': { file: 'bridge.html', type: 'text/html; charset=utf-8' },
  '/base/theme': { file: 'theme.html', type: 'text/html; charset=utf-8' },
  '/base/history': { file: 'history.html', type: 'text/html; charset=utf-8' },
  '/base/cookies': { file: 'cookies.html', type: 'text/html; charset=utf-8' },
  '/base/device': { file: 'device.html', type: 'text/html; charset=utf-8' },
};

/**
 * The platform's own pages that the answers link to, one plain page each, titled by what it
 * shows: the menu's sections under "/base/section/", and the shows, collectibles, demos and
 * share pages by their address's first segment.
 */
const SECTIONS: Readonly<Record<string, { title: string; text: string }>> = {
  activity: { title: '活动中心', text: '近期活动将在这里发布。' },
  priority: { title: '我的优先购', text: '您获得的优先购资格将在这里列出。' },
  gem: { title: '宝石库', text: '您持有的宝石将在这里列出。' },
  nfr: { title: '魔法NFR', text: '您持有的NFR权益将在这里列出。' },
  fav: { title: '我的收藏', text: '您收藏的作品将在这里列出。' },
  records: { title: '数字唱片', text: '平台发行的数字唱片将在这里列出。' },
  works: { title: '我的作品', text: '购买成功的作品已存入“我的 - 我的作品”。' },
};
const FAMILIES: Readonly<Record<string, { title: string; text: string }>> = {
  perform: { title: '演出详情', text: '演出的时间、地点与票务信息。' },
  collections: { title: '数字唱片', text: '唱片的曲目与发行信息。' },
  demo: { title: 'Demo详情', text: 'Demo的创作者与试听信息。' },
  share: { title: '分享', text: '在澜歌坊打开完整内容。' },
};

/** The section page an address names, or undefined. */
export function sectionOf(path: string): { title: string; text: string } | undefined {
  const section = path.match(/^\/base\/section\/([a-z]+)$/);
  if (section) return SECTIONS[section[1]!];
  const family = path.match(/^\/([a-z]+)\/[A-Za-z0-9/_-]*$/);
  return family ? FAMILIES[family[1]!] : undefined;
}

/** Where kwapp.js takes the app's origins, as a JSON list. */
const APP_ORIGINS_SLOT = '[/* app origins */]';

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * The x-token cookie a request carried, decoded, or "无". Two of them mean that someone else on
 * the host wrote one beside the app's (under a narrower path): then neither is the token.
 */
function receivedToken(cookieHeader: string | undefined): string {
  const pairs = (cookieHeader ?? '').split(/;\s*/).filter((c) => c.startsWith('x-token='));
  const pair = pairs.length === 1 ? pairs[0] : undefined;
  if (!pair) return '无';
  try {
    return decodeURIComponent(pair.slice('x-token='.length)) || '无';
  } catch {
    return pair.slice('x-token='.length);
  }
}

export const AUDIO_PATH = '/media/audio/demo.wav';
/** The same melody seven times over (21 s): long enough to pause, seek and follow lyrics. */
export const LONG_AUDIO_PATH = '/media/audio/long.wav';
/** The same cover pictures, served without CORS headers. */
export const PLAIN_COVER_PREFIX = '/media/plain/';
/** An HLS stream of two segments. */
export const HLS_PATH = '/media/hls/playlist.m3u8';

const notFound = () => new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain' } });

function audioResponse(wav: Uint8Array, rangeHeader: string | undefined): Response {
  const size = wav.byteLength;
  const headers: Record<string, string> = { 'content-type': 'audio/wav', 'accept-ranges': 'bytes' };
  const range = parseRange(rangeHeader, size);
  if (range === 'unsatisfiable') {
    return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
  }
  if (!range) {
    return new Response(Buffer.from(wav), { headers: { ...headers, 'content-length': String(size) } });
  }
  const part = wav.subarray(range.start, range.end + 1);
  return new Response(Buffer.from(part), {
    status: 206,
    headers: {
      ...headers,
      'content-length': String(part.byteLength),
      'content-range': `bytes ${range.start}-${range.end}/${size}`,
    },
  });
}

export interface WebAppOptions {
  allowedOrigins: readonly string[];
  wav: Uint8Array;
  longWav?: Uint8Array;
  /** Told of every request (method, path, headers), where the control interface is offered. */
  record?: (entry: LogEntry) => void;
}

export function createWebApp(options: WebAppOptions): Hono {
  const app = new Hono();
  const record = options.record;
  const longWav = options.longWav ?? demoWav(7);
  const segment = silentMp3Segment();
  if (record) {
    app.use('*', async (c, next) => {
      const headers = Object.fromEntries(c.req.raw.headers.entries());
      record({
        method: c.req.method,
        path: new URL(c.req.url).pathname,
        headers,
        body: '',
        time: Date.now(),
      });
      await next();
    });
  }
  const cors = corsFor(options.allowedOrigins, {
    allow: ['range'],
    expose: ['content-range', 'accept-ranges', 'content-length'],
  });
  // Pictures under PLAIN_COVER_PREFIX are served without CORS: drawn on a canvas, they taint it.
  app.use('*', (c, next) => (c.req.path.startsWith(PLAIN_COVER_PREFIX) ? next() : cors(c, next)));

  // The bridge script learns the app's origins from here, never from whoever frames its page;
  // and the pages may be framed by the app alone.
  const appOrigins = JSON.stringify(options.allowedOrigins);
  const framePolicy = `frame-ancestors ${options.allowedOrigins.join(' ') || "'none'"}`;
  const sectionPage = async (path: string): Promise<Response> => {
    const section = sectionOf(path);
    if (!section) return notFound();
    const template = (await readFile(webDir + 'section.html')).toString('utf8');
    const body = template.replaceAll('{{title}}', section.title).replace('{{text}}', section.text);
    return new Response(body, {
      headers: {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
        'content-security-policy': framePolicy,
      },
    });
  };
  for (const family of ['/perform/*', '/collections/*', '/demo/*', '/share/*'])
    app.get(family, (c) => sectionPage(new URL(c.req.url).pathname));
  app.get('/base/*', async (c) => {
    const path = new URL(c.req.url).pathname;
    if (path.startsWith('/base/section/')) return sectionPage(path);
    const page = PAGES[path];
    if (!page) return notFound();
    const file = await readFile(webDir + page.file);
    let body: string | Uint8Array<ArrayBuffer> = new Uint8Array(file);
    if (page.file === 'cookies.html') {
      body = file.toString('utf8').replace(
        '{{received}}',
        receivedToken(c.req.header('cookie')).replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch] ?? ch),
      );
    } else if (page.file === 'kwapp.js') {
      body = file.toString('utf8').replace(APP_ORIGINS_SLOT, appOrigins);
    }
    const headers: Record<string, string> = { 'content-type': page.type, 'cache-control': 'no-cache' };
    if (page.type.startsWith('text/html')) headers['content-security-policy'] = framePolicy;
    return new Response(body, { headers });
  });

  const cover = (file: string) => {
    const match = file.match(/^(\d{1,9})\.svg$/);
    if (!match) return notFound();
    return new Response(coverSvg(Number(match[1])), {
      headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'public, max-age=86400' },
    });
  };
  app.get('/media/cover/:file', (c) => cover(c.req.param('file')));
  app.get(`${PLAIN_COVER_PREFIX}:file`, (c) => cover(c.req.param('file')));

  app.get(AUDIO_PATH, (c) => audioResponse(options.wav, c.req.header('range')));
  app.get(LONG_AUDIO_PATH, (c) => audioResponse(longWav, c.req.header('range')));
  app.get(
    HLS_PATH,
    () => new Response(hlsPlaylist(2), { headers: { 'content-type': 'application/vnd.apple.mpegurl' } }),
  );
  app.get('/media/hls/:file', (c) => {
    if (!/^seg[01]\.mp3$/.test(c.req.param('file'))) return notFound();
    return new Response(Buffer.from(segment), { headers: { 'content-type': 'audio/mpeg' } });
  });

  app.all('*', () => notFound());
  app.onError((error) => {
    console.error('stand-in web: request failed:', error);
    return new Response('Internal Server Error', { status: 500 });
  });
  return app;
}
