import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRequests } from '@/api/requests/account';
import { CommonDialog } from '@/foundation/dialog';
import { standInKit } from '@test/stand-in-kit';
import { EditAlipayCubit, accountHint, canSubmit } from './edit-alipay-page';

// The fixture user has "13800138000" bound.
const kit = standInKit();

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
});

describe('EditAlipayCubit', () => {
  it('shows the bound account as the hint and enables only a different account with a code', async () => {
    const cubit = new EditAlipayCubit();
    await cubit.load();
    expect(cubit.isBound).toBe(true);
    expect(cubit.state.account).toBe('');
    expect(accountHint(cubit.state)).toBe('13800138000');
    const steps: [() => void, boolean][] = [
      [() => cubit.setAccount('13800138000'), false],
      [() => cubit.setCode('1'), false],
      [() => cubit.setAccount('pay@example.com'), true],
      [() => cubit.setCode(''), false],
    ];
    for (const [step, enabled] of steps) {
      step();
      expect(canSubmit(cubit.state)).toBe(enabled);
    }
  });

  it('typing a code before the account falls back to the plain hint', async () => {
    const cubit = new EditAlipayCubit();
    await cubit.load();
    cubit.setCode('1');
    expect(accountHint(cubit.state)).toBe('请输入支付宝账号');
  });

  it('a failed account load stays in bind mode', async () => {
    await kit.control.script('/alipay/info', [{ code: 500, msg: '服务繁忙' }]);
    const cubit = new EditAlipayCubit();
    await cubit.load();
    expect(cubit.isBound).toBe(false);
    expect(accountHint(cubit.state)).toBe('请输入支付宝账号');
  });

  it('changes the account once; a wrong code shows the message and keeps the input', async () => {
    const cubit = new EditAlipayCubit();
    await cubit.load();
    await accountRequests.sendSmsCode('', 3);
    cubit.setAccount('pay@example.com');
    cubit.setCode('000000');
    expect(await cubit.submit()).toBe(false);
    expect(toasts).toEqual(['验证码错误']);
    cubit.setCode('123456');
    const sent = cubit.submit();
    expect(await cubit.submit()).toBe(false);
    expect(await sent).toBe(true);
    expect(toasts).toEqual(['验证码错误', '修改成功']);
    expect(await accountRequests.alipayInfo()).toBe('pay@example.com');
    expect(canSubmit(cubit.state)).toBe(false);
  });
});
