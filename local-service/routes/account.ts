/**
 * Account: SMS codes, login, logout and the current user.
 */
import { isLosslessNumber } from '@/foundation/json/codec';
import type { JsonValue } from '@/foundation/json/codec';
import { Code, fail, loginExpired, ok } from '../envelope';
import type { Routes } from '../router';

const PHONE = /^1\d{10}$/;
/** "use_type" of the login page; the other uses (trade PIN, withdrawal account, cancellation) send no phone. */
const LOGIN_USE = '1';

const text = (value: JsonValue | undefined): string => {
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  return '';
};

const badPhone = () => fail(Code.badRequest, '请输入正确的手机号');

export function accountRoutes(routes: Routes): void {
  routes.post('/base/captcha', (req, world) => {
    const useType = text(req.body.use_type);
    let phone = text(req.body.phone);
    // The settings pages ask for a code for the signed-in user and send an empty phone.
    if (phone === '' && useType !== LOGIN_USE && req.user) phone = req.user.phone;
    if (!PHONE.test(phone)) return badPhone();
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

  routes.get('/user/info', (req) => (req.user ? ok(req.user) : loginExpired()));
}
