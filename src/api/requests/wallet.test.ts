import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/foundation/json';
import { BaseResp } from '@/foundation/net';
import { NetUtils } from '@/foundation/net/net-utils';
import type { UserAmount } from '@/models/wallet';
import { MusicAPI } from '../music-api';
import { pinDigest } from '../request';
import { WithdrawSource, walletRequests as req } from './wallet';
import { standInKit } from '@test/stand-in-kit';

const kit = standInKit();

/** The trade PIN of the fixture user. */
const PIN = '135790';
/** The withdrawal way to the bound Alipay account. */
const ALIPAY = 1;

const lastBody = async () => (await kit.control.log()).at(-1)?.body;

const balances = async () => {
  const amount = (await req.fetchUserAmount()) as UserAmount;
  return [amount.moneyAccount?.amount?.toString(), amount.incomeAccount?.amount?.toString()];
};

describe('balances and offers', () => {
  it('reads both balances, the amounts on offer and the points filters', async () => {
    expect(await balances()).toEqual(['128.50', '356.00']);
    const offers = await req.rechargeAmountList();
    expect(Array.isArray(offers) && offers.length).toBe(6);
    expect(await req.integralConfigs()).toMatchObject({
      opType: [{ desc: '奇点获取' }, { desc: '奇点消耗' }],
    });
  });

  it('answers failures with the message, and the way list failure with the envelope', async () => {
    await kit.control.script('/user/getAmount', [{ code: 500, msg: '服务繁忙' }]);
    expect(await req.fetchUserAmount()).toBe('服务繁忙');
    expect(await req.withdrawInfo(WithdrawSource.change)).toMatchObject({
      data: [{ type: 1 }, { type: null }],
    });
    const failed = await req.withdrawInfo(3);
    expect(failed).toBeInstanceOf(BaseResp);
    expect(failed).toMatchObject({ code: 400, msg: '提现类型有误' });
  });

  it('answers a code-0 way list it cannot read as a failure with the fallback text', async () => {
    await kit.control.script('/withdraw/accountInfo', [{ data: 'x' }]);
    const failed = await req.withdrawInfo(WithdrawSource.change);
    expect(failed).toBeInstanceOf(BaseResp);
    expect(failed).toMatchObject({ msg: '请求失败，请重试' });
    expect((failed as BaseResp).code).not.toBe(0);
  });
});

describe('withdrawing', () => {
  it('sends the amount as typed and moves it off the chosen balance', async () => {
    expect(await req.withdrawHandle('10.50', PIN, ALIPAY, WithdrawSource.change)).toBe(true);
    expect(await lastBody()).toBe(
      `{"amount":"10.50","type":1,"source_type":2,"password":"${pinDigest(PIN)}"}`,
    );
    expect(await req.withdrawHandle('56', PIN, ALIPAY, WithdrawSource.income)).toBe(true);
    expect(await balances()).toEqual(['118.00', '300.00']);

    const out = await NetUtils.post(MusicAPI.apiMoneyRecordList, {
      params: { type: 2, page: 1, pageSize: 20 },
    });
    const first = Array.isArray(out.data) ? out.data[0] : undefined;
    expect(isJsonObject(first) && first.source_desc).toBe('提现到支付宝（138****8000）');
    expect(await req.withdrawHandle('500', PIN, ALIPAY, WithdrawSource.change)).toEqual({
      try_left: null,
      msg: '可提现余额不足',
    });
  });

  it('counts wrong PINs down to none left, after which the right PIN is refused too', async () => {
    const tries: Awaited<ReturnType<typeof req.withdrawHandle>>[] = [];
    for (const pin of ['000000', '111111', '222222', PIN]) {
      tries.push(await req.withdrawHandle('1', pin, ALIPAY, WithdrawSource.change));
    }
    expect(tries.map((t) => (t === true || 'unclear' in t ? t : t.try_left))).toEqual([2, 1, 0, 0]);
    expect(tries.at(-1)).toMatchObject({ msg: '输入次数超限，请在10分钟后重试！' });
    expect(await balances()).toEqual(['128.50', '356.00']);
  });

  it('gives no tries left for a refusal that is not about the PIN', async () => {
    await kit.login('13900139000');
    expect(await req.withdrawHandle('1', PIN, ALIPAY, WithdrawSource.change)).toEqual({
      try_left: null,
      msg: '请先绑定支付宝账号',
    });
    await kit.control.script('/withdraw/handle', [{ code: 3, msg: '' }]);
    expect(await req.withdrawHandle('1', PIN, 2, WithdrawSource.change)).toEqual({
      try_left: null,
      msg: '请求失败，请到订单查看详情',
    });
  });

  it.each([
    ['lost', { drop: true }],
    ['a server error', { status: 500, code: 500, msg: 'Internal Server Error' }],
  ] as const)('takes an answer that is %s as unclear, not as a refusal', async (_, answer) => {
    await kit.control.script('/withdraw/handle', [{ work: true, ...answer }]);
    expect(await req.withdrawHandle('1', PIN, ALIPAY, WithdrawSource.change)).toMatchObject({
      unclear: true,
    });
  });
});
