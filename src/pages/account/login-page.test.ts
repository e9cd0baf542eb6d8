import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRequests } from '@/api/requests/account';
import { standInKit } from '@test/stand-in-kit';
import { AccountUtils } from '@/core/account';
import { AnalyticsEvents } from '@/core/analytics';
import { CommonDialog } from '@/foundation/dialog';
import { LogStorage } from '@/foundation/log';
import { MemoryKeyValueBackend, SPHelper, setKeyValueBackend } from '@/foundation/store';
import { currentUser } from '@/models/current-user';
import { FakeCredentialStore, setCredentialStore } from '@/platform/credential-store';
import { LoginPageCubit } from './login-page';

const kit = standInKit({ phone: null });

const PHONE = '13900139000';
let tips: [string, object | undefined][];
let loading: { message: string | undefined; closed: boolean }[];

beforeEach(async () => {
  setKeyValueBackend(new MemoryKeyValueBackend({}));
  await SPHelper.init();
  setCredentialStore(new FakeCredentialStore({}));
  await AccountUtils.initLoginState();
  tips = [];
  loading = [];
  vi.spyOn(CommonDialog, 'showToastTip').mockImplementation((text, options) => {
    tips.push([text, options]);
    return () => {};
  });
  vi.spyOn(CommonDialog, 'showLoading').mockImplementation((options) => {
    const box = { message: options?.loadingMessage, closed: false };
    loading.push(box);
    return () => void (box.closed = true);
  });
});

async function filled(agreed = true) {
  const cubit = new LoginPageCubit();
  cubit.setPhone(PHONE);
  cubit.setCode('123456');
  if (agreed) cubit.toggleAgreement();
  await accountRequests.sendSmsCode(PHONE, 1);
  await kit.control.clearLog();
  return cubit;
}

const loginRequests = async () => (await kit.control.log()).filter((e) => e.path === '/base/login');

describe('LoginPageCubit', () => {
  it('enables login exactly with 11 phone characters and 6 code characters', () => {
    const cubit = new LoginPageCubit();
    const steps: [() => void, boolean][] = [
      [() => cubit.setPhone(PHONE), false],
      [() => cubit.setCode('12345'), false],
      [() => cubit.setCode('123456'), true],
      [() => cubit.setPhone(PHONE.slice(0, 10)), false],
      [() => cubit.setPhone(PHONE), true],
      [() => cubit.setCode(''), false],
    ];
    for (const [step, enabled] of steps) {
      step();
      expect(cubit.state.loginEnabled).toBe(enabled);
    }
  });

  it('asks for no code with an empty phone, and for one with a single digit', () => {
    const cubit = new LoginPageCubit();
    expect(cubit.mayRequestCode()).toBe(false);
    expect(tips).toEqual([['请输入正确手机号', undefined]]);
    cubit.setPhone('1');
    expect(cubit.mayRequestCode()).toBe(true);
  });

  it('without the tick: the tip and no request', async () => {
    const cubit = await filled(false);
    expect(await cubit.login()).toBe(false);
    expect(tips).toEqual([['请勾选同意《用户协议》和《隐私政策》！', undefined]]);
    expect(await loginRequests()).toEqual([]);
  });

  it('signs in once, however often it is tapped: the user and the token are stored', async () => {
    const succeeded = vi.spyOn(AnalyticsEvents, 'loginSucceeded');
    // The answer has come, the login is still being stored: a tap then sends nothing either.
    let store!: () => void;
    const storing = new Promise<void>((resolve) => (store = resolve));
    const save = AccountUtils.saveLoginInfo.bind(AccountUtils);
    const saving = vi.spyOn(AccountUtils, 'saveLoginInfo').mockImplementation(async (token) => {
      await storing;
      await save(token);
    });
    const cubit = await filled();
    const first = cubit.login();
    expect(cubit.state.loggingIn).toBe(true);
    expect(await cubit.login()).toBe(false);
    await vi.waitFor(() => expect(saving).toHaveBeenCalled());
    expect(await cubit.login()).toBe(false);
    store();
    expect(await first).toBe(true);
    expect(loading).toEqual([{ message: '登录中...', closed: true }]);
    expect(await loginRequests()).toHaveLength(1);
    expect(currentUser.get()?.phone).toBe(PHONE);
    expect(AccountUtils.isLogin()).toBe(true);
    expect(AccountUtils.getToken()).toMatch(/^[0-9a-f]{32}$/);
    expect(succeeded).toHaveBeenCalledOnce();
    expect(cubit.state).toMatchObject({ loggingIn: false, phone: PHONE, agreed: true });
    // Nothing of the login reaches the log ring that travels with crash reports.
    const ring = LogStorage.logToString();
    for (const secret of [PHONE, '123456', AccountUtils.getToken()!]) expect(ring).not.toContain(secret);
  });

  it.each([
    ['a refusal with its message', { code: 400, msg: '验证码错误' }, '验证码错误', ['failed', '验证码错误']],
    ['a refusal without a message', { code: 500 }, '登录失败，请重试', ['failed', null]],
    ['a code 0 without data', { code: 0 }, '登录失败，请重试', ['data']],
    [
      'a token of the wrong type',
      { data: { token: 42, user_info: { id: 1 } } },
      '登录失败，请重试',
      ['data'],
    ],
  ])('after %s: the alert tip, the failed login event, and no login', async (_, answer, tip, event) => {
    const failed = vi.spyOn(AnalyticsEvents, 'loginFailed');
    const dataError = vi.spyOn(AnalyticsEvents, 'loginDataError');
    await kit.control.script('/base/login', [answer]);
    const cubit = await filled();
    expect(await cubit.login()).toBe(false);
    expect(tips).toEqual([[tip, { isInfo: false }]]);
    if (event[0] === 'failed') expect(failed).toHaveBeenCalledWith(event[1]);
    else expect(dataError).toHaveBeenCalledOnce();
    expect(AccountUtils.isLogin()).toBe(false);
    expect(currentUser.get()).toBeNull();
    expect(cubit.state).toMatchObject({ phone: PHONE, code: '123456', agreed: true, loggingIn: false });
  });
});
