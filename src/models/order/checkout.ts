import { kind, record } from '@/foundation/json';
import type { RecordOf } from '@/foundation/json';

/**
 * Checkouts: the service's quote for one purchase before the order is submitted. Each kind of
 * goods has its wrapper holding one `info` record; a wrapper read from a map without `info`
 * (or with null there) has no info, and an `info` that is not a map fails the wrapper.
 */

/** Authorisation terms of a copyright work's checkout; read, never shown, never written back. */
export const AuthInfo = record({
  auth_time_limit: kind.text,
  auth_area: kind.text,
  auth_project_num: kind.text,
  auth_limit: kind.text,
});
export type AuthInfo = RecordOf<typeof AuthInfo>;

/** The copyright work being bought. */
export const CheckoutInfo = record(
  {
    music_id: kind.id,
    music_info_id: kind.id,
    owner_id: kind.id,
    sale_type: kind.integer,
    type_desc: kind.text,
    music_name: kind.text,
    visit_num: kind.count,
    music_price: kind.amount,
    author_id: kind.id,
    music_pic: kind.text,
    music_status: kind.integer,
    music_type: kind.text,
    music_style_id: kind.id,
    music_time: kind.duration,
    music_url: kind.text,
    create_desc: kind.text,
    music_copyright_rate: kind.integer,
    contract_address: kind.text,
    token_id: kind.text,
    token_standard: kind.text,
    review_user: kind.integer,
    review_time: kind.integer,
    status: kind.integer,
    review_reason: kind.text,
    create_time: kind.integer,
    update_time: kind.integer,
    publish_time: kind.text,
    author_name: kind.text,
    auth_info: kind.nested(AuthInfo),
  },
  {
    toJson: [
      'music_id',
      'music_name',
      'visit_num',
      'music_price',
      'owner_id',
      'author_id',
      'music_pic',
      'music_status',
      'music_type',
      'music_style_id',
      'music_time',
      'music_url',
      'create_desc',
      'music_copyright_rate',
      'contract_address',
      'token_id',
      'token_standard',
      'review_user',
      'review_time',
      'status',
      'review_reason',
      'create_time',
      'update_time',
      'publish_time',
      'author_name',
    ],
  },
);
export type CheckoutInfo = RecordOf<typeof CheckoutInfo>;

/** The checkout of a copyright work ("/buy/checkout"). */
export const CheckoutBean = record({ info: kind.nested(CheckoutInfo) }, { toJson: 'table' });
export type CheckoutBean = RecordOf<typeof CheckoutBean>;

/** What is bought in a demo checkout. */
export const DemoCheckoutItem = record(
  {
    demo_item_id: kind.id,
    demo_name: kind.text,
    publish_type: kind.integer,
    publish_time: kind.text,
    publish_type_note: kind.text,
    price: kind.amount,
    pay_price: kind.amount,
    buy_num: kind.integer,
    contract_address: kind.text,
    index_url: kind.text,
    token_id: kind.text,
    token_standard: kind.text,
  },
  {
    toJson: { except: ['publish_type_note'] },
  },
);
export type DemoCheckoutItem = RecordOf<typeof DemoCheckoutItem>;

/** The checkout of a demo ("/demo_buy/checkout"). */
export const DemoCheckoutInfo = record({ info: kind.nested(DemoCheckoutItem) }, { toJson: 'table' });
export type DemoCheckoutInfo = RecordOf<typeof DemoCheckoutInfo>;

/** What is bought in a digital album or single checkout. */
export const DiskCheckoutItem = record(
  {
    product_id: kind.id,
    product_item_id: kind.id,
    product_type: kind.integer,
    product_name: kind.text,
    creater_name: kind.text,
    singles_num: kind.integer,
    publish_type: kind.integer,
    publish_type_note: kind.text,
    publish_time: kind.text,
    publish_author_name: kind.text,
    index_url: kind.text,
    price: kind.amount,
    pay_price: kind.amount,
    buy_num: kind.integer,
    token_id: kind.text,
    contract_address: kind.text,
    token_standard: kind.text,
  },
  {
    toJson: { except: ['product_type', 'creater_name'] },
  },
);
export type DiskCheckoutItem = RecordOf<typeof DiskCheckoutItem>;

/** The checkout of a digital album or single ("/collections_buy/checkout"). */
export const DiskCheckoutInfo = record({ info: kind.nested(DiskCheckoutItem) }, { toJson: 'table' });
export type DiskCheckoutInfo = RecordOf<typeof DiskCheckoutInfo>;

/** What is bought in a gem checkout. */
export const GemCheckoutItem = record(
  {
    gem_item_id: kind.id,
    use_day_num: kind.text,
    gem_type: kind.integer,
    pay_price: kind.amount,
    buy_num: kind.integer,
    token_standard: kind.text,
    price: kind.amount,
    rights: kind.text,
    color: kind.text,
    gem_name: kind.text,
    gem_image: kind.text,
    gem_image_frame: kind.text,
    contract_address: kind.text,
    token_id: kind.text,
  },
  {
    toJson: { except: ['gem_image_frame'] },
  },
);
export type GemCheckoutItem = RecordOf<typeof GemCheckoutItem>;

/** The checkout of a gem ("/gem_buy/checkout"). */
export const GemCheckoutInfo = record({ info: kind.nested(GemCheckoutItem) }, { toJson: 'table' });
export type GemCheckoutInfo = RecordOf<typeof GemCheckoutInfo>;

/** What is bought in an NFR item checkout. */
export const NfrCheckoutItem = record(
  {
    nfr_item_id: kind.id,
    use_day_num: kind.text,
    pay_price: kind.amount,
    buy_num: kind.integer,
    token_standard: kind.text,
    price: kind.amount,
    rights: kind.text,
    nfr_image: kind.text,
    nfr_name: kind.text,
    nfr_type: kind.integer,
    contract_address: kind.text,
    token_id: kind.text,
  },
  {
    toJson: { except: ['nfr_image'] },
  },
);
export type NfrCheckoutItem = RecordOf<typeof NfrCheckoutItem>;

/** The checkout of an NFR item ("/nfr_buy/checkout"). */
export const NfrCheckoutInfo = record({ info: kind.nested(NfrCheckoutItem) }, { toJson: 'table' });
export type NfrCheckoutInfo = RecordOf<typeof NfrCheckoutInfo>;
