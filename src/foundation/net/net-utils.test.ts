import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryFileAccess } from './file-access';
import { HttpManager } from './http-manager';
import type { Interceptor } from './interceptor';
import { NetUtils } from './net-utils';
import { JSON_TYPE, startTestServer } from '@test/loopback-server';
import type { TestServer } from '@test/loopback-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    '/ok': { type: JSON_TYPE, body: '{"code":0,"msg":"ok","data":1}' },
    '/hang': { hang: true },
    '/file': { body: 'abc' },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
});

describe('NetUtils', () => {
  it.each([
    ['without params sends no body', undefined, ''],
    ['sends params as the JSON body', { id: 1, s: 'x' }, '{"id":1,"s":"x"}'],
  ])('post %s', async (_name, params, body) => {
    HttpManager.initNetLib([]);
    const resp = await NetUtils.post(server.url('/ok'), { params });
    expect([resp.code, resp.msg]).toEqual([0, 'ok']);
    const [sent] = server.received;
    expect([sent?.method, sent?.url, sent?.body.toString()]).toEqual(['POST', '/ok', body]);
  });

  it('get applies a connect time-out to that call only and sends no query', async () => {
    const connectTimeouts: number[] = [];
    const record: Interceptor = {
      onRequest: (options, handler) => {
        connectTimeouts.push(options.connectTimeout);
        handler.next(options);
      },
    };
    HttpManager.resetForTests({ timeouts: { receive: 10 } });
    HttpManager.initNetLib([record]);
    const late = await NetUtils.get(server.url('/hang'), { connectTimeout: 10 });
    const next = await NetUtils.get(server.url('/ok'));
    expect([late.code, next.code]).toEqual([-2, 0]);
    expect(connectTimeouts).toEqual([10, 30000]);
    expect(server.received.map((r) => r.url)).toEqual(['/hang', '/ok']);
  });

  it('download writes the file through the manager', async () => {
    const files = createMemoryFileAccess(['/dl']);
    HttpManager.resetForTests({ fileAccess: files });
    HttpManager.initNetLib([]);
    const ok = await NetUtils.download('/dl/f.txt', undefined, server.url('/file'), { receiveTimeout: 0 });
    expect(ok).toBe(true);
    expect(new TextDecoder().decode(files.files.get('/dl/f.txt'))).toBe('abc');
  });

  it('fails before set-up', async () => {
    await expect(NetUtils.get(server.url('/ok'))).rejects.toThrow(
      '必须先调用HttpManager().initNetLib(xxx),进行初始化！！！',
    );
  });
});
