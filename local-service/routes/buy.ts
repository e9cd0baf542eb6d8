/**
 * Purchases: copyright music ("/buy/"), digital music ("/collections_buy/"), demos
 * ("/demo_buy/"), gems ("/gem_buy/") and NFR items ("/nfr_buy/"), each with checkout, submit,
 * result, pay and showsuccess; plus the pay ways, the pre-buy and its result ("/buy/").
 *
 * A submitted order is "still being created" (714) for the first few result queries
 * (purchase.json "settings"."pending_result_polls", default 2), then it exists (0) or, when
 * purchase.json "refused"[family][goods id] names a reason, is refused with it (715). Paying
 * opens a payment (see payment.ts); the result pages see it paid once it is completed.
 */
import { isJsonObject } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { timesCount } from '@/foundation/money';
import { Code, fail, ok } from '../envelope';
import type { Envelope } from '../envelope';
import { centsOf, centsText } from '../user-wallet';
import type { Handler, Routes } from '../router';
import type { World } from '../world';
import { openPayment, payOrder, payWayName, payWayOf, purchaseFixture, serviceNumber } from './payment';
import type { Payment } from './payment';
import { catalogueProduct, catalogueWork, picked, PRODUCT_CHECKOUT, WORK_IDENTITY } from './catalogue';
import { textOf, wholeOf, int, fixtureData, overlay, rowBy } from './helpers';
import { isPending, listOrder, listReservation, settleOrder } from './bought';
import { orderRows } from './orders';

interface Family {
  readonly prefix: string;
  /** The list the user's orders of this family are listed under. */
  readonly orderList: string;
  /** The body key of the goods id. */
  readonly goodsKey: string;
  /** First letter of its order numbers. */
  readonly letter: string;
  /** Key of the amount in a created order's result. */
  readonly amountKey: 'amount' | 'order_price';
  /** Key of the pay way in a pay request. */
  readonly payKey: 'pay_type' | 'pay_id';
  /** Unpaid results answer code 0 with pay status 0 instead of a failure. */
  readonly statusResult: boolean;
}

const family = (
  prefix: string,
  orderList: string,
  goodsKey: string,
  letter: string,
  statusResult = false,
): Family => ({
  prefix,
  orderList,
  goodsKey,
  letter,
  amountKey: prefix === '/buy/' ? 'amount' : 'order_price',
  payKey: prefix === '/buy/' ? 'pay_type' : 'pay_id',
  statusResult,
});

const MUSIC = family('/buy/', '/order/list', 'music_info_id', 'M');

const FAMILIES: readonly Family[] = [
  MUSIC,
  family('/collections_buy/', '/order/collectionsList', 'product_item_id', 'C'),
  family('/demo_buy/', '/user/orderDemoList', 'demo_item_id', 'D', true),
  family('/gem_buy/', '/gem_order/list', 'gem_item_id', 'G', true),
  family('/nfr_buy/', '/nfr_order/list', 'nfr_item_id', 'N', true),
];

interface Order {
  readonly family: Family;
  readonly orderNo: string;
  readonly userId: string;
  /** The goods keys of the submit (ids and count), as sent. */
  readonly goods: JsonObject;
  readonly amountCents: bigint;
  pollsLeft: number;
  payResultsLeft: number;
  readonly refusal: string | null;
  readonly deadline: number;
  payment: Payment | null;
  /** The checkout it was made from. */
  readonly checkout: JsonObject;
  /** Its row in the user's order list (changed in place when it is paid or cancelled). */
  readonly row: JsonObject | null;
}

export interface PurchaseSettings {
  pendingResultPolls: number;
  /** "Not paid yet" answers each order's pay-result query gives before the truth. */
  pendingPayResults: number;
  /** Seconds an order may be paid in. */
  countDown: number;
}

export const purchaseSettings = (world: World): PurchaseSettings =>
  world.keep('purchase-settings', (w) => {
    const s = purchaseFixture(w, 'settings');
    return {
      pendingResultPolls: wholeOf(s.pending_result_polls) ?? 2,
      pendingPayResults: wholeOf(s.pending_pay_results) ?? 0,
      countDown: wholeOf(s.count_down) ?? 900,
    };
  });

/** Orders and pre-buys by every number they may be asked by (order number and pay number). */
const orders = (world: World) => world.keep('orders', () => new Map<string, Order>());

/** The order or pre-buy asked for by `number` (its order number or its pay number). */
export const orderByNumber = (world: World, number: string): Order | undefined => orders(world).get(number);
const preBuys = (world: World) =>
  world.keep('pre-buys', () => new Map<string, { payment: Payment; goods: JsonObject; work: JsonObject }>());

const checkoutInfo = (world: World, prefix: string): JsonObject => {
  const info = fixtureData(world, 'checkout', `${prefix}checkout`).info;
  return isJsonObject(info) ? info : {};
};

/** The checkout of goods `id`: the fixture's, naming the work of that id where a list shows it. */
function checkoutOf(world: World, f: Family, id: number): JsonObject {
  const info = checkoutInfo(world, f.prefix);
  if (f.prefix === '/buy/') return { ...info, ...picked(catalogueWork(world, String(id)), WORK_IDENTITY) };
  const product = f.prefix === '/collections_buy/' ? catalogueProduct(world, String(id)) : undefined;
  return product ? overlay(info, product, PRODUCT_CHECKOUT) : info;
}

/** The price of one piece in a checkout record. */
function unitCents(info: JsonObject): bigint {
  for (const key of ['music_price', 'price', 'pay_price']) {
    const cents = centsOf(textOf(info[key]));
    if (cents !== null) return cents;
  }
  return 0n;
}

const badGoods = () => fail(Code.badRequest, '商品不存在');
export const unknownOrder = (): Envelope => fail(Code.badRequest, '订单不存在');
const NOT_PAID = '订单尚未支付';

/** The goods keys of a checkout or submit with their ids and count read, or the failure. */
function goodsOf(f: Family, body: JsonObject): { goods: JsonObject; id: number; count: number } | Envelope {
  const id = wholeOf(body[f.goodsKey]);
  if (id === null || id <= 0) return badGoods();
  const goods: JsonObject = { [f.goodsKey]: int(id) };
  if (f.prefix === '/buy/') {
    const musicId = wholeOf(body.music_id);
    if (musicId === null || musicId <= 0) return badGoods();
    goods.music_id = int(musicId);
    return { goods, id, count: 1 };
  }
  const count = wholeOf(body.buy_num);
  if (count === null || count < 1 || count > 99) return fail(Code.badRequest, '购买数量有误');
  goods.buy_num = int(count);
  return { goods, id, count };
}

function orderOf(world: World, f: Family, number: JsonValue | undefined, userId: string): Order | undefined {
  const order = orders(world).get(textOf(number)) ?? listedOrder(world, f, textOf(number), userId);
  return order?.family === f && order.userId === userId ? order : undefined;
}

/** What a listed copyright order says of its work, under the checkout's keys. */
const LISTED_WORK = ['music_name', 'music_pic', 'music_price', 'sale_type'] as const;

/**
 * A pending order of the user's list that no submit of this run made (the fixture's own), taken
 * in as an order that exists: it can be paid, and its payment settles its row.
 */
function listedOrder(world: World, f: Family, number: string, userId: string): Order | undefined {
  const row = rowBy(orderRows(world, userId, f.orderList), 'order_no', number);
  if (!row || !isPending(row)) return undefined;
  const settings = purchaseSettings(world);
  const isWork = f.prefix === '/buy/';
  const work = isWork ? catalogueWork(world, textOf(row.music_info_id)) : undefined;
  const order: Order = {
    family: f,
    orderNo: number,
    userId,
    goods: isWork
      ? { music_info_id: row.music_info_id ?? int(0), music_id: row.music_id ?? work?.music_id ?? int(0) }
      : { buy_num: row.buy_num ?? int(1) },
    amountCents: centsOf(textOf(row.order_price)) ?? 0n,
    pollsLeft: 0,
    payResultsLeft: settings.pendingPayResults,
    refusal: null,
    deadline: Date.now() + (wholeOf(row.count_down) ?? 0) * 1000,
    payment: null,
    checkout: isWork ? { ...picked(work, WORK_IDENTITY), ...picked(row, LISTED_WORK) } : { ...row },
    row,
  };
  orders(world).set(number, order);
  return order;
}

/** The keys a pay result takes from the work its order or pre-buy is for. */
const RESULT_WORK = ['music_id', 'music_name', 'music_pic', 'author_name'] as const;

function familyRoutes(routes: Routes, f: Family): void {
  const route = (
    word: string,
    handler: (order: Order | undefined, ...rest: Parameters<Handler>) => Envelope,
  ) =>
    routes.post(`${f.prefix}${word}`, (req, world) =>
      handler(orderOf(world, f, req.body.order_no, req.user?.id.value ?? ''), req, world),
    );

  routes.post(`${f.prefix}checkout`, (req, world) => {
    const read = goodsOf(f, req.body);
    if ('code' in read) return read;
    const info = { ...checkoutOf(world, f, read.id), ...read.goods };
    if (f.prefix !== '/buy/') info.pay_price = centsText(timesCount(unitCents(info), read.count));
    return ok({ info });
  });

  routes.post(`${f.prefix}submit`, (req, world) => {
    const read = goodsOf(f, req.body);
    if ('code' in read || !req.user) return 'code' in read ? read : unknownOrder();
    const refusal = purchaseFixture(world, 'refused')[f.prefix];
    const reason = isJsonObject(refusal) ? refusal[String(read.id)] : undefined;
    const settings = purchaseSettings(world);
    const info = checkoutOf(world, f, read.id);
    const orderNo = serviceNumber(world, f.letter);
    const amountCents = timesCount(unitCents(info), read.count);
    const refused = typeof reason === 'string';
    const order: Order = {
      family: f,
      orderNo,
      userId: req.user.id.value,
      goods: read.goods,
      amountCents,
      pollsLeft: settings.pendingResultPolls,
      payResultsLeft: settings.pendingPayResults,
      refusal: refused ? reason : null,
      deadline: Date.now() + settings.countDown * 1000,
      payment: null,
      checkout: info,
      row: refused
        ? null
        : listOrder(world, f, req.user.id.value, {
            orderNo,
            info,
            goods: read.goods,
            count: read.count,
            amountCents,
            countDown: settings.countDown,
          }),
    };
    orders(world).set(order.orderNo, order);
    return ok({ order_no: order.orderNo });
  });

  route('result', (order) => {
    if (!order) return unknownOrder();
    if (order.pollsLeft > 0) {
      order.pollsLeft -= 1;
      return fail(714, '订单创建中，请稍候');
    }
    if (order.refusal !== null) return fail(715, order.refusal);
    const countDown = Math.max(0, Math.ceil((order.deadline - Date.now()) / 1000));
    return ok({
      order_no: order.orderNo,
      count_down: int(countDown),
      [f.amountKey]: centsText(order.amountCents),
    });
  });

  route('pay', (order, req, world) => {
    if (!order || order.pollsLeft > 0 || order.refusal !== null) return unknownOrder();
    if (order.payment?.paid) return fail(Code.badRequest, '订单已支付');
    if (Date.now() > order.deadline || (order.row && !isPending(order.row)))
      return fail(Code.badRequest, '订单已失效，请重新下单');
    const way = payWayOf(req.body[f.payKey]);
    if (typeof way !== 'string') return way;
    if (order.payment) order.payment.payWay = way;
    else {
      // The copyright cashier pays by the order number; the others get a pay number of their own.
      const payNo = f.prefix === '/buy/' ? order.orderNo : serviceNumber(world, 'T');
      order.payment = openPayment(
        world,
        {
          kind: 'order',
          payNo,
          userId: order.userId,
          amountCents: order.amountCents,
          payWay: way,
          paid: false,
          settle: (w) => settleOrder(w, f.prefix, order),
        },
        [order.orderNo],
      );
      orders(world).set(payNo, order);
    }
    return ok(payOrder(order.payment, f.prefix !== '/buy/'));
  });

  route('showsuccess', (order, _req, world) => {
    const payment = order?.payment;
    if (!order || !payment) return unknownOrder();
    const notYet = order.payResultsLeft > 0;
    if (notYet) order.payResultsLeft -= 1;
    const paid = payment.paid && !notYet;
    if (!paid && !f.statusResult) return fail(Code.badRequest, NOT_PAID);
    const data: JsonObject = {
      ...fixtureData(world, 'pay', `${f.prefix}showsuccess`),
      ...order.goods,
      order_no: order.orderNo,
      [f.amountKey]: centsText(order.amountCents),
    };
    if (f.prefix === '/buy/')
      Object.assign(data, picked(order.checkout, RESULT_WORK), order.goods, {
        pay_type: payment.payWay,
        pay_method: payWayName(payment.payWay),
      });
    if (paid) return ok(data);
    data.pay_status = int(0);
    return ok(data, NOT_PAID);
  });
}

function moreBuyRoutes(routes: Routes): void {
  routes.post('/buy/pay_type_list', (req, world) => {
    const module = wholeOf(req.body.module_type);
    if (module === null || module < 1 || module > 8) return fail(Code.badRequest, '参数错误');
    const content = world.files.pay;
    const list = isJsonObject(content) ? content['/buy/pay_type_list'] : undefined;
    const ways = Array.isArray(list) ? list : [];
    // A cash recharge cannot be paid from the cash balance.
    return ok(module === 2 ? ways.filter((w) => !isJsonObject(w) || textOf(w.pay_id) !== '4') : ways);
  });

  routes.post('/buy/preBuy', (req, world) => {
    const musicInfoId = wholeOf(req.body.music_info_id);
    const count = wholeOf(req.body.buy_num);
    if (musicInfoId === null || musicInfoId <= 0 || !req.user) return badGoods();
    if (count === null || count < 1 || count > 99) return fail(Code.badRequest, '购买数量有误');
    const way = payWayOf(req.body.pay_type);
    if (typeof way !== 'string') return way;
    const user = req.user;
    const info = checkoutOf(world, MUSIC, musicInfoId);
    const amountCents = timesCount(unitCents(info), count);
    const payment = openPayment(world, {
      kind: 'prebuy',
      payNo: serviceNumber(world, 'P'),
      userId: user.id.value,
      amountCents,
      payWay: way,
      paid: false,
      settle: (w) =>
        listReservation(w, user.id.value, { ...info, music_info_id: int(musicInfoId) }, count, amountCents),
    });
    preBuys(world).set(payment.payNo, {
      payment,
      goods: { music_info_id: int(musicInfoId), buy_num: int(count) },
      work: picked(info, RESULT_WORK),
    });
    return ok(payOrder(payment));
  });

  routes.post('/buy/showPreBuySuccess', (req, world) => {
    const preBuy = preBuys(world).get(textOf(req.body.order_no));
    const payment = preBuy?.payment;
    if (!preBuy || !payment || payment.userId !== req.user?.id.value) return unknownOrder();
    if (!payment.paid) return fail(Code.badRequest, NOT_PAID);
    return ok({
      ...fixtureData(world, 'pay', '/buy/showPreBuySuccess'),
      ...preBuy.work,
      ...preBuy.goods,
      order_no: payment.payNo,
      amount: centsText(payment.amountCents),
      pay_type: payment.payWay,
      pay_method: payWayName(payment.payWay),
    });
  });
}

export function buyRoutes(routes: Routes): void {
  for (const f of FAMILIES) familyRoutes(routes, f);
  moreBuyRoutes(routes);
}
