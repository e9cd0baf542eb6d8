import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { NetUtils } from '@/foundation/net/net-utils';
import { StringUtils } from '@/foundation/util';
import { standInKit } from '@test/stand-in-kit';
import { serviceTime } from './routes/helpers';

const kit = standInKit();

const PIN = StringUtils.md5String('135790');

/** The data of a signed request, which must succeed. */
async function call(path: string, params?: Record<string, unknown>): Promise<JsonValue | undefined> {
  const url = kit.service.apiUrl + path;
  const answer = params === undefined ? await NetUtils.get(url) : await NetUtils.post(url, { params });
  if (answer.code !== 0) throw new Error(`${path}: ${answer.code} ${answer.msg}`);
  return answer.data;
}

const rows = (data: JsonValue | undefined): JsonObject[] => {
  const list = isJsonObject(data) ? data.list : data;
  return (Array.isArray(list) ? list : []).filter(isJsonObject);
};

const cash = async (type: 1 | 2) =>
  rows(await call('/user/getMoneyRecordList', { type, page: 1, pageSize: 20 })).map((r) => ({
    desc: r.source_desc,
    amount: String(r.amount),
  }));

const points = async (op: '1' | '2') =>
  rows(await call('/user/integralRecordList', { page: 1, pageSize: 20, op_type: op })).map(
    (r) => `${String(r.source_type)} ${String(r.source_desc)}`,
  );

const integral = async () => {
  const user = await call('/user/info');
  const list = isJsonObject(user) && Array.isArray(user.assets_list) ? user.assets_list : [];
  const entry = list.find((a) => isJsonObject(a) && a.type === 'integral');
  return isJsonObject(entry) ? entry.value : undefined;
};

async function recharge(yuan: number): Promise<void> {
  const pay = await call('/wallet/recharge', { recharge_price: yuan, pay_type: '1' });
  await kit.controlPost('/__control/complete-payment', {
    order_no: isJsonObject(pay) ? pay.recharge_no : '',
  });
}

async function buyWork(payType: '1' | '4'): Promise<void> {
  await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 0 });
  const order = await call('/buy/submit', { music_info_id: 100, music_id: 1 });
  const orderNo = isJsonObject(order) ? order.order_no : '';
  await call('/buy/pay', { order_no: orderNo, pay_type: payType });
  if (payType === '4') await call('/wallet/pay_wallet', { order_no: orderNo, password: PIN });
  else await kit.controlPost('/__control/complete-payment', { order_no: orderNo });
}

describe('the money records follow what happened', () => {
  it('a recharge and a cash payment appear in the cash records', async () => {
    const before = { in: await cash(1), out: await cash(2) };
    await recharge(30);
    await buyWork('4');
    expect(await cash(1)).toEqual([{ desc: '零钱充值', amount: '30.00' }, ...before.in]);
    expect(await cash(2)).toEqual([{ desc: '零钱支付', amount: '9.00' }, ...before.out]);
  });

  it('a new user holds the points a purchase gives, and their records are just those', async () => {
    await kit.login('13712340001');
    expect(await integral()).toBe('0');
    expect(await points('1')).toEqual([]);
    await buyWork('1');
    expect(await integral()).toBe('20');
    expect(await points('1')).toEqual(['购买藏品赠送 +20']);
    expect(await points('2')).toEqual([]);
  });

  it("a withdrawal's record names the user's own account, at the service's time", async () => {
    await kit.login('13712340002');
    await call('/payment/set', { payment_password: PIN });
    await call('/base/captcha', { phone: '', use_type: 3 });
    await call('/alipay/set', { ali_account: '13712340002', verify_code: '123456' });
    await recharge(30);
    const asked = Date.now();
    await call('/withdraw/handle', { amount: '10', type: 1, source_type: 2, password: PIN });
    const [record] = rows(await call('/user/getMoneyRecordList', { type: 2, page: 1, pageSize: 20 }));
    expect([record?.source_desc, String(record?.amount)]).toEqual(['提现到支付宝（137****0002）', '10.00']);
    // To the minute, as the lists show it; the minute may turn between the two clocks.
    expect([serviceTime(new Date(asked)), serviceTime(new Date())].map((t) => t.slice(0, 16))).toContain(
      record?.time,
    );
  });
});
