export {
  CASH_RECHARGE_COLORS,
  ChargeItemView,
  PRE_BUY_COLORS,
  type ChargeItemColors,
  type ChargeItemViewProps,
} from './ChargeItemView';
export { splitChargeLabel } from './charge-label';
