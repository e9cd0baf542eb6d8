import { RouterPath, registerPage } from '@/core/navigation';

/** The player area's pages, each loaded when it is first opened. */
export function registerPlayerPages(): void {
  registerPage(RouterPath.musicPlayPage, () => import('./MusicPlayPage'));
}
