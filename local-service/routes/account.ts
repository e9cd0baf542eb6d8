/**
 * Account: SMS codes, login, logout and the current user.
 */
import { isJsonObject, isLosslessNumber } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { Code, fail, loginExpired, ok } from '../envelope';
import type { Routes } from '../router';
import { centsText } from '../user-wallet';
import type { UserRecord, World } from '../world';
import { fixtureData } from './helpers';
import { walletFor } from './payment';

const PHONE = /^1\d{10}$/;
/** "use_type" of the login page; the other uses (trade PIN, withdrawal account, cancellation) send no phone. */
const LOGIN_USE = '1';

const text = (value: JsonValue | undefined): string => {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  return '';
};

/** The user as "/user/info" answers: the cash and points entries show this run's balances. */
function withBalances(world: World, user: UserRecord): JsonObject {
  const wallet = walletFor(world, user);
  const values: Record<string, string> = {
    amount: centsText(wallet.balanceCents),
    integral: String(wallet.points),
  };
  const list = Array.isArray(user.assets_list) ? user.assets_list : [];
  const assets = list.map((entry) => {
    const value = isJsonObject(entry) && typeof entry.type === 'string' ? values[entry.type] : undefined;
    return value === undefined || !isJsonObject(entry) ? entry : { ...entry, value };
  });
  return { ...user, assets_list: assets };
}

const badPhone = () => fail(Code.badRequest, '请输入正确的手机号');

interface CaptchaSettings {
  /** Numbers the SMS gateway refuses, with the service's message. */
  refused: Set<string>;
  refusedMsg: string;
  /** A new code for a number and use whose last code is still unused is refused within this time. */
  intervalMs: number;
  tooOftenMsg: string;
}

/** account-settings.json "/base/captcha": refused numbers and the resend interval. */
function captchaSettings(world: World): CaptchaSettings {
  return world.keep('captcha', (w) => {
    const s = fixtureData(w, 'account-settings', '/base/captcha');
    const refused = Array.isArray(s.refused_phones) ? s.refused_phones.map(text) : [];
    const seconds = Number(text(s.interval_seconds) || '60');
    return {
      refused: new Set(refused),
      refusedMsg: text(s.refused_msg) || '该手机号暂时无法接收短信',
      intervalMs: seconds * 1000,
      tooOftenMsg: text(s.too_often_msg) || '验证码发送过于频繁，请稍后再试',
    };
  });
}

export function accountRoutes(routes: Routes): void {
  routes.post('/base/captcha', (req, world) => {
    const useType = text(req.body.use_type);
    let phone = text(req.body.phone);
    // The settings pages ask for a code for the signed-in user and send an empty phone.
    if (phone === '' && useType !== LOGIN_USE && req.user) phone = req.user.phone;
    if (!PHONE.test(phone)) return badPhone();
    const settings = captchaSettings(world);
    if (settings.refused.has(phone)) return fail(Code.badRequest, settings.refusedMsg);
    const last = world.pendingSmsSentAt(phone, useType);
    if (last !== undefined && Date.now() - last < settings.intervalMs)
      return fail(Code.badRequest, settings.tooOftenMsg);
    world.sendSmsCode(phone, useType);
    return ok(null, '发送成功');
  });

  routes.post('/base/login', (req, world) => {
    const phone = text(req.body.phone);
    const captcha = text(req.body.captcha);
    if (!PHONE.test(phone)) return badPhone();
    if (!world.useSmsCode(phone, LOGIN_USE, captcha)) return fail(Code.badRequest, '验证码错误');
    const user = world.userByPhone(phone) ?? world.register(phone);
    return ok({ token: world.login(user), user_info: user }, '登录成功');
  });

  routes.post('/user/logout', (req, world) => {
    if (req.token !== undefined) world.logout(req.token);
    return ok(null, '退出成功');
  });

  routes.get('/user/info', (req, world) => (req.user ? ok(withBalances(world, req.user)) : loginExpired()));
}
