/**
 * The wallet ("/user/getAmount", the money and balance records, "/wallet/amount_list") and
 * the withdrawal ("/withdraw/…"). The cash ("零钱") balance and the trade PIN are the shared wallet's; the income ("收益") balance is kept here, seeded
 * from money.json ("income_accounts": user id → amount). A withdrawal checks the PIN, takes the
 * amount off its balance and adds an outgoing record to that balance's list. The recharges are
 * the payment family's.
 */
import { isJsonObject, LosslessNumber } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { ok } from '../envelope';
import type { Envelope } from '../envelope';
import { addBalanceRecord, balanceRecords } from '../money-records';
import { centsOf, centsText, pinRefusal } from '../user-wallet';
import type { Routes, ServiceRequest } from '../router';
import type { UserRecord, World } from '../world';
import { walletFor } from './payment';
import { alipayAccountOf, maskPhone } from './user';
import { textOf, wholeOf, badRequest, fixtureValue } from './helpers';

const amount = (cents: bigint): LosslessNumber => new LosslessNumber(centsText(cents));

const MIN_WITHDRAW_CENTS = 10n;
const PAGE_SIZE = 20;
/** "source_type" of a withdrawal. */
const Source = { income: 1, change: 2 } as const;
/** The withdrawal way paid out to the bound Alipay account. */
const ALIPAY_WAY = '1';

interface WalletBook {
  /** User id → income balance in cents. */
  income: Map<string, bigint>;
}

const book = (world: World): WalletBook => world.keep('wallet-book', () => ({ income: new Map() }));

function incomeOf(world: World, userId: string): bigint {
  const b = book(world);
  let cents = b.income.get(userId);
  if (cents === undefined) {
    const seeds = fixtureValue(world, 'money', 'income_accounts');
    const seed = isJsonObject(seeds) ? textOf(seeds[userId]) : '';
    cents = centsOf(seed) ?? 0n;
    b.income.set(userId, cents);
  }
  return cents;
}

/** Operation of a record list tab: 1 in, 2 out, 3 frozen. */
const BALANCE_TABS: Record<string, string> = { available: '1', withdraw: '2', freeze: '3' };

/**
 * A page of records of one operation: this run's, then the fixture's of the same user. Elements
 * of the fixture that are no records are kept, as the service sent them.
 */
function recordPage(
  req: ServiceRequest,
  fixture: JsonValue | undefined,
  mine: JsonObject[],
  operation: string,
): Envelope {
  const userId = req.user?.id.value ?? '';
  const fixed = Array.isArray(fixture) ? fixture : [];
  const all = [...mine, ...fixed].filter(
    (r) => !isJsonObject(r) || (textOf(r.user_id) === userId && textOf(r.operate_type) === operation),
  );
  const page = Math.max(wholeOf(req.body.page) ?? 1, 1);
  const size = Math.max(wholeOf(req.body.pageSize) ?? PAGE_SIZE, 1);
  return ok(all.slice((page - 1) * size, page * size));
}

function withdraw(req: ServiceRequest, world: World, user: UserRecord): Envelope {
  const source = wholeOf(req.body.source_type);
  if (source !== Source.income && source !== Source.change) return badRequest('提现类型有误');
  const cents = centsOf(textOf(req.body.amount));
  if (cents === null) return badRequest('请输入正确的提现金额');
  if (cents < MIN_WITHDRAW_CENTS) return badRequest('单笔最低提现金额0.1元');
  const userId = user.id.value;
  // The ways as this user sees them: the Alipay way names the user's own bound account.
  const ways = waysOf(world, userId);
  const list = isJsonObject(ways) && Array.isArray(ways.list) ? ways.list : [];
  const wayType = textOf(req.body.type);
  const way = list.find((w) => isJsonObject(w) && textOf(w.type) === wayType);
  if (!isJsonObject(way) || wayType === '') return badRequest('请选择提现方式');
  if (wayType === ALIPAY_WAY && alipayAccountOf(world, userId) === undefined)
    return badRequest('请先绑定支付宝账号');

  const wallet = walletFor(world, user);
  const refused = pinRefusal(wallet, req.body.password);
  if (refused) return refused;
  const available = source === Source.change ? wallet.balanceCents : incomeOf(world, userId);
  if (cents > available) return badRequest('可提现余额不足');

  if (source === Source.change) wallet.balanceCents -= cents;
  else book(world).income.set(userId, available - cents);
  // What reaches the account: no tax is withheld here.
  addBalanceRecord(world, source === Source.change ? 'money' : 'income', {
    userId: user.id,
    operation: '2',
    cents,
    desc: `提现到${textOf(way.desc)}`,
    sourceType: 'withdraw',
    tag: '提现',
    withdrawal: true,
  });
  return ok(null, '提现申请已提交');
}

/**
 * The withdrawal ways of the fixture, the Alipay way showing the account the user has bound
 * (masked), or an empty account while none is.
 */
function waysOf(world: World, userId: string): JsonValue {
  const ways = fixtureValue(world, 'wallet', '/withdraw/accountInfo');
  if (!isJsonObject(ways) || !Array.isArray(ways.list)) return ways ?? { list: [] };
  const bound = alipayAccountOf(world, userId);
  const shown = bound === undefined ? '' : maskPhone(bound);
  const list = ways.list.map((way) =>
    isJsonObject(way) && textOf(way.type) === ALIPAY_WAY
      ? { ...way, account: shown, desc: shown === '' ? '支付宝' : `支付宝（${shown}）` }
      : way,
  );
  return { ...ways, list };
}

export function walletRoutes(routes: Routes): void {
  routes.get('/user/getAmount', (req, world) => {
    if (!req.user) return badRequest('用户不存在');
    const fixture = fixtureValue(world, 'wallet', '/user/getAmount');
    const desc = (key: string) => {
      const account = isJsonObject(fixture) ? fixture[key] : undefined;
      return isJsonObject(account) ? textOf(account.desc) : '';
    };
    return ok({
      income_account: { amount: amount(incomeOf(world, req.user.id.value)), desc: desc('income_account') },
      money_account: { amount: amount(walletFor(world, req.user).balanceCents), desc: desc('money_account') },
    });
  });

  routes.post('/user/getMoneyRecordList', (req, world) => {
    const operation = textOf(req.body.type);
    if (!['1', '2', '3'].includes(operation)) return badRequest('记录类型有误');
    const mine = balanceRecords(world, 'money', req.user?.id.value ?? '');
    return recordPage(req, fixtureValue(world, 'wallet', '/user/getMoneyRecordList'), mine, operation);
  });

  routes.post('/user/getBalanceRecord', (req, world) => {
    const operation = BALANCE_TABS[textOf(req.body.type)];
    if (operation === undefined) return badRequest('记录类型有误');
    const mine = balanceRecords(world, 'income', req.user?.id.value ?? '');
    return recordPage(req, fixtureValue(world, 'wallet', '/user/getBalanceRecord'), mine, operation);
  });

  routes.get('/wallet/amount_list', (_req, world) =>
    ok(fixtureValue(world, 'money', '/wallet/amount_list') ?? []),
  );

  routes.post('/withdraw/accountInfo', (req, world) => {
    const source = wholeOf(req.body.source_type);
    if (source !== Source.income && source !== Source.change) return badRequest('提现类型有误');
    return ok(waysOf(world, req.user?.id.value ?? ''));
  });

  routes.post('/withdraw/handle', (req, world) =>
    req.user ? withdraw(req, world, req.user) : badRequest('用户不存在'),
  );
}
