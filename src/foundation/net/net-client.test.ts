import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { real, stringifyJson } from '@/foundation/json/codec';
import { createMemoryFileAccess } from './file-access';
import { createHttpManager } from './http-manager';
import type { NetError } from './interceptor';
import { addressOf } from './net-client';
import { JSON_TYPE, startTestServer } from '@test/loopback-server';
import type { TestServer } from '@test/loopback-server';

describe('addressOf', () => {
  it.each<[string, string, Record<string, unknown>, string]>([
    ['no parameters', 'http://h/a', {}, 'http://h/a'],
    ['only undefined ones', 'http://h/a', { x: undefined }, 'http://h/a'],
    ['after a query the address has', 'http://h/a?v=1', { p: 2 }, 'http://h/a?v=1&p=2'],
    ['dropping a fragment', 'http://h/a#top', { p: 2 }, 'http://h/a?p=2'],
    [
      'reals, bigints, booleans, null',
      'http://h/a',
      { r: real(1), b: 2n ** 64n, t: false, n: null },
      'http://h/a?r=1.0&b=18446744073709551616&t=false&n=null',
    ],
    [
      'lists and maps as their JSON text',
      'http://h/a',
      { l: [1, 'x'], m: { k: real(2) } },
      'http://h/a?l=%5B1%2C%22x%22%5D&m=%7B%22k%22%3A2.0%7D',
    ],
    [
      'escaping reserved characters and non-ASCII text',
      'http://h/a',
      { 'k&': 'a=b c', s: '澜' },
      'http://h/a?k%26=a%3Db+c&s=%E6%BE%9C',
    ],
  ])('%s', (_name, url, params, address) => {
    expect(addressOf(url, params)).toBe(address);
  });
});

describe('answers and uploads on loopback', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({
      '/refused': {
        status: 403,
        type: JSON_TYPE,
        body: '{"code":9,"msg":"no"}',
        headers: { 'x-why': 'busy' },
      },
      '/upload': { type: JSON_TYPE, body: '{"url":"u"}' },
    });
  });
  afterAll(() => server.close());

  it('hands the error hooks a failing status with its decoded body and headers', async () => {
    const seen: NetError[] = [];
    const manager = createHttpManager();
    manager.initNetLib([{ onError: (e, h) => (seen.push(e), h.next(e)) }]);
    const resp = await manager.request(server.url('/refused'));
    expect([resp.code, resp.msg]).toEqual([403, '请求失败,稍后再试！']);
    const response = seen[0]?.response;
    expect([seen[0]?.kind, response?.status, stringifyJson(response?.data as never)]).toEqual([
      'badResponse',
      403,
      '{"code":9,"msg":"no"}',
    ]);
    expect(response?.headers['x-why']).toBe('busy');
    expect(response?.requestOptions.url).toBe(server.url('/refused'));
  });

  it('sends a form with its own boundary and reports the bytes sent', async () => {
    const files = createMemoryFileAccess(['/pics']);
    files.files.set(
      '/pics/a.jpg',
      Uint8Array.from({ length: 5000 }, (_, i) => i & 0xff),
    );
    const manager = createHttpManager({ fileAccess: files });
    manager.initNetLib([]);
    const sent: [number, number][] = [];
    const resp = await manager.uploadFile(
      '/pics/a.jpg',
      (n, total) => sent.push([n, total]),
      server.url('/upload'),
    );
    expect(resp.code).toBe(0);
    const received = server.received.at(-1);
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(
      received?.headers['content-type'] ?? '',
    )?.[1];
    expect(received?.body.toString('latin1')).toContain(`--${boundary}--`);
    const size = received?.body.length ?? -1;
    expect(sent).toEqual([
      [0, size],
      [size, size],
    ]);
  });
});

describe('bodies that arrive slowly', () => {
  const half = 'x'.repeat(1000);
  let url: (path: string) => string;
  let close: () => void;
  beforeAll(async () => {
    // Heads sent at once; "/stall" never sends the rest of its body, "/chunked" gives no length.
    const server = createServer((req, res) => {
      if (req.url === '/stall') {
        res.writeHead(200, { 'content-type': 'application/octet-stream', 'content-length': 2000 });
        res.write(half);
        return;
      }
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.write(half);
      setTimeout(() => res.end(half), 20);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    url = (path) => `http://127.0.0.1:${port}${path}`;
    close = () => {
      server.closeAllConnections();
      server.close();
    };
  });
  afterAll(() => close());

  it('times out while the body is still coming', async () => {
    const manager = createHttpManager({ timeouts: { connect: 30, receive: 30 } });
    manager.initNetLib([]);
    const resp = await manager.request(url('/stall'));
    expect([resp.code, resp.msg]).toEqual([-2, '请求超时,请稍后再试!']);
    expect(await manager.downloadFileDirectly(url('/stall'))).toBeUndefined();
  });

  it('reports download progress with -1 as the total when the answer gives no length', async () => {
    const files = createMemoryFileAccess(['/dl']);
    const manager = createHttpManager({ fileAccess: files });
    manager.initNetLib([]);
    const progress: [number, number][] = [];
    expect(await manager.downloadFile(url('/chunked'), '/dl/a', (n, t) => progress.push([n, t]))).toBe(true);
    expect(files.files.get('/dl/a')?.length).toBe(2000);
    expect(progress.at(-1)).toEqual([2000, -1]);
    expect(progress.every(([, total]) => total === -1)).toBe(true);
  });
});
