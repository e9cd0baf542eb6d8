import { RouterPath, registerPage } from '@/core/navigation';

/** The in-app web page, loaded when it is first opened. */
export function registerWebPages(): void {
  registerPage(RouterPath.commonWebViewPage, () => import('./CommonWebViewPage'));
}
