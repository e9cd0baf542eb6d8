import { RouterPath, registerPage } from '@/core/navigation';

/** The assets area's pages: owned works, demos and records, and original works. */
export function registerAssetPages(): void {
  registerPage(RouterPath.myMusicWorkPage, () => import('./MyMusicWorkPage'), { copyAhead: {} });
  registerPage(RouterPath.myDemoMusicWorkPage, () => import('./MyDemoMusicWorkPage'));
  registerPage(RouterPath.ownerMusicWorkPage, () => import('./OwnerMusicWorkPage'));
  registerPage(RouterPath.myMusicDiskPage, () => import('./MyMusicDiskPage'));
  registerPage(RouterPath.myMusicDiskListPage, () => import('./MyMusicDiskListPage'));
}
