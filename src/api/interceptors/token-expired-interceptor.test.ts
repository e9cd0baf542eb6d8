import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestMethod, createHttpManager } from '@/foundation/net';
import type { NetManager } from '@/foundation/net';
import { JSON_TYPE, TEXT_TYPE, startTestServer } from '@test/loopback-server';
import type { TestServer } from '@test/loopback-server';
import { configureDevice, configureSession } from '@/foundation/session';
import { apiInterceptors } from '.';

const FAILED = [999, '请求失败,稍后再试！'] as const;
const NETWORK = [-1, '网络请求错误，请检查网络'] as const;

let server: TestServer;
let manager: NetManager;
const logout = vi.fn(() => Promise.resolve());

beforeAll(async () => {
  server = await startTestServer({
    '/701': { type: JSON_TYPE, body: '{"code":701,"msg":"登录已过期","data":null}' },
    '/702-as-text': { type: TEXT_TYPE, body: '{"code":702,"msg":"在别处登录"}' },
    '/701.0': { type: JSON_TYPE, body: '{"code":701.0}' },
    '/text-701': { type: JSON_TYPE, body: '{"code":"701","msg":"x"}' },
    '/ok': { type: JSON_TYPE, body: '{"code":0,"msg":"","data":{"n":1}}' },
    '/list': { type: JSON_TYPE, body: '[701]' },
    '/text-list': { type: TEXT_TYPE, body: '[701]' },
    '/not-json': { type: TEXT_TYPE, body: 'hello' },
  });
});
afterAll(() => server.close());
beforeEach(() => {
  configureDevice({ deviceMap: () => ({}), isOnlineEnv: () => false });
  configureSession({ isLogin: () => true, getToken: () => 't', logout });
  logout.mockClear();
  manager = createHttpManager();
  manager.initNetLib(apiInterceptors());
});

describe('TokenExpiredInterceptor', () => {
  it.each([
    ['701', '/701'],
    ['702 in a text body', '/702-as-text'],
    ['701 written as a real', '/701.0'],
  ])('%s logs out once without telling the service, and the caller sees 999', async (_, path) => {
    const resp = await manager.request(server.url(path), RequestMethod.post, { a: 1 });
    expect([resp.code, resp.msg, resp.data]).toEqual([...FAILED, undefined]);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(logout).toHaveBeenCalledWith({ isNotifyServer: false });
  });

  it.each([
    ['the code as text', '/text-701', ...FAILED],
    ['code 0', '/ok', 0, ''],
    ['a decoded list', '/list', 0, ''],
    ['a text list', '/text-list', ...NETWORK],
    ['a text that is not JSON', '/not-json', ...NETWORK],
  ])('%s logs nobody out', async (_, path, code, msg) => {
    const resp = await manager.request(server.url(path), RequestMethod.get);
    expect([resp.code, resp.msg]).toEqual([code, msg]);
    expect(logout).not.toHaveBeenCalled();
  });

  it('leaves a download alone', async () => {
    expect(await manager.downloadFileDirectly(server.url('/701'))).toBeInstanceOf(Uint8Array);
    expect(logout).not.toHaveBeenCalled();
  });
});
