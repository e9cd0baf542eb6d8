import { RouterPath, registerPage } from '@/core/navigation';
import { setShareDialog } from '@/core/share';

/** The catalogue's pages, each loaded when it is first opened, and the link share sheet. */
export function registerCataloguePages(): void {
  registerPage(RouterPath.musicDetailPage, () => import('./detail/MusicDetailPage'), { copyAhead: {} });
  registerPage(RouterPath.albumMusicListPage, () => import('./album/AlbumMusicListPage'));
  registerPage('/demoMusicListPage', () => import('./demo/DemoMusicListPage'));
  registerPage('/musicUseListPage', () => import('./music-use/MusicUseListPage'));
  registerPage('/shareDetailPosterPage', () => import('./poster/ShareDetailPosterPage'));
  setShareDialog(async (context) => (await import('./share/ShareDialog')).presentShareDialog(context));
}
