import { loadPageCode, registerPage } from '@/core/navigation';
import { whenStartedUp } from '@/core/startup';
import { afterNextFrame } from '@/platform/frame';
import { askFirstTabAhead } from './main-tab/first-tab-ahead';

const loadMainTab = () => import('./main-tab/MainTabPage');

/** After the start page's first frame, while the splash shows: every start ends on the main tab. */
const MAIN_TAB_CODE_DELAY_MS = 200;

/**
 * The home area's pages, each loaded when it is first opened. The main tab page's code is
 * fetched during the splash, so the hand-over does not wait for it; and once start-up has
 * settled the login and the configuration, its first tab's requests go out while the splash is
 * still up, for the tab to take when it mounts.
 */
export function registerHomePages(): void {
  registerPage('/maintab', loadMainTab);
  registerPage('/showListPage', () => import('./lists/ShowListPage'));
  registerPage('/limitBuyListPage', () => import('./lists/LimitBuyListPage'));
  if (typeof window !== 'undefined') {
    // Loaded as its route's page, so the hand-over's push builds it at once.
    afterNextFrame(() => setTimeout(() => void loadPageCode(loadMainTab), MAIN_TAB_CODE_DELAY_MS));
    // Asked as start-up settles, before the start page builds the main tab page ahead: its
    // holders find the answers on their way when they are made.
    void whenStartedUp()
      .then(askFirstTabAhead)
      .catch(() => {});
  }
}
