import { kind, readList, record, withFromJson } from '@/foundation/json';
import type { RecordOf } from '@/foundation/json';

/**
 * Resale (consignment) records: the detail of one consignment and the entries of the user's
 * list of works on sale.
 */

const SaleInfoTable = record({
  author_name: kind.text,
  music_pic: kind.text,
  music_name: kind.text,
  publish_time: kind.text,
  music_time: kind.duration,
  contract_address: kind.text,
  token_id: kind.text,
  token_standard: kind.text,
  source_price: kind.amountOr('0'),
  pay_price: kind.amountOr('0'),
  sale_price: kind.amountOr('0'),
  sale_date: kind.text,
});
export type SaleInfo = RecordOf<typeof SaleInfoTable>;

/** Read and not kept: the authorisation terms, which still fail the detail when not an object. */
const NotKept = record({
  auth_info: kind.nested(
    record({
      auth_time_limit: kind.text,
      auth_area: kind.text,
      auth_project_num: kind.integer,
      auth_limit: kind.text,
    }),
  ),
});

/**
 * One consignment ("/order/saleInfo"). A price of "0" stands for no price; an absent or
 * unreadable price reads as "0". No writer.
 */
export const SaleInfo = withFromJson(SaleInfoTable, (map: unknown): SaleInfo => {
  const info = SaleInfoTable.read(map);
  NotKept.read(map);
  return info;
});

const MySellMusicItemRecord = record(
  {
    author_name: kind.text,
    music_pic: kind.text,
    music_name: kind.text,
    sale_price: kind.amount,
    consignment_id: kind.id,
    music_url: kind.text,
    owner_id: kind.id,
    music_id: kind.id,
    sale_type: kind.integer,
  },
  {
    toJson: 'table',
  },
);
export type MySellMusicItem = RecordOf<typeof MySellMusicItemRecord>;

/** One work on sale with its asking price. */
export const MySellMusicItem = {
  ...MySellMusicItemRecord,
  /** The entries of a bare JSON list (or of nothing): never null, bad elements logged and dropped. */
  fromJsonList: (list: unknown): MySellMusicItem[] => readList(list, MySellMusicItemRecord) ?? [],
};
