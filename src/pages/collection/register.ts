import { RouterPath, registerPage } from '@/core/navigation';

/** The collection area's pages: my works, my originals, my sales with a sale's detail, the assets hub. */
export function registerCollectionPages(): void {
  registerPage(RouterPath.myMusicListPage, () => import('./MyMusicListPage'));
  registerPage(RouterPath.ownerMusicListPage, () => import('./OwnerMusicListPage'));
  registerPage(RouterPath.mySellPage, () => import('./MySellPage'));
  registerPage(RouterPath.mySellDetailPage, () => import('./MySellDetailPage'));
  registerPage('/assetsManagePage', () => import('./AssetsManagePage'));
}
