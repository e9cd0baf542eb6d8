import { orderRequests } from '@/api/requests/orders';
import type { ListLoad } from '@/components/list';
import { MusicSaleStatus, MusicSaleType } from '@/models/enums';
import { OwnerMusicList, type OwnerMusicItem } from '@/models/owned-lists';
import { PagedListBloc, SaleTypePageEvent, tabOf, type PageRows } from './paged-list';

/** The works the user created and published, one tab per sale type. */

export class FetchOwnerMusicListEvent extends SaleTypePageEvent {
  request() {
    return orderRequests.ownerMusicList(this.page, this.saleType);
  }
}

function readOwnerMusic(_event: FetchOwnerMusicListEvent, data: unknown): PageRows<OwnerMusicItem> {
  const read = OwnerMusicList.fromJson(data ?? {});
  return { rows: read.ok ? read.value.list : null, keep: true };
}

export class OwnerMusicListBloc extends PagedListBloc<FetchOwnerMusicListEvent, OwnerMusicItem> {
  constructor() {
    super(FetchOwnerMusicListEvent, readOwnerMusic);
  }
}
export class CopyRightOwnerMusicListBloc extends OwnerMusicListBloc {}
export class CrowdfundingOwnerMusicListBloc extends OwnerMusicListBloc {}
export class CollectionOwnerMusicListBloc extends OwnerMusicListBloc {}

export const OWNER_MUSIC_TABS = [
  { label: '数字版权', bloc: CopyRightOwnerMusicListBloc, saleType: MusicSaleType.copyrights.code },
  { label: '共享版权', bloc: CrowdfundingOwnerMusicListBloc, saleType: MusicSaleType.crowdfunding.code },
  { label: '数字藏品', bloc: CollectionOwnerMusicListBloc, saleType: MusicSaleType.collection.code },
] as const;

export const ownerMusicTabOf = (index: number) => tabOf(OWNER_MUSIC_TABS, index, '我的原创 tab index error');

export const ownerMusicFetchEvent = (index: number, page: number, load?: ListLoad) =>
  new FetchOwnerMusicListEvent(page, ownerMusicTabOf(index).saleType, load);

const SALE_STATUS_LABEL_TEXT: Readonly<Record<string, string>> = {
  noSale: '未开售',
  onSale: '出售中',
  soldOut: '已售罄',
};

/** The label over an original work's cover: only not on sale, on sale and sold out have one. */
export function saleStatusLabel(code: number | null): { image: string; text: string } | null {
  const status = MusicSaleStatus.fromCode(code);
  const text = status && SALE_STATUS_LABEL_TEXT[status.name];
  return status?.labelImage && text ? { image: status.labelImage, text } : null;
}

/** The original-work page's arguments: the identifiers the entry has (an absent one is left out). */
export function ownerWorkArgs(item: OwnerMusicItem): Record<string, unknown> {
  const args: Record<string, unknown> = {};
  if (item.musicInfoId !== null) args.music_info_id = item.musicInfoId;
  if (item.musicId !== null) args.music_id = item.musicId;
  return args;
}
