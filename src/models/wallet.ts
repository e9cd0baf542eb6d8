import { attempt, kind, named, readList, record, stringifyJson, withFromJson } from '@/foundation/json';
import type { ReadResult, RecordOf } from '@/foundation/json';

/**
 * The wallet: the cash balance ("零钱", which can also pay and be recharged) and the income
 * account ("收益"), the payout accounts of a withdrawal, and the pages of balance records.
 * Amounts here are JSON numbers held as their literals.
 */

const account = { amount: kind.number, desc: kind.text };

/** The cash balance. */
export const MoneyAccount = record(account, { toJson: 'table' });
export type MoneyAccount = RecordOf<typeof MoneyAccount>;

/** The income balance. */
export const IncomeAccount = record(account, { toJson: 'table' });
export type IncomeAccount = RecordOf<typeof IncomeAccount>;

/** Both balances ("/user/getAmount"); an account that is not an object fails the whole record. */
export const UserAmount = record(
  { income_account: kind.nested(IncomeAccount), money_account: kind.nested(MoneyAccount) },
  { toJson: 'table' },
);
export type UserAmount = RecordOf<typeof UserAmount>;

/** One payout account; its `type` goes back as "type" of the payout request. */
export const WithdrawInfo = record(
  { type: kind.integer, account: kind.text, desc: kind.text },
  { toJson: 'table' },
);
export type WithdrawInfo = RecordOf<typeof WithdrawInfo>;

/** The payout accounts ("/withdraw/accountInfo"), read from "list" and written under "data". */
export const WithdrawInfoList = record(
  { list: named('data', kind.listOf(WithdrawInfo)) },
  { toJson: [['data', 'list']] },
);
export type WithdrawInfoList = RecordOf<typeof WithdrawInfoList>;

const WithdrawItemRecord = record(
  {
    id: kind.id,
    user_id: kind.id,
    sale_type: kind.integer,
    tag_desc: kind.text,
    amount: kind.number,
    withdraw_amount: kind.number,
    tax_amount: kind.number,
    operate_type: kind.text,
    source_type: kind.text,
    order_id: kind.id,
    source_desc: kind.text,
    time: kind.text,
    create_time: kind.integer,
  },
  {
    toJson: { except: ['sale_type', 'tag_desc', 'withdraw_amount', 'tax_amount'] },
  },
);
export type WithdrawItem = RecordOf<typeof WithdrawItemRecord>;

/** The JSON text of a balance record's written keys. */
function toString(this: WithdrawItem): string {
  return stringifyJson(this.toJson());
}

// toString sits beside toJson on every balance record, so `${item}` gives its JSON text.
const withToString = (item: WithdrawItem): WithdrawItem => {
  Object.defineProperty(item, 'toString', { value: toString, enumerable: false });
  return item;
};

/** One balance record; the route argument "withdrawItem" of the record detail page. */
export const WithdrawItem = {
  ...withFromJson(WithdrawItemRecord, (map: unknown) => withToString(WithdrawItemRecord.read(map))),
  create: (fields: Omit<WithdrawItem, 'toJson'>) => withToString(WithdrawItemRecord.create(fields)),
};

/** One page of balance records: the bare JSON list of the answer. No writer. */
export interface WithdrawList {
  /** Always a list: no answer list gives an empty one. */
  readonly list: WithdrawItem[];
}

const readWithdrawList = (list: unknown): WithdrawList => ({ list: readList(list, WithdrawItem) ?? [] });

export const WithdrawList = {
  read: readWithdrawList,
  fromJson: (list: unknown): ReadResult<WithdrawList> => attempt(() => readWithdrawList(list)),
};
