import { RouterPath, registerPage, type PageModule } from '@/core/navigation';
import type * as GoodsOrderDetail from './GoodsOrderDetailPage';

type GoodsPages = typeof GoodsOrderDetail;

/** One of the goods detail pages, all in one chunk. */
const goods = (pick: (m: GoodsPages) => PageModule['default']) => (): Promise<PageModule> =>
  import('./GoodsOrderDetailPage').then((m) => ({ default: pick(m) }));

/** The orders area's pages: the order list, order details, reservations. */
export function registerOrderPages(): void {
  registerPage(RouterPath.myOrderPage, () => import('./MyOrderPage'), { copyAhead: {} });
  registerPage(RouterPath.myOrderDetailPage, () => import('./MyOrderDetailPage'));
  registerPage(RouterPath.preOrderListPage, () => import('./PreOrderListPage'));
  registerPage(RouterPath.myPreOrderPage, () => import('./MyPreOrderPage'));
  registerPage(
    RouterPath.myDemoOrderDetailPage,
    goods((m) => m.DemoOrderDetailPage),
  );
  registerPage(
    RouterPath.myDiskOrderDetailPage,
    goods((m) => m.DiskOrderDetailPage),
  );
  registerPage(
    RouterPath.myGemOrderDetailPage,
    goods((m) => m.GemOrderDetailPage),
  );
  registerPage(
    RouterPath.myNFROrderDetailPage,
    goods((m) => m.NFROrderDetailPage),
  );
}
