/**
 * The money and points records of this run, newest first, per user: what the cash ("零钱明细")
 * and income ("收益明细") lists and the points records show besides their fixtures. Every family
 * that moves money or points adds its record here when the move is made, so the records follow
 * what happened: a recharge, a cash payment, a withdrawal, the points a purchase gives, a
 * points recharge and a transfer fee. Times are the service's (UTC+8).
 */
import { LosslessNumber } from '@/foundation/json/codec';
import type { JsonObject } from '@/foundation/json/codec';
import { serviceTime } from './routes/helpers';
import { centsText } from './user-wallet';
import type { World } from './world';

/** Operation of a balance record: 1 in, 2 out, 3 frozen. */
export type BalanceOperation = '1' | '2' | '3';
export type Balance = 'money' | 'income';

interface Book {
  money: Map<string, JsonObject[]>;
  income: Map<string, JsonObject[]>;
  points: Map<string, JsonObject[]>;
  sequence: number;
}

const book = (world: World): Book =>
  world.keep('money-records', () => ({
    money: new Map(),
    income: new Map(),
    points: new Map(),
    sequence: 0,
  }));

const listOf = (records: Map<string, JsonObject[]>, userId: string): JsonObject[] => {
  let list = records.get(userId);
  if (!list) records.set(userId, (list = []));
  return list;
};

const int = (n: number | bigint) => new LosslessNumber(String(n));
const amount = (cents: bigint) => new LosslessNumber(centsText(cents));

/** This run's records of one balance of a user, newest first. */
export const balanceRecords = (world: World, balance: Balance, userId: string): JsonObject[] =>
  listOf(book(world)[balance], userId);

export interface BalanceMove {
  readonly userId: LosslessNumber;
  readonly operation: BalanceOperation;
  readonly cents: bigint;
  /** What the list shows ("零钱充值", "提现到支付宝（138****8000）"). */
  readonly desc: string;
  /** The service's kind of movement ("recharge", "pay", "withdraw"). */
  readonly sourceType: string;
  readonly tag: string;
  /** For a withdrawal: the amount asked for and the tax withheld (none here). */
  readonly withdrawal?: boolean;
  readonly now?: Date;
}

/** Adds a record first in a balance's list; answers it. */
export function addBalanceRecord(world: World, balance: Balance, move: BalanceMove): JsonObject {
  const b = book(world);
  b.sequence += 1;
  const now = move.now ?? new Date();
  const record: JsonObject = {
    id: int(900000 + b.sequence),
    user_id: move.userId,
    sale_type: int(3),
    tag_desc: move.tag,
    amount: amount(move.cents),
    withdraw_amount: move.withdrawal ? amount(move.cents) : int(0),
    tax_amount: int(0),
    operate_type: move.operation,
    source_type: move.sourceType,
    order_id: int(990000 + b.sequence),
    source_desc: move.desc,
    // The lists show the service's time to the minute.
    time: serviceTime(now).slice(0, 16),
    create_time: int(Math.floor(now.getTime() / 1000)),
  };
  listOf(b[balance], move.userId.value).unshift(record);
  return record;
}

/** Gained (1) or spent (2) points. */
export type PointsOperation = '1' | '2';

export interface PointsMove {
  readonly op: PointsOperation;
  readonly points: bigint;
  /** The kind shown ("奇点充值") and its filter value of the points filters ("2"). */
  readonly kind: string;
  readonly source: number;
  readonly now?: Date;
}

/** A points record of this run: its month ("YYYY-MM"), its op and the answer's row. */
export interface PointsRecord {
  readonly month: string;
  readonly op: string;
  readonly answer: JsonObject;
}

export function addPointsRecord(world: World, userId: string, move: PointsMove): void {
  const b = book(world);
  b.sequence += 1;
  const time = serviceTime(move.now ?? new Date());
  listOf(b.points, userId).unshift({
    record_time: time,
    source_type: move.kind,
    source_desc: `${move.op === '1' ? '+' : '-'}${move.points}`,
    source: int(move.source),
    id: int(880000 + 10000 + b.sequence),
    op: move.op,
  });
}

/** This run's points records of a user, newest first. */
export const pointsRecords = (world: World, userId: string): PointsRecord[] =>
  listOf(book(world).points, userId).map(({ op, ...answer }) => ({
    month: String(answer.record_time).slice(0, 7),
    op: String(op),
    answer,
  }));
