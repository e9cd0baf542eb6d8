import { RouterPath, registerPage } from '@/core/navigation';

/** The orders area's pages: the order list, order details, reservations. */
export function registerOrderPages(): void {
  registerPage(RouterPath.myOrderPage, () => import('./MyOrderPage'));
}
