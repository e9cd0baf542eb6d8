import { describe, expect, it, vi } from 'vitest';
import { standInKit } from '@test/stand-in-kit';
import { parseJson } from '@/foundation/json';
import { DemoInfo, DiskInfo, GemOrderInfo } from '@/models/order/order-detail';
import {
  LoadOnceCubit,
  bottomBarOf,
  countDownNow,
  demoOrderRows,
  diskOrderRows,
  itemOrderRows,
  loaderOf,
  recordNumberOf,
  type GoodsDetailFamily,
  type GoodsOrder,
} from './order-detail-pages';

const kit = standInKit();
const demo = (json: string) => DemoInfo.read(parseJson(json));
const disk = (json: string) => DiskInfo.read(parseJson(json));
const gem = (json: string) => GemOrderInfo.read(parseJson(json));
const titles = (rows: readonly (readonly [string, string, boolean?])[]) => rows.map(([t]) => t);

it.each([
  ['demo', 0, { label: '去支付', pays: true }],
  ['demo', 1, null],
  ['demo', 3, { label: '已取消', pays: false }],
  ['demo', null, { label: '', pays: false }],
  ['disk', 1, { label: '去支付', pays: true }],
  ['disk', 2, { label: '已取消', pays: false }],
  ['disk', 3, null],
  ['disk', null, { label: '订单详情', pays: false }],
  ['gem', 0, { label: '去支付', pays: true }],
  ['gem', 1, null],
  ['nfr', 0, { label: '去支付', pays: true }],
  ['nfr', null, null],
] as const)('the %s bottom bar at order status %s', (family, status, bar) => {
  const order = status === null ? null : (demo(`{"order_status":${status}}`) as GoodsOrder);
  expect(bottomBarOf(family as GoodsDetailFamily, order)).toEqual(bar);
});

describe('order rows', () => {
  it.each([
    [
      'completed, share failed and returned',
      '{"order_status":1,"share_status":4,"return_status":2}',
      [
        '订单编号',
        '创建时间',
        '支付时间',
        '支付方式',
        '购买数量',
        '实付金额',
        '共享状态',
        '退回状态',
        '退回时间',
      ],
    ],
    [
      'completed and still sharing',
      '{"order_status":1,"share_status":1}',
      ['订单编号', '创建时间', '支付时间', '支付方式', '购买数量', '实付金额'],
    ],
    ['cancelled', '{"order_status":3}', ['订单编号', '创建时间', '购买数量']],
  ])('of a demo order %s', (_name, json, expected) => {
    expect(titles(demoOrderRows(demo(json)))).toEqual(expected);
  });

  it('of a digital-music order, with the record number of a completed one', () => {
    expect(titles(diskOrderRows(disk('{"order_status":2}')))).toEqual([
      '订单编号',
      '创建时间',
      '取消时间',
      '购买数量',
    ]);
    expect(diskOrderRows(disk('{"order_status":3,"pay_type":1,"pay_price":"9.80"}')).slice(-3)).toEqual([
      ['支付方式', '支付宝支付'],
      ['购买数量', '0'],
      ['实付金额', '\u00a5 9.80', true],
    ]);
    expect(recordNumberOf(disk('{"order_status":3,"code_num_min":"7","code_num_max":"7"}'))).toBe('7');
    expect(recordNumberOf(disk('{"order_status":3,"code_num_min":"7","code_num_max":"9"}'))).toBe('7~9');
    expect(recordNumberOf(disk('{"order_status":2,"code_num_min":"7"}'))).toBeNull();
  });

  it('of a gem order: pending, completed, and nothing cancelled before the answer', () => {
    expect(itemOrderRows(gem('{"order_status":0,"pay_price":"30.00"}'), '个').slice(3)).toEqual([
      ['应付金额', '\u00a5 30.00', true],
      ['订单状态', '待支付'],
    ]);
    expect(titles(itemOrderRows(gem('{"order_status":1}'), '个'))).toContain('完成时间');
    expect(titles(itemOrderRows(null, '个'))).toEqual(['订单编号', '创建时间', '购买数量']);
  });
});

it.each([
  [600, 0, 600],
  [600, 42_500, 558],
  [10, 60_000, 0],
  [600, -5_000, 600],
])('a page opened with %s s hands the cashier, %s ms later, %s s', (openedWith, elapsed, expected) => {
  expect(countDownNow(openedWith, 1_000, 1_000 + elapsed)).toBe(expected);
});

describe('LoadOnceCubit', () => {
  it('loads the order once, and toasts a failure', async () => {
    const cubit = new LoadOnceCubit(loaderOf('gem', 700315), vi.fn());
    await vi.waitFor(() => expect(cubit.state.loaded).toBe(true));
    expect(cubit.state.value).toMatchObject({ orderNo: 'G202406021200000007' });
    const failed = vi.fn();
    new LoadOnceCubit(loaderOf('nfr', 1), failed);
    await vi.waitFor(() => expect(failed).toHaveBeenCalledWith('订单不存在'));
  });

  it('drops an answer that arrives after the page closed', async () => {
    const failed = vi.fn();
    const cubit = new LoadOnceCubit(loaderOf('gem', 1), failed);
    cubit.close();
    await vi.waitFor(async () =>
      expect((await kit.control.log()).map((e) => e.path)).toContain('/gem_order/info'),
    );
    await new Promise((r) => setTimeout(r, 50));
    expect(failed).not.toHaveBeenCalled();
    expect(cubit.state.loaded).toBe(false);
  });
});
