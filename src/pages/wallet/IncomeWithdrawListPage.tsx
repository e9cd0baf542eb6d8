import { RouterPath } from '@/core/navigation';
import { WithdrawRecords } from './WithdrawRecords';

/** The income balance's records. */
export default function IncomeWithdrawListPage() {
  return <WithdrawRecords title="收益明细" pageName={RouterPath.incomeWithdrawListPage} isIncome />;
}
