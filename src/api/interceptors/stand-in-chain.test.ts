import { describe, expect, it, vi } from 'vitest';
import { isJsonObject, real } from '@/foundation/json/codec';
import { NetUtils } from '@/foundation/net/net-utils';
import { standInKit } from '@test/stand-in-kit';
import { MusicAPI } from '../music-api';

// Logged out before each test; a test that logs in sets the kit's token.
const kit = standInKit({ phone: null });
const { control } = kit;

const lastLogged = async () => (await control.log()).at(-1);

describe('the signed chain against the stand-in', () => {
  it('is accepted with a real amount, the body carrying the digits that were signed', async () => {
    await control.script('/wallet/recharge', [{ data: { recharge_no: 'R1' } }]);
    const resp = await NetUtils.post(MusicAPI.apiWalletRecharge, {
      params: { recharge_price: real(30), pay_type: 1, coupon: undefined },
    });
    expect([resp.code, resp.msg]).toEqual([0, '']);
    const entry = await lastLogged();
    expect(entry?.body).toBe('{"recharge_price":30.0,"pay_type":1}');
    expect(entry?.headers).toMatchObject({ channel: 'test', uuid: 'test-device', ak: expect.any(String) });
    expect(entry?.headers).not.toHaveProperty('os');
    expect(entry?.headers).not.toHaveProperty('x-token');
  });

  it('logs in and reads the current user with the token', async () => {
    const phone = '13800138000';
    expect((await NetUtils.post(MusicAPI.apiCaptcha, { params: { phone, use_type: 1 } })).code).toBe(0);
    const login = await NetUtils.post(MusicAPI.apiLogin, { params: { phone, captcha: '123456' } });
    expect(login.code).toBe(0);
    const token = isJsonObject(login.data) ? login.data.token : undefined;
    expect(token).toEqual(expect.any(String));
    kit.token = token as string;

    const info = await NetUtils.get(MusicAPI.apiUserInfo);
    expect(info.code).toBe(0);
    expect(isJsonObject(info.data) && info.data.phone).toBe(phone);
    expect((await lastLogged())?.headers['x-token']).toBe(token);
  });

  it("turns the service's 701 into a local logout and 999", async () => {
    const resp = await NetUtils.get(MusicAPI.apiUserInfo);
    expect([resp.code, resp.msg]).toEqual([999, '请求失败,稍后再试！']);
    expect(kit.logout).toHaveBeenCalledTimes(1);
  });

  it("lets the Android app's origin send every method and header the chain sends, after a preflight", async () => {
    const sent = vi.spyOn(globalThis, 'fetch');
    await kit.login();
    await NetUtils.get(MusicAPI.apiUserInfo);
    const calls = sent.mock.calls.map(([, init]) => ({
      method: init?.method ?? 'GET',
      headers: [...new Headers(init?.headers).keys()],
    }));
    sent.mockRestore();
    expect(calls.map((c) => c.method)).toEqual(['POST', 'POST', 'GET']);
    expect(calls.flatMap((c) => c.headers)).toEqual(
      expect.arrayContaining(['x-token', 'sign', 'content-type']),
    );
    for (const { method, headers } of calls) {
      const preflight = await fetch(MusicAPI.apiUserInfo, {
        method: 'OPTIONS',
        headers: {
          origin: 'https://localhost',
          'access-control-request-method': method,
          'access-control-request-headers': headers.join(','),
        },
      });
      expect(preflight.headers.get('access-control-allow-origin')).toBe('https://localhost');
      expect(preflight.headers.get('access-control-allow-methods')?.split(',')).toContain(method);
      expect(preflight.headers.get('access-control-allow-headers')?.split(',')).toEqual(
        expect.arrayContaining(headers),
      );
    }
  });

  it('refuses an unsigned request', async () => {
    const answer = await fetch(MusicAPI.apiCaptcha, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"phone":"13800138000","use_type":1}',
    });
    expect(await answer.json()).toEqual({ code: 401, msg: '签名校验失败', data: null });
  });
});
