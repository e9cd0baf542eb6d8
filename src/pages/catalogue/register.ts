import { RouterPath, registerPage } from '@/core/navigation';

/** The catalogue's pages, each loaded when it is first opened. */
export function registerCataloguePages(): void {
  registerPage(RouterPath.musicDetailPage, () => import('./detail/MusicDetailPage'));
}
