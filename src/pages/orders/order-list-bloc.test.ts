import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sentBy } from '@test/sent-request';
import { standInKit } from '@test/stand-in-kit';
import {
  DiskFetchOrderListEvent,
  FetchOrderListEvent,
  NFRFetchOrderListEvent,
  OrderListBloc,
  OrderListError,
  OrderListResult,
  orderClock,
  type OrderListEvent,
  type OrderListState,
} from './order-list-bloc';
import { fetchEventOf } from './my-order-page';

const kit = standInKit();
const T0 = 1_720_000_000_000;
beforeEach(() => orderClock.set({ now: () => T0 }));

/** Records every state of `bloc` from now on. */
function record(bloc: OrderListBloc): OrderListState[] {
  const seen: OrderListState[] = [];
  bloc.subscribe((state) => void seen.push(state));
  return seen;
}

/** Adds `event` and waits until `seen` holds `count` states. */
async function settle(bloc: OrderListBloc, seen: OrderListState[], event: OrderListEvent, count: number) {
  bloc.add(event);
  await vi.waitFor(() => expect(seen).toHaveLength(count));
}

const orderNos = (state: OrderListState | undefined) =>
  state instanceof OrderListResult ? (state.data.list ?? []).map((row) => row.orderNo) : state;

describe('fetch events', () => {
  it.each([
    ['版权 全部 sends an empty type', 1, 0, { page: 1, type: '' }, 'FetchOrderListEvent'],
    ['版权 待支付', 1, 1, { page: 1, type: 'create' }, 'FetchOrderListEvent' + 'create'],
    ['Demo 已取消', 0, 2, { page: 1, order_type: 2 }, 'DemoFetchOrderListEvent2'],
    ['黄金单曲 待支付', 3, 1, { page: 1, order_type: 1, product_type: 1 }, 'DiskFetchOrderListEvent11'],
    ['黄金专辑 已完成', 4, 3, { page: 1, order_type: 3, product_type: 2 }, 'DiskFetchOrderListEvent32'],
    ['材料 全部', 6, 0, { page: 1, order_type: 0 }, 'GemFetchOrderListEvent0'],
  ])('%s', async (_name, kind, status, body, key) => {
    const event = fetchEventOf(kind, status, 1);
    expect((await sentBy(kit, () => event.request())).body).toEqual(body);
    expect(event.key).toBe(key);
  });

  it('refuses a status outside the four tabs', () => {
    expect(() => fetchEventOf(0, 4, 1)).toThrow('我的订单 tab index error');
  });
});

describe('OrderListBloc', () => {
  it("keeps each request key's first page and shows it again before the fresh answer", async () => {
    const bloc = new OrderListBloc();
    const seen = record(bloc);
    await settle(bloc, seen, new NFRFetchOrderListEvent(1, 1), 1);
    const first = seen[0] as OrderListResult;
    expect(first).toMatchObject({ family: 'nfr', isLoadMore: false });
    expect(first.data.list?.every((row) => row.payStatus === 0 && row.parsedAt === T0)).toBe(true);

    // Another family on the same holder has its own key: no stored copy.
    await settle(bloc, seen, new DiskFetchOrderListEvent(1, 1, 1), 2);
    expect(orderNos(seen[1])).not.toEqual(orderNos(first));

    // A revisit: the stored copy (a new state carrying the new load tag), then the fresh page.
    const load = { index: 5, page: 1, sequence: 9 };
    await settle(bloc, seen, new NFRFetchOrderListEvent(1, 1, load), 4);
    expect(seen[2]).not.toBe(first);
    expect(seen[2]).toMatchObject({ load, data: first.data });
    expect(seen[3]).toMatchObject({ load, family: 'nfr' });

    // A later page is one state, never stored.
    await settle(bloc, seen, new FetchOrderListEvent(2, ''), 5);
    expect(seen[4]).toMatchObject({ isLoadMore: true, family: 'rights' });
  });

  it('answers a failure with its message or the fallback; the stored page stays', async () => {
    const bloc = new OrderListBloc();
    const seen = record(bloc);
    await settle(bloc, seen, new FetchOrderListEvent(1, 'pay'), 1);
    await kit.control.script('/order/list', [{ code: 500, msg: '服务繁忙' }, { code: 500 }]);
    await settle(bloc, seen, new FetchOrderListEvent(1, 'pay'), 3);
    expect(seen[1]).toMatchObject({ data: (seen[0] as OrderListResult).data });
    expect(seen[2]).toEqual(new OrderListError('服务繁忙'));
    await settle(bloc, seen, new FetchOrderListEvent(1, 'pay'), 5);
    expect(seen[4]).toEqual(new OrderListError('请求失败，请重试'));
  });

  it('takes an answer without data as a failure, not as a page without orders', async () => {
    await kit.control.script('/order/list', [{ code: 0, data: null }]);
    const bloc = new OrderListBloc();
    const seen = record(bloc);
    await settle(bloc, seen, new FetchOrderListEvent(1, ''), 1);
    expect(seen[0]).toEqual(new OrderListError('请求失败，请重试'));
  });
});
