import { describe, expect, it } from 'vitest';
import { isJsonObject } from '@/foundation/json/codec';
import type { JsonObject } from '@/foundation/json/codec';
import { NetUtils } from '@/foundation/net/net-utils';
import { standInKit } from '@test/stand-in-kit';
import { serviceMoment, serviceTime } from './helpers';

const kit = standInKit();

/** The data of a signed POST, which must succeed. */
async function post(path: string, params: Record<string, unknown>): Promise<JsonObject> {
  const answer = await NetUtils.post(kit.service.apiUrl + path, { params });
  if (answer.code !== 0) throw new Error(`${path}: ${answer.code} ${answer.msg}`);
  return isJsonObject(answer.data) ? answer.data : {};
}

const listOf = (data: JsonObject): JsonObject[] =>
  (Array.isArray(data.list) ? data.list : []).filter((r): r is JsonObject => isJsonObject(r));

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

describe('one stand-in world', () => {
  it('a home card opens the detail, the play page and the checkout of the same work', async () => {
    const cards = listOf({
      list: (await NetUtils.post(`${kit.service.apiUrl}/show/musicList`, { params: { page: 1 } })).data,
    } as JsonObject);
    const recommended = listOf(await post('/show/recommendList', { page: 1, page_size: 20 }));
    for (const card of [...cards, ...recommended]) {
      const { info } = await post('/show/musicInfo', { music_info_id: card.music_info_id });
      expect(isJsonObject(info) && text(info.music_name)).toBe(text(card.music_name));
      const played = (await post('/show/musicPlay', { music_info_id: card.music_info_id })).info;
      expect(isJsonObject(played) && [text(played.music_name), text(played.author_name)]).toEqual([
        text(card.music_name),
        text(card.author_name),
      ]);
    }
    const card = recommended.find((c) => text(c.music_info_id) === '100');
    const { info } = await post('/buy/checkout', { music_info_id: 100, music_id: 1 });
    expect(isJsonObject(info) && [info.music_name, text(info.music_price)]).toEqual([
      card?.music_name,
      text(card?.music_price),
    ]);
  });

  it('a bought and paid work is listed under the orders, then under the works', async () => {
    await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 0 });
    const { order_no: orderNo } = await post('/buy/submit', { music_info_id: 100, music_id: 1 });
    const pending = listOf(await post('/order/list', { type: 'create', page: 1 }));
    expect(pending[0]).toMatchObject({ order_no: orderNo, music_name: '青石板', order_price: '9.00' });
    await post('/buy/pay', { order_no: orderNo, pay_type: 1 });
    await kit.controlPost('/__control/complete-payment', { order_no: orderNo });

    const completed = listOf(await post('/order/list', { type: 'pay', page: 1 }));
    expect(completed[0]).toMatchObject({ order_no: orderNo });
    const detail = await post('/order/info', { order_id: completed[0]?.id });
    expect(detail).toMatchObject({ order_no: orderNo, music_name: '青石板', author_name: '林知夏' });
    // Made and paid today, in the service's time.
    const today = serviceTime(new Date()).slice(0, 10);
    for (const key of ['create_time', 'pay_time']) expect(text(detail[key]).slice(0, 10)).toBe(today);
    const works = listOf(await post('/user/music', { page: 1 }));
    expect(works[0]).toMatchObject({ music_name: '青石板', author_name: '林知夏', buy_price: '9.00' });
  });

  it('a paid reservation is listed under the reservations', async () => {
    const pay = await post('/buy/preBuy', { music_info_id: 102, buy_num: 2, pay_type: 1 });
    const before = Number((await post('/user/preBuyList', { page: 1 })).total);
    await kit.controlPost('/__control/complete-payment', { order_no: pay.recharge_no });
    const after = await post('/user/preBuyList', { page: 1 });
    expect(Number(after.total)).toBe(before + 1);
    const row = listOf(after)[0] ?? {};
    expect(['music_name', 'pre_buy_num', 'total_price', 'status'].map((k) => text(row[k]))).toEqual([
      '远山来信',
      '2',
      '47.20',
      '1',
    ]);
  });

  it('shows announced for a time gone by are no longer coming', async () => {
    const shows = listOf(await post('/perform_index/list', { page: 1, page_size: 20 }));
    const past = shows.filter(
      (s) => Date.parse(`${text(s.start_time).replace(' ', 'T')}:00+08:00`) < Date.now(),
    );
    expect(past.length).toBeGreaterThan(0);
    for (const show of past) expect(['5', '6']).toContain(text(show.status));
  });
});

describe('service times', () => {
  it('are written and read in China Standard Time', () => {
    expect(serviceTime(new Date('2024-06-01T16:30:05Z'))).toBe('2024-06-02 00:30:05');
    expect(serviceMoment('2024-06-02 00:30')).toBe(Date.parse('2024-06-01T16:30:00Z'));
    expect(serviceMoment('明天')).toBeNull();
  });
});
