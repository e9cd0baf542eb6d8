import { isLosslessNumber } from '@/foundation/json';
import { RouterPath } from '@/core/navigation';
import type { AppServerConfig, TabConfig } from '@/models/server-config';

/**
 * The main tab page's tabs: one per entry of the server configuration's tab list, or three
 * built-in ones when there is none, and the tab selected at the start.
 */

/** What a bottom tab shows as its page. */
export type TabPageKind = 'home' | 'collections' | 'personal' | 'web' | 'notFound';

/** One bottom-bar entry with the page behind it. */
export interface MainTab {
  readonly label: string;
  /** An address starting with "http", or an asset path under "assets/images/". */
  readonly normalIcon: string;
  readonly selectedIcon: string;
  readonly isNeedLogin: boolean;
  readonly page: TabPageKind;
  /** The web tab's address ("" when the entry has none). */
  readonly link: string;
}

const PAGE_BY_TYPE: Readonly<Record<string, TabPageKind>> = {
  copyrights: 'home',
  collections: 'collections',
  my: 'personal',
  link: 'web',
};

const tab = (label: string, icon: number, page: TabPageKind, isNeedLogin = false): MainTab => ({
  label,
  normalIcon: `assets/images/main/tab${icon}_normal.png`,
  selectedIcon: `assets/images/main/tab${icon}_press.png`,
  isNeedLogin,
  page,
  link: '',
});

export const BUILT_IN_TABS: readonly MainTab[] = [
  tab('版权', 1, 'home'),
  tab('唱片', 2, 'collections'),
  tab('我的', 3, 'personal', true),
];

/** An icon text that is no address is an asset below "assets/images/". */
export function iconPath(icon: string): string {
  return icon.startsWith('http') ? icon : `assets/images/${icon}`;
}

function fromEntry(entry: TabConfig): MainTab {
  return {
    label: entry.name ?? '',
    normalIcon: iconPath(entry.normalIcon ?? ''),
    selectedIcon: iconPath(entry.selectIcon ?? ''),
    isNeedLogin: entry.isNeedLogin ?? false,
    page: (entry.type !== null && PAGE_BY_TYPE[entry.type]) || 'notFound',
    link: entry.link ?? '',
  };
}

/** An index that names an existing tab: outside 0 .. count − 1 it is pulled to the nearer end. */
export function clampTabIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

export interface MainTabs {
  readonly tabs: readonly MainTab[];
  readonly initialIndex: number;
}

/**
 * The tabs of a configuration. The start tab is "default_tab" (counted from 1; 1 when absent),
 * unless entries are marked as the default, when the last marked one wins; either way it is
 * clamped to the tabs there are.
 */
export function buildMainTabs(config: AppServerConfig | null): MainTabs {
  const entries = config?.config?.tabConfig ?? null;
  let initial = (config?.config?.defaultTab ?? 1) - 1;
  if (!entries || entries.length === 0) {
    return { tabs: BUILT_IN_TABS, initialIndex: clampTabIndex(initial, BUILT_IN_TABS.length) };
  }
  entries.forEach((entry, i) => {
    if (entry.isDefaultSelected === true) initial = i;
  });
  return { tabs: entries.map(fromEntry), initialIndex: clampTabIndex(initial, entries.length) };
}

/** The tab a {"event": "changeTab", "value": n} message asks for, or null for any other message. */
export function changeTabIndex(message: unknown, count: number): number | null {
  if (typeof message !== 'object' || message === null) return null;
  const { event, value } = message as { event?: unknown; value?: unknown };
  if (event !== 'changeTab') return null;
  const index = typeof value === 'number' ? value : isLosslessNumber(value) ? Number(value.value) : NaN;
  return Number.isInteger(index) ? clampTabIndex(index, count) : null;
}

/** What a bottom tile reads under its icon: an empty label shows "首页" unless selected. */
export function tileLabel(label: string, selected: boolean): string | null {
  if (label !== '') return label;
  return selected ? null : '首页';
}

/**
 * A bottom-bar tap: an entry that needs login while logged out opens the login page first and
 * switches only when the login completed.
 */
export async function tapTile(
  tab: MainTab,
  index: number,
  ports: { isLogin(): boolean; goLogin(): Promise<unknown>; select(index: number): void },
): Promise<void> {
  if (tab.isNeedLogin && !ports.isLogin()) {
    const result = await ports.goLogin();
    if (result !== true) return;
  }
  ports.select(index);
}

/**
 * The pages a user reaches from the main tab page, most likely first: a work from the home
 * list and its purchase, the entries of the home's upper sections, and the personal tab's
 * orders, wallet and works. Their code loads in idle time once the home's first row is drawn.
 */
export const MAIN_TAB_PAGES_AHEAD: readonly string[] = [
  RouterPath.musicDetailPage,
  RouterPath.confirmOrderPage,
  RouterPath.universalPayPage,
  RouterPath.myOrderPage,
  RouterPath.myWalletPage,
  RouterPath.myMusicListPage,
  RouterPath.myMusicWorkPage,
  RouterPath.showListPage,
  '/limitBuyListPage',
  RouterPath.notificationListPage,
  RouterPath.settingsPage,
];
