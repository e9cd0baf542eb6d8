import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { isLosslessNumber, real, stringifyJson } from '@/foundation/json/codec';
import type { JsonObject } from '@/foundation/json/codec';
import { BaseResp, RequestMethod } from './base-resp';
import { SETUP_ERROR, createHttpManager } from './http-manager';
import type { NetManager } from './http-manager';
import type { Interceptor } from './interceptor';
import { JSON_TYPE, TEXT_TYPE, refusedUrl, startTestServer } from '@test/loopback-server';
import type { Reply, TestServer } from '@test/loopback-server';

const FAILED = [999, '请求失败,稍后再试！'] as const;

const routes: Record<string, Reply> = {
  '/int-code': { type: JSON_TYPE, body: '{"code":0,"msg":"好","data":{"id":12,"name":"a"}}' },
  '/no-msg': { type: JSON_TYPE, body: '{"code":3,"data":null}' },
  '/number-msg': { type: JSON_TYPE, body: '{"code":0,"msg":12}' },
  '/text-code': { type: JSON_TYPE, body: '{"code":"0","msg":"x"}' },
  '/real-code': { type: JSON_TYPE, body: '{"code":0.0,"msg":"x"}' },
  '/no-code': { type: JSON_TYPE, body: '{"msg":"x"}' },
  '/list': { type: JSON_TYPE, body: '[1,"a"]' },
  '/text-map': { type: TEXT_TYPE, body: '{"code":7,"msg":"m"}' },
  '/text-list': { type: TEXT_TYPE, body: '[2.50]' },
  '/not-json': { type: TEXT_TYPE, body: 'hello' },
  '/empty': { type: TEXT_TYPE, body: '' },
  '/broken-json': { type: JSON_TYPE, body: '{"code":' },
  '/http-500': { status: 500, type: JSON_TYPE, body: '{"code":0}' },
  '/http-404': { status: 404 },
  '/real-answer': {
    type: JSON_TYPE,
    body: '{"code":0,"msg":"","data":{"price":12.0,"id":12345678901234567890}}',
  },
  '/real-answer-text': { type: TEXT_TYPE, body: '{"code":0,"msg":"","data":{"price":12.0}}' },
  '/ok': { type: JSON_TYPE, body: '{"code":0,"msg":""}' },
  '/hang': { hang: true },
};

let server: TestServer;
let manager: NetManager;

beforeAll(async () => {
  server = await startTestServer(routes);
});
afterAll(() => server.close());
beforeEach(() => {
  server.received.length = 0;
  manager = createHttpManager();
  manager.initNetLib([]);
});

const dataText = (resp: BaseResp) => (resp.data === undefined ? undefined : stringifyJson(resp.data));

describe('envelope of an answer', () => {
  it.each([
    ['a map with an integer code', '/int-code', 0, '好', '{"id":12,"name":"a"}'],
    ['a map without "msg"', '/no-msg', 3, 'null', 'null'],
    ['a map with a numeric "msg"', '/number-msg', 0, '12', undefined],
    ['a map whose code is text', '/text-code', ...FAILED, undefined],
    ['a map whose code is a real', '/real-code', ...FAILED, undefined],
    ['a map without code', '/no-code', ...FAILED, undefined],
    ['a list', '/list', 0, '', '[1,"a"]'],
    ['a map sent as text', '/text-map', 7, 'm', undefined],
    ['a list sent as text', '/text-list', 0, '', '[2.50]'],
    ['text that is not JSON', '/not-json', ...FAILED, undefined],
    ['an empty text', '/empty', ...FAILED, undefined],
    ['a body labelled JSON that is not', '/broken-json', ...FAILED, undefined],
    // The status text is the protocol's, never the user's message.
    ['HTTP 500', '/http-500', 500, FAILED[1], undefined],
    ['HTTP 404', '/http-404', 404, FAILED[1], undefined],
  ])('%s', async (_name, path, code, msg, data) => {
    const resp = await manager.request(server.url(path));
    expect([resp.code, resp.msg, dataText(resp)]).toEqual([code, msg, data]);
  });

  it.each<[string, Reply]>([
    ['a body cut mid-stream', { type: JSON_TYPE, body: '{"code":0,"msg":"OK","data":', cut: true }],
    [
      'a broken gzip encoding',
      { type: JSON_TYPE, body: 'not gzip at all', headers: { 'content-encoding': 'gzip' } },
    ],
  ])('gives the local failure, never success, for %s', async (_name, reply) => {
    const broken = await startTestServer({ '/x': reply });
    const resp = await manager.request(broken.url('/x'));
    await broken.close();
    expect([resp.code, resp.msg]).toEqual(FAILED);
  });

  it('gives -1 when the connection is refused', async () => {
    const resp = await manager.request(await refusedUrl());
    expect([resp.code, resp.msg, resp.data]).toEqual([-1, '网络请求错误，请检查网络', undefined]);
  });

  it('gives -2 on a time-out', async () => {
    const quick = createHttpManager({ timeouts: { connect: 20, receive: 20 } });
    quick.initNetLib([]);
    const resp = await quick.request(server.url('/hang'));
    expect([resp.code, resp.msg]).toEqual([-2, '请求超时,请稍后再试!']);
  });

  it.each([RequestMethod.head, RequestMethod.put])('%s sends nothing and gives 999', async (method) => {
    const resp = await manager.request(server.url('/ok'), method, { a: 1 });
    expect([resp.code, resp.msg]).toEqual(FAILED);
    expect(server.received).toHaveLength(0);
  });

  it('has the log text form', () => {
    expect(String(new BaseResp(0, 'ok', { a: real(1) }))).toBe('{"code":0,"msg":"ok","data":"{"a":1.0}"}');
    expect(String(new BaseResp(-1, 'x'))).toBe('{"code":-1,"msg":"x","data":"null"}');
    expect(String(RequestMethod.delete)).toBe('RequestMethod.delete');
  });
});

describe('what is sent', () => {
  it.each([
    [RequestMethod.get, 'GET', '/ok?amount=30.0&n=12&s=a+b&none=null', ''],
    [RequestMethod.post, 'POST', '/ok', '{"amount":30.0,"n":12,"s":"a b","none":null}'],
    [RequestMethod.delete, 'DELETE', '/ok', '{"amount":30.0,"n":12,"s":"a b","none":null}'],
  ])('%s', async (method, verb, url, body) => {
    await manager.request(server.url('/ok'), method, { amount: real(30), n: 12, s: 'a b', none: null });
    const [sent] = server.received;
    expect([sent?.method, sent?.url, sent?.body.toString()]).toEqual([verb, url, body]);
  });

  it('never follows a redirect with the token: the redirect is the answer', async () => {
    const other = await startTestServer({ '/ok': routes['/ok'] as Reply });
    const moved = await startTestServer({
      '/moved': { status: 302, headers: { location: other.url('/ok') } },
    });
    const tokened = createHttpManager();
    tokened.initNetLib([
      {
        onRequest: (options, handler) => {
          options.headers['x-token'] = 'tok-1';
          handler.next(options);
        },
      },
    ]);
    const resp = await tokened.request(moved.url('/moved'), RequestMethod.post, { a: 1 });
    const download = await tokened.downloadFileDirectly(moved.url('/moved'));
    await Promise.all([moved.close(), other.close()]);
    expect([resp.code, resp.msg, download]).toEqual([302, '请求失败,稍后再试！', undefined]);
    expect(other.received).toEqual([]);
  });

  it('writes reals, bigints and booleans verbatim in the body', async () => {
    await manager.request(server.url('/ok'), RequestMethod.post, { x: real(30), big: 2n ** 64n, on: true });
    expect(server.received[0]?.body.toString()).toBe('{"x":30.0,"big":18446744073709551616,"on":true}');
  });

  it.each(['/real-answer', '/real-answer-text'])('keeps 12.0 in the answer a real (%s)', async (path) => {
    const resp = await manager.request(server.url(path));
    const price = (resp.data as JsonObject).price;
    expect(isLosslessNumber(price) && price.value).toBe('12.0');
  });
});

describe('set-up', () => {
  it('rejects every operation before initNetLib with the set-up error', async () => {
    const fresh = createHttpManager();
    const url = server.url('/ok');
    await expect(fresh.request(url)).rejects.toThrow(SETUP_ERROR);
    await expect(fresh.downloadFile(url, '/a')).rejects.toThrow(SETUP_ERROR);
    await expect(fresh.downloadFileDirectly(url)).rejects.toThrow(SETUP_ERROR);
    await expect(fresh.uploadFile('/a.jpg', undefined, url)).rejects.toThrow(SETUP_ERROR);
    expect(server.received).toHaveLength(0);
  });

  it('keeps the first set-up when initNetLib is called again', async () => {
    const seen: string[] = [];
    const tag = (name: string): Interceptor => ({
      onRequest: (options, handler) => {
        seen.push(name);
        handler.next(options);
      },
    });
    const fresh = createHttpManager();
    fresh.initNetLib([tag('first')], ['10.0.0.1:8888']);
    fresh.initNetLib([tag('second')], ['10.0.0.2:9999']);
    await fresh.request(server.url('/ok'));
    expect(seen).toEqual(['first']);
    expect(fresh.proxyRoute).toBe('PROXY 10.0.0.1:8888;');
  });

  it.each([
    [undefined, 'DIRECT'],
    [[], 'DIRECT'],
    [['a:1'], 'PROXY a:1;'],
    [['a:1', 'b:2'], 'PROXY a:1;PROXY b:2;'],
  ])('routes proxies %j as %s', (proxies, route) => {
    const fresh = createHttpManager();
    expect(fresh.proxyRoute).toBeUndefined();
    fresh.initNetLib([], proxies);
    expect(fresh.proxyRoute).toBe(route);
  });
});
