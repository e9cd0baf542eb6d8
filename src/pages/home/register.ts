import { registerPage } from '@/core/navigation';

/** The home area's pages, each loaded when it is first opened. */
export function registerHomePages(): void {
  registerPage('/maintab', () => import('./main-tab/MainTabPage'));
  registerPage('/showListPage', () => import('./lists/ShowListPage'));
  registerPage('/limitBuyListPage', () => import('./lists/LimitBuyListPage'));
}
