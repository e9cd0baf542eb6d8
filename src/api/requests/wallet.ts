/**
 * Requests of the user's money and points: both balances, the recharge amounts on offer, the
 * withdrawal ways of a balance, the withdrawal itself and the points filters. A withdrawal
 * amount travels as the text the user typed; the trade PIN only as its digest. The balance and
 * points records come a page at a time, as the envelope: their holder reads the rows itself.
 */
import type { JsonValue } from '@/foundation/json';
import type { BaseResp } from '@/foundation/net';
import { ScoreConfig } from '@/models/points';
import { UserAmount, WithdrawInfoList, WithdrawList } from '@/models/wallet';
import type { WithdrawInfo, WithdrawItem } from '@/models/wallet';
import { MusicAPI } from '../music-api';
import type { TriesLeft } from '../request';
import {
  ServiceCode,
  get,
  isUnclearAnswer,
  messageOf,
  orEnvelope,
  orMessage,
  pinDigest,
  post,
  readData,
  readRecord,
  triesLeftOf,
} from '../request';

/** Failure text of a withdrawal that carries no message. */
export const WITHDRAW_FALLBACK = '请求失败，请到订单查看详情';

/** "source_type" of a withdrawal: which balance pays out. */
export const WithdrawSource = {
  /** "收益提现". */
  income: 1,
  /** "零钱提现". */
  change: 2,
} as const;

async function fetchUserAmount(): Promise<UserAmount | string> {
  return orMessage(readRecord(await get(MusicAPI.apiUserAmount), UserAmount));
}

/** The amounts on offer, unread (a list of {"amount", "amount_name", "is_select"}). */
async function rechargeAmountList(): Promise<JsonValue | null | string> {
  return orMessage(readData(await get(MusicAPI.apiAmountList)));
}

/** The withdrawal ways of a balance; on failure the whole envelope. */
async function withdrawInfo(sourceType: number): Promise<WithdrawInfoList | BaseResp> {
  return orEnvelope(
    readRecord(await post(MusicAPI.apiWithdrawInfo, { source_type: sourceType }), WithdrawInfoList),
  );
}

/** A withdrawal whose answer tells nothing of what the service did (see `isUnclearAnswer`). */
export interface UnclearWithdrawal {
  readonly unclear: true;
  readonly msg: string;
}

/**
 * The newest withdrawal records of a balance (the first page of its outgoing records), newest
 * first, or the failure's message. They tell whether a withdrawal whose answer was lost was made.
 */
async function latestWithdrawals(sourceType: number): Promise<readonly WithdrawItem[] | string> {
  const resp =
    sourceType === WithdrawSource.income
      ? await post(MusicAPI.apiUserGetBalanceRecord, { type: 'withdraw', page: 1, pageSize: 20 })
      : await post(MusicAPI.apiMoneyRecordList, { type: 2, page: 1, pageSize: 20 });
  if (resp.code !== ServiceCode.ok) return messageOf(resp);
  return Array.isArray(resp.data) ? WithdrawList.read(resp.data).list : messageOf(resp);
}

/**
 * Withdraws `amount` (the text as typed, in yuan) by way `type` (the way list's value) from
 * `sourceType`. A refusal is the tries-left map (tries left only after a wrong PIN); an answer
 * that tells nothing (lost, timed out, unreadable, a server error) is `UnclearWithdrawal`.
 */
function withdrawHandle(
  amount: string,
  pin: string,
  type: WithdrawInfo['type'],
  sourceType: number,
): Promise<true | TriesLeft | UnclearWithdrawal> {
  return withdrawWithDigest(amount, pinDigest(pin), type, sourceType);
}

/** As `withdrawHandle`, for a caller that holds only the PIN's digest (the PIN dialog gives no more). */
async function withdrawWithDigest(
  amount: string,
  digest: string,
  type: WithdrawInfo['type'],
  sourceType: number,
): Promise<true | TriesLeft | UnclearWithdrawal> {
  const resp = await post(MusicAPI.apiWithdrawHandle, {
    amount,
    type,
    source_type: sourceType,
    password: digest,
  });
  if (resp.code === ServiceCode.ok) return true;
  if (isUnclearAnswer(resp)) return { unclear: true, msg: messageOf(resp, WITHDRAW_FALLBACK) };
  return triesLeftOf(resp, WITHDRAW_FALLBACK);
}

async function integralConfigs(): Promise<ScoreConfig | string> {
  return orMessage(readRecord(await post(MusicAPI.apiIntegralConfigs), ScoreConfig));
}

/** Rows a page of the balance and points records. */
const RECORDS_PAGE_SIZE = 20;

/** A page of the income records of one "type": "available", "freeze" or "withdraw". */
const balanceRecordList = (type: string, page: number): Promise<BaseResp> =>
  post(MusicAPI.apiUserGetBalanceRecord, { type, page, pageSize: RECORDS_PAGE_SIZE });

/** A page of the cash records of one "type": 1 in, 3 frozen, 2 out. */
const moneyRecordList = (type: number, page: number): Promise<BaseResp> =>
  post(MusicAPI.apiMoneyRecordList, { type, page, pageSize: RECORDS_PAGE_SIZE });

/** The filters of a page of points records; a filter left null is not sent. */
interface PointsRecordQuery {
  readonly page: number;
  readonly opType: string;
  /** "yyyy-MM-01". */
  readonly startDate: string | null;
  readonly sourceType: string | null;
}

/** A page of the points records of one op type. */
function integralRecordList({ page, opType, startDate, sourceType }: PointsRecordQuery): Promise<BaseResp> {
  const body: Record<string, unknown> = { page, pageSize: RECORDS_PAGE_SIZE, op_type: opType };
  if (startDate !== null) body.start_date = startDate;
  if (sourceType !== null) body.source_type = sourceType;
  return post(MusicAPI.apiIntegralRecordList, body);
}

export const walletRequests = {
  fetchUserAmount,
  rechargeAmountList,
  withdrawInfo,
  withdrawHandle,
  withdrawWithDigest,
  latestWithdrawals,
  integralConfigs,
  balanceRecordList,
  moneyRecordList,
  integralRecordList,
} as const;
