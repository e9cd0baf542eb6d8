/**
 * Payments ("/payment/", "/wallet/pay_wallet", the cash and points recharges). Every pay
 * request opens a payment under a pay number; it stays unpaid until the pay app "completes" it
 * (a test, through `completePayment`) or the cash balance pays it with the trade PIN.
 *
 * purchase.json holds the trade PINs of fixture users ("trade_pins": user id → MD5 digest) and
 * the points one yuan of a points recharge buys ("settings"."integral_per_yuan").
 */
import { randomBytes } from 'node:crypto';
import { isJsonObject, isLosslessNumber } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { Code, fail, ok } from '../envelope';
import type { Envelope } from '../envelope';
import { addBalanceRecord, addPointsRecord } from '../money-records';
import { centsOf, centsText, pinRefusal, walletOf } from '../user-wallet';
import type { UserWallet } from '../user-wallet';
import type { Handler, Routes } from '../router';
import type { UserRecord, World } from '../world';
import { badRequest, textOf, wholeOf, int, fixtureData } from './helpers';

/** A section of purchase.json (an empty object when absent). */
export const purchaseFixture = (world: World, key: string): JsonObject => fixtureData(world, 'purchase', key);

/** Fixture users start with the cash and points of their asset list and their fixture PIN. */
export function walletFor(world: World, user: UserRecord): UserWallet {
  const userId = user.id.value;
  const asset = (type: string): string => {
    const list = Array.isArray(user.assets_list) ? user.assets_list : [];
    const entry = list.find((a) => isJsonObject(a) && a.type === type);
    return isJsonObject(entry) ? textOf(entry.value) : '';
  };
  const pin = purchaseFixture(world, 'trade_pins')[userId];
  return walletOf(world, userId, {
    balanceCents: centsOf(asset('amount')) ?? 0n,
    points: BigInt(wholeOf(asset('integral')) ?? 0),
    pinDigest: typeof pin === 'string' ? pin : null,
  });
}

export const PayWay = { alipay: '1', wechat: '2', bank: '3', cash: '4' } as const;
const PAY_NAMES: Record<string, string> = { '1': '支付宝', '2': '微信支付', '4': '零钱支付' };

export type PaymentKind = 'order' | 'prebuy' | 'wallet' | 'integral';

export interface Payment {
  readonly kind: PaymentKind;
  readonly payNo: string;
  readonly userId: string;
  readonly amountCents: bigint;
  /** The way of the latest pay request. */
  payWay: string;
  paid: boolean;
  /** Pay orders handed out for it so far: each WeChat Pay hand-off gets a prepay id of its own. */
  handOffs?: number;
  /** What the payment buys, done once when it arrives. */
  readonly settle?: (world: World) => void;
}

interface Ledger {
  byNumber: Map<string, Payment>;
  sequence: number;
}

const ledger = (world: World): Ledger =>
  world.keep('payments', () => ({ byNumber: new Map<string, Payment>(), sequence: 0 }));

/** Random digits at the end of a service number: whoever knows one cannot work out another. */
const RANDOM_DIGITS = 16;

/**
 * A new service number: prefix, the time to the second, a sequence and 16 random digits
 * ("D2024060110403000054093718265530947"). A pay hand-off names its payment by this number, so
 * the random part keeps anyone from naming payments they were not handed.
 */
export function serviceNumber(world: World, prefix: string, now = new Date()): string {
  const l = ledger(world);
  l.sequence += 1;
  const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14);
  const random = (randomBytes(8).readBigUInt64BE() % 10n ** BigInt(RANDOM_DIGITS)).toString();
  return `${prefix}${stamp}${String(l.sequence).padStart(4, '0')}${random.padStart(RANDOM_DIGITS, '0')}`;
}

/** Registers a payment under its own number and any other numbers it may be asked by. */
export function openPayment(world: World, payment: Payment, aliases: readonly string[] = []): Payment {
  const { byNumber } = ledger(world);
  for (const n of [payment.payNo, ...aliases]) byNumber.set(n, payment);
  return payment;
}

export function findPayment(world: World, number: string, userId?: string): Payment | undefined {
  const payment = ledger(world).byNumber.get(number);
  return payment && (userId === undefined || payment.userId === userId) ? payment : undefined;
}

function settle(world: World, payment: Payment): void {
  if (payment.paid) return;
  payment.paid = true;
  payment.settle?.(world);
}

/** The pay app reports the payment of `number` (a pay or order number); false when unknown. */
export function completePayment(world: World, number: string): boolean {
  const payment = findPayment(world, number);
  if (!payment) return false;
  settle(world, payment);
  return true;
}

/** The pay way of a pay request, or the failure to answer. */
export function payWayOf(value: JsonValue | undefined): string | Envelope {
  const way = textOf(value);
  if (way === PayWay.bank) return fail(Code.badRequest, '银行卡支付暂未开放');
  return way in PAY_NAMES ? way : fail(Code.badRequest, '请选择支付方式');
}

export const payWayName = (way: string): string => PAY_NAMES[way] ?? '';

/** How this stand-in's WeChat prepay ids begin: the prefix, the pay number, "-" and the hand-off's count. */
export const PREPAY_PREFIX = 'wx-stand-in-';

/**
 * The pay order of a pay request: an Alipay order string, WeChat Pay parameters, or for the
 * cash balance only the number to pay. All of them are placeholders no pay app accepts.
 * `withNumber` false leaves out "recharge_no" (the copyright cashier pays by order number).
 */
export function payOrder(payment: Payment, withNumber = true): JsonObject {
  const number: JsonObject = withNumber ? { recharge_no: payment.payNo } : {};
  if (payment.payWay === PayWay.alipay) {
    const biz = encodeURIComponent(JSON.stringify({ out_trade_no: payment.payNo }));
    return {
      pay_string: `app_id=2021000000000000&biz_content=${biz}&method=alipay.trade.app.pay&sign=STAND-IN-NOT-A-REAL-SIGNATURE`,
      ...number,
    };
  }
  if (payment.payWay === PayWay.wechat) {
    payment.handOffs = (payment.handOffs ?? 0) + 1;
    return {
      ...number,
      wx_pay_param: {
        prepay_id: `${PREPAY_PREFIX}${payment.payNo}-${payment.handOffs}`,
        partner_id: '1900000109',
        time_stamp: String(Math.floor(Date.now() / 1000)),
        nonce_str: 'standinnonce0000',
        package: 'Sign=WXPay',
        sign: 'STAND-IN-NOT-A-REAL-SIGNATURE',
      },
    };
  }
  return number;
}

const unknownOrder = () => fail(Code.badRequest, '订单不存在');
const pointsFor = (world: World, cents: bigint): bigint =>
  (cents * BigInt(wholeOf(purchaseFixture(world, 'settings').integral_per_yuan) ?? 100)) / 100n;

function recharge(kind: 'wallet' | 'integral'): Handler {
  return (req, world) => {
    const user = req.user;
    if (!user) return unknownOrder();
    const price = req.body.recharge_price;
    const cents = isLosslessNumber(price) ? centsOf(price.value) : null;
    if (cents === null || cents <= 0n) return fail(Code.badRequest, '充值金额有误');
    const way = payWayOf(req.body.pay_type);
    if (typeof way !== 'string') return way;
    if (kind === 'wallet' && way === PayWay.cash) return fail(Code.badRequest, '零钱充值不支持零钱支付');
    const payment = openPayment(world, {
      kind,
      payNo: serviceNumber(world, kind === 'wallet' ? 'R' : 'J'),
      userId: user.id.value,
      amountCents: cents,
      payWay: way,
      paid: false,
      settle: (w) => {
        const wallet = walletFor(w, user);
        if (kind === 'wallet') {
          wallet.balanceCents += cents;
          addBalanceRecord(w, 'money', {
            userId: user.id,
            operation: '1',
            cents,
            desc: '零钱充值',
            sourceType: 'recharge',
            tag: '充值',
          });
        } else {
          const points = pointsFor(w, cents);
          wallet.points += points;
          addPointsRecord(w, user.id.value, { op: '1', points, kind: '奇点充值', source: 2 });
        }
      },
    });
    return ok(payOrder(payment));
  };
}

function rechargeResult(kind: 'wallet' | 'integral'): Handler {
  return (req, world) => {
    const number = textOf(req.body.recharge_no);
    const payment = findPayment(world, number, req.user?.id.value);
    if (payment?.kind !== kind) return unknownOrder();
    if (!payment.paid) return fail(Code.badRequest, '充值结果确认中，请稍后查看');
    const data: JsonObject = { recharge_no: number, pay_method: payWayName(payment.payWay) };
    if (kind === 'wallet') data.recharge_price = centsText(payment.amountCents);
    else data.recharge_num = int(pointsFor(world, payment.amountCents));
    return ok(data);
  };
}

/** A trade PIN as the client sends it: the MD5 digest of the digits. */
const PIN_DIGEST = /^[0-9a-f]{32}$/;
/** "use_type" of the SMS code that confirms a new trade PIN. */
const TRADE_PIN_SMS = '2';

export function paymentRoutes(routes: Routes): void {
  routes.post('/payment/set', (req, world) => {
    if (!req.user) return badRequest('用户不存在');
    const digest = textOf(req.body.payment_password);
    if (!PIN_DIGEST.test(digest)) return badRequest('请输入6位交易密码');
    const wallet = walletFor(world, req.user);
    if (wallet.pinDigest !== null) return badRequest('交易密码已设置');
    wallet.pinDigest = digest;
    wallet.wrongPinCount = 0;
    return ok(null, '设置成功');
  });

  routes.post('/payment/changePassword', (req, world) => {
    const user = req.user;
    if (!user) return badRequest('用户不存在');
    const digest = textOf(req.body.password);
    if (!PIN_DIGEST.test(digest)) return badRequest('请输入6位交易密码');
    if (digest !== textOf(req.body.confirm_password)) return badRequest('两次输入的密码不一致');
    if (!world.useSmsCode(user.phone, TRADE_PIN_SMS, textOf(req.body.verify_code)))
      return badRequest('验证码错误');
    const wallet = walletFor(world, user);
    wallet.pinDigest = digest;
    wallet.wrongPinCount = 0;
    return ok(null, '修改成功');
  });

  routes.get('/payment/ifSet', (req, world) => {
    if (!req.user) return unknownOrder();
    return walletFor(world, req.user).pinDigest === null ? fail(Code.badRequest, '未设置交易密码') : ok();
  });

  routes.post('/payment/checkPassword', (req, world) => {
    if (!req.user) return unknownOrder();
    return pinRefusal(walletFor(world, req.user), req.body.payment_password) ?? ok(null, '验证成功');
  });

  routes.post('/wallet/pay_wallet', (req, world) => {
    const user = req.user;
    const payment = user && findPayment(world, textOf(req.body.order_no), user.id.value);
    if (!user || !payment) return unknownOrder();
    if (payment.paid) return fail(Code.badRequest, '订单已支付');
    if (payment.kind === 'wallet') return fail(Code.badRequest, '该订单不支持零钱支付');
    const wallet = walletFor(world, user);
    const refused = pinRefusal(wallet, req.body.password);
    if (refused) return refused;
    if (wallet.balanceCents < payment.amountCents) return fail(Code.badRequest, '零钱余额不足');
    wallet.balanceCents -= payment.amountCents;
    addBalanceRecord(world, 'money', {
      userId: user.id,
      operation: '2',
      cents: payment.amountCents,
      desc: '零钱支付',
      sourceType: 'pay',
      tag: '支付',
    });
    payment.payWay = PayWay.cash;
    settle(world, payment);
    return ok({ order_no: payment.payNo, pay_amount: centsText(payment.amountCents) }, '支付成功');
  });

  routes.post('/wallet/recharge', recharge('wallet'));
  routes.post('/integral/recharge', recharge('integral'));
  routes.post('/wallet/success', rechargeResult('wallet'));
  routes.post('/integral/success', rechargeResult('integral'));
}
