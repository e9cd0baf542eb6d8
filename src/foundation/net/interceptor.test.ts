import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isJsonObject, parseJson, real } from '@/foundation/json/codec';
import { RequestMethod } from './base-resp';
import { createHttpManager } from './http-manager';
import { NetError } from './interceptor';
import type { Interceptor, NetRequestOptions, NetResponse } from './interceptor';
import { JSON_TYPE, TEXT_TYPE, startTestServer } from '@test/loopback-server';
import type { TestServer } from '@test/loopback-server';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({
    '/ok': { type: JSON_TYPE, body: '{"code":0,"msg":"ok"}' },
    '/text-list': { type: TEXT_TYPE, body: '[1]' },
    '/http-500': { status: 500 },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
});

const answer = (requestOptions: NetRequestOptions, body: string): NetResponse => ({
  data: body,
  status: 200,
  statusText: 'OK',
  headers: {},
  requestOptions,
});

/** Runs after the interceptor under test and records which of its hooks ran. */
function recorder(log: string[]): Interceptor {
  return {
    onRequest: async (options, handler) => {
      await Promise.resolve();
      log.push('req');
      handler.next(options);
    },
    onResponse: (response, handler) => {
      log.push('res');
      handler.next(response);
    },
    onError: (error, handler) => {
      log.push(`err:${error.kind}`);
      handler.next(error);
    },
  };
}

describe('interceptor chain', () => {
  it.each<[string, string, Interceptor, number, string, boolean, string[]]>([
    ['passing on', '/ok', {}, 0, 'ok', true, ['req', 'res']],
    [
      'a response hook rejecting with a cancellation',
      '/ok',
      { onResponse: (_r, h) => h.reject(new NetError('cancel', { error: '登录状态失效，请重新登录' })) },
      999,
      '请求失败,稍后再试！',
      true,
      ['req'],
    ],
    [
      'a response hook throwing on a text that is not a JSON object',
      '/text-list',
      {
        onResponse: (r, h) => {
          if (typeof r.data === 'string' && !isJsonObject(parseJson(r.data)))
            throw new TypeError('not a map');
          h.next(r);
        },
      },
      -1,
      '网络请求错误，请检查网络',
      true,
      ['req', 'err:unknown'],
    ],
    [
      'a request hook rejecting',
      '/ok',
      { onRequest: (_o, h) => h.reject(new NetError('cancel')) },
      999,
      '请求失败,稍后再试！',
      false,
      [],
    ],
    [
      'a request hook answering itself',
      '/ok',
      { onRequest: (o, h) => h.resolve(answer(o, '{"code":5,"msg":"local"}')) },
      5,
      'local',
      false,
      [],
    ],
    [
      'a request hook throwing',
      '/ok',
      {
        onRequest: () => {
          throw new Error('boom');
        },
      },
      -1,
      '网络请求错误，请检查网络',
      false,
      ['err:unknown'],
    ],
    [
      'an error hook handing on another error',
      '/http-500',
      { onError: (_e, h) => h.next(new NetError('cancel', { clientMessage: '已取消' })) },
      999,
      '已取消',
      true,
      ['req', 'err:cancel'],
    ],
    [
      'an error hook answering',
      '/http-500',
      { onError: (e, h) => h.resolve(answer(e.requestOptions!, '{"code":0,"msg":"cached"}')) },
      0,
      'cached',
      true,
      ['req'],
    ],
    [
      'an error hook rejecting',
      '/http-500',
      {
        onError: (e, h) =>
          h.reject(
            new NetError('badResponse', {
              response: { ...answer(e.requestOptions!, ''), status: 503, statusText: 'Busy' },
            }),
          ),
      },
      503,
      '请求失败,稍后再试！',
      true,
      ['req'],
    ],
  ])('%s', async (_name, path, first, code, msg, sent, later) => {
    const log: string[] = [];
    const manager = createHttpManager();
    manager.initNetLib([first, recorder(log)]);
    const resp = await manager.request(server.url(path));
    expect([resp.code, resp.msg, server.received.length > 0, log]).toEqual([code, msg, sent, later]);
  });

  it('lets request hooks read and change headers, query and body, in list order', async () => {
    const seen: unknown[] = [];
    const manager = createHttpManager();
    manager.initNetLib([
      {
        onRequest: (o, h) => {
          o.headers['x-a'] = 'a';
          o.headers['x-empty'] = '';
          o.headers['x-gone'] = null;
          o.queryParameters.page = 2;
          h.next(o);
        },
      },
      {
        onRequest: (o, h) => {
          seen.push(o.method, o.url, o.headers['x-a'], o.queryParameters, o.data);
          o.headers.ts = 123;
          h.next(o);
        },
      },
    ]);
    await manager.request(server.url('/ok'), RequestMethod.post, { amount: real(30) });
    expect(seen).toEqual(['POST', server.url('/ok'), 'a', { page: 2 }, { amount: real(30) }]);
    const [sent] = server.received;
    expect(sent?.url).toBe('/ok?page=2');
    expect(sent?.body.toString()).toBe('{"amount":30.0}');
    expect([sent?.headers['x-a'], sent?.headers['x-empty'], sent?.headers.ts]).toEqual(['a', '', '123']);
    expect(sent?.headers).not.toHaveProperty('x-gone');
  });

  it.each([
    ['/ok', 'object'],
    ['/text-list', 'string'],
  ])('shows response hooks the body of %s as delivered (%s)', async (path, kind) => {
    const kinds: string[] = [];
    const manager = createHttpManager();
    manager.initNetLib([{ onResponse: (r, h) => (kinds.push(typeof r.data), h.next(r)) }]);
    await manager.request(server.url(path));
    expect(kinds).toEqual([kind]);
  });
});
