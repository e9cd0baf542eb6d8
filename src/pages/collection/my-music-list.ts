import { orderRequests } from '@/api/requests/orders';
import type { ListLoad } from '@/components/list';
import { DemoStatus, MusicCrowdfundingStatus, MusicSaleType } from '@/models/enums';
import type { Id } from '@/foundation/json';
import {
  MyMusicList,
  isMyDemoMusicItem,
  isRightsMusicItem,
  type MyDemoMusicItem,
  type MyMusicItem,
  type RightsMusicItem,
} from '@/models/owned-lists';
import { PagedListBloc, PagedListEvent, tabOf, type PageRows } from './paged-list';

/** The user's holdings, one tab per kind of ownership. */

export abstract class MyMusicListEvent extends PagedListEvent {}

export class FetchMyDemoMusicListEvent extends MyMusicListEvent {
  get key() {
    return 'demo';
  }
  request() {
    return orderRequests.userDemoMusicList(this.page);
  }
}

export class FetchMyMusicListEvent extends MyMusicListEvent {
  constructor(
    page: number,
    readonly saleType: number,
    load?: ListLoad,
  ) {
    super(page, load);
  }
  get key() {
    return String(this.saleType);
  }
  request() {
    return orderRequests.userMusicList(this.page, this.saleType);
  }
}

/** No data, or data that is not an object, gives no list. */
function readMyMusic(event: MyMusicListEvent, data: unknown): PageRows<MyMusicItem> {
  const map = data ?? {};
  const read =
    event instanceof FetchMyMusicListEvent
      ? MyMusicList.fromJson(map, event.saleType)
      : MyMusicList.fromJsonDemoMusic(map);
  return { rows: read.ok ? read.value.list : null, keep: true };
}

export class MyMusicListBloc extends PagedListBloc<MyMusicListEvent, MyMusicItem> {
  constructor() {
    super(MyMusicListEvent, readMyMusic);
  }
}
export class DemoMyMusicListBloc extends MyMusicListBloc {}
export class CrowdfundingMyMusicListBloc extends MyMusicListBloc {}
export class CopyRightMyMusicListBloc extends MyMusicListBloc {}
export class RightsMyMusicListBloc extends MyMusicListBloc {}
/** Registered with the page; no tab reads it. */
export class CollectionMyMusicListBloc extends MyMusicListBloc {}

/** The tabs in order: label, holder type and the sale type asked for (none for demos). */
export const MY_MUSIC_TABS = [
  { label: '共享Demo', bloc: DemoMyMusicListBloc, saleType: null },
  { label: '共享版权', bloc: CrowdfundingMyMusicListBloc, saleType: MusicSaleType.crowdfunding.code },
  { label: '数字版权', bloc: CopyRightMyMusicListBloc, saleType: MusicSaleType.copyrights.code },
  { label: '权益版权', bloc: RightsMyMusicListBloc, saleType: MusicSaleType.equityRights.code },
] as const;

export const MY_MUSIC_BLOCS = [...MY_MUSIC_TABS.map((t) => t.bloc), CollectionMyMusicListBloc] as const;

const tab = (index: number) => tabOf(MY_MUSIC_TABS, index, '我的作品 tab index error');

/** The event of tab `index` for `page`. */
export function myMusicFetchEvent(index: number, page: number, load?: ListLoad): MyMusicListEvent {
  const { saleType } = tab(index);
  return saleType === null
    ? new FetchMyDemoMusicListEvent(page, load)
    : new FetchMyMusicListEvent(page, saleType, load);
}

/** The holder type of tab `index`. */
export const myMusicBlocOf = (index: number) => tab(index).bloc;

/** What a holding's entry shows and opens. */
export type MyMusicEntry =
  | {
      readonly kind: 'rights';
      readonly cover: string;
      readonly title: string;
      readonly author: string;
      readonly price: string;
      readonly buyTime: string;
      readonly status: MusicCrowdfundingStatus | undefined;
      readonly ownerId: Id | null;
    }
  | {
      readonly kind: 'demo';
      readonly cover: string;
      readonly title: string;
      readonly price: string;
      readonly status: DemoStatus | undefined;
      readonly ownerId: Id | null;
    };

function rightsEntry(item: RightsMusicItem): MyMusicEntry {
  const saleType = MusicSaleType.fromCode(item.saleType);
  const price = item.isSale === 1 ? item.salePrice : item.buyPrice;
  return {
    kind: 'rights',
    cover: item.musicPic ?? '',
    title: item.musicName ?? '',
    author: item.authorName ?? '',
    price: price ?? '',
    buyTime: item.buyTime ?? '',
    // The label over the cover belongs to shared copyrights only.
    status:
      saleType === MusicSaleType.crowdfunding ? MusicCrowdfundingStatus.fromCode(item.ipoStatus) : undefined,
    ownerId: item.ownerId,
  };
}

const demoEntry = (item: MyDemoMusicItem): MyMusicEntry => ({
  kind: 'demo',
  cover: item.indexPic ?? '',
  title: item.demoName ?? '',
  price: item.buyPrice ?? '',
  status: DemoStatus.fromCode(item.shareStatus),
  ownerId: item.ownerId,
});

/** The entry of one holding; null (an empty entry) for anything else. */
export function myMusicEntryOf(item: unknown): MyMusicEntry | null {
  if (isRightsMusicItem(item)) return rightsEntry(item);
  if (isMyDemoMusicItem(item)) return demoEntry(item);
  return null;
}

/** The buy time line, absent for an empty time or "-". */
export const buyTimeLine = (buyTime: string): string | null =>
  buyTime === '' || buyTime === '-' ? null : `购买时间 ${buyTime}`;

/** Demos whose sharing has succeeded carry the completed label. */
export const demoCompleted = (status: DemoStatus | undefined): boolean =>
  status === DemoStatus.shareSuccess || status === DemoStatus.shareEndAndHandle;
