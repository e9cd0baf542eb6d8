import { kind, readList, record, tryCatchSilently, withFromJson } from '@/foundation/json';
import type { Id, Kind, RecordOf } from '@/foundation/json';

/**
 * What the player needs before a track plays, one record per kind of goods. Only JSON true in
 * "has_buy" plays the track in full; false or an empty flag makes it a try-listen. Only the
 * integer 1 in "is_like" means liked.
 */

/** A music work's play information (the "info" object of its answer). */
export const MusicPlayInfo = record({
  /** The work record's id, carried into the playing track. */
  id: kind.id,
  music_status: kind.integer,
  /** The cropped cover the play page shows. */
  music_pic_shear: kind.text,
  lyrics: kind.text,
  /** The full cover, used as the track's album picture. */
  music_pic: kind.text,
  music_url: kind.text,
  music_name: kind.text,
  author_name: kind.text,
  is_like: kind.integer,
  has_buy: kind.boolean,
  is_pre_sale: kind.boolean,
});
export type MusicPlayInfo = RecordOf<typeof MusicPlayInfo>;

/** A field the caller supplies after the read; nothing under any key of the answer counts. */
function givenByCaller<T>(): Kind<T> {
  return {
    read: () => undefined as T,
    write: () => null,
  };
}

const CollectionsPlayInfoTable = record(
  {
    music_url: kind.text,
    index_url: kind.text,
    author_name: kind.text,
    author_avatar: kind.text,
    /** 2 means sold out. */
    sale_status: kind.integer,
    /** The product item the caller asked for; the playing track carries it as its id. */
    productItemId: givenByCaller<Id>(),
    lyrics: kind.text,
    music_name: kind.text,
    share_h5_url: kind.text,
    link_url: kind.text,
    is_like: kind.integer,
    has_buy: kind.boolean,
  },
  {
    toJson: { except: ['productItemId', 'link_url'] },
  },
);

/** A collectible's play information, with the product item id its caller requested. */
export const CollectionsPlayInfo = withFromJson(CollectionsPlayInfoTable, (map: unknown, productItemId: Id) =>
  CollectionsPlayInfoTable.create({ ...CollectionsPlayInfoTable.read(map), productItemId }),
);
export type CollectionsPlayInfo = RecordOf<typeof CollectionsPlayInfo>;

/** A demo's play information. The ownership flag is never written back. */
export const DemoMusicPlayInfo = record(
  {
    has_buy: kind.boolean,
    demo_url: kind.text,
    index_url: kind.text,
    share_status: kind.integer,
    demo_id: kind.id,
    lyrics: kind.text,
    share_h5_url: kind.text,
    is_like: kind.integer,
    demo_name: kind.text,
    link_url: kind.text,
  },
  {
    toJson: { except: ['has_buy'] },
  },
);
export type DemoMusicPlayInfo = RecordOf<typeof DemoMusicPlayInfo>;

/** One track of an album play list handed over by a web page. */
export const AlbumMusicItem = record({ name: kind.text, singer: kind.text, music_url: kind.text });
export type AlbumMusicItem = RecordOf<typeof AlbumMusicItem>;

/**
 * The tracks of a "playList": null elements skipped, a bad element left out without a trace
 * (unlike the logging lists); null when the value is not a list.
 */
export function readAlbumPlayList(playList: unknown): AlbumMusicItem[] | null {
  return readList(playList, AlbumMusicItem, tryCatchSilently);
}
