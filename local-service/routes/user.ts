/**
 * The account's settings ("/user/…" beside login and the current user, "/show/menu", the Alipay
 * withdrawal account and "/base/behavior"): nickname and avatar, feedback,
 * real-name verification, messages, cancellation and the receiver check of a transfer.
 *
 * Verification keeps only the masked forms of the name and the identity number, as the service
 * answers them; the full number is never stored or echoed. account-settings.json holds the
 * Alipay accounts bound at the start ("/alipay/info": user id → account) and where uploaded
 * avatars are served from.
 */
import { isJsonObject } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { ok } from '../envelope';
import type { Routes } from '../router';
import type { UserRecord, World } from '../world';
import { textOf, wholeOf, badRequest, int, fixtureData } from './helpers';

/** "use_type" of the SMS codes the settings pages ask for. */
const SmsUse = { alipay: '3', cancel: '4' } as const;

const nowSeconds = () => int(Math.floor(Date.now() / 1000));

interface AccountState {
  /** User id → the verification record ("/user/approve" info), masked. */
  verified: Map<string, JsonObject>;
  /** User id → the bound Alipay account. */
  alipay: Map<string, string>;
  /** User id → ids (as text) of the messages read. */
  readMessages: Map<string, Set<string>>;
  feedback: { userId: string; content: string }[];
  behavior: { userId: string | null; eventId: number; linkId: string; eventTime: string }[];
  uploads: number;
}

function accountState(world: World): AccountState {
  return world.keep('account-settings', (w) => {
    const verified = new Map<string, JsonObject>();
    const seed = fixtureData(w, 'user', '/user/approve').info;
    if (isJsonObject(seed)) verified.set(textOf(seed.user_id), seed);
    const alipay = new Map<string, string>();
    for (const [userId, account] of Object.entries(fixtureData(w, 'account-settings', '/alipay/info'))) {
      if (typeof account === 'string') alipay.set(userId, account);
    }
    return { verified, alipay, readMessages: new Map(), feedback: [], behavior: [], uploads: 0 };
  });
}

/** The Alipay account bound by a user, if any (the withdrawal pays out to it). */
export const alipayAccountOf = (world: World, userId: string): string | undefined =>
  accountState(world).alipay.get(userId);

export const isVerified = (world: World, userId: string): boolean => accountState(world).verified.has(userId);

/** "林知澜" → "林*澜", "林澜" → "林*". */
export function maskName(name: string): string {
  const chars = [...name];
  if (chars.length <= 2) return `${chars[0] ?? ''}*`;
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars.at(-1)}`;
}

/** The first 14 characters and "****": the birth date stays, the sequence and check go. */
export const maskIdNumber = (id: string): string => `${id.slice(0, 14)}****`;

export const maskPhone = (phone: string): string =>
  phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECKS = '10X98765432';

/** An 18-character resident identity number: a real birth date and a matching check character. */
export function isIdNumber(id: string): boolean {
  if (!/^\d{17}[\dX]$/.test(id)) return false;
  const [y, m, d] = [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)].map(Number) as [
    number,
    number,
    number,
  ];
  const birth = new Date(Date.UTC(y, m - 1, d));
  if (y < 1900 || birth.getUTCMonth() !== m - 1 || birth.getUTCDate() !== d || birth.getTime() > Date.now()) {
    return false;
  }
  const sum = ID_WEIGHTS.reduce((acc, w, i) => acc + w * Number(id[i]), 0);
  return ID_CHECKS[sum % 11] === id[17];
}

const LEGAL_NAME = /^[\u4e00-\u9fa5][\u4e00-\u9fa5·]{0,18}[\u4e00-\u9fa5]$/;
const NICK_MAX = 16;
const FEEDBACK_MAX = 500;

function messages(world: World): JsonValue[] {
  const list = world.files.user;
  const value = isJsonObject(list) ? list['/user/messageList'] : undefined;
  return Array.isArray(value) ? value : [];
}

const messageId = (m: JsonValue): string => (isJsonObject(m) ? textOf(m.id) : '');
const readAtStart = (m: JsonObject): boolean => m.is_read === true || textOf(m.is_read) === '1';
/**
 * A message the list shows as unread, read as the app reads it: a flag that is the boolean
 * false (any other value is no flag) on a message with a link (an object; none for an empty
 * text, and the app drops a message whose link is anything else).
 */
const shownUnread = (m: JsonValue): boolean => isJsonObject(m) && m.is_read === false && isJsonObject(m.link);

function readSet(world: World, userId: string): Set<string> {
  const state = accountState(world);
  let read = state.readMessages.get(userId);
  if (!read) state.readMessages.set(userId, (read = new Set()));
  return read;
}

/** The messages as this user sees them: read flags follow what the user has marked read. */
function messagesOf(world: World, userId: string): JsonValue[] {
  const read = readSet(world, userId);
  return messages(world).map((m) =>
    isJsonObject(m) && !readAtStart(m) && read.has(messageId(m)) ? { ...m, is_read: true } : m,
  );
}

function receiverOf(world: World, sender: UserRecord, address: string): JsonObject | string {
  if (address === '') return '请输入接收人钱包地址';
  if (address.toLowerCase() === textOf(sender.address).toLowerCase()) return '不能转赠给自己';
  const listed = world.files.transfer;
  const fixture = isJsonObject(listed) ? listed['/user/check_user'] : undefined;
  if (isJsonObject(fixture) && textOf(fixture.address).toLowerCase() === address.toLowerCase())
    return fixture;
  const user = world.users.find((u) => textOf(u.address).toLowerCase() === address.toLowerCase());
  if (!user) return '未找到该地址的用户';
  return {
    nick_name: textOf(user.nick_name),
    phone: maskPhone(user.phone),
    avatar: textOf(user.avatar),
    address: textOf(user.address),
    check_result: int(isVerified(world, user.id.value) ? 2 : 1),
  };
}

export function userRoutes(routes: Routes): void {
  routes.post('/show/menu', (_req, world) => ok(fixtureData(world, 'user', '/show/menu')));

  routes.post('/user/editName', (req) => {
    const name = textOf(req.body.nick_name);
    if (name === '') return badRequest('请输入昵称');
    if ([...name].length > NICK_MAX) return badRequest(`昵称最多${NICK_MAX}个字`);
    if (!req.user) return badRequest('用户不存在');
    req.user.nick_name = name;
    req.user.update_time = nowSeconds();
    return ok(null, '修改成功');
  });

  routes.post('/user/uploadAvatar', (req, world) => {
    if (!req.user) return badRequest('用户不存在');
    if (!(req.header('content-type') ?? '').startsWith('multipart/form-data'))
      return badRequest('请选择图片');
    const config = fixtureData(world, 'account-settings', '/user/uploadAvatar');
    const state = accountState(world);
    const number = (wholeOf(config.first_number) ?? 700) + state.uploads;
    state.uploads += 1;
    const avatar = `${textOf(config.avatar_prefix)}${number}.svg`;
    req.user.avatar = avatar;
    return ok(avatar, '上传成功');
  });

  routes.post('/user/submitProblem', (req, world) => {
    const content = typeof req.body.content === 'string' ? req.body.content.trim() : '';
    if (content === '') return badRequest('请输入反馈内容');
    if ([...content].length > FEEDBACK_MAX) return badRequest(`反馈内容最多${FEEDBACK_MAX}个字`);
    accountState(world).feedback.push({ userId: req.user?.id.value ?? '', content });
    return ok(null, '提交成功');
  });

  routes.get('/user/ifApprove', (req, world) =>
    req.user && isVerified(world, req.user.id.value) ? ok(null, '已认证') : badRequest('未实名认证'),
  );

  routes.get('/user/approve', (req, world) => {
    const info = req.user && accountState(world).verified.get(req.user.id.value);
    return info ? ok({ info }) : badRequest('未实名认证');
  });

  routes.post('/user/verified', (req, world) => {
    const user = req.user;
    if (!user) return badRequest('用户不存在');
    const state = accountState(world);
    if (state.verified.has(user.id.value)) return badRequest('您已完成实名认证');
    const name = textOf(req.body.name);
    const id = textOf(req.body.identification_number).toUpperCase();
    if (!LEGAL_NAME.test(name)) return badRequest('请输入正确的姓名');
    if (!isIdNumber(id)) return badRequest('请输入正确的身份证号');
    const time = nowSeconds();
    state.verified.set(user.id.value, {
      id: int(500 + state.verified.size + 1),
      user_id: user.id,
      identity_cardreal: maskIdNumber(id),
      real_name: maskName(name),
      status: int(2),
      create_time: time,
      update_time: time,
    });
    return ok(null, '认证成功');
  });

  routes.post('/user/messageList', (req, world) => {
    const page = wholeOf(req.body.page) ?? 1;
    return ok(page === 1 && req.user ? messagesOf(world, req.user.id.value) : []);
  });

  routes.post('/user/getMessageUnread', (req, world) => {
    const list = req.user ? messagesOf(world, req.user.id.value) : [];
    const unread = list.filter(shownUnread).length;
    return ok({ num: int(unread) });
  });

  routes.post('/user/messageRead', (req, world) => {
    if (!req.user) return badRequest('用户不存在');
    const read = readSet(world, req.user.id.value);
    const type = wholeOf(req.body.read_type);
    if (type === 2) {
      for (const m of messages(world)) if (messageId(m) !== '') read.add(messageId(m));
      return ok(null, '操作成功');
    }
    if (type !== 1) return badRequest('参数错误');
    const id = textOf(req.body.message_id);
    if (!messages(world).some((m) => messageId(m) === id && id !== '')) return badRequest('消息不存在');
    read.add(id);
    return ok(null, '操作成功');
  });

  routes.post('/user/accountCancel', (req, world) => {
    const user = req.user;
    if (!user) return badRequest('用户不存在');
    if (!world.useSmsCode(user.phone, SmsUse.cancel, textOf(req.body.verify_code)))
      return badRequest('验证码错误');
    const at = world.users.indexOf(user);
    if (at >= 0) world.users.splice(at, 1);
    if (req.token !== undefined) world.logout(req.token);
    return ok(null, '注销成功');
  });

  routes.post('/user/check_user', (req, world) => {
    if (!req.user) return badRequest('用户不存在');
    const receiver = receiverOf(world, req.user, textOf(req.body.user_address));
    return typeof receiver === 'string' ? badRequest(receiver) : ok(receiver);
  });

  routes.get('/alipay/ifSet', (req, world) =>
    req.user && alipayAccountOf(world, req.user.id.value) !== undefined
      ? ok()
      : badRequest('未绑定支付宝账号'),
  );

  routes.get('/alipay/info', (req, world) =>
    ok({ account: (req.user && alipayAccountOf(world, req.user.id.value)) ?? null }),
  );

  routes.post('/alipay/set', (req, world) => {
    const user = req.user;
    if (!user) return badRequest('用户不存在');
    const account = textOf(req.body.ali_account);
    if (account === '') return badRequest('请输入支付宝账号');
    if (!world.useSmsCode(user.phone, SmsUse.alipay, textOf(req.body.verify_code)))
      return badRequest('验证码错误');
    accountState(world).alipay.set(user.id.value, account);
    return ok(null, '绑定成功');
  });

  routes.post('/base/behavior', (req, world) => {
    const eventId = wholeOf(req.body.event_id);
    if (eventId === null || eventId < 1 || eventId > 4) return badRequest('事件类型有误');
    accountState(world).behavior.push({
      userId: req.user?.id.value ?? null,
      eventId,
      linkId: textOf(req.body.link_id),
      eventTime: textOf(req.body.event_time),
    });
    return ok();
  });
}
