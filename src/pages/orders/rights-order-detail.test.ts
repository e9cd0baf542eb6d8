import { expect, it } from 'vitest';
import { parseJson } from '@/foundation/json';
import { OrderDetail } from '@/models/order/order-detail';
import { rightsCardOf, rightsOrderRows, rightsOrderTitle } from './rights-order-detail';

const order = (json: string) => OrderDetail.read(parseJson(json));

it.each([
  [
    'cancelled shared copyright',
    '{"pay_status":2,"sale_type":3,"ipo_status":2}',
    '订单已取消',
    undefined,
    false,
    true,
  ],
  [
    'pending shared copyright',
    '{"pay_status":0,"sale_type":3,"ipo_status":2}',
    '待支付订单',
    '版权共享中',
    true,
    true,
  ],
  ['completed copyright', '{"pay_status":1,"sale_type":1}', '订单已完成', undefined, true, false],
  ['an unknown status', '{"pay_status":5}', '订单详情', undefined, true, false],
])('a %s order', (_name, json, title, status, plays, showsIpo) => {
  const o = order(json);
  expect(rightsOrderTitle(o)).toBe(title);
  expect(rightsCardOf(o)).toMatchObject({ plays, showsIpo });
  expect(rightsCardOf(o).status?.description).toBe(status);
});

it('shows no rows and a paid amount of 0 before the order arrives; an unpaid order has no trade time', () => {
  expect(rightsOrderTitle(null)).toBe('订单详情');
  expect(rightsCardOf(null)).toMatchObject({ paid: '0', duration: '00:00', name: '' });
  expect(rightsOrderRows(null)).toEqual([]);
  expect(rightsOrderRows(order('{"order_no":"R1","pay_time":""}')).map(([, v]) => v)).toEqual([
    'R1',
    '-',
    '-',
    '-',
  ]);
});
