import { currentServerConfig } from '@/models/server-config-slot';
import { askHomeAhead } from '../loaders';
import { buildMainTabs } from './main-tab';

/**
 * Asks ahead for what the main tab page's first tab shows when it opens: the home tab's first
 * requests when the home is the tab the page opens on; nothing for the other tabs.
 */
export function askFirstTabAhead(): void {
  const { tabs, initialIndex } = buildMainTabs(currentServerConfig());
  if (tabs[initialIndex]?.page === 'home') askHomeAhead();
}
