import { RouterPath, registerPage } from '@/core/navigation';

/** The account area's pages, each loaded when it is first opened. */
export function registerAccountPages(): void {
  registerPage(RouterPath.loginPage, () => import('./LoginPage'));
  registerPage(RouterPath.verifyNamePage, () => import('./VerifyNamePage'));
  registerPage(RouterPath.notificationListPage, () => import('./NotificationListPage'));
}
