import { RouterPath, registerPage } from '@/core/navigation';

/** The start area's pages, each loaded when it is first opened. */
export function registerStartPages(): void {
  registerPage(RouterPath.rootPage, () => import('./RootPage'));
}
