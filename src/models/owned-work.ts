import { kind, record, withFromJson } from '@/foundation/json';
import type { RecordOf } from '@/foundation/json';

/** Authorisation terms of a copyright work (owned-work detail and transfer checkout). */
export const MyMusicAuthInfo = record(
  {
    auth_time_limit: kind.text,
    auth_area: kind.text,
    auth_project_num: kind.text,
    auth_limit: kind.text,
  },
  { toJson: 'table' },
);
export type MyMusicAuthInfo = RecordOf<typeof MyMusicAuthInfo>;

/** One labelled line of sale information; an element lacking either text is dropped. */
export const SaleInfoMap = record({ k: kind.requiredText, v: kind.requiredText }, { toJson: 'table' });
export type SaleInfoMap = RecordOf<typeof SaleInfoMap>;

/** Fee terms. The detail records parse them (a value that is not an object fails) and keep nothing. */
export const ServiceFee = record({ 'fee-name': kind.text, 'fee-rate': kind.real }, { toJson: 'table' });
export type ServiceFee = RecordOf<typeof ServiceFee>;

/** The fields of a copyright work that the owned-work detail and the transfer checkout share, in order. */
/** The keys a work's detail writes back, shared by the owned work and its transfer checkout. */
export const workWrittenKeys = [
  'music_info_id',
  'music_name',
  'music_price',
  'author_id',
  'sale_type',
  'music_pic',
  'music_status',
  'music_type',
  'music_style_id',
  'consignment_id',
  'music_time',
  'music_url',
  'visit_num',
  'create_desc',
  'music_copyright_rate',
  'is_sale',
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
  'avatar',
  'auth_info',
  'author_desc',
  'source_price',
  'buy_price',
  'sale_price',
] as const;

export const workFields = {
  music_price: kind.amountOr('0'),
  sale_type: kind.integer,
  author_id: kind.id,
  music_pic: kind.text,
  music_status: kind.integer,
  music_type: kind.text,
  music_style_id: kind.id,
  consignment_id: kind.number,
  music_time: kind.duration,
  music_url: kind.text,
  visit_num: kind.count,
  create_desc: kind.text,
  music_copyright_rate: kind.integer,
  is_sale: kind.integer,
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
  avatar: kind.text,
  author_desc: kind.text,
  source_price: kind.amount,
  buy_price: kind.amount,
  sale_price: kind.amount,
  auth_info: kind.nested(MyMusicAuthInfo),
} as const;

/** Read and not kept: fee terms still fail the detail when they are not an object. */
const NotKept = record({ service_fee: kind.nested(ServiceFee) });

const MyMusicInfoTable = record(
  {
    id: kind.id,
    music_info_id: kind.id,
    ipo_status: kind.integer,
    ipo_desc: kind.text,
    music_name: kind.text,
    buy_time: kind.text,
    type_desc: kind.text,
    ...workFields,
    sale_info: kind.listOf(SaleInfoMap),
  },
  {
    toJson: ['id', ...workWrittenKeys],
  },
);
export type MyMusicInfo = RecordOf<typeof MyMusicInfoTable>;

/** An owned copyright work, or one of the user's original works ("/user/musicInfo", "/user/originalInfo"). */
export const MyMusicInfo = withFromJson(MyMusicInfoTable, (map: unknown): MyMusicInfo => {
  const info = MyMusicInfoTable.read(map);
  NotKept.read(map);
  return info;
});

/** The chain certificate of an owned demo (not the order models' certificate). */
export const MyDemoCertificateInfo = record(
  {
    publish_time: kind.text,
    code: kind.text,
    works_type: kind.text,
    name: kind.text,
    block_chain_height: kind.text,
    block_chain_hash: kind.text,
    authorize_party: kind.text,
    authorize_date: kind.text,
  },
  {
    toJson: { except: ['publish_time'] },
  },
);
export type MyDemoCertificateInfo = RecordOf<typeof MyDemoCertificateInfo>;

/** An owned demo with its chain certificate ("/user/demoDetail"). */
export const MyDemoMusicInfo = record(
  {
    demo_id: kind.id,
    publish_type: kind.integer,
    demo_time: kind.duration,
    index_pic: kind.text,
    demo_name: kind.text,
    owner_id: kind.id,
    share_status: kind.integer,
    contract_address: kind.text,
    token_id: kind.text,
    token_standard: kind.text,
    publish_time: kind.integer,
    source_price: kind.amount,
    type_desc: kind.text,
    share_desc: kind.text,
    share_finish_time: kind.integer,
    certificate_info: kind.nested(MyDemoCertificateInfo),
  },
  {
    toJson: { except: ['share_status'] },
  },
);
export type MyDemoMusicInfo = RecordOf<typeof MyDemoMusicInfo>;
