import { request } from 'node:http';
import shellConfig from '../capacitor.config';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { real } from '@/foundation/json/codec';
import { loadConfig } from './config';
import { ControlClient } from './control-client';
import { startStandIn } from './server';
import type { StandIn } from './server';
import { signHeaders } from './sign';
import type { SignParams } from './sign';
import { FIXED_SMS_CODE } from './world';

const keys = loadConfig();
const SEND_CODE = '{"phone":"13800138000","use_type":1}';

interface Call {
  method?: 'GET' | 'POST';
  /** Body text exactly as sent. */
  body?: string;
  /** What the signature covers; defaults to the body parsed as JSON. */
  signed?: SignParams;
  headers?: Record<string, string>;
  token?: string;
}

/** A request on a connection of its own, with any Host header; resolves to the status. */
function rawStatus(url: string, init: { method?: string; headers?: Record<string, string>; body?: string }) {
  return new Promise<number>((resolve, reject) => {
    const req = request(url, { method: init.method ?? 'GET', headers: init.headers, agent: false }, (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(init.body);
  });
}

/** Signature headers of `body` made `shiftMs` away from now. */
const stamped = (body: string, shiftMs: number) =>
  signHeaders(JSON.parse(body) as SignParams, keys, Date.now() + shiftMs);

function caller(service: () => StandIn) {
  return async (path: string, call: Call = {}) => {
    const body = call.body;
    const signed = call.signed ?? (body ? (JSON.parse(body) as SignParams) : undefined);
    const response = await fetch(service().apiUrl + path, {
      method: call.method ?? (body === undefined ? 'GET' : 'POST'),
      headers: {
        'content-type': 'application/json',
        ...signHeaders(signed, keys),
        ...(call.token === undefined ? {} : { 'x-token': call.token }),
        ...call.headers,
      },
      body,
    });
    expect(response.status).toBe(200);
    return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> | null };
  };
}

describe('stand-in service', () => {
  let service: StandIn;
  let control: ControlClient;
  const call = caller(() => service);

  beforeAll(async () => {
    service = await startStandIn({ mode: 'test', port: 0, webPort: 0 });
    control = new ControlClient(service.apiUrl);
  });
  afterAll(() => service.close());
  beforeEach(() => control.reset());

  async function login(phone = '13800138000'): Promise<string> {
    await call('/base/captcha', { body: JSON.stringify({ phone, use_type: 1 }) });
    const answer = await call('/base/login', { body: JSON.stringify({ phone, captcha: FIXED_SMS_CODE }) });
    expect(answer.code).toBe(0);
    return answer.data?.token as string;
  }

  describe('signature', () => {
    it.each([
      ['a GET without parameters', '/show/upgrade', {}],
      ['query parameters, sorted', '/show/upgrade?b=2&a=1', { signed: { b: '2', a: '1' } }],
      ['body keys in unsorted order', '/base/captcha', { body: '{"use_type":1,"phone":"13800138000"}' }],
      [
        'a real written 30.0, signed as "30.0"',
        '/base/captcha',
        {
          body: '{"phone":"13800138000","use_type":1,"x":30.0}',
          signed: { phone: '13800138000', use_type: 1, x: real(30) },
        },
      ],
    ])('accepts %s', async (_, path: string, c: Call) => {
      expect((await call(path, c)).code).toBe(0);
    });

    it.each([
      [
        '30.0 signed as "30"',
        {
          body: '{"phone":"13800138000","use_type":1,"x":30.0}',
          signed: { phone: '13800138000', use_type: 1, x: 30 },
        },
      ],
      ['a wrong access-key id', { body: SEND_CODE, headers: { ak: 'other-key' } }],
      ['a missing sign header', { body: SEND_CODE, headers: { sign: '' } }],
      ['a body changed after signing', { body: SEND_CODE, signed: { phone: '13800138000', use_type: 2 } }],
      ['a time stamp over 5 minutes old', { body: SEND_CODE, headers: stamped(SEND_CODE, -301_000) }],
      ['a time stamp over 5 minutes ahead', { body: SEND_CODE, headers: stamped(SEND_CODE, 301_000) }],
    ])('refuses %s without running the handler', async (_, c: Call) => {
      expect(await call('/base/captcha', c)).toEqual({ code: 401, msg: '签名校验失败', data: null });
      // No code was recorded, so logging in with it fails.
      const login = await call('/base/login', { body: '{"phone":"13800138000","captcha":"123456"}' });
      expect(login.msg).toBe('验证码错误');
    });
  });

  it('answers an unknown path with an envelope', async () => {
    expect(await call('/show/nothing')).toEqual({ code: 404, msg: '接口不存在: /show/nothing', data: null });
  });

  it('guards protected families with 701 until login, and forgets the token at logout', async () => {
    const expired = { code: 701, msg: '登录已过期，请重新登录', data: null };
    expect(await call('/user/info')).toEqual(expired);
    expect(await call('/wallet/amount_list', { token: 'unknown' })).toEqual(expired);

    const token = await login();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    const info = await call('/user/info', { token });
    expect(info.code).toBe(0);
    expect(info.data).toMatchObject({ id: 10001, phone: '13800138000', nick_name: '澜歌听友' });

    await call('/user/logout', { body: '{}', token });
    expect(await call('/user/info', { token })).toEqual(expired);
  });

  it.each([
    ['a wrong code', '13800138000', '654321', '验证码错误'],
    ['a bad phone number', '2380013800', FIXED_SMS_CODE, '请输入正确的手机号'],
  ])('refuses a login with %s', async (_, phone, captcha, msg) => {
    await call('/base/captcha', { body: JSON.stringify({ phone: '13800138000', use_type: 1 }) });
    const answer = await call('/base/login', { body: JSON.stringify({ phone, captcha }) });
    expect(answer).toMatchObject({ msg, data: null });
    expect(answer.code).not.toBe(0);
  });

  it('registers a phone number that logs in for the first time', async () => {
    const token = await login('13712345678');
    const info = await call('/user/info', { token });
    expect(info.data).toMatchObject({ phone: '13712345678', nick_name: '' });
  });

  describe('scripted answers', () => {
    it('are used once, ahead of signature-checked normal handling, and logged', async () => {
      await control.script('/show/upgrade', [{ code: 500, msg: '服务繁忙', data: { a: 1 } }]);
      expect(await call('/show/upgrade')).toEqual({ code: 500, msg: '服务繁忙', data: { a: 1 } });
      expect((await call('/show/upgrade')).code).toBe(0);

      const log = await control.log();
      expect(log.map((e) => e.path)).toEqual(['/show/upgrade', '/show/upgrade']);
      expect(log[0]?.headers.ak).toBe(keys.accessKeyId);
    });

    it('drop the connection, or answer after a delay', async () => {
      await control.script('/statistics/awake', [{ drop: true }]);
      await expect(call('/statistics/awake')).rejects.toThrow();

      await control.script('/show/upgrade', [{ delay: 200, code: 0, msg: 'late' }]);
      let lateSettled = false;
      const late = call('/show/upgrade').finally(() => (lateSettled = true));
      expect((await call('/statistics/awake')).code).toBe(0);
      expect(lateSettled).toBe(false);
      expect((await late).msg).toBe('late');
    });

    it('marked "work", let the handler do its work and then lose or replace its answer', async () => {
      const send = () => call('/base/captcha', { body: SEND_CODE });
      await control.script('/base/captcha', [
        { work: true, drop: true },
        { work: true, code: 0 },
      ]);
      await expect(send()).rejects.toThrow();
      // The first code was sent, so a second one within the interval is refused, though that
      // answer is replaced too.
      expect(await send()).toEqual({ code: 0, msg: '', data: null });
      expect((await send()).msg).toBe('验证码发送过于频繁，请稍后再试');
    });

    it('hold a timed-out request until the client gives up', async () => {
      await control.script('/statistics/awake', [{ timeout: true }]);
      const abort = new AbortController();
      const held = fetch(`${service.apiUrl}/statistics/awake`, {
        headers: signHeaders(undefined, keys),
        signal: abort.signal,
      });
      await expect.poll(async () => (await control.log()).length).toBe(1);
      abort.abort();
      await expect(held).rejects.toThrow();
    });
  });

  it('answers "/__world/<name>/…" from a world of its own, with its own logins, scripts and log', async () => {
    const worldCall = (path: string, c?: Call) => call(`/__world/a${path}`, c);
    const world = new ControlClient(`${service.apiUrl}/__world/a`);
    await world.reset();
    await worldCall('/base/captcha', { body: SEND_CODE });
    const login = await worldCall('/base/login', { body: '{"phone":"13800138000","captcha":"123456"}' });
    const token = login.data?.token as string;
    expect((await worldCall('/user/info', { token })).code).toBe(0);
    expect((await call('/user/info', { token })).code).toBe(701);

    await world.script('/show/upgrade', [{ code: 500 }]);
    expect((await call('/show/upgrade')).code).toBe(0);
    expect((await worldCall('/show/upgrade')).code).toBe(500);
    expect((await control.log()).map((e) => e.path)).toEqual(['/user/info', '/show/upgrade']);
    expect((await world.log()).map((e) => e.path)).toEqual([
      '/base/captcha',
      '/base/login',
      '/user/info',
      '/show/upgrade',
    ]);

    // Its web pages too: what they are asked for is logged in the world alone.
    await control.clearLog();
    expect((await fetch(`${service.webUrl}/__world/a/base/help`)).ok).toBe(true);
    expect((await world.webLog()).map((e) => e.path)).toEqual(['/base/help']);
    expect(await control.webLog()).toEqual([]);
  });

  describe('the control interface', () => {
    type Init = { path?: string; method?: string; headers?: Record<string, string>; body?: string };

    it.each<[string, () => Init]>([
      ['without the control key', () => ({})],
      ['with a wrong control key', () => ({ headers: { 'x-control-key': 'guess' } })],
      [
        'from a cross-site text/plain post',
        () => ({ path: '/reset', method: 'POST', headers: { 'content-type': 'text/plain' }, body: '{}' }),
      ],
      [
        'under a foreign Host, even with the key',
        () => ({ headers: { 'x-control-key': service.controlKey, host: 'evil.example' } }),
      ],
    ])('refuses a request %s', async (_, init) => {
      const given = init();
      expect(await rawStatus(`${service.apiUrl}/__control${given.path ?? '/log'}`, given)).toBe(403);
    });

    it('masks tokens and SMS codes in the log it returns under npm start', async () => {
      const started = await startStandIn({ mode: 'development', port: 0, webPort: 0 });
      const own = caller(() => started);
      const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await own('/base/captcha', { body: JSON.stringify({ phone: '13800138000', use_type: 1 }) });
      const answer = await own('/base/login', {
        body: JSON.stringify({ phone: '13800138000', captcha: FIXED_SMS_CODE }),
      });
      const token = answer.data?.token as string;
      await own('/user/info', { token });
      const text = JSON.stringify(await new ControlClient(started.apiUrl).log());
      quiet.mockRestore();
      await started.close();
      expect(text).not.toContain(token);
      expect(text).not.toContain(`"captcha":"${FIXED_SMS_CODE}"`);
      expect(text).toContain('"x-token":"***"');
    });
  });

  it('answers 413 to a body over 1 MiB without reading it', async () => {
    const status = await rawStatus(`${service.apiUrl}/base/captcha`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...signHeaders(undefined, keys) },
      body: 'x'.repeat(1024 * 1024 + 1),
    });
    expect(status).toBe(413);
    expect(await control.log()).toEqual([]);
  });

  it('answers a preflight from an allowed origin, allowing the client headers', async () => {
    const response = await fetch(`${service.apiUrl}/base/login`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'x-token,sign,version-code',
      },
    });
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(response.headers.get('access-control-allow-headers')).toContain('version-code');
  });

  it.each([
    [
      "the Android app's (capacitor.config)",
      `${shellConfig.server?.androidScheme}://${shellConfig.server?.hostname}`,
      true,
    ],
    ['a bare http://localhost, any page on port 80', 'http://localhost', false],
  ])('by default takes %s origin for the app: CORS, framing, the page script', async (_, origin, allowed) => {
    const preflight = await fetch(`${service.apiUrl}/base/login`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'sign' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    const page = await fetch(`${service.webUrl}/base/bridge`);
    expect(page.headers.get('content-security-policy')?.split(' ').includes(origin)).toBe(allowed);
    const script = await (await fetch(`${service.webUrl}/base/kwapp.js`)).text();
    expect(script.includes(JSON.stringify(origin))).toBe(allowed);
  });
});

describe('stand-in service in production mode', () => {
  let service: StandIn;
  const call = caller(() => service);
  beforeAll(async () => {
    service = await startStandIn({ mode: 'production', port: 0, webPort: 0 });
  });
  afterAll(() => service.close());

  it.each(['/__control/log', '/__world/a/show/upgrade'])(
    'has no control interface or worlds: %s',
    async (path) => {
      expect(await call(path)).toEqual({ code: 404, msg: `接口不存在: ${path}`, data: null });
    },
  );
});
