import { RouteArg, type RouteParams } from '@/core/navigation';
import { isLosslessNumber } from '@/foundation/json';
import { parseCents, type Cents } from '@/foundation/money';
import { chargeTypeRow, type ChargeTypeRow, type CashierVariant, CASHIER } from './charge-types';

/** What a cashier is opened with, read leniently from its route's arguments. */
export interface CashierInput {
  readonly row: ChargeTypeRow;
  /** The route's order number; empty when absent. */
  readonly orderNo: string;
  /** The amount in cents: 0 when it is absent or not a number. */
  readonly price: Cents;
  readonly countDown: number;
  readonly buyCount: number;
  readonly saleType: unknown;
  readonly musicInfoId: string | null;
}

/** The amount's text form ("19.9", 19.9, a lossless 19.9) read as a decimal; anything else is 0. */
export function amountCents(value: unknown): Cents {
  const text =
    typeof value === 'string'
      ? value.trim()
      : typeof value === 'number' && Number.isFinite(value)
        ? String(value)
        : isLosslessNumber(value)
          ? value.value
          : '';
  return parseCents(text) ?? 0n;
}

/**
 * The cashier's input, or null when the route lacks what its charge type needs: a charge type
 * 1 to 8, and for the orders of a time limit their order number and seconds left. The
 * copyright-music cashier is always at charge type 3 and also needs the amount.
 */
export function readCashierArgs(params: RouteParams, variant: CashierVariant = CASHIER): CashierInput | null {
  const chargeType = variant === CASHIER ? RouteArg.int(params.chargeType) : 3;
  const row = chargeType === null ? null : chargeTypeRow(chargeType);
  if (!row) return null;
  const orderNo = RouteArg.text(params.order_no);
  const countDown = RouteArg.int(params.countDown);
  if (row.hasCountDown && (orderNo === null || countDown === null)) return null;
  if (variant !== CASHIER && params.orderPrice === undefined) return null;
  return {
    row,
    orderNo: orderNo ?? '',
    price: amountCents(params.orderPrice),
    countDown: countDown ?? 0,
    buyCount: RouteArg.int(params.buyCount) ?? 0,
    saleType: params.saleType,
    musicInfoId: RouteArg.text(params.musicInfoId),
  };
}
