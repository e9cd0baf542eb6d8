/** The ways a cashier can pay, by the wire value the service calls `pay_id`. */
export const PayWay = { alipay: 1, wechat: 2, bank: 3, cash: 4 } as const;
export type PayWay = (typeof PayWay)[keyof typeof PayWay];

const WAYS: readonly number[] = Object.values(PayWay);

/** The way of a pay item's `pay_id`; any other value is no way. */
export function payWayOf(payId: number | null | undefined): PayWay | null {
  return typeof payId === 'number' && WAYS.includes(payId) ? (payId as PayWay) : null;
}
