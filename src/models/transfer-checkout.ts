import { isLosslessNumber, kind, named, record, withFromJson } from '@/foundation/json';
import type { Kind, RecordOf } from '@/foundation/json';
import { SaleInfoMap, ServiceFee, workFields, workWrittenKeys } from './owned-work';

/**
 * Transfer ("转赠") checkouts, one per kind of holding, and the receiver check. The checkouts
 * carry the points fee that the transfer deducts.
 */

const GiftMusicInfoTable = record(
  {
    owner_id: kind.id,
    music_info_id: kind.id,
    music_name: kind.text,
    donation_fee: kind.integer,
    ...workFields,
  },
  {
    toJson: workWrittenKeys,
  },
);
export type GiftMusicInfo = RecordOf<typeof GiftMusicInfoTable>;

/** Read and not kept: bad sale lines are still logged, and fee terms still fail when not an object. */
const NotKept = record({ sale_info: kind.listOf(SaleInfoMap), service_fee: kind.nested(ServiceFee) });

/** The checkout of a copyright work ("/donation/checkout"); the route argument "music_info". */
export const GiftMusicInfo = withFromJson(GiftMusicInfoTable, (map: unknown): GiftMusicInfo => {
  const info = GiftMusicInfoTable.read(map);
  NotKept.read(map);
  return info;
});

/** The checkout of a digital album or single ("/collections_donation/checkout"). */
export const GiftDiskMusicInfo = record(
  {
    product_id: kind.id,
    product_item_id: kind.id,
    product_name: kind.text,
    creater_name: kind.text,
    singles_num: kind.integer,
    product_type: kind.integer,
    publish_type: kind.integer,
    publish_type_note: kind.text,
    publish_time: kind.text,
    publish_author_name: kind.text,
    index_url: kind.text,
    donation_fee: kind.integer,
    owner_id: kind.id,
    donation_num: kind.integer,
  },
  {
    toJson: { except: ['donation_num'] },
  },
);
export type GiftDiskMusicInfo = RecordOf<typeof GiftDiskMusicInfo>;

/** The checkout of a gem ("/gem_donation/checkout"). No writer. */
export const GiftGemInfo = record({
  gem_name: kind.text,
  gem_image_frame: kind.text,
  index_img: kind.text,
  gem_type: kind.integer,
  create_time: kind.text,
  use_end_time: kind.text,
  donation_fee: kind.integer,
  donation_num: kind.integer,
});
export type GiftGemInfo = RecordOf<typeof GiftGemInfo>;

/** The checkout of an NFR item ("/nfr_donation/checkout"). No writer. */
export const GiftNFRInfo = record({
  nfr_name: kind.text,
  index_img: kind.text,
  create_time: kind.text,
  donation_fee: kind.integer,
  donation_num: kind.integer,
});
export type GiftNFRInfo = RecordOf<typeof GiftNFRInfo>;

/** True exactly when the value is the number 2 (2 or 2.0); a text "2", null or absent is false. */
const isTwo: Kind<boolean> = {
  read: (value) => isLosslessNumber(value) && Number(value.value) === 2,
  write: (field) => field,
};

/**
 * The receiver of a transfer ("/user/check_user"); all four texts are required. `verified`:
 * the receiver has passed real-name verification.
 */
export const TransUser = record(
  {
    nick_name: kind.requiredText,
    phone: kind.requiredText,
    avatar: kind.requiredText,
    address: kind.requiredText,
    check_result: named('verified', isTwo),
  },
  { toJson: { except: ['check_result'] } },
);
export type TransUser = RecordOf<typeof TransUser>;
