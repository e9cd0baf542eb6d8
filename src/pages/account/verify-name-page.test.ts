import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInKit } from '@test/stand-in-kit';
import { CommonDialog } from '@/foundation/dialog';
import { VerifyNameCubit, VerifyStatus } from './verify-name-page';

const kit = standInKit();

/** The fixture user without verification, and a well-formed identity number. */
const NEW_USER_PHONE = '13900139000';
const ID_NUMBER = '11010519491231002X';

let tips: [string, object | undefined][];
beforeEach(() => {
  tips = [];
  vi.spyOn(CommonDialog, 'showToastTip').mockImplementation((text, options) => {
    tips.push([text, options]);
    return () => {};
  });
});

const verifiedRequests = async () => (await kit.control.log()).filter((e) => e.path === '/user/verified');

describe('VerifyNameCubit', () => {
  it('fills the fields from the held record and turns to "修改"', async () => {
    const cubit = new VerifyNameCubit();
    await cubit.load();
    expect(cubit.state).toMatchObject({
      status: VerifyStatus.verifySuccess,
      name: '林*澜',
      idNumber: '11010519900307****',
      bothFilled: true,
    });
  });

  it.each([
    ['no record', { code: 400, msg: '未实名认证' }],
    ['a dropped connection', { drop: true }],
  ])('stays unverified and empty after %s', async (_, answer) => {
    await kit.control.script('/user/approve', [answer]);
    const cubit = new VerifyNameCubit();
    await cubit.load();
    expect(cubit.state).toMatchObject({
      status: VerifyStatus.noVerify,
      name: '',
      idNumber: '',
      bothFilled: false,
    });
    expect(tips).toEqual([]);
  });

  it('keeps the button disabled for a record with an empty name until a name is typed; clearing disables it', async () => {
    await kit.control.script('/user/approve', [
      { data: { info: { real_name: '', identity_cardreal: '1101****' } } },
    ]);
    const cubit = new VerifyNameCubit();
    await cubit.load();
    expect(cubit.state).toMatchObject({ status: VerifyStatus.verifySuccess, name: '', bothFilled: false });
    cubit.setName('林知澜');
    expect(cubit.state.bothFilled).toBe(true);
    cubit.setIdNumber('');
    expect(cubit.state.bothFilled).toBe(false);
  });

  it('verifies once however often it is tapped, then holds until the page has gone', async () => {
    await kit.login(NEW_USER_PHONE);
    const cubit = new VerifyNameCubit();
    await cubit.load();
    cubit.setName('林知澜');
    cubit.setIdNumber(ID_NUMBER);
    await kit.control.clearLog();
    const first = cubit.verify();
    expect(await cubit.verify()).toBe(false);
    expect(await first).toBe(true);
    expect(tips).toEqual([['恭喜您，实名认证成功', { isSuccess: true }]]);
    expect(await cubit.verify()).toBe(false);
    expect(await verifiedRequests()).toHaveLength(1);
  });

  it.each([
    [{}, '修改成功', { isSuccess: true }],
    [{ code: 400, msg: '请输入正确的身份证号' }, '请输入正确的身份证号', { isInfo: false }],
    [{ code: 500 }, '请求失败，请重试', { isInfo: false }],
  ])('a verified user sending gets %o → "%s"', async (answer, tip, options) => {
    const cubit = new VerifyNameCubit();
    await cubit.load();
    await kit.control.script('/user/verified', [answer]);
    const ok = await cubit.verify();
    expect(tips).toEqual([[tip, options]]);
    expect(cubit.state).toMatchObject({ submitting: ok, name: '林*澜' });
  });
});
