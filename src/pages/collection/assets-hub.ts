import { RouterPath } from '@/core/navigation';
import type { MenuItem } from '@/models/user';
import iconScore from './assets/icon_score.svg';
import iconSend from './assets/icon_send.svg';
import iconWallet from './assets/icon_wallet.svg';
import myWork from './assets/my_work.svg';

/** The assets hub's rows, built from the user menu, and what a tap on one does. */

/** The pages a row opens behind the login check, with the row's icon. */
const ASSET_PAGES: Readonly<Record<string, { readonly icon: string; readonly path: string }>> = {
  amount: { icon: iconWallet, path: RouterPath.myWalletPage },
  works: { icon: myWork, path: RouterPath.myMusicListPage },
  integral: { icon: iconScore, path: RouterPath.myScorePage },
  donation: { icon: iconSend, path: RouterPath.presentationRecordPage },
  disk: { icon: iconSend, path: RouterPath.myMusicDiskListPage },
};

export interface AssetRow {
  readonly title: string;
  readonly icon: string | undefined;
  readonly item: MenuItem;
}

/**
 * The sub-items of every "assets" item, in menu order; an "assets" item without a sub-item
 * list ends the rows there.
 */
export function assetRows(menu: readonly MenuItem[] | null): AssetRow[] {
  const rows: AssetRow[] = [];
  for (const entry of menu ?? []) {
    if (entry.type !== 'assets') continue;
    if (entry.list === null) break;
    for (const item of entry.list) {
      rows.push({ title: item.title ?? '', icon: ASSET_PAGES[item.type ?? '']?.icon, item });
    }
  }
  return rows;
}

export interface AssetPorts {
  checkLoginStatus(action: () => void): void;
  /** Opens a page without arguments by its route name. */
  pushPage(path: string): void;
  /** Refuses an empty address and one that is not http(s): then nothing opens. */
  pushWebPage(options: { title: string; url: string }): void;
}

/** A tap on a row: a page behind the login check, a web page, or nothing for another type. */
export function openAssetRow(item: MenuItem, ports: AssetPorts): void {
  const target = ASSET_PAGES[item.type ?? ''];
  if (target) ports.checkLoginStatus(() => ports.pushPage(target.path));
  else if (item.type === 'h5') ports.pushWebPage({ title: item.title ?? '', url: item.link ?? '' });
}
