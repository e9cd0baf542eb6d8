/**
 * The four gift pages side by side: what each shows of its checkout, which submit it sends, and
 * where the user lands after a gift. The copyright page gets its checkout from the opener; the
 * other three fetch theirs by the two ids of their route.
 */
import { transferRequests as transfers } from '@/api/requests/transfers';
import { GemType, MusicSaleType, labelOf } from '@/models/enums';
import type { Id } from '@/foundation/json';
import type { BaseResp } from '@/foundation/net';
import type { AppConfig } from '@/models/server-config';
import type { GiftDiskMusicInfo, GiftGemInfo, GiftMusicInfo, GiftNFRInfo } from '@/models/transfer-checkout';

/** What the gift card shows: the picture, the name and the title and value rows. */
export interface GiftCard {
  readonly image: string;
  readonly name: string;
  /** Item style: the picture drawn plain at width x height (over `frame` when given). */
  readonly item: { readonly width: number; readonly height: number; readonly frame?: string } | null;
  readonly titles: readonly string[];
  readonly values: readonly string[];
}

/** The two ids a kind page is opened with. */
export interface GiftIds {
  readonly ownerId: Id;
  readonly itemId: Id;
}

export type RecordsArgs = { tabIndex: number } | undefined;

export interface GiftKind<I> {
  /** The route, and the page name its lifecycle hooks listen for. */
  readonly path: string;
  readonly title: string;
  /** The look of the address row, the points line and the buttons. */
  readonly look: 'dark' | 'light';
  /**
   * The gem page's way: the receiver row only once a check has found one, "校验" disabled while
   * the field is empty, and "确认转赠" paler until the field holds text and the points cover the fee.
   */
  readonly followsInput: boolean;
  /** The unit after the balance on the points line. */
  readonly balanceUnit: string;
  readonly rulesKey: keyof Pick<
    AppConfig,
    'donationMusicRules' | 'donationCollectionsRules' | 'donationGemRules' | 'donationNfrRules'
  >;
  /** The route whose page the user returns to after a gift. */
  readonly backTarget: '/myMusicListPage' | '/commonWebViewPage';
  label(info: I): string | null;
  card(info: I): GiftCard;
  fee(info: I): number | null;
  records(info: I): RecordsArgs;
  submit(info: I, ids: GiftIds, digest: string, address: string): Promise<BaseResp>;
  /** The owner record of the holding, for telling others it was given. */
  ownerId(info: I, ids: GiftIds): Id | null;
  /** The holding's checkout again: whether the user still holds it after a submit. */
  holding(info: I, ids: GiftIds): Promise<I | BaseResp>;
}

/** A kind page: its route's id keys and its checkout on open. */
export interface FetchedGiftKind<I> extends GiftKind<I> {
  readonly ownerKey: 'owner_id';
  readonly itemKey: 'product_item_id' | 'gem_item_id' | 'nfr_item_id';
  checkout(ids: GiftIds): Promise<I | BaseResp>;
}

const text = (value: string | null | undefined): string => value ?? '';
const count = (value: number | null | undefined, unit: string): string => `${value ?? 0}${unit}`;

export const MUSIC_GIFT: GiftKind<GiftMusicInfo> = {
  path: '/sendGiftPage',
  title: '转赠音乐',
  look: 'dark',
  followsInput: false,
  balanceUnit: '奇点',
  rulesKey: 'donationMusicRules',
  backTarget: '/myMusicListPage',
  label: () => null,
  card: (info) => ({
    image: text(info.musicPic),
    name: text(info.musicName),
    item: null,
    titles: ['创作者', '作品类型'],
    values: [text(info.authorName), labelOf(MusicSaleType.fromCode(info.saleType))],
  }),
  fee: (info) => info.donationFee,
  records: () => undefined,
  submit: (info, _ids, digest, address) =>
    transfers.donationSubmit(digest, info.musicInfoId ?? 0, info.ownerId ?? 0, address),
  ownerId: (info) => info.ownerId,
  holding: (info) => transfers.donationCheckout(info.ownerId ?? 0, info.musicInfoId),
};

/** The digital-music kinds by "product_type": section label, type label, records tab. */
const DISK_TYPES: Readonly<Record<number, { label: string; type: string; tab: number }>> = {
  1: { label: '单曲', type: '黄金单曲', tab: 2 },
  2: { label: '专辑', type: '黄金专辑', tab: 3 },
  3: { label: '数字音乐', type: '数字音乐', tab: 1 },
};
const diskType = (info: GiftDiskMusicInfo) =>
  info.productType === null ? undefined : DISK_TYPES[info.productType];

export const DISK_GIFT: FetchedGiftKind<GiftDiskMusicInfo> = {
  path: '/sendDiskGiftPage',
  title: '转赠',
  look: 'dark',
  followsInput: false,
  balanceUnit: ' 奇点',
  rulesKey: 'donationCollectionsRules',
  backTarget: '/commonWebViewPage',
  ownerKey: 'owner_id',
  itemKey: 'product_item_id',
  checkout: (ids) => transfers.donationDiskCheckout(ids.ownerId, ids.itemId),
  label: (info) => `${diskType(info)?.label ?? '音乐'}信息`,
  card: (info) => ({
    image: text(info.indexUrl),
    name: text(info.productName),
    item: null,
    titles: ['发行方', '发行时间', '音乐类型', '转赠数量'],
    values: [
      text(info.publishAuthorName),
      text(info.publishTime),
      diskType(info)?.type ?? '',
      count(info.donationNum, '张'),
    ],
  }),
  fee: (info) => info.donationFee,
  records: (info) => ({ tabIndex: diskType(info)?.tab ?? 0 }),
  submit: (_info, ids, digest, address) =>
    transfers.donationDiskSubmit(digest, ids.itemId, ids.ownerId, address),
  ownerId: (_info, ids) => ids.ownerId,
  holding: (_info, ids) => transfers.donationDiskCheckout(ids.ownerId, ids.itemId),
};

export const GEM_GIFT: FetchedGiftKind<GiftGemInfo> = {
  path: '/sendGemGiftPage',
  title: '转赠',
  look: 'light',
  followsInput: true,
  balanceUnit: '奇点',
  rulesKey: 'donationGemRules',
  backTarget: '/commonWebViewPage',
  ownerKey: 'owner_id',
  itemKey: 'gem_item_id',
  checkout: (ids) => transfers.donationGemCheckout(ids.ownerId, ids.itemId),
  label: () => '转赠信息',
  card: (info) => ({
    image: text(info.indexImg),
    name: text(info.gemName),
    item: { width: 90, height: 90, frame: text(info.gemImageFrame) },
    titles: ['属性', '权益截止时间', '转赠数量', '创建时间'],
    values: [
      labelOf(GemType.fromCode(info.gemType)),
      text(info.useEndTime),
      count(info.donationNum, '个'),
      text(info.createTime),
    ],
  }),
  fee: (info) => info.donationFee,
  records: () => ({ tabIndex: 5 }),
  submit: (_info, ids, digest, address) =>
    transfers.donationGemSubmit(digest, ids.itemId, ids.ownerId, address),
  ownerId: (_info, ids) => ids.ownerId,
  holding: (_info, ids) => transfers.donationGemCheckout(ids.ownerId, ids.itemId),
};

export const NFR_GIFT: FetchedGiftKind<GiftNFRInfo> = {
  path: '/sendNfrGiftPage',
  title: '转赠',
  look: 'light',
  followsInput: false,
  balanceUnit: '奇点',
  rulesKey: 'donationNfrRules',
  backTarget: '/commonWebViewPage',
  ownerKey: 'owner_id',
  itemKey: 'nfr_item_id',
  checkout: (ids) => transfers.donationNfrCheckout(ids.ownerId, ids.itemId),
  label: () => '转赠信息',
  card: (info) => ({
    image: text(info.indexImg),
    name: text(info.nfrName),
    item: { width: 90, height: 128 },
    titles: ['转赠数量', '创建时间'],
    values: [count(info.donationNum, '张'), text(info.createTime)],
  }),
  fee: (info) => info.donationFee,
  records: () => ({ tabIndex: 4 }),
  submit: (_info, ids, digest, address) =>
    transfers.donationNFRSubmit(digest, ids.itemId, ids.ownerId, address),
  ownerId: (_info, ids) => ids.ownerId,
  holding: (_info, ids) => transfers.donationNfrCheckout(ids.ownerId, ids.itemId),
};
