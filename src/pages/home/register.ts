import { registerPage } from '@/core/navigation';
import { afterNextFrame } from '@/platform/frame';

const loadMainTab = () => import('./main-tab/MainTabPage');

/** After the start page's first frame, while the splash shows: every start ends on the main tab. */
const MAIN_TAB_PRELOAD_DELAY_MS = 200;

/**
 * The home area's pages, each loaded when it is first opened; the main tab page's code is
 * fetched during the splash, so the hand-over does not wait for it.
 */
export function registerHomePages(): void {
  registerPage('/maintab', loadMainTab);
  registerPage('/showListPage', () => import('./lists/ShowListPage'));
  registerPage('/limitBuyListPage', () => import('./lists/LimitBuyListPage'));
  if (typeof window !== 'undefined') {
    afterNextFrame(() => setTimeout(() => void loadMainTab().catch(() => {}), MAIN_TAB_PRELOAD_DELAY_MS));
  }
}
