import { RecordError, attempt, isJsonObject, kind, member, record, withFromJson } from '@/foundation/json';
import type { JsonWritable, ReadResult, RecordOf, RecordType } from '@/foundation/json';

/** An owned copyright work in the holdings list, marked with the sale kind the list asked for. */
const RightsMusicItemTable = record({
  ipo_status: kind.integer,
  music_pic: kind.text,
  music_name: kind.text,
  is_sale: kind.integer,
  owner_id: kind.id,
  author_name: kind.text,
  buy_time: kind.text,
  sale_price: kind.amount,
  buy_price: kind.amount,
  share_percent: kind.text,
});
export type RightsMusicItem = RecordOf<typeof RightsMusicItemTable> & { readonly saleType: number };

export const RightsMusicItem = withFromJson(
  RightsMusicItemTable,
  (map: unknown, saleType: number): RightsMusicItem =>
    Object.assign(RightsMusicItemTable.read(map), { saleType }),
);

/** An owned demo in the holdings list (not the demo of the demo zone). */
export const MyDemoMusicItem = record(
  {
    demo_id: kind.id,
    index_pic: kind.text,
    demo_name: kind.text,
    owner_id: kind.id,
    publish_type: kind.integer,
    share_status: kind.integer,
    buy_price: kind.amount,
  },
  { toJson: { except: ['share_status'] } },
);
export type MyDemoMusicItem = RecordOf<typeof MyDemoMusicItem>;

/** An entry of the holdings list: exactly one of the two kinds. */
export type MyMusicItem = RightsMusicItem | MyDemoMusicItem;

// Every record of one table shares that table's prototype, which tells the two kinds apart.
const protoOf = (type: { create(fields: never): unknown }) =>
  Object.getPrototypeOf(type.create({} as never)) as object;
const rightsProto = protoOf(RightsMusicItemTable);
const demoProto = protoOf(MyDemoMusicItem);

export function isRightsMusicItem(value: unknown): value is RightsMusicItem {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === rightsProto;
}

export function isMyDemoMusicItem(value: unknown): value is MyDemoMusicItem {
  return typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === demoProto;
}

/** The type test for `MyMusicItem`: true for the two entry kinds and nothing else. */
export function isMyMusicItem(value: unknown): value is MyMusicItem {
  return isRightsMusicItem(value) || isMyDemoMusicItem(value);
}

/** The "list" member of a list answer's data, element by element under the list guard. */
function entriesOf<R>(map: unknown, read: (element: unknown) => R): R[] | null {
  if (!isJsonObject(map)) throw new RecordError([], 'not-object');
  return kind.listOf({ read }).read(member(map, 'list'), ['list']);
}

/** One page of holdings; one list holds one kind of entry, decided by the parser that built it. */
export interface MyMusicList<T extends MyMusicItem = MyMusicItem> extends JsonWritable {
  readonly list: T[] | null;
}

// The table gives the writer ({"list": entries}); the two parsers below read the entries.
const MyMusicListTable: RecordType<MyMusicList> = record(
  { list: kind.listOf<MyMusicItem>(MyDemoMusicItem) },
  { toJson: 'table' },
);

const readRights = (map: unknown, saleType: number) =>
  MyMusicListTable.create({
    list: entriesOf(map, (e) => RightsMusicItem.read(e, saleType)),
  }) as MyMusicList<RightsMusicItem>;

const readDemos = (map: unknown) =>
  MyMusicListTable.create({
    list: entriesOf(map, (e) => MyDemoMusicItem.read(e)),
  }) as MyMusicList<MyDemoMusicItem>;

/**
 * `fromJson(map, saleType)`: owned copyright works of "/user/music", each marked with `saleType`;
 * `fromJsonDemoMusic(map)`: owned demos of "/user/demoList".
 */
export const MyMusicList = {
  ...withFromJson(MyMusicListTable, readRights),
  readDemoMusic: readDemos,
  fromJsonDemoMusic: (map: unknown): ReadResult<MyMusicList<MyDemoMusicItem>> =>
    attempt(() => readDemos(map)),
};

/** One of the user's original works. */
export const OwnerMusicItem = record({
  music_id: kind.id,
  music_info_id: kind.id,
  music_pic: kind.text,
  music_name: kind.text,
  author_name: kind.text,
  publish_time: kind.text,
  music_status: kind.integer,
});
export type OwnerMusicItem = RecordOf<typeof OwnerMusicItem>;

/** One page of the user's original works ("/user/original"). */
export const OwnerMusicList = record({ list: kind.listOf(OwnerMusicItem) }, { toJson: 'table' });
export type OwnerMusicList = RecordOf<typeof OwnerMusicList>;
