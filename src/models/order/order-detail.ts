import { kind, record } from '@/foundation/json';
import type { RecordOf } from '@/foundation/json';

/**
 * One order of each product kind, and the chain certificate of a held work. None of these
 * records nests another, so no map fails them. Times read as integers are epoch seconds; the
 * copyright order's times (and most publishing times) are text, shown as sent. The order id is
 * an integer for albums and text for demos, gems and NFR items.
 */

/** A demo order ("/user/orderDemoDetail"). */
export const DemoInfo = record(
  {
    demo_id: kind.id,
    name: kind.text,
    publish_time: kind.text,
    index_url: kind.text,
    pay_price: kind.amount,
    order_total_price: kind.amount,
    buy_price: kind.amount,
    buy_num: kind.integer,
    contract_address: kind.text,
    token_id: kind.text,
    token_standard: kind.text,
    order_no: kind.text,
    order_id: kind.text,
    order_status: kind.integer,
    pay_type: kind.integer,
    order_create_time: kind.integer,
    share_complete_time: kind.integer,
    pay_time: kind.integer,
    publish_type: kind.integer,
    share_status: kind.integer,
    return_status: kind.integer,
    return_time: kind.integer,
  },
  {
    toJson: { except: ['share_complete_time'] },
  },
);
export type DemoInfo = RecordOf<typeof DemoInfo>;

/**
 * A digital album or single order ("/collections_order/detail"). `codeNumMin` and `codeNumMax`
 * are the lowest and highest copy numbers of the order.
 */
export const DiskInfo = record(
  {
    order_id: kind.id,
    product_item_id: kind.id,
    name: kind.text,
    singles_num: kind.integer,
    publish_time: kind.integer,
    publish_author: kind.text,
    index_url: kind.text,
    pay_price: kind.amount,
    order_total_price: kind.amount,
    buy_price: kind.amount,
    rare_type: kind.text,
    buy_num: kind.integer,
    product_type: kind.integer,
    contract_address: kind.text,
    token_id: kind.text,
    token_standard: kind.text,
    order_no: kind.text,
    order_status: kind.integer,
    pay_type: kind.integer,
    order_create_time: kind.integer,
    pay_time: kind.integer,
    code_num_min: kind.text,
    code_num_max: kind.text,
    cancel_time: kind.integer,
  },
  {
    toJson: { except: ['rare_type', 'product_type'] },
  },
);
export type DiskInfo = RecordOf<typeof DiskInfo>;

/** A gem order ("/gem_order/info"). */
export const GemOrderInfo = record(
  {
    item_id: kind.id,
    cancel_time: kind.integer,
    complete_time: kind.integer,
    pay_price: kind.amount,
    gem_image_frame: kind.text,
    buy_num: kind.integer,
    token_standard: kind.text,
    order_id: kind.text,
    order_no: kind.text,
    order_status: kind.integer,
    pay_type: kind.integer,
    order_create_time: kind.integer,
    pay_time: kind.integer,
    order_total_price: kind.amount,
    buy_price: kind.amount,
    validity_period: kind.text,
    rights_desc: kind.text,
    gem_type: kind.integer,
    gem_color: kind.text,
    name: kind.text,
    index_url: kind.text,
    contract_address: kind.text,
    token_id: kind.text,
  },
  {
    toJson: { except: ['cancel_time', 'complete_time', 'gem_image_frame'] },
  },
);
export type GemOrderInfo = RecordOf<typeof GemOrderInfo>;

/** An NFR item order ("/nfr_order/info"). */
export const NFROrderInfo = record(
  {
    item_id: kind.id,
    pay_price: kind.amount,
    buy_num: kind.integer,
    cancel_time: kind.integer,
    token_standard: kind.text,
    order_id: kind.text,
    order_no: kind.text,
    order_status: kind.integer,
    pay_type: kind.integer,
    order_create_time: kind.integer,
    pay_time: kind.integer,
    complete_time: kind.integer,
    order_total_price: kind.amount,
    buy_price: kind.amount,
    validity_period: kind.text,
    rights_desc: kind.text,
    nfr_type: kind.integer,
    name: kind.text,
    contract_address: kind.text,
    token_id: kind.text,
    index_url: kind.text,
  },
  {
    toJson: { except: ['cancel_time', 'complete_time'] },
  },
);
export type NFROrderInfo = RecordOf<typeof NFROrderInfo>;

/** A copyright work order ("/order/info"); it has no `toJson`. */
export const OrderDetail = record({
  music_id: kind.id,
  music_info_id: kind.id,
  order_no: kind.text,
  order_price: kind.amount,
  sale_type: kind.integer,
  ipo_status: kind.integer,
  ipo_desc: kind.text,
  pay_status: kind.integer,
  pay_time: kind.text,
  pay_type_desc: kind.text,
  music_name: kind.text,
  music_pic: kind.text,
  music_time: kind.duration,
  contract_address: kind.text,
  token_id: kind.text,
  token_standard: kind.text,
  author_name: kind.text,
  publish_time: kind.text,
  create_time: kind.text,
  type_desc: kind.text,
});
export type OrderDetail = RecordOf<typeof OrderDetail>;

/** The chain certificate of a held work ("/music/certificate"), all texts. */
export const CertificateInfo = record(
  {
    code: kind.text,
    works_type: kind.text,
    name: kind.text,
    file_name: kind.text,
    publication_area: kind.text,
    block_chain_height: kind.text,
    block_chain_hash: kind.text,
    authorize_party: kind.text,
    authorize_date: kind.text,
    op_type: kind.text,
  },
  {
    toJson: { except: ['op_type'] },
  },
);
export type CertificateInfo = RecordOf<typeof CertificateInfo>;
