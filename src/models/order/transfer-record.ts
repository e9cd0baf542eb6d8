import { isJsonObject, kind, member, readList, record } from '@/foundation/json';
import type { Reader, RecordOf } from '@/foundation/json';

/**
 * Transfer records ("转赠记录"): gifts of one product kind to another wallet address, a page at
 * a time. Every row carries the transfer's number, status code and label, address and time.
 */

/** A transferred digital album or single. */
export const DonationDiskItem = record(
  {
    product_item_id: kind.id,
    product_name: kind.text,
    author_name: kind.text,
    index_url: kind.text,
    donation_no: kind.text,
    donation_status: kind.integer,
    donation_address: kind.text,
    donation_time: kind.text,
    donation_status_desc: kind.text,
  },
  {
    toJson: 'table',
  },
);
export type DonationDiskItem = RecordOf<typeof DonationDiskItem>;

/** A transferred gem; no `toJson`. */
export const GemDonationItem = record({
  name: kind.text,
  index_url: kind.text,
  gem_image_frame: kind.text,
  donation_no: kind.text,
  real_name: kind.text,
  donation_status: kind.integer,
  donation_address: kind.text,
  donation_time: kind.text,
  donation_status_desc: kind.text,
});
export type GemDonationItem = RecordOf<typeof GemDonationItem>;

/** A transferred NFR item; no `toJson`. */
export const NFRDonationItem = record({
  name: kind.text,
  index_url: kind.text,
  donation_no: kind.text,
  donation_status: kind.integer,
  donation_address: kind.text,
  donation_time: kind.text,
  donation_status_desc: kind.text,
  real_name: kind.text,
});
export type NFRDonationItem = RecordOf<typeof NFRDonationItem>;

/** A transferred copyright work. */
export const RightsDonationItem = record(
  {
    music_id: kind.id,
    music_info_id: kind.id,
    music_name: kind.text,
    music_pic: kind.text,
    author_name: kind.text,
    donation_no: kind.text,
    donation_address: kind.text,
    donation_time: kind.text,
    donation_status_desc: kind.text,
    donation_status: kind.integer,
  },
  {
    toJson: { except: ['music_pic', 'donation_address', 'donation_status_desc'] },
  },
);
export type RightsDonationItem = RecordOf<typeof RightsDonationItem>;

export type DonationItem = DonationDiskItem | GemDonationItem | NFRDonationItem | RightsDonationItem;

/** One page of transfer rows; `list` is null (not empty) when the data map held no list. */
export interface DonationList<T extends DonationItem = DonationItem> {
  readonly list: T[] | null;
}

function rowsUnderList<T extends DonationItem>(map: unknown, row: Pick<Reader<T>, 'read'>): DonationList<T> {
  return { list: readList(isJsonObject(map) ? member(map, 'list') : undefined, row) };
}

/** Each builder reads the rows under "list" of the answer's data map; none fails. */
export const DonationList = {
  fromDonationDiskItemJson: (map: unknown) => rowsUnderList(map, DonationDiskItem),
  fromDonationGemItemJson: (map: unknown) => rowsUnderList(map, GemDonationItem),
  fromDonationNFRItemJson: (map: unknown) => rowsUnderList(map, NFRDonationItem),
  fromRightsDonationItemJson: (map: unknown) => rowsUnderList(map, RightsDonationItem),
} as const;
