import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRequests } from '@/api/requests/account';
import { AccountUtils } from '@/core/account';
import { CommonDialog } from '@/foundation/dialog';
import { standInKit } from '@test/stand-in-kit';
import { AccountCancel } from './account-cancel';

const kit = standInKit();

let toasts: [string, unknown][];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonDialog, 'showToast').mockImplementation(
    (text, options) => void toasts.push([text, options]),
  );
});

const cancels = async () => (await kit.control.log()).filter((e) => e.path === '/user/accountCancel');

describe('AccountCancel', () => {
  it('sends nothing without a six-character code', async () => {
    const logout = vi.spyOn(AccountUtils, 'logout');
    expect(await new AccountCancel().submit('12345')).toBe(false);
    expect(toasts).toEqual([['请输入手机验证码，进行校验', { isDark: true }]]);
    expect(await cancels()).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
  });

  it('a refused code keeps the login and shows the message', async () => {
    const logout = vi.spyOn(AccountUtils, 'logout');
    expect(await new AccountCancel().submit('000000')).toBe(false);
    expect(toasts).toEqual([['验证码错误', { isDark: true }]]);
    expect(logout).not.toHaveBeenCalled();
  });

  it('accepted once: logs out locally without telling the service and without the expiry tip', async () => {
    const logout = vi.spyOn(AccountUtils, 'logout').mockResolvedValue();
    await accountRequests.sendSmsCode('', 4);
    const cancel = new AccountCancel();
    const sent = cancel.submit('123456');
    expect(await cancel.submit('123456')).toBe(false);
    expect(await sent).toBe(true);
    expect(await cancels()).toHaveLength(1);
    expect(toasts).toEqual([['申请注销成功', { isDark: true }]]);
    expect(logout).toHaveBeenCalledExactlyOnceWith({ isNotifyServer: false, isShowTip: false });
  });
});
