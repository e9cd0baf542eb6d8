import { RouteArg, type RouteParams } from '@/core/navigation';
import { readAmount, type Cents } from '@/foundation/money';
import { chargeTypeRow, type ChargeTypeRow, type CashierVariant, CASHIER } from './charge-types';

/** What a cashier is opened with, read leniently from its route's arguments. */
export interface CashierInput {
  readonly row: ChargeTypeRow;
  /** The route's order number; empty when absent. */
  readonly orderNo: string;
  /** The amount in cents, more than 0. */
  readonly price: Cents;
  readonly countDown: number;
  readonly buyCount: number;
  readonly saleType: unknown;
  readonly musicInfoId: string | null;
}

/**
 * The cashier's input, or null when the route lacks what its charge type needs: a charge type
 * 1 to 8, an amount to pay (a plain decimal above 0, cut to cents; no charge type pays nothing),
 * and for the orders of a time limit their order number and seconds left. The copyright-music
 * cashier is always at charge type 3.
 */
export function readCashierArgs(params: RouteParams, variant: CashierVariant = CASHIER): CashierInput | null {
  const chargeType = variant === CASHIER ? RouteArg.int(params.chargeType) : 3;
  const row = chargeType === null ? null : chargeTypeRow(chargeType);
  if (!row) return null;
  const orderNo = RouteArg.text(params.order_no);
  const countDown = RouteArg.int(params.countDown);
  if (row.hasCountDown && (orderNo === null || countDown === null)) return null;
  const price = readAmount(params.orderPrice);
  if (price === null || price <= 0n) return null;
  return {
    row,
    orderNo: orderNo ?? '',
    price,
    countDown: countDown ?? 0,
    buyCount: RouteArg.int(params.buyCount) ?? 0,
    saleType: params.saleType,
    musicInfoId: RouteArg.text(params.musicInfoId),
  };
}

/** The label of a sale-type member ({label: "数字版权", …}); null for anything else. */
export function saleTypeLabel(value: unknown): string | null {
  if (typeof value !== 'object' || value === null || !('label' in value)) return null;
  const label = (value as { label: unknown }).label;
  return typeof label === 'string' ? label : null;
}
