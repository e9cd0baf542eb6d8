import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpManager, createMemoryFileAccess } from '@/foundation/net';
import { NetUtils } from '@/foundation/net/net-utils';
import { currentUser, userMenu } from '@/models/current-user';
import type { UserInfo } from '@/models/user';
import { apiInterceptors } from '../interceptors';
import { MusicAPI } from '../music-api';
import { pinDigest } from '../request';
import { SmsUseType, accountRequests as req } from './account';
import { standInKit } from '@test/stand-in-kit';

const kit = standInKit();

/** The fixture user without verification, PIN or Alipay account. */
const NEW_USER_PHONE = '13900139000';
/** A well-formed identity number (birth date and check character hold). */
const ID_NUMBER = '11010519491231002X';

const lastEntry = async () => (await kit.control.log()).at(-1);
const smsCode = (useType: number) =>
  NetUtils.post(MusicAPI.apiCaptcha, { params: { phone: '', use_type: useType } });

afterEach(() => {
  vi.useRealTimers();
});

describe('the current user and the menu', () => {
  it('loads the user into the current user, waiting up to 15 s to connect', async () => {
    const get = vi.spyOn(NetUtils, 'get');
    const user = await req.fetchUserInfo();
    expect(user).toMatchObject({ phone: '13800138000', nickName: '澜歌听友' });
    expect(currentUser.get()).toBe(user);
    expect(get).toHaveBeenCalledWith(MusicAPI.apiUserInfo, { connectTimeout: 15000 });
  });

  it('loads the menu items into the user menu', async () => {
    const menu = await req.getUserMenu();
    expect(menu).not.toBe(false);
    expect(userMenu.get()?.map((item) => item.title)).toEqual([
      '我的订单',
      '我的资产',
      '我的收藏',
      '活动中心',
      '预约购买',
      '转赠记录',
      '我的优先购',
      '宝石库',
      '魔法NFR',
      '我的零钱',
      '我的作品',
      '原创作品',
      '我的寄售',
      '帮助与反馈',
      '联系客服',
      '新手指南',
      '开发者设置',
    ]);
  });

  it('keeps what it held when a load fails', async () => {
    const held = await req.fetchUserInfo();
    userMenu.set([]);
    await kit.control.script('/user/info', [{ code: 500, msg: '服务繁忙' }]);
    await kit.control.script('/show/menu', [{ code: 500, msg: '服务繁忙' }]);
    expect(await req.fetchUserInfo()).toBe('服务繁忙');
    expect(await req.getUserMenu()).toBe(false);
    expect(currentUser.get()).toBe(held);
    expect(userMenu.get()).toEqual([]);
  });
});

describe('SMS codes and login', () => {
  it.each([
    ['a new number', NEW_USER_PHONE, 0, '发送成功'],
    ['a number the gateway refuses', '13000000000', 400, '该手机号暂时无法接收短信'],
    ['a malformed number', '1380013', 400, '请输入正确的手机号'],
  ])('a code for %s answers %i "%s"', async (_, phone, code, msg) => {
    expect(await req.sendSmsCode(phone, SmsUseType.login)).toMatchObject({ code, msg });
    expect((await lastEntry())?.body).toBe(`{"phone":"${phone}","use_type":1}`);
  });

  it('refuses a second code while the first is unused, and allows one after it was used', async () => {
    expect((await req.sendSmsCode(NEW_USER_PHONE, SmsUseType.login)).code).toBe(0);
    expect(await req.sendSmsCode(NEW_USER_PHONE, SmsUseType.login)).toMatchObject({
      code: 400,
      msg: '验证码发送过于频繁，请稍后再试',
    });
    expect(await req.login(NEW_USER_PHONE, '123456')).toMatchObject({ ok: true });
    expect((await req.sendSmsCode(NEW_USER_PHONE, SmsUseType.login)).code).toBe(0);
  });

  it('logs in with the user record and the token, and sends the code as "captcha"', async () => {
    await req.sendSmsCode(NEW_USER_PHONE, SmsUseType.login);
    expect(await req.login(NEW_USER_PHONE, '000000')).toEqual({
      ok: false,
      kind: 'refused',
      message: '验证码错误',
    });
    const result = await req.login(NEW_USER_PHONE, '123456');
    expect(result).toMatchObject({ ok: true, user: { phone: NEW_USER_PHONE }, token: expect.any(String) });
    expect((await lastEntry())?.body).toBe(`{"phone":"${NEW_USER_PHONE}","captcha":"123456"}`);
  });

  it.each([
    ['no data', null],
    ['a list for data', [1]],
    ['a numeric token', { token: 7, user_info: { id: 1 } }],
    ['an empty token', { token: '', user_info: { id: 1 } }],
    ['a text for the user', { token: 'abc', user_info: 'me' }],
    ['no user', { token: 'abc' }],
  ])('a code 0 with %s is a malformed answer, not a login', async (_, data) => {
    await kit.control.script('/base/login', [{ code: 0, data }]);
    const result = await req.login(NEW_USER_PHONE, '123456');
    expect(result).toEqual({ ok: false, kind: 'malformed' });
  });

  it('passes on a refusal without a message as null', async () => {
    await kit.control.script('/base/login', [{ code: 500 }]);
    expect(await req.login(NEW_USER_PHONE, '123456')).toEqual({ ok: false, kind: 'refused', message: null });
  });
});

describe('the message list', () => {
  it('reads a page, dropping null and unreadable entries and reading an empty-text link as none', async () => {
    const page = await req.messageList(1);
    if (typeof page === 'string') throw new Error(page);
    // "9003" is a text id (read as none).
    expect(page.list?.map((m) => m.id)).toEqual([9001, 9002, null, 9004, 9005, 9006, 9007, 9008, 9009]);
    expect(page.list?.map((m) => m.link === null)).toEqual([
      false,
      false,
      true,
      false,
      true,
      true,
      false,
      false,
      false,
    ]);
    expect((await lastEntry())?.body).toBe('{"page":1}');
    // A link that is a blank text is neither none nor a link: the entry is dropped.
    await kit.control.script('/user/messageList', [
      {
        data: [
          { id: 1, link: ' ' },
          { id: 2, link: '' },
        ],
      },
    ]);
    const blank = await req.messageList(1);
    expect(typeof blank === 'string' ? blank : blank.list?.map((m) => m.id)).toEqual([2]);
  });

  it.each([
    ['an empty page', [], []],
    ['data that is not a list', { list: [] }, null],
  ])('reads %s', async (_, data, list) => {
    await kit.control.script('/user/messageList', [{ data }]);
    expect(await req.messageList(2)).toMatchObject({ list });
  });

  it.each([
    [{ code: 500, msg: '服务繁忙' }, '服务繁忙'],
    [{ code: 500 }, '请求失败，请重试'],
  ])('answers the failure message of %o', async (answer, message) => {
    await kit.control.script('/user/messageList', [answer]);
    expect(await req.messageList(1)).toBe(message);
  });
});

describe('real-name verification', () => {
  it('refuses a bad number, then verifies and answers only the masked identity', async () => {
    await kit.login(NEW_USER_PHONE);
    expect(await req.ifApprove()).toBe(false);
    expect(await req.verify('林知澜', '110105194912310021')).toBe('请输入正确的身份证号');
    expect(await req.verify('林知澜', ID_NUMBER)).toBe(true);
    expect((await lastEntry())?.body).toBe(`{"name":"林知澜","identification_number":"${ID_NUMBER}"}`);
    expect(await req.ifApprove()).toBe(true);
    const info = await req.fetchUserApprove();
    expect(info).toMatchObject({ identityCardreal: '11010519491231****', realName: '林*澜', status: 2 });
    expect(JSON.stringify(info)).not.toContain(ID_NUMBER);
    expect(await req.verify('林知澜', ID_NUMBER)).toBe('您已完成实名认证');
  });
});

describe('trade PIN and Alipay account', () => {
  it('sets the PIN as its digest, then changes it with the SMS code', async () => {
    await kit.login(NEW_USER_PHONE);
    expect(await req.paySet('246810')).toBe(true);
    expect((await lastEntry())?.body).toBe(`{"payment_password":"${pinDigest('246810')}"}`);
    expect(await req.paySet('246810')).toBe('交易密码已设置');

    await smsCode(2);
    expect(await req.payPwdModify('135246', '135246', '000000')).toBe('验证码错误');
    expect(await req.payPwdModify('135246', '135246', '123456')).toBe(true);
    expect((await lastEntry())?.body).toBe(
      `{"password":"${pinDigest('135246')}","confirm_password":"${pinDigest('135246')}","verify_code":"123456"}`,
    );
  });

  it('answers no account (null) until one is bound', async () => {
    await kit.login(NEW_USER_PHONE);
    expect(await req.alipayIfSet()).toBe(false);
    expect(await req.alipayInfo()).toBeNull();
    await smsCode(3);
    expect(await req.paymentSet('13900139000', '123456')).toBe(true);
    expect(await req.alipayIfSet()).toBe(true);
    expect(await req.alipayInfo()).toBe('13900139000');
    await kit.control.script('/alipay/info', [{ code: 500, msg: '服务繁忙' }]);
    expect(await req.alipayInfo()).toBe(false);
  });
});

describe('messages, feedback and reports', () => {
  it.each([
    [{ isAll: true }, '{"read_type":2}', true],
    [{ message_id: 9001 }, '{"read_type":1,"message_id":9001}', true],
    [{}, '{"read_type":1,"message_id":0}', '消息不存在'],
  ])('marks read with %o', async (options, body, result) => {
    expect(await req.readNotification(options)).toBe(result);
    expect((await lastEntry())?.body).toBe(body);
  });

  it('sends the behaviour time in whole seconds', async () => {
    // Near the real time: the service refuses signatures more than five minutes off its clock.
    const seconds = Math.floor(Date.now() / 1000);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(seconds * 1000 + 999);
    expect(await req.baseBehavior(1, 101)).toBe(true);
    expect((await lastEntry())?.body).toBe(`{"event_id":1,"link_id":101,"event_time":${seconds}}`);
    expect(await req.baseBehavior(2)).toBe(true);
    expect((await lastEntry())?.body).toBe(`{"event_id":2,"link_id":0,"event_time":${seconds}}`);
  });

  it('refuses empty feedback and a wrong cancellation code with the service message', async () => {
    expect(await req.submitProblem('')).toBe('请输入反馈内容');
    expect(await req.submitProblem('播放页歌词不同步')).toBe(true);
    await smsCode(4);
    expect(await req.accountCancel('000000')).toBe('验证码错误');
  });

  it('hands back the update envelope, waiting up to 10 s to connect', async () => {
    const get = vi.spyOn(NetUtils, 'get');
    const resp = await req.checkUpdate();
    expect(resp.code).toBe(0);
    expect(get).toHaveBeenCalledWith(MusicAPI.apiShowUpgrade, { connectTimeout: 10000 });
    await kit.control.script('/show/upgrade', [{ code: 500, msg: '服务繁忙' }]);
    expect(await req.checkUpdate()).toMatchObject({ code: 500, msg: '服务繁忙' });
  });
});

describe('the avatar upload', () => {
  it('answers the new address, and the failure message of a refused upload', async () => {
    const files = createMemoryFileAccess(['/pics']);
    await files.writeFile('/pics/me.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    HttpManager.resetForTests({ fileAccess: files });
    HttpManager.initNetLib(apiInterceptors());

    const [ok, avatar] = await req.uploadAvatar('/pics/me.jpg');
    expect(ok).toBe(true);
    expect(avatar).toMatch(/\/media\/cover\/700\.svg$/);
    expect((await req.fetchUserInfo()) as UserInfo).toMatchObject({ avatar });

    await kit.control.script('/user/uploadAvatar', [{ code: 400, msg: '图片过大' }]);
    expect(await req.uploadAvatar('/pics/me.jpg')).toEqual([false, '图片过大']);
    await expect(req.uploadAvatar('/pics/missing.jpg')).rejects.toThrow();
  });
});
