import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInKit } from '@test/stand-in-kit';
import type { DemoCheckoutInfo, GemCheckoutInfo } from '@/models/order/checkout';
import { CONFIRM_KINDS, type ConfirmKind, type GoodsArgs } from './confirm-kinds';
import {
  ORDER_FAILED,
  ORDER_MADE_RETRY,
  ORDER_MAYBE_MADE,
  OrderCreation,
  orderPollGapMs,
  type CreatedOrder,
} from './order-creation';

const kit = standInKit();

beforeEach(() => orderPollGapMs.set(5));

/**
 * A confirm-order state holder of `kind` with its checkout loaded, recording what it shows and
 * how many creation results it asked for and got; `onAsk` runs as each is asked for.
 */
async function confirmOf<C extends DemoCheckoutInfo | GemCheckoutInfo>(
  kind: ConfirmKind<C>,
  args: GoodsArgs,
  onAsk: (holder: OrderCreation<C>) => void = () => {},
) {
  const seen = {
    tips: [] as string[],
    toOrders: [] as string[],
    boxes: 0,
    boxesOpen: 0,
    created: [] as CreatedOrder[],
    asked: 0,
    answered: 0,
  };
  const checkout = await kind.checkout(args);
  if (typeof checkout === 'string') throw new Error(checkout);
  const holder = new OrderCreation<C>(
    {
      submit: (c) => kind.submit(args, c),
      result: async (orderNo) => {
        seen.asked += 1;
        onAsk(holder);
        const answer = await kind.result(orderNo);
        seen.answered += 1;
        return answer;
      },
      created: (order) => void seen.created.push(order),
    },
    {
      showLoading: () => {
        seen.boxes += 1;
        seen.boxesOpen += 1;
        return () => void (seen.boxesOpen -= 1);
      },
      tip: (text) => void seen.tips.push(text),
      toOrders: (text) => void seen.toOrders.push(text),
    },
    checkout,
  );
  return { holder, seen };
}

const demoArgs: GoodsArgs = { id: 5102, buyNum: 2, priorityBuy: 0 };
const resultQueries = async (path: string) => (await kit.control.log()).filter((e) => e.path === path).length;

describe('placing an order', () => {
  it('714 every time: six queries, then "下单失败，请重试" and the button stays disabled', async () => {
    await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 99 });
    const { holder, seen } = await confirmOf(CONFIRM_KINDS.demo, demoArgs);
    holder.buyIt();
    holder.buyIt();
    await vi.waitFor(() => expect(seen.tips).toEqual([ORDER_FAILED]), { timeout: 5000 });
    expect(await resultQueries('/demo_buy/result')).toBe(6);
    expect(await resultQueries('/demo_buy/submit')).toBe(1);
    expect(holder.state.payEnabled).toBe(false);
    expect(seen.boxesOpen).toBe(0);
  });

  it('714, 714, then 0: the cashier after the third query, under one loading box', async () => {
    await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 2 });
    const { holder, seen } = await confirmOf(CONFIRM_KINDS.demo, demoArgs);
    holder.buyIt();
    await vi.waitFor(() => expect(seen.created).toHaveLength(1), { timeout: 3000 });
    expect(await resultQueries('/demo_buy/result')).toBe(3);
    expect(seen).toMatchObject({ boxes: 1, boxesOpen: 0, tips: [] });
    const [order] = seen.created;
    expect(order?.orderNo).toMatch(/^D/);
    expect(order?.countDown).toBeGreaterThan(0);
    expect(order?.data.order_price).toBe('19.80');
  });

  it.each([
    ['a creation result is on its way', 'asked'],
    ['it waits to ask again', 'answered'],
  ] as const)('leaving while %s stops the poll and opens no cashier', async (_, leaveOnce) => {
    await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 2 });
    // Longer than vi.waitFor's checks move the fake clock: the second result waits for the test.
    orderPollGapMs.set(60_000);
    const { holder, seen } = await confirmOf(CONFIRM_KINDS.demo, demoArgs, (asking) => {
      if (leaveOnce === 'asked') asking.dispose();
    });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      holder.buyIt();
      await vi.waitFor(() => expect(seen.answered).toBe(1));
      if (leaveOnce === 'answered') holder.dispose();
      expect(seen.boxesOpen).toBe(0);
      await vi.runAllTimersAsync();
    } finally {
      vi.useRealTimers();
    }
    expect(seen).toMatchObject({ asked: 1, created: [], tips: [] });
  });

  it('a refused order (715) shows the service’s words and keeps the button disabled', async () => {
    await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 0 });
    const { holder, seen } = await confirmOf(CONFIRM_KINDS.gem, { id: 399, buyNum: 1, priorityBuy: 0 });
    holder.buyIt();
    await vi.waitFor(() => expect(seen.tips).toEqual(['该宝石暂停发售']));
    expect(holder.state.payEnabled).toBe(false);
    expect(seen.created).toEqual([]);
  });

  it.each([
    ['a message', [{ code: 400, msg: '库存不足' }], '库存不足'],
    ['a text', [{ data: '请稍后再试' }], '请稍后再试'],
  ])('a submit answering %s shows the tip and enables the button again', async (_, answers, tip) => {
    await kit.control.script('/demo_buy/submit', answers);
    const { holder, seen } = await confirmOf(CONFIRM_KINDS.demo, demoArgs);
    holder.buyIt();
    await vi.waitFor(() => expect(seen.tips).toEqual([tip]));
    expect(holder.state.payEnabled).toBe(true);
    expect(seen.boxesOpen).toBe(0);
  });
});

describe('one tap, one order', () => {
  it.each([
    ['lost after the order was made', { work: true, drop: true }],
    ['lost before it', { drop: true }],
    ['a server error', { work: true, status: 500, code: 500 }],
    ['empty', { work: true }],
    ['a list', { data: [1, 2] }],
    ['a map without "order_no"', { data: { no: 'x' } }],
  ])('a submit %s leads to my orders and submits nothing more', async (_, answer) => {
    await kit.control.script('/demo_buy/submit', [answer]);
    const { holder, seen } = await confirmOf(CONFIRM_KINDS.demo, demoArgs);
    holder.buyIt();
    await vi.waitFor(() => expect(seen.toOrders).toEqual([ORDER_MAYBE_MADE]));
    holder.buyIt();
    expect(holder.state.payEnabled).toBe(false);
    expect(await resultQueries('/demo_buy/submit')).toBe(1);
    expect(seen).toMatchObject({ boxesOpen: 0, tips: [], created: [] });
  });

  it.each([
    ['lost', { drop: true }],
    ['a server error', { status: 500, code: 500 }],
    ['code 0 without data', {}],
  ])('a creation result %s: the retry asks for the same order', async (_, answer) => {
    await kit.controlPost('/__control/purchase-settings', { pending_result_polls: 0 });
    await kit.control.script('/demo_buy/result', [answer]);
    const { holder, seen } = await confirmOf(CONFIRM_KINDS.demo, demoArgs);
    holder.buyIt();
    await vi.waitFor(() => expect(seen.tips).toEqual([ORDER_MADE_RETRY]));
    expect(holder.state.payEnabled).toBe(true);
    holder.buyIt();
    await vi.waitFor(() => expect(seen.created).toHaveLength(1));
    expect(await resultQueries('/demo_buy/submit')).toBe(1);
    const asked = (await kit.control.log()).filter((e) => e.path === '/demo_buy/result');
    expect(new Set(asked.map((e) => e.body)).size).toBe(1);
    expect(seen.created[0]?.orderNo).toBe(JSON.parse(asked[0]!.body).order_no);
  });
});

describe('the route arguments', () => {
  it.each([
    ['demo', { demo_item_id: 5102, buy_num: '2' }, { id: 5102, buyNum: 2 }],
    ['demo', { demo_item_id: 5102 }, { id: 5102, buyNum: 0 }],
    ['demo', { buy_num: 2 }, null],
    ['gem', { gem_item_id: 301, buy_num: '2' }, null],
    ['gem', { gem_item_id: 301 }, null],
    ['record', { product_item_id: 8801, buy_num: 1 }, { id: 8801, buyNum: 1, priorityBuy: 0 }],
    ['nfr', { nfr_item_id: 'x', buy_num: 1 }, null],
  ] as const)('%s with %j reads %j', (kind, params, expected) => {
    const read = CONFIRM_KINDS[kind].readArgs(params);
    if (expected === null) expect(read).toBeNull();
    else expect(read).toMatchObject(expected);
  });
});
