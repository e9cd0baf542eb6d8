import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '@/foundation/json/codec';
import { base64ToBytes, bytesToBase64 } from '@/platform/files';
import { createMemoryFileAccess } from './file-access';
import type { MemoryFileAccess } from './file-access';
import { createHttpManager } from './http-manager';
import type { NetManager } from './http-manager';
import { JSON_TYPE, startTestServer } from '@test/loopback-server';
import type { TestServer } from '@test/loopback-server';

const payload = Uint8Array.from({ length: 40_000 }, (_, i) => (i * 7) % 256);

const bytesOf = (bytes: Uint8Array | undefined) => bytes && Buffer.from(bytes).toString('hex');

let server: TestServer;
let files: MemoryFileAccess;
let manager: NetManager;

beforeAll(async () => {
  server = await startTestServer({
    '/file': { type: 'application/octet-stream', body: payload },
    '/slow-file': { type: 'application/octet-stream', body: payload, delayMs: 60 },
    '/missing': { status: 404 },
    '/hang': { hang: true },
    '/upload': { type: JSON_TYPE, body: '{"code":0,"msg":"ok","data":"https://img/a.jpg"}' },
    '/upload-500': { status: 500 },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  files = createMemoryFileAccess(['/dl', '/pics']);
  manager = createHttpManager({ fileAccess: files });
  manager.initNetLib([]);
});

describe('downloadFile', () => {
  it('writes the whole body and reports progress up to the total', async () => {
    const progress: [number, number][] = [];
    const ok = await manager.downloadFile(server.url('/file'), '/dl/a.bin', (n, total) =>
      progress.push([n, total]),
    );
    expect(ok).toBe(true);
    expect(bytesOf(files.files.get('/dl/a.bin'))).toBe(bytesOf(payload));
    expect(progress.at(-1)).toEqual([payload.length, payload.length]);
  });

  it('returns false on a failing status and writes nothing', async () => {
    expect(await manager.downloadFile(server.url('/missing'), '/dl/a.bin')).toBe(false);
    expect(files.files.size).toBe(0);
  });

  it('fails with an error when the folder does not exist', async () => {
    await expect(manager.downloadFile(server.url('/file'), '/nowhere/a.bin')).rejects.toThrow(/folder/);
  });

  it.each([
    ['times out and returns false', '/hang', 20, false],
    ['waits without limit for a receive time-out of 0', '/slow-file', 0, true],
  ])('%s', async (_name, path, receiveTimeout, ok) => {
    const quick = createHttpManager({ fileAccess: files, timeouts: { connect: 20 } });
    quick.initNetLib([]);
    expect(await quick.downloadFile(server.url(path), '/dl/a.bin', undefined, receiveTimeout)).toBe(ok);
  });
});

describe('downloadFileDirectly', () => {
  it('returns the bytes, or undefined on failure', async () => {
    expect(bytesOf(await manager.downloadFileDirectly(server.url('/file')))).toBe(bytesOf(payload));
    expect(await manager.downloadFileDirectly(server.url('/missing'))).toBeUndefined();
  });
});

describe('uploadFile', () => {
  const now = 1_700_000_000_000;
  const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

  it.each([
    ['/pics/照片.jpg', `${md5(`/pics/照片.jpg${now}`)}.jpg`],
    ['/pics/raw', md5(`/pics/raw${now}`)],
  ])('posts %s as the part "avatar" named %s', async (path, name) => {
    vi.spyOn(Date, 'now').mockReturnValue(now);
    files.files.set(path, Uint8Array.of(1, 2, 3));
    const sent: number[] = [];
    const resp = await manager.uploadFile(path, (n) => sent.push(n), server.url('/upload'));
    expect([resp.code, resp.msg, stringifyJson(resp.data)]).toEqual([
      0,
      '',
      '{"code":0,"msg":"ok","data":"https://img/a.jpg"}',
    ]);
    const body = server.received[0]?.body.toString('latin1') ?? '';
    expect(body).toContain(`name="avatar"; filename="${name}"`);
    expect(body).toContain('\x01\x02\x03');
    expect(sent.length).toBeGreaterThan(0);
  });

  it('maps a failing upload like a service call', async () => {
    files.files.set('/pics/a.png', Uint8Array.of(1));
    const resp = await manager.uploadFile('/pics/a.png', undefined, server.url('/upload-500'));
    expect([resp.code, resp.msg]).toEqual([500, '请求失败,稍后再试！']);
  });

  it('fails with an error, sending nothing, when the file cannot be read', async () => {
    await expect(manager.uploadFile('/pics/none.jpg', undefined, server.url('/upload'))).rejects.toThrow(
      /file/,
    );
    expect(server.received).toHaveLength(0);
  });
});

it('round-trips bytes through base64 across chunk boundaries', () => {
  expect(bytesOf(base64ToBytes(bytesToBase64(payload)))).toBe(bytesOf(payload));
  expect(bytesToBase64(payload)).toBe(Buffer.from(payload).toString('base64'));
});
