import { RecordError, isJsonObject, kind, member, record, withFromJson } from '@/foundation/json';
import type { RecordOf } from '@/foundation/json';

/**
 * The work detail page's records: the work with its reservation offer, the trade tab, the other
 * holders' copies and the holders of use rights. Status and sale-kind codes are those of the
 * home records.
 */

/** One quantity that can be reserved. */
export const BuyNumList = record({ desc: kind.text, value: kind.integerOrText }, { toJson: 'table' });
export type BuyNumList = RecordOf<typeof BuyNumList>;

/** The reservation offer of a work. */
export const PreBuyInfo = record(
  { pre_buy_desc: kind.text, buy_num_list: kind.listOf(BuyNumList) },
  { toJson: 'table' },
);
export type PreBuyInfo = RecordOf<typeof PreBuyInfo>;

/** The work's authorisation terms: checked to be an object when present, never kept. */
const AuthInfo = record({
  auth_time_limit: kind.text,
  auth_area: kind.text,
  auth_project_name: kind.text,
  auth_project_num: kind.text,
  auth_limit: kind.text,
});

const MusicInfoDetailTable = record({
  id: kind.id,
  music_info_id: kind.id,
  /** For a crowdfunding work, 2 shows "share_toast" beside the share button. */
  is_finish: kind.integer,
  limit_amount: kind.text,
  /** The author's digital-identity mini program; empty when the author has none. */
  zorvek_app_id: kind.text,
  zorvek_mini_path: kind.text,
  share_toast: kind.text,
  stock_desc: kind.text,
  pre_buy_info: kind.nested(PreBuyInfo),
  /** 1 when a reservation is offered. */
  is_pre_buy: kind.integer,
  type_desc: kind.text,
  visit_num: kind.count,
  music_time: kind.duration,
  music_pic: kind.text,
  music_price: kind.amount,
  music_name: kind.text,
  author_name: kind.text,
  sale_type: kind.integer,
  music_status: kind.integer,
  avatar: kind.text,
  author_desc: kind.text,
  contract_address: kind.text,
  token_id: kind.text,
  token_standard: kind.text,
  publish_time: kind.text,
  create_desc: kind.text,
  share_h5_url: kind.text,
  buy_notice: kind.text,
  /** The time of the calendar reminder. */
  pre_sale_time: kind.integer,
  pre_sale_time_desc: kind.text,
  /** 1 once the user has set a pre-sale reminder. */
  mark_pre_sale: kind.integer,
  mark_calendar_desc: kind.text,
});

/**
 * One work as its detail page shows it. A present "auth_info" or "pre_buy_info" that is no
 * object fails the record; "auth_info" is checked before the reservation offer is read.
 */
export const MusicInfoDetail = withFromJson(MusicInfoDetailTable, (value: unknown) => {
  if (!isJsonObject(value)) throw new RecordError([], 'not-object');
  kind.nested(AuthInfo).read(member(value, 'auth_info'), ['auth_info']);
  return MusicInfoDetailTable.read(value);
});
export type MusicInfoDetail = RecordOf<typeof MusicInfoDetail>;

/** The same work once the user's pre-sale reminder is set and accepted. */
export function withPreSaleMarked(detail: MusicInfoDetail): MusicInfoDetail {
  return MusicInfoDetail.create({ ...detail, markPreSale: 1 });
}

/** The holder shown at the top of the trade tab. */
export const OwnerInfo = record({ nick_name: kind.text, avatar: kind.text }, { toJson: 'table' });
export type OwnerInfo = RecordOf<typeof OwnerInfo>;

/** One trade record; an empty "key" label is left out of the line. */
export const TransInfo = record(
  { name: kind.text, avatar: kind.text, price: kind.amount, key: kind.text },
  { toJson: 'table' },
);
export type TransInfo = RecordOf<typeof TransInfo>;

/** The work's data: counts, as texts ("9.8万") or whole numbers. */
export const MusicData = record(
  { hot: kind.count, play_num: kind.count, like_num: kind.count },
  { toJson: 'table' },
);
export type MusicData = RecordOf<typeof MusicData>;

/**
 * The trade tab. The two lists are read before the nested records, so their bad elements are
 * logged even when a nested value then fails the record.
 */
export const MusicTransInfo = record(
  {
    trans_info: kind.listOf(TransInfo),
    /** The trade rules, one text per line. */
    role: kind.listOfTexts,
    owner_info: kind.nested(OwnerInfo),
    music_data: kind.nested(MusicData),
  },
  { toJson: ['owner_info', 'trans_info', 'music_data', 'role'] },
);
export type MusicTransInfo = RecordOf<typeof MusicTransInfo>;

/** Another holder's copy of the work. */
export const MusicItem = record(
  {
    music_id: kind.id,
    music_info_id: kind.id,
    owner_id: kind.id,
    music_status: kind.integer,
    price: kind.amount,
    music_url: kind.text,
    music_time: kind.duration,
    sale_type: kind.integer,
    music_pic: kind.text,
    music_name: kind.text,
    author_name: kind.text,
  },
  {
    toJson: [
      'music_id',
      'owner_id',
      'price',
      'author_name',
      'music_url',
      'music_time',
      'sale_type',
      'music_pic',
      'music_name',
    ],
  },
);
export type MusicItem = RecordOf<typeof MusicItem>;

export const OtherMusicList = record({ list: kind.listOf(MusicItem) }, { toJson: 'table' });
export type OtherMusicList = RecordOf<typeof OtherMusicList>;

/** One holder of use rights of the work. */
export const UseMusicListItem = record(
  { nick_name: kind.text, avatar: kind.text, price: kind.amount, owner_id: kind.id },
  { toJson: 'table' },
);
export type UseMusicListItem = RecordOf<typeof UseMusicListItem>;

export const UseMusicList = record({ list: kind.listOf(UseMusicListItem) }, { toJson: 'table' });
export type UseMusicList = RecordOf<typeof UseMusicList>;
