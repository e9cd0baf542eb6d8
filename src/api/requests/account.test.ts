import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpManager, NetUtils, createMemoryFileAccess } from '@/foundation/net';
import { currentUser, userMenu } from '@/models/current-user';
import type { UserInfo } from '@/models/user';
import { apiInterceptors } from '../interceptors';
import { MusicAPI } from '../music-api';
import { pinDigest } from '../request';
import { accountRequests as req } from './account';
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
  currentUser.set(null);
  userMenu.set(null);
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
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-06-01T12:00:00.999Z'));
    expect(await req.baseBehavior(1, 101)).toBe(true);
    expect((await lastEntry())?.body).toBe('{"event_id":1,"link_id":101,"event_time":1717243200}');
    expect(await req.baseBehavior(2)).toBe(true);
    expect((await lastEntry())?.body).toBe('{"event_id":2,"link_id":0,"event_time":1717243200}');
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
