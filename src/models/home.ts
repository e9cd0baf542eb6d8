import { kind, named, readList, record, withFromJson } from '@/foundation/json';
import type { RecordOf } from '@/foundation/json';

/**
 * What the home and collectibles tabs show, and the navigation target the whole app shares
 * (banners, icon entries, messages, pushes and app links all lead through one).
 */

/** A navigation target with its picture: banners, push payloads, app links, "openAppPage". */
export const BannerItem = record({
  id: kind.id,
  pic_url: kind.text,
  page: kind.text,
  /** Only the camel-case key counts, and only JSON true asks for login. */
  isNeedLogin: kind.boolean,
  params: kind.anyValue,
});
export type BannerItem = RecordOf<typeof BannerItem>;

/** Where an entry leads: a route name without the leading "/", its parameters, the login need. */
export const Link = record(
  { isNeedLogin: kind.boolean, page: kind.text, params: kind.anyValue },
  { toJson: 'table' },
);
export type Link = RecordOf<typeof Link>;

/** An icon entry of the home page; a present "link" that is no object fails it. */
export const HomeIconModel = record(
  { title: kind.text, pic_url: named('icon', kind.text), link: kind.nested(Link) },
  { toJson: ['title', ['icon', 'pic_url'], 'link'] },
);
export type HomeIconModel = RecordOf<typeof HomeIconModel>;

/** One product of a collectibles block. */
export const DigitalMusicItem = record(
  {
    index_url: kind.text,
    product_name: kind.text,
    product_id: kind.id,
    product_item_id: kind.id,
    sale_price: kind.amount,
    author_name: kind.text,
    link_url: kind.text,
    /** The rarity code, sent as a text. */
    rare_type: kind.text,
    publish_type: kind.integer,
  },
  {
    toJson: { except: ['link_url', 'rare_type'] },
  },
);
export type DigitalMusicItem = RecordOf<typeof DigitalMusicItem>;

/** One product block of the collectibles tab (singles, albums, digital music). */
export const DigitalMusic = record(
  { list_url: kind.text, list: kind.listOf(DigitalMusicItem) },
  { toJson: 'table' },
);
export type DigitalMusic = RecordOf<typeof DigitalMusic>;

/**
 * Sale status of a work ("music_status"): 1 not on sale, 2 on sale, 3 sold out, 4 not passed,
 * 5 off sale, 6 pre-sale, 7 preview. Sale kind ("sale_type"): 1 copyright, 2 collection,
 * 3 crowdfunding, 4 equity rights.
 */
export const HomeRecommend = record(
  {
    music_status: kind.integer,
    music_price: kind.amount,
    stage: kind.text,
    music_url: kind.text,
    music_pic: kind.text,
    music_name: kind.text,
    id: kind.id,
    music_info_id: kind.id,
    author_name: kind.text,
    sale_type: kind.integer,
    is_sale: kind.integer,
    author_avatar: kind.text,
    limit_amount: kind.text,
    pre_sale_time: kind.integer,
    pre_sale_time_desc: kind.text,
    share_h5_url: kind.text,
    music_explain: kind.text,
  },
  {
    toJson: { except: ['stage', 'music_url'] },
  },
);
export type HomeRecommend = RecordOf<typeof HomeRecommend>;

/** One work of the home tab's list. Its price is "0" when none was sent. */
export const Music = record(
  {
    id: kind.id,
    music_info_id: kind.id,
    /** For a crowdfunding work, 2 marks it finished. */
    is_finish: kind.integer,
    music_name: kind.text,
    author_id: kind.id,
    is_sale: kind.integer,
    music_pic: kind.text,
    limit_amount: kind.text,
    music_explain: kind.text,
    author_avatar: kind.text,
    pre_sale_time_desc: kind.text,
    music_price: kind.amountOr('0'),
    author_name: kind.text,
    share_h5_url: kind.text,
    music_status: kind.integer,
    sale_type: kind.integer,
    owner_id: kind.id,
    music_type: kind.text,
    music_time: kind.duration,
    music_url: kind.text,
  },
  {
    toJson: [
      'music_info_id',
      'music_name',
      'author_id',
      'is_sale',
      'music_pic',
      'limit_amount',
      'author_avatar',
      'author_name',
      'share_h5_url',
      'music_price',
      'music_status',
      'sale_type',
      'owner_id',
      'music_type',
      'music_time',
      'music_url',
    ],
  },
);
export type Music = RecordOf<typeof Music>;

const MusicListTable = record({ music: kind.listOf(Music) }, { toJson: 'table' });

/** One page of the home tab's works, read from the bare list the service answers with. */
export const MusicList = withFromJson(MusicListTable, (value: unknown) =>
  MusicListTable.create({ music: readList(value, Music) }),
);
export type MusicList = RecordOf<typeof MusicList>;

/** One show; "status" 6 means ended, 4 and 5 are told apart by the cards. */
export const PerformItem = record({
  id: kind.id,
  perform_name: kind.text,
  start_time: kind.text,
  end_time: kind.text,
  list_image: kind.text,
  status: kind.integer,
  jump_url: kind.text,
});
export type PerformItem = RecordOf<typeof PerformItem>;
