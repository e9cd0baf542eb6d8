/**
 * The works the home lists show, as one catalogue: the detail, the checkout and a bought work
 * name the work the user tapped, whichever list it came from.
 */
import { isJsonObject } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import type { World } from '../world';
import { fixtureData, fixtureValue, textOf } from './helpers';
import type { Carry } from './helpers';

/** What a list row says of its work, under the detail's keys. */
export const WORK_IDENTITY = [
  'music_name',
  'music_pic',
  'author_name',
  'author_avatar',
  'music_price',
  'music_explain',
  'limit_amount',
  'share_h5_url',
  'sale_type',
] as const;

const rowsOf = (value: JsonValue | undefined): JsonValue[] =>
  Array.isArray(value) ? value : isJsonObject(value) && Array.isArray(value.list) ? value.list : [];

/** The first home-list row of copyright work `musicInfoId`, if a list shows it. */
export function catalogueWork(world: World, musicInfoId: string): JsonObject | undefined {
  const rows = [
    ...rowsOf(fixtureValue(world, 'home', '/show/musicList')),
    ...rowsOf(fixtureValue(world, 'home', '/show/recommendList')),
  ];
  return rows.find((r): r is JsonObject => isJsonObject(r) && textOf(r.music_info_id) === musicInfoId);
}

/** The values of `row` under `keys` that it has. */
export function picked(row: JsonObject | undefined, keys: readonly string[]): JsonObject {
  const out: JsonObject = {};
  for (const key of keys) if (row?.[key] !== undefined) out[key] = row[key];
  return out;
}

/** The collectibles rows of the home's three rows, by "product_item_id". */
export function catalogueProduct(world: World, productItemId: string): JsonObject | undefined {
  for (const row of ['singleMusic', 'albumMusic', 'digitMusic']) {
    const list = rowsOf(fixtureData(world, 'home', `/collections/index/${row}`));
    const found = list.find(
      (r): r is JsonObject => isJsonObject(r) && textOf(r.product_item_id) === productItemId,
    );
    if (found) return found;
  }
  return undefined;
}

/** A collectible's row keys → the checkout's keys. */
export const PRODUCT_CHECKOUT: Carry = [
  ['product_name', 'product_name'],
  ['index_url', 'index_url'],
  ['author_name', 'creater_name'],
  ['sale_price', 'price'],
  ['publish_type', 'publish_type'],
  ['product_id', 'product_id'],
];
