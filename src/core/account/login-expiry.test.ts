import { beforeEach, expect, it } from 'vitest';
import { apiInterceptors } from '@/api/interceptors';
import { MusicAPI, resetMusicApiForTests } from '@/api/music-api';
import { post } from '@/api/request';
import { accountRequests } from '@/api/requests/account';
import { NotificationCenter } from '@/foundation/events';
import { HttpManager } from '@/foundation/net';
import { configureDevice } from '@/foundation/session';
import { MemoryKeyValueBackend, SPHelper, setKeyValueBackend } from '@/foundation/store';
import { FakeCredentialStore, setCredentialStore } from '@/platform/credential-store';
import { standInWorld } from '@test/stand-in';
import { configureAccountHooks } from './account-hooks';
import { AccountUtils } from './account-utils';
import { LoginEvent } from './login-event';
import { connectAccountService } from './service-hooks';

// The whole road of an expired login: the service answers 701, the client logs out locally
// once (no logout request), tells the app once, and the caller sees 999.
const { apiUrl, control } = standInWorld();
let events: boolean[];
let toasts: string[];
const onLogin = (e: LoginEvent) => void events.push(e.isLogin);

beforeEach(() => {
  resetMusicApiForTests(apiUrl);
  configureDevice({ deviceMap: () => ({ app_channel: 'official', UUID: 'u-1' }), isOnlineEnv: () => false });
  HttpManager.initNetLib(apiInterceptors());
});

beforeEach(async () => {
  await control.reset();
  setKeyValueBackend(new MemoryKeyValueBackend({}));
  await SPHelper.init();
  setCredentialStore(new FakeCredentialStore());
  await AccountUtils.initLoginState();
  connectAccountService();
  configureAccountHooks({ hasScreen: () => true, showToast: (t) => void toasts.push(t) });
  events = [];
  toasts = [];
  NotificationCenter.registerToCenter(LoginEvent, onLogin);

  await accountRequests.logout(''); // a harmless signed call first: the chain works logged out
  await post(MusicAPI.apiCaptcha, { phone: '13800138000', use_type: 1 });
  const login = await post(MusicAPI.apiLogin, { phone: '13800138000', captcha: '123456' });
  const token = (login.data as { token: string }).token;
  await AccountUtils.saveLoginInfo(token);
  events = [];
});

it('logs out once on 701, without telling the service, and fails the calls with 999', async () => {
  expect(typeof (await accountRequests.fetchUserInfo())).toBe('object');
  await control.clearLog();
  await control.script('/user/info', [
    { code: 701, msg: '登录已过期' },
    { code: 702, msg: '登录已过期' },
  ]);

  const [first, second] = await Promise.all([
    accountRequests.fetchUserInfo(),
    accountRequests.fetchUserInfo(),
  ]);
  await new Promise((r) => setTimeout(r, 20));

  expect([first, second]).toEqual(['请求失败,稍后再试！', '请求失败,稍后再试！']);
  expect(AccountUtils.isLogin()).toBe(false);
  expect(AccountUtils.getToken()).toBeNull();
  expect(events).toEqual([false]);
  expect(toasts).toEqual(['登录状态失效，请重新登录']);
  expect((await control.log()).map((r) => r.path)).not.toContain('/user/logout');
});

it('a logout ends the session on the service with the token it already cleared', async () => {
  const token = AccountUtils.getToken() as string;
  await control.clearLog();
  await AccountUtils.logout();
  const [request] = await control.log();
  expect([request?.path, request?.headers['x-token'] === token]).toEqual(['/user/logout', true]);
  // The service has forgotten the token: a call that still brings it is refused (701 → 999).
  const stale = await HttpManager.request(MusicAPI.apiUserInfo, undefined, undefined, undefined, {
    'x-token': token,
  });
  expect(stale.code).toBe(999);
  expect((await control.log()).at(-1)?.headers['x-token']).toBe(token);
});
