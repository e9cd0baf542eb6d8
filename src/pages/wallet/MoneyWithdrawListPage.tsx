import { RouterPath } from '@/core/navigation';
import { WithdrawRecords } from './WithdrawRecords';

/** The cash balance's records. */
export default function MoneyWithdrawListPage() {
  return <WithdrawRecords title="零钱明细" pageName={RouterPath.moneyWithdrawListPage} isIncome={false} />;
}
