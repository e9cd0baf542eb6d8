import type { RoutePath } from '@/core/navigation';
import type { MenuItem } from '@/models/user';

/**
 * The personal tab's rules: which server menu entries show where, what each entry does and
 * its icon, and the developer row behind the logo.
 */

/** Types that only show in the two shortcut rows, or nowhere. */
const NOT_IN_MENU: ReadonlySet<string> = new Set([
  'prebuy',
  'album_order',
  'fav',
  'order',
  'donation',
  'activity',
  'priority_buy',
  'gem',
  'nfr',
  'assets',
]);

/** Types that are purchase entries, hidden while a store reviews the app. */
const PURCHASE_TYPES: ReadonlySet<string> = new Set(['amount', 'works', 'original', 'sale']);

export const DEBUG_TYPE = 'debug';

export interface MenuFilter {
  /** Purchase entries are shown. */
  readonly showEntry: boolean;
  /** A developer build: the developer entry and the logo's developer row are offered. */
  readonly developer: boolean;
}

/** The menu rows, in the service's order. */
export function buildDynamicMenu(menu: readonly MenuItem[] | null, filter: MenuFilter): MenuItem[] {
  return (menu ?? []).filter(({ type }) => {
    if (type === DEBUG_TYPE && !filter.developer) return false;
    if (type !== null && NOT_IN_MENU.has(type)) return false;
    return filter.showEntry || type === null || !PURCHASE_TYPES.has(type);
  });
}

const ofTypes =
  (types: readonly string[]) =>
  (menu: readonly MenuItem[] | null): MenuItem[] =>
    (menu ?? []).filter(({ type }) => type !== null && types.includes(type));

/** The order row: reservations, follows, orders and gifts. */
export const orderRow = ofTypes(['prebuy', 'fav', 'order', 'donation']);
/** The activity row: activities, priority buying, gems and NFR items. */
export const activityRow = ofTypes(['activity', 'priority_buy', 'gem', 'nfr']);

export type MenuAction =
  | { readonly kind: 'page'; readonly path: RoutePath; readonly login: boolean }
  | {
      readonly kind: 'web';
      readonly title: string;
      readonly login: boolean;
      readonly backgroundColor?: string;
    };

const page = (path: RoutePath, login: boolean): MenuAction => ({ kind: 'page', path, login });
const web = (title: string, login = false, backgroundColor?: string): MenuAction =>
  backgroundColor === undefined
    ? { kind: 'web', title, login }
    : { kind: 'web', title, login, backgroundColor };

export const MENU_ACTIONS: Readonly<Record<string, MenuAction>> = {
  amount: page('/myWalletPage', true),
  works: page('/myMusicListPage', true),
  order: page('/myOrderPage', true),
  original: page('/ownerMusicListPage', true),
  donation: page('/presentationRecordPage', true),
  sale: page('/mySellPage', true),
  prebuy: page('/preOrderListPage', true),
  customer_service: page('/customerCenterSettingsPage', false),
  help: page('/contactSettingsPage', false),
  debug: page('/proxySettingPage', false),
  fav: web('我的关注', true, '#ff000000'),
  activity: web('我的活动'),
  priority_buy: web('我的优先购'),
  gem: web('宝石库'),
  nfr: web('魔法NFR'),
  h5: web(''),
};

const ICONS: Readonly<Record<string, string>> = {
  amount: 'icon_wallet',
  works: 'my_work',
  order: 'icon_order',
  original: 'icon_original',
  sale: 'icon_sell',
  help: 'icon_help',
  customer_service: 'icon_contact',
  debug: 'icon_setting',
  donation: 'icon_send',
  prebuy: 'icon_pre_buy',
  activity: 'icon_activity',
  fav: 'icon_fav',
  priority_buy: 'priority_buy',
  h5: 'icon_setting',
  gem: 'icon_gem',
  nfr: 'icon_nfr',
};

/** The icon's name under "assets/images/main/" (without ".png"), or null for an unknown type. */
export function menuIcon(type: string | null): string | null {
  return (type !== null && ICONS[type]) || null;
}

export interface MenuPorts {
  /** Runs `action` when logged in; otherwise asks to log in first and drops it. */
  checkLoginStatus(action: () => void): void;
  /** Opens the page by its path, without arguments (a page with arguments reads its defaults). */
  pushPage(path: RoutePath): void;
  pushWebPage(options: { title: string; url: string; isAllowBack: true; backgroundColor?: string }): void;
}

/** What a menu entry or shortcut does; an unknown type does nothing. */
export function handleMenuClick(item: MenuItem, ports: MenuPorts): void {
  const action = item.type === null ? undefined : MENU_ACTIONS[item.type];
  if (!action) return;
  const run =
    action.kind === 'page'
      ? () => ports.pushPage(action.path)
      : () =>
          ports.pushWebPage({
            title: item.title || action.title,
            url: item.link ?? '',
            isAllowBack: true,
            ...(action.backgroundColor === undefined ? {} : { backgroundColor: action.backgroundColor }),
          });
  if (action.login) ports.checkLoginStatus(run);
  else run();
}

/** Taps on the logo before the developer row "设置网络代理" shows (it shows from the eighth on). */
export const DEVELOPER_ROW_TAPS = 8;

export const showsDeveloperRow = (logoTaps: number): boolean => logoTaps >= DEVELOPER_ROW_TAPS;

/** Where an asset cell of the user's "assets_list" leads; an unknown type goes nowhere. */
export type AssetTarget =
  { readonly kind: 'page'; readonly path: RoutePath } | { readonly kind: 'album' } | null;

export function assetTarget(type: string | null): AssetTarget {
  switch (type) {
    case 'amount':
      return { kind: 'page', path: '/myWalletPage' };
    case 'nft':
      return { kind: 'page', path: '/myMusicListPage' };
    case 'integral':
      return { kind: 'page', path: '/myScorePage' };
    case 'album':
      return { kind: 'album' };
    default:
      return null;
  }
}

/**
 * The points-mall mini program: the one the server configuration names, else the build's own
 * (an empty name counts as none).
 */
export function pointsMallTarget(
  mall: { readonly name: string | null; readonly path: string | null } | null | undefined,
  fallback: string,
): { username: string; path: string } {
  return { username: mall?.name || fallback, path: mall?.path ?? '' };
}
