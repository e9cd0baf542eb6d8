/*
 * Exercises the trade-PIN page in both modes: setting a first PIN, and changing one with an SMS
 * code. Toasts are collected in an array, and request bodies come from the kit's log, which shows
 * what left the cubit and how often.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRequests } from '@/api/requests/account';
import { LogStorage } from '@/foundation/log';
import { CommonDialog } from '@/foundation/dialog';
import { standInKit } from '@test/stand-in-kit';
import { PwdSettingCubit } from './pwd-setting-page';

/** A fixture user without a trade PIN. */
const NO_PIN_PHONE = '13900139000';
const kit = standInKit({ phone: NO_PIN_PHONE });

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
  // The mock has to return a function, because confirm calls the result in its finally block.
  vi.spyOn(CommonDialog, 'showLoading').mockImplementation(() => () => {});
});

const bodies = async (path: string) =>
  (await kit.control.log()).filter((e) => e.path === path).map((e) => JSON.parse(e.body) as unknown);

/**
 * Goes through the setters so that canConfirm is recomputed as on the page; the repeat equals the
 * PIN unless given.
 */
function filled(isSetPwd: boolean, pin = '135790', repeat = pin) {
  const cubit = new PwdSettingCubit(isSetPwd);
  cubit.setPin(pin);
  cubit.setRepeat(repeat);
  return cubit;
}

describe('PwdSettingCubit', () => {
  it('enables confirm with six digits twice, and in change mode only with a code', () => {
    const set = filled(false, '13579');
    expect(set.state.canConfirm).toBe(false);
    set.setPin('135790');
    set.setRepeat('135790');
    expect(set.state.canConfirm).toBe(true);

    const change = filled(true);
    expect(change.state.canConfirm).toBe(false);
    // In change mode a code that is not empty is enough to enable confirm; its length is not
    // checked here.
    change.setCode('1');
    expect(change.state.canConfirm).toBe(true);
  });

  it('sets a first PIN as its lower-case digest only, and never logs the PIN', async () => {
    const cubit = filled(false);
    // submitting is emitted before the request is awaited, so the second confirm returns false at
    // once and exactly one body is logged.
    const sent = cubit.confirm();
    expect(await cubit.confirm()).toBe(false);
    expect(await sent).toBe(true);
    const [body, ...more] = (await bodies('/payment/set')) as { payment_password: string }[];
    expect(more).toEqual([]);
    expect(Object.keys(body!)).toEqual(['payment_password']);
    expect(body!.payment_password).toMatch(/^[0-9a-f]{32}$/);
    expect(toasts).toEqual(['密码设置成功']);
    expect(LogStorage.logToString()).not.toContain('135790');
    expect(LogStorage.logToString()).not.toContain(body!.payment_password);
  });

  it('refuses two different PINs before any request', async () => {
    // Both entries have six digits, so canConfirm is true and the difference is caught inside
    // confirm, ahead of the loading box and the request.
    expect(await filled(false, '135790', '135791').confirm()).toBe(false);
    expect(toasts).toEqual(['密码不一致，请重试']);
    expect(await bodies('/payment/set')).toEqual([]);
  });

  it('changes the PIN with the SMS code; a wrong code keeps the input and shows the message', async () => {
    await kit.control.clearLog();
    // The account starts without a PIN, so one is set first to give the change something to
    // replace.
    await accountRequests.paySet('111111');
    await accountRequests.sendSmsCode('', 2);
    const cubit = filled(true, '246802');
    cubit.setCode('000000');
    expect(await cubit.confirm()).toBe(false);
    expect(toasts).toEqual(['验证码错误']);
    // A refused answer only clears submitting; PIN and repeat remain, so a new code alone is
    // enough to retry.
    expect(cubit.state.pin).toBe('246802');
    cubit.setCode('123456');
    expect(await cubit.confirm()).toBe(true);
    // The attempt with the wrong code was sent too, so the last logged body is the accepted one.
    const body = (await bodies('/payment/changePassword')).at(-1) as Record<string, string>;
    expect(body.password).toMatch(/^[0-9a-f]{32}$/);
    expect(body.confirm_password).toBe(body.password);
    expect(body.verify_code).toBe('123456');
  });

  it('forgets the typed PIN when the page closes', () => {
    const cubit = filled(false);
    const seen: string[] = [];
    // Subscribed after the typing, so the single empty value seen is the one close emits before
    // the cubit shuts.
    cubit.subscribe((s) => seen.push(s.pin));
    cubit.close();
    expect(seen).toEqual(['']);
  });
});
