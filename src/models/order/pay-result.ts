import { kind, record } from '@/foundation/json';
import type { Kind, RecordOf } from '@/foundation/json';

/**
 * What a payment bought, as the pay-result queries answer it. The order id is text in every
 * result; the gem, NFR and demo results hold their pay status as the text of whatever was sent
 * ("null" when absent), and only the text "1" means paid (`isPaid`).
 */

/** A field that is never read: always empty, written as null. */
const neverRead: Kind<null> = { read: () => null, write: () => null };

/** The optional link of a copyright work's pay result. */
export const LinkInfo = record({ link_desc: kind.text, link_url: kind.text }, { toJson: 'table' });
export type LinkInfo = RecordOf<typeof LinkInfo>;

/** A paid copyright work or pre-buy ("/buy/showsuccess", "/buy/showPreBuySuccess"). */
export const PaySuccess = record(
  {
    order_id: kind.text,
    buy_num: kind.integer,
    music_id: kind.id,
    music_info_id: kind.id,
    amount: kind.amount,
    order_no: kind.text,
    gift_desc: kind.text,
    music_name: kind.text,
    music_url: kind.text,
    music_pic: kind.text,
    pay_type: kind.text,
    author_name: kind.text,
    pay_method: kind.text,
    message: kind.text,
    music_time: kind.duration,
    public_time: kind.text,
    link_info: kind.nested(LinkInfo),
  },
  {
    toJson: { except: ['buy_num', 'gift_desc', 'link_info'] },
  },
);
export type PaySuccess = RecordOf<typeof PaySuccess>;

/** A paid gem or NFR item ("/gem_buy/showsuccess", "/nfr_buy/showsuccess"). */
export const GemNFRSuccess = record(
  {
    order_id: kind.textForm,
    pay_status: kind.textForm,
    order_price: kind.amount,
    order_no: kind.text,
  },
  { toJson: 'table' },
);
export type GemNFRSuccess = RecordOf<typeof GemNFRSuccess>;

/** A paid demo ("/demo_buy/showsuccess"). */
export const DemoPaySuccess = record(
  {
    order_id: kind.text,
    pay_status: kind.textForm,
    order_price: kind.amount,
    order_no: kind.text,
    show_note_bottom: kind.text,
    show_note_top: kind.text,
    show_note: neverRead,
    show_image: kind.text,
  },
  { toJson: { except: ['show_note_bottom', 'show_note_top'] } },
);
export type DemoPaySuccess = RecordOf<typeof DemoPaySuccess>;

/** A paid digital album or single ("/collections_buy/showsuccess"); its pay status is an integer. */
export const DiskPaySuccess = record(
  {
    index_url: kind.text,
    order_id: kind.text,
    order_no: kind.text,
    show_note: kind.text,
    order_price: kind.amount,
    creater_name: kind.text,
    gift_desc: kind.text,
    pay_status: kind.integer,
    product_id: kind.id,
    product_item_id: kind.id,
    product_name: kind.text,
    product_type: kind.integer,
    publish_author_name: kind.text,
    publish_time: kind.text,
    singles_num: kind.integer,
  },
  {
    toJson: { except: ['show_note', 'creater_name', 'gift_desc'] },
  },
);
export type DiskPaySuccess = RecordOf<typeof DiskPaySuccess>;

/** Whether a gem, NFR or demo result says paid: its pay status is exactly the text "1" (1.0 is not). */
export function isPaid(result: Pick<GemNFRSuccess, 'payStatus'>): boolean {
  return result.payStatus === '1';
}
