import { kind, readList, record, withFromJson } from '@/foundation/json';
import type { RecordOf } from '@/foundation/json';

/**
 * Pay ways offered by the cashier, and the pay order one pay or recharge request returns.
 *
 * The Alipay order string and the WeChat Pay parameters authorise a payment: they are handed to
 * the pay SDK and nowhere else. They are never written back by `toJson`, and `WxPayParam` has no
 * `toJson` at all, so encoding a record (for a log line, say) cannot carry them.
 */

/** One pay way: `payId` 1 Alipay, 2 WeChat Pay, 3 bank, 4 cash balance. */
export const PayListItem = record(
  { pay_id: kind.integer, pay_name: kind.text, tag: kind.text },
  { toJson: 'table' },
);
export type PayListItem = RecordOf<typeof PayListItem>;

const PayTypeListTable = record({ data: kind.listOf(PayListItem) }, { toJson: 'table' });

/**
 * The pay ways of one module, read from the bare list that "/buy/pay_type_list" answers; any
 * other value gives no list (null, which callers treat like an empty one). Never fails.
 */
export const PayTypeList = withFromJson(PayTypeListTable, (value: unknown) =>
  PayTypeListTable.create({ data: readList(value, PayListItem) }),
);
export type PayTypeList = RecordOf<typeof PayTypeList>;

/**
 * The WeChat Pay parameters of a pay order. `timeStamp` arrives as text; the cashier turns it
 * into an integer itself. The app id is not part of the record.
 */
export const WxPayParam = record({
  prepay_id: kind.text,
  partner_id: kind.text,
  time_stamp: kind.text,
  nonce_str: kind.text,
  package: kind.text,
  sign: kind.text,
});
export type WxPayParam = RecordOf<typeof WxPayParam>;

/**
 * A pay order: the Alipay order string, the recharge number (after a recharge, for the result
 * page) and the WeChat Pay parameters. A `wx_pay_param` that is present and not a map fails it.
 */
export const PayInfo = record(
  {
    pay_string: kind.text,
    recharge_no: kind.text,
    wx_pay_param: kind.nested(WxPayParam),
  },
  { toJson: { except: ['pay_string', 'wx_pay_param'] } },
);
export type PayInfo = RecordOf<typeof PayInfo>;
