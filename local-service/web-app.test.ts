import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoWav } from './media';
import { AUDIO_PATH, PLAIN_COVER_PREFIX, createWebApp } from './web-app';

const wav = demoWav();
const app = createWebApp({ allowedOrigins: ['http://127.0.0.1:4173'], wav });

describe('web pages', () => {
  it.each([
    ['/base/agreement', '用户协议'],
    ['/base/privacy_policy', '隐私政策'],
    ['/base/help', '帮助中心'],
    ['/base/bridge', '桥接测试'],
  ])('%s is a mobile page titled %s', async (path, title) => {
    const response = await app.request(path);
    expect(response.headers.get('content-type')).toContain('text/html');
    const html = await response.text();
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain('name="viewport"');
    expect(html).toContain('<script src="/base/kwapp.js"></script>');
  });

  it('serves a page for every web address the fixtures hand out', async () => {
    const root = new URL('./fixtures/', import.meta.url);
    const addresses = new Set<string>();
    for (const world of readdirSync(root))
      for (const file of readdirSync(new URL(`${world}/`, root)).filter((f) => f.endsWith('.json')))
        for (const [, path] of readFileSync(new URL(`${world}/${file}`, root), 'utf8').matchAll(
          /\{\{web\}\}(\/[^"#?\s]*)/g,
        ))
          if (!path!.startsWith('/media/')) addresses.add(path!);
    expect(addresses.size).toBeGreaterThan(10);
    const missing: string[] = [];
    for (const path of addresses) {
      const response = await app.request(path);
      if (response.status !== 200 || !response.headers.get('content-type')?.includes('text/html'))
        missing.push(path);
    }
    expect(missing).toEqual([]);
  });

  it.each([
    ['/base/section/gem', '宝石库'],
    ['/perform/602', '演出详情'],
  ])('%s is the section page %s', async (path, title) => {
    expect(await (await app.request(path)).text()).toContain(`<h1>${title}</h1>`);
  });
  it.each([['/base/section/unknown'], ['/nothing/1']])('%s is not found', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });

  it.each([
    [['http://127.0.0.1:4173'], 'frame-ancestors http://127.0.0.1:4173'],
    [
      ['http://127.0.0.1:4173', 'capacitor://localhost'],
      'frame-ancestors http://127.0.0.1:4173 capacitor://localhost',
    ],
    [[], "frame-ancestors 'none'"],
  ])('pages may be framed by the app origins %j only', async (allowedOrigins, policy) => {
    const web = createWebApp({ allowedOrigins, wav });
    for (const path of ['/base/bridge', '/base/cookies', '/base/help'])
      expect((await web.request(path)).headers.get('content-security-policy'), path).toBe(policy);
  });

  it('echoes the login cookie a request carries, escaped', async () => {
    const received = async (cookie?: string) => {
      const html = await (await app.request('/base/cookies', { headers: cookie ? { cookie } : {} })).text();
      return html.match(/<span id="received">(.*?)<\/span>/)?.[1];
    };
    expect(await received()).toBe('无');
    expect(await received('a=1; x-token=t%3Cb%3E%201')).toBe('t&lt;b&gt; 1');
    expect(await received('x-token=PLANTED; x-token=tok')).toBe('无');
  });

  it('answers 404 for anything else', async () => {
    expect((await app.request('/base/secret')).status).toBe(404);
    expect((await app.request('/media/cover/x.svg')).status).toBe(404);
  });

  it('draws a cover whose colours follow the number', async () => {
    const svg = async (n: number) => {
      const response = await app.request(`/media/cover/${n}.svg`);
      expect(response.headers.get('content-type')).toContain('image/svg+xml');
      return (await response.text()).replace(`No.${n}`, 'No.?');
    };
    expect(await svg(3)).toContain('<svg');
    expect(await svg(3)).not.toBe(await svg(4));
  });

  it.each([
    ['/media/cover/7.svg', 'http://127.0.0.1:4173'],
    [`${PLAIN_COVER_PREFIX}7.svg`, null],
  ])('%s answers the app origin with CORS %s', async (path, allowed) => {
    const response = await app.request(path, { headers: { origin: 'http://127.0.0.1:4173' } });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('demo audio', () => {
  it('is a 3 s 16-bit mono PCM WAV', () => {
    const view = new DataView(wav.buffer, wav.byteOffset, wav.byteLength);
    const ascii = (at: number) => String.fromCharCode(...wav.subarray(at, at + 4));
    expect([ascii(0), ascii(8), ascii(12), ascii(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    expect(view.getUint32(4, true)).toBe(wav.byteLength - 8);
    expect(view.getUint16(20, true)).toBe(1);
    expect(view.getUint16(22, true)).toBe(1);
    expect(view.getUint16(34, true)).toBe(16);
    const rate = view.getUint32(24, true);
    expect(view.getUint32(40, true) / (rate * 2)).toBeCloseTo(3, 2);
  });

  const size = wav.byteLength;
  it.each([
    [undefined, 200, undefined, size],
    ['bytes=0-99', 206, `bytes 0-99/${size}`, 100],
    ['bytes=100-', 206, `bytes 100-${size - 1}/${size}`, size - 100],
    ['bytes=-10', 206, `bytes ${size - 10}-${size - 1}/${size}`, 10],
    ['bytes=0-999999999', 206, `bytes 0-${size - 1}/${size}`, size],
    [`bytes=${size}-`, 416, `bytes */${size}`, 0],
    ['bytes=0-1,5-6', 200, undefined, size],
  ])('Range %s → %i', async (range, status, contentRange, length) => {
    const response = await app.request(AUDIO_PATH, { headers: range ? { range } : {} });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range') ?? undefined).toBe(contentRange);
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    const body = new Uint8Array(await response.arrayBuffer());
    expect(body.byteLength).toBe(length);
    if (status === 206 && range === 'bytes=-10') expect(body).toEqual(wav.subarray(size - 10));
  });
});

describe('streams', () => {
  it('serves an HLS playlist of two MPEG audio segments, and the long clip', async () => {
    const playlist = await (await app.request('/media/hls/playlist.m3u8')).text();
    expect(playlist.split('\n').filter((line) => line.endsWith('.mp3'))).toEqual(['seg0.mp3', 'seg1.mp3']);
    expect(playlist).toContain('#EXT-X-ENDLIST');
    const segment = new Uint8Array(await (await app.request('/media/hls/seg1.mp3')).arrayBuffer());
    expect([...segment.subarray(0, 2)]).toEqual([0xff, 0xfb]);
    expect((await app.request('/media/hls/seg2.mp3')).status).toBe(404);
    const long = new Uint8Array(await (await app.request('/media/audio/long.wav')).arrayBuffer());
    expect(long.byteLength - 44).toBe((wav.byteLength - 44) * 7);
  });
});
