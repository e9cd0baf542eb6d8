/**
 * Requests about the user and the app itself: the current user and the personal menu, the
 * nickname and avatar, real-name verification, the trade PIN and the Alipay withdrawal
 * account, cancellation and logout, feedback and messages, and the reports and the update
 * check that start-up and the pop-ups send.
 *
 * A loaded user becomes the current user and a loaded menu's items the user menu; a failed
 * load leaves the held value as it was.
 */
import { isJsonObject, isLosslessNumber } from '@/foundation/json';
import type { Id, JsonValue } from '@/foundation/json';
import { KWLog } from '@/foundation/log';
import { HttpManager } from '@/foundation/net';
import { NetUtils } from '@/foundation/net/net-utils';
import type { BaseResp, ProgressCallback } from '@/foundation/net';
import { currentUser, userMenu } from '@/models/current-user';
import { NotificationList } from '@/models/notification';
import { MenuList, UserInfo, VerifyInfo } from '@/models/user';
import { MusicAPI } from '../music-api';
import {
  DEFAULT_FALLBACK,
  ServiceCode,
  get,
  messageOf,
  orFalse,
  orMessage,
  pinDigest,
  post,
  readRecord,
  readTrue,
} from '../request';

/** Connect time-outs of the two calls that must not hold start-up for long. */
export const UPDATE_CHECK_CONNECT_TIMEOUT = 10000;
export const USER_INFO_CONNECT_TIMEOUT = 15000;

/** Failure text of an avatar upload that carries no message. */
export const UPLOAD_FALLBACK = '上传失败，请重试';

/** The ids of "/base/behavior". */
export const BehaviorEvent = {
  bannerTapped: 1,
  popWindowShown: 2,
  popWindowTapped: 3,
  popWindowClosed: 4,
} as const;

const command = async (path: string, params?: Record<string, unknown>): Promise<true | string> =>
  orMessage(readTrue(await post(path, params)));

const query = async (path: string): Promise<boolean> => orFalse(readTrue(await get(path)));

async function fetchUserInfo(): Promise<UserInfo | string> {
  const read = readRecord(await get(MusicAPI.apiUserInfo, USER_INFO_CONNECT_TIMEOUT), UserInfo);
  if (read.ok) currentUser.set(read.value);
  return orMessage(read);
}

async function getUserMenu(): Promise<MenuList | false> {
  const read = readRecord(await post(MusicAPI.apiUserMenu), MenuList);
  // A menu without a list is an empty menu, not one that was never loaded.
  if (read.ok) userMenu.set(read.value.list ?? []);
  return orFalse(read);
}

const editUserName = (nickName: string) => command(MusicAPI.apiUserEditName, { nick_name: nickName });

const verify = (name: string, identificationNumber: string) =>
  command(MusicAPI.apiVerified, { name, identification_number: identificationNumber });

async function fetchUserApprove(): Promise<VerifyInfo | string> {
  return orMessage(readRecord(await get(MusicAPI.apiUserApprove), VerifyInfo, 'info'));
}

/** True once the user has passed real-name verification. */
const ifApprove = (): Promise<boolean> => query(MusicAPI.apiIfApprove);

const paySet = (pin: string) => command(MusicAPI.apiPaySet, { payment_password: pinDigest(pin) });

const payPwdModify = (pin: string, confirmPin: string, verifyCode: string) =>
  command(MusicAPI.apiChangePwd, {
    password: pinDigest(pin),
    confirm_password: pinDigest(confirmPin),
    verify_code: verifyCode,
  });

const paymentSet = (aliAccount: string, verifyCode: string) =>
  command(MusicAPI.apiAlipaySet, { ali_account: aliAccount, verify_code: verifyCode });

/** True when an Alipay withdrawal account is bound. */
const alipayIfSet = (): Promise<boolean> => query(MusicAPI.apiAlipayIfSet);

/**
 * The bound account: data's "account" as the service sent it (a text when one is bound; null
 * when data carries none), or false on failure.
 */
async function alipayInfo(): Promise<JsonValue | null | false> {
  const resp = await get(MusicAPI.apiAlipayInfo);
  if (resp.code !== ServiceCode.ok) return false;
  return isJsonObject(resp.data) ? (resp.data.account ?? null) : null;
}

const accountCancel = (verifyCode: string) => command(MusicAPI.apiAccountCancel, { verify_code: verifyCode });

/**
 * Tells the service, with the token the local logout has already cleared; whatever it answers,
 * the logout is done.
 */
async function logout(token: string): Promise<void> {
  await NetUtils.post(MusicAPI.apiUserLogout, { headers: { 'x-token': token } });
}

const submitProblem = (content: string) => command(MusicAPI.apiSubmitProblem, { content });

export interface ReadNotificationOptions {
  /** Mark every message read. */
  isAll?: boolean;
  /** The message to mark read when not all are; 0 when none is given. */
  message_id?: Id;
}

function readNotification({ isAll = false, message_id }: ReadNotificationOptions = {}): Promise<
  true | string
> {
  const params = isAll ? { read_type: 2 } : { read_type: 1, message_id: message_id ?? 0 };
  return command(MusicAPI.messageRead, params);
}

/** What an SMS code is for: "use_type" of "/base/captcha". */
export const SmsUseType = { login: 1, tradePin: 2, withdrawalAccount: 3, accountCancel: 4 } as const;
export type SmsUseType = (typeof SmsUseType)[keyof typeof SmsUseType];

/** The whole envelope: the sender tells the service's refusal from a transport failure by its code. */
const sendSmsCode = (phone: string, useType: SmsUseType): Promise<BaseResp> =>
  post(MusicAPI.apiCaptcha, { phone, use_type: useType });

/** A login the service accepted: the user record and the token, both of the expected kind. */
export interface LoginSuccess {
  readonly ok: true;
  readonly user: UserInfo;
  readonly token: string;
}

/**
 * A refused login: `refused` carries the service's code and message; `malformed` is a code 0
 * whose data lacks a readable "user_info" map or a non-empty "token" text.
 */
export type LoginFailure =
  | { readonly ok: false; readonly kind: 'refused'; readonly message: string | null }
  | { readonly ok: false; readonly kind: 'malformed' };

async function login(phone: string, captcha: string): Promise<LoginSuccess | LoginFailure> {
  const resp = await post(MusicAPI.apiLogin, { phone, captcha });
  if (resp.code !== ServiceCode.ok) return { ok: false, kind: 'refused', message: resp.msg || null };
  const data = resp.data;
  const token = isJsonObject(data) ? data.token : undefined;
  const userJson = isJsonObject(data) ? data.user_info : undefined;
  if (typeof token !== 'string' || token === '' || !isJsonObject(userJson)) {
    KWLog.e('login answer without a token text and a user map');
    return { ok: false, kind: 'malformed' };
  }
  const user = UserInfo.fromJson(userJson);
  if (!user.ok) {
    KWLog.e(`login answer's user not readable: ${user.error.message}`);
    return { ok: false, kind: 'malformed' };
  }
  return { ok: true, user: user.value, token };
}

/** One page of messages; data is the bare list, read as {"list": data}. */
async function messageList(page: number): Promise<NotificationList | string> {
  const resp = await post(MusicAPI.messageList, { page });
  if (resp.code !== ServiceCode.ok) return messageOf(resp);
  const read = NotificationList.fromJson({ list: resp.data ?? null });
  if (read.ok) return read.value;
  KWLog.e(`message list not readable: ${read.error.message}`);
  return DEFAULT_FALLBACK;
}

/** The start report, once per start. */
async function saveStatAwake(): Promise<void> {
  await get(MusicAPI.apiStatAwake);
}

/** A behaviour report; the time goes in whole seconds. Callers ignore the result. */
function baseBehavior(eventId: number, linkId?: Id | JsonValue | null): Promise<true | string> {
  return command(MusicAPI.apiBehavior, {
    event_id: eventId,
    link_id: linkId ?? 0,
    event_time: Math.floor(Date.now() / 1000),
  });
}

/** The whole envelope, success or not: its data is the server configuration. */
const checkUpdate = (): Promise<BaseResp> => get(MusicAPI.apiShowUpgrade, UPDATE_CHECK_CONNECT_TIMEOUT);

export type UploadResult = readonly [ok: boolean, text: string];

/**
 * An upload answer (the whole answer body): its address when the service's own code, if it
 * sent one, is 0 and its data is a text.
 */
function avatarOf(body: JsonValue | undefined): UploadResult {
  let data = body;
  if (isJsonObject(body) && 'code' in body) {
    const code = body.code;
    if (!isLosslessNumber(code) || Number(code.value) !== ServiceCode.ok) {
      return [false, typeof body.msg === 'string' && body.msg !== '' ? body.msg : UPLOAD_FALLBACK];
    }
    data = body.data;
  }
  if (typeof data === 'string' && data !== '') return [true, data];
  KWLog.e('avatar upload answered without an address');
  return [false, UPLOAD_FALLBACK];
}

/**
 * Uploads the picture at `filePath` as the new avatar: [true, the new avatar address] or
 * [false, the failure message]. A file that cannot be read fails with its error.
 */
async function uploadAvatar(filePath: string, onSendProgress?: ProgressCallback): Promise<UploadResult> {
  const resp = await HttpManager.uploadFile(filePath, onSendProgress, MusicAPI.apiUploadAvatar);
  return resp.code === ServiceCode.ok ? avatarOf(resp.data) : [false, resp.msg || UPLOAD_FALLBACK];
}

export const accountRequests = {
  fetchUserInfo,
  getUserMenu,
  editUserName,
  verify,
  fetchUserApprove,
  ifApprove,
  paySet,
  payPwdModify,
  paymentSet,
  alipayIfSet,
  alipayInfo,
  accountCancel,
  logout,
  submitProblem,
  readNotification,
  sendSmsCode,
  login,
  messageList,
  saveStatAwake,
  baseBehavior,
  checkUpdate,
  uploadAvatar,
} as const;
