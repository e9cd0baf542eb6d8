import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInKit } from '@test/stand-in-kit';
import { TabListEngine } from '@/components/list/tab-list-engine';
import { RouterApi } from '@/core/navigation';
import { CommonDialog } from '@/foundation/dialog';
import { parseJson } from '@/foundation/json';
import { DiskOrderListItem, OrderList, RightsOrderListItem } from '@/models/order/order-list';
import { countdownAt } from './countdown';
import {
  OrderActions,
  handleOrderResult,
  openDetail,
  orderRowView,
  secondsLeft,
  type OrderRow,
} from './my-order-page';
import { OrderListError, OrderListResult, orderClock, type OrderListState } from './order-list-bloc';
import { ORDER_KINDS, kindIndexOf } from './order-kinds';

const kit = standInKit();
const T0 = 1_720_000_000_000;
let now = T0;
let toasts: string[];
beforeEach(() => {
  now = T0;
  orderClock.set({ now: () => now });
  toasts = [];
  vi.spyOn(CommonDialog, 'showToast').mockImplementation((text) => void toasts.push(text));
});

const kind = (family: string) => ORDER_KINDS.find((k) => k.family === family)!;
const diskRow = (json: string): OrderRow => ({
  family: 'disk',
  kind: kind('disk'),
  item: DiskOrderListItem.read(parseJson(json), { now: () => T0 }),
});
const rightsRow = (json: string): OrderRow => ({
  family: 'rights',
  kind: kind('rights'),
  item: RightsOrderListItem.read(parseJson(json), { now: () => T0 }),
});

it.each([
  [5, 5],
  [9, 6],
  [null, 0],
  [-1, 0],
])('the product tab shown first for tabIndex %s is %s', (tabIndex, expected) => {
  expect(kindIndexOf(tabIndex)).toBe(expected);
});

describe('seconds left to pay', () => {
  it.each([
    ['90 s after listing 600', 600, 90_000, 509],
    ['700 s after listing 600', 600, 700_000, 0],
    ['the clock moved back', 600, -50_000, 600],
    ['no countdown', null, 0, 0],
  ])('%s', (_name, countDown, elapsed, expected) => {
    now = T0 + elapsed;
    expect(secondsLeft(diskRow(JSON.stringify({ count_down: countDown })))).toBe(expected);
  });

  it('reach the cashier on "去支付", the listed countdown less the time since', async () => {
    const push = vi.spyOn(RouterApi, 'pushPage').mockResolvedValue(undefined);
    now = T0 + 90_000;
    const rights = rightsRow(
      '{"id":7,"order_no":"R1","order_price":"20.00","music_info_id":12,"sale_type":3,"count_down":600}',
    );
    const disk = diskRow('{"order_id":8,"order_no":"C1","order_price":"9.80","buy_num":2,"count_down":600}');
    const actions = new OrderActions();
    actions.pay(rights);
    // A second tap while the cashier is open does nothing.
    actions.pay(disk);
    expect(push).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => {
      actions.pay(disk);
      expect(push).toHaveBeenCalledTimes(2);
    });
    expect(push.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [
        '/universalPayPage',
        {
          arguments: {
            order_no: 'R1',
            orderPrice: '20.00',
            buyCount: undefined,
            countDown: 509,
            saleType: 3,
            musicInfoId: '12',
            chargeType: 3,
          },
        },
      ],
      [
        '/universalPayPage',
        { arguments: { order_no: 'C1', orderPrice: '9.80', buyCount: 2, countDown: 509, chargeType: 5 } },
      ],
    ]);
  });

  it('are not asked for a row the cashier cannot take', () => {
    const push = vi.spyOn(RouterApi, 'pushPage').mockResolvedValue(undefined);
    new OrderActions().pay(diskRow('{"order_id":8,"order_price":"9.80","count_down":600}'));
    expect(push).not.toHaveBeenCalled();
  });

  it('go to the detail of goods; a demo row hands its listed countdown', () => {
    const push = vi.spyOn(RouterApi, 'pushByName').mockResolvedValue(undefined);
    now = T0 + 10_000;
    openDetail(diskRow('{"order_id":8,"count_down":600}'));
    openDetail({
      ...diskRow('{"order_id":9,"count_down":600}'),
      family: 'demo',
      kind: kind('demo'),
    } as OrderRow);
    expect(push.mock.calls).toEqual([
      ['/myDiskOrderDetailPage', { arguments: { order_id: 8, countDown: 589 } }],
      ['/myDemoOrderDetailPage', { arguments: { order_id: 9, countDown: 600 } }],
    ]);
  });
});

it.each([
  [3, 0, 3, false],
  [3, 2_999, 1, false],
  [3, 3_000, 0, false],
  [3, 3_999, 0, false],
  [3, 4_000, 0, true],
  [0, 999, 0, false],
  [0, 1_000, 0, true],
])('a countdown of %s s after %s ms shows %s (ended: %s)', (start, elapsed, count, ended) => {
  expect(countdownAt(start, T0, T0 + elapsed)).toEqual({ count, ended });
});

it.each([
  [
    'pending with a countdown',
    '{"pay_status":0,"count_down":30,"rare_type":"SR","singles_num":6}',
    0,
    30,
    true,
  ],
  ['pending without a countdown', '{"pay_status":0,"rare_type":"N"}', 0, 0, false],
])('a digital-music row %s', (_name, json, status, countDown, badge) => {
  const view = orderRowView(diskRow(json));
  expect(view).toMatchObject({ payStatus: status, countDown, wholeRowOpens: true, endReloads: true });
  expect(view.rarityBadge !== null).toBe(badge);
});

describe('the list of a status tab across product tabs', () => {
  it('files a late answer of the previous product tab under that tab, never in the one shown', () => {
    const fetched: { status: number; load: { index: number; page: number; sequence: number } }[] = [];
    const engine = new TabListEngine<OrderRow, OrderListState>({
      tabs: ['全部', '待支付', '已取消', '已完成'],
      groupCount: 7,
      fetchPage: (status, _page, load) => void fetched.push({ status, load }),
      handleResult: handleOrderResult,
    });
    void engine.loadData(); // Demo, 全部: slot 0
    engine.selectGroup(1);
    void engine.loadData(); // 版权, 全部: slot 4
    const [demo, rights] = fetched;
    const page = (json: string) => OrderList.fromJson(parseJson(json));
    const rightsPage = page('{"list":[{"id":1,"order_no":"R1"}]}');
    const demoPage = OrderList.fromDemoJsonArray(parseJson('[{"order_id":2,"order_no":"D1"}]'));
    if (!rightsPage.ok) throw new Error('fixture');
    engine.listener(new OrderListResult('rights', rightsPage.value, false, rights!.load));
    engine.listener(new OrderListResult('demo', demoPage, false, demo!.load));
    expect(engine.cache.get(4)?.map((r) => [r.family, r.item.orderNo])).toEqual([['rights', 'R1']]);
    expect(engine.cache.get(0)?.map((r) => [r.family, r.item.orderNo])).toEqual([['demo', 'D1']]);
    // An answer overtaken by a newer request of the same slot is dropped.
    void engine.loadData();
    engine.listener(new OrderListError('late', rights!.load));
    expect(toasts).toEqual([]);
  });
});

describe('cancelling', () => {
  it.each([
    ['the service takes it', null, '取消订单成功'],
    ['offline', { code: -1, msg: '' }, '取消订单失败'],
  ])('when %s: asks first, tells the outcome and reloads', async (_name, scripted, toast) => {
    if (scripted) await kit.control.script('/gem_order/cancel', [scripted]);
    const dialog = vi.spyOn(CommonDialog, 'showAppDialog').mockResolvedValue(true);
    const close = vi.fn();
    vi.spyOn(CommonDialog, 'showLoading').mockReturnValue(close);
    const reload = vi.fn();
    const row = {
      ...diskRow('{"order_id":860100,"pay_status":0}'),
      family: 'gem',
      kind: kind('gem'),
    } as OrderRow;
    await new OrderActions().cancel(row, reload);
    expect(dialog.mock.calls[0]?.slice(1)).toEqual(['确认取消订单吗？', '取消订单', { secondary: '再想想' }]);
    expect(CommonDialog.showLoading).toHaveBeenCalledWith({ loadingMessage: '取消订单中...' });
    expect(close).toHaveBeenCalledOnce();
    expect(toasts).toEqual([toast]);
    expect(reload).toHaveBeenCalledOnce();
  });

  it('does nothing when the user thinks again', async () => {
    vi.spyOn(CommonDialog, 'showAppDialog').mockResolvedValue(false);
    const reload = vi.fn();
    await new OrderActions().cancel(diskRow('{"order_id":1}'), reload);
    expect(reload).not.toHaveBeenCalled();
    expect((await kit.control.log()).filter((e) => e.path.endsWith('/cancel'))).toEqual([]);
  });
});
