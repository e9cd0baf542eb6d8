import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsUseType, accountRequests } from '@/api/requests/account';
import { CommonDialog } from '@/foundation/dialog';
import { BaseResp } from '@/foundation/net';
import { SmsCountdown } from './sms-countdown';

let tips: [string, object | undefined][];
beforeEach(() => {
  vi.useFakeTimers();
  tips = [];
  vi.spyOn(CommonDialog, 'showToastTip').mockImplementation((text, options) => {
    tips.push([text, options]);
    return () => {};
  });
});
afterEach(() => vi.useRealTimers());

const answer = (resp: BaseResp | Error) =>
  vi
    .spyOn(accountRequests, 'sendSmsCode')
    .mockImplementation(() => (resp instanceof Error ? Promise.reject(resp) : Promise.resolve(resp)));

describe('SmsCountdown', () => {
  it.each([
    [
      'a refusal with its message',
      new BaseResp(400, '验证码发送过于频繁，请稍后再试'),
      '验证码发送过于频繁，请稍后再试',
    ],
    ['a refusal without a message', new BaseResp(999, ''), '发送失败请重试'],
    ['an error instead of an answer', new Error('boom'), '发送失败 Error: boom'],
  ])('after %s: the alert tip, and the code may be asked for again', async (_, resp, tip) => {
    const send = answer(resp);
    const countdown = new SmsCountdown(SmsUseType.tradePin);
    expect(await countdown.send('')).toBe(false);
    expect(tips).toEqual([[tip, { isInfo: false }]]);
    expect(countdown.state).toEqual({ sending: false, secondsLeft: 0 });
    await countdown.send('');
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenCalledWith('', SmsUseType.tradePin);
  });

  it('counts 60 down to 1 once a second after a sent code, then allows a new one; taps meanwhile send nothing', async () => {
    const send = answer(new BaseResp(0, ''));
    const countdown = new SmsCountdown(SmsUseType.login);
    const first = countdown.send('13800138000');
    // A second tap while the first send waits for its answer.
    expect(countdown.state.sending).toBe(true);
    expect(await countdown.send('13800138000')).toBe(false);
    expect(await first).toBe(true);
    expect(tips).toEqual([['发送成功', { isSuccess: true }]]);

    const seen = [countdown.state.secondsLeft];
    for (let i = 0; i < 60; i += 1) {
      if (i === 30) expect(await countdown.send('13800138000')).toBe(false);
      vi.advanceTimersByTime(1000);
      seen.push(countdown.state.secondsLeft);
    }
    expect(seen).toEqual([...Array.from({ length: 60 }, (_, i) => 60 - i), 0]);
    expect(vi.getTimerCount()).toBe(0);
    expect(send).toHaveBeenCalledOnce();
    expect(await countdown.send('13800138000')).toBe(true);
    expect(countdown.state.secondsLeft).toBe(60);
  });

  it('keeps to its deadline while timers are held back, and stops ticking when detached', async () => {
    answer(new BaseResp(0, ''));
    const countdown = new SmsCountdown(SmsUseType.login);
    await countdown.send('13800138000');
    // A hidden page: the clock moves on, the interval does not run.
    vi.setSystemTime(Date.now() + 42_500);
    countdown.refresh();
    expect(countdown.state.secondsLeft).toBe(18);

    countdown.detach();
    expect(vi.getTimerCount()).toBe(0);
    countdown.attach();
    vi.advanceTimersByTime(18_000);
    expect(countdown.state.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('starts no count and shows no tip for an answer that arrives after it was detached', async () => {
    answer(new BaseResp(0, ''));
    const countdown = new SmsCountdown(SmsUseType.accountCancel);
    const pending = countdown.send('');
    countdown.detach();
    expect(await pending).toBe(false);
    expect(tips).toEqual([]);
    expect(countdown.state).toEqual({ sending: false, secondsLeft: 0 });
    expect(vi.getTimerCount()).toBe(0);
  });
});
