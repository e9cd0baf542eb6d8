import { RouterPath, registerPage } from '@/core/navigation';

/** The wallet area's pages: balances, cash recharge, withdrawal and the balance records. */
export function registerWalletPages(): void {
  registerPage(RouterPath.myWalletPage, () => import('./MyWalletPage'), { copyAhead: {} });
  registerPage(RouterPath.cashRechargePage, () => import('./CashRechargePage'));
  registerPage(RouterPath.cashWithdrawPage, () => import('./CashWithdrawPage'));
  registerPage(RouterPath.incomeWithdrawListPage, () => import('./IncomeWithdrawListPage'));
  registerPage(RouterPath.moneyWithdrawListPage, () => import('./MoneyWithdrawListPage'));
  registerPage('/withdrawDetailPage', () => import('./WithdrawDetailPage'));
}
