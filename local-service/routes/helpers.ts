/**
 * What the route families share: number and text readers of request values, fixture access,
 * per-user copies of fixture lists, paging, detail overlays and the logged-in guard.
 */
import { isJsonObject, isLosslessNumber, LosslessNumber } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { Code, fail, loginExpired } from '../envelope';
import type { Envelope } from '../envelope';
import type { Handler, ServiceRequest } from '../router';
import type { UserRecord, World } from '../world';

/** The text of a text or number value; "" for anything else. */
export const textOf = (value: JsonValue | undefined): string =>
  typeof value === 'string' ? value.trim() : isLosslessNumber(value) ? value.value : '';

/** A whole number sent as a number or as digits; null for anything else. */
export function wholeOf(value: JsonValue | undefined): number | null {
  const text = textOf(value);
  return /^-?\d{1,15}$/.test(text) ? Number(text) : null;
}

export const badRequest = (msg: string): Envelope => fail(Code.badRequest, msg);

/** Rows a page when a list request names no page size. */
const PAGE_SIZE = 10;

export const int = (n: number | bigint): LosslessNumber => new LosslessNumber(String(n));

/** A deep copy; numbers are immutable `LosslessNumber`s and are shared. */
export function copyJson<T extends JsonValue>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => copyJson(v)) as T;
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = copyJson(v);
    return out as T;
  }
  return value;
}

/** The value under `key` in fixture file `file`, if any. */
export function fixtureValue(world: World, file: string, key: string): JsonValue | undefined {
  const content = world.files[file];
  return isJsonObject(content) ? content[key] : undefined;
}

/** The object under `key` in fixture file `file` ({} when absent or not an object). */
export function fixtureData(world: World, file: string, key: string): JsonObject {
  const data = fixtureValue(world, file, key);
  return isJsonObject(data) ? data : {};
}

/** The "list" of `path`'s data in fixture file `file`. */
export function fixtureRows(world: World, file: string, path: string): readonly JsonValue[] {
  const list = fixtureData(world, file, path).list;
  return Array.isArray(list) ? list : [];
}

/** One user's rows of one list, copied from `seed` on first use and changed in place. */
export function userList(
  world: World,
  userId: string,
  key: string,
  seed: () => readonly JsonValue[],
): JsonValue[] {
  const lists = world.keep('user-lists', () => new Map<string, JsonValue[]>());
  const id = `${userId} ${key}`;
  let rows = lists.get(id);
  if (!rows) {
    rows = seed().map((row) => copyJson(row));
    lists.set(id, rows);
  }
  return rows;
}

/** One page of rows: "page" counts from 1, "pageSize" rows a page. */
export function pageOf(rows: readonly JsonValue[], body: JsonObject): JsonObject {
  const page = Math.max(1, wholeOf(body.page) ?? 1);
  const size = Math.max(1, wholeOf(body.pageSize) ?? PAGE_SIZE);
  return { list: rows.slice((page - 1) * size, page * size), page: int(page), total: int(rows.length) };
}

/**
 * A value in the JSON type of the one it replaces, as the detail endpoints send it: a number
 * over a text is written as text, digits over a number as that number.
 */
function like(existing: JsonValue | undefined, value: JsonValue): JsonValue {
  if (typeof existing === 'string' && isLosslessNumber(value)) return value.value;
  if (isLosslessNumber(existing) && typeof value === 'string' && /^-?\d+$/.test(value))
    return int(BigInt(value));
  return value;
}

/** Row key → detail key of the values a detail takes from its row. */
export type Carry = readonly (readonly [string, string])[];

/** A copy of `detail` with the row's values laid over it. */
export function overlay(detail: JsonObject, row: JsonObject, carry: Carry): JsonObject {
  const out = copyJson(detail);
  for (const [from, to] of carry) {
    const value = row[from];
    if (value !== undefined) out[to] = like(out[to], value);
  }
  return out;
}

/** Values carried under their own keys, named in one space-separated text. */
export const same = (keys: string): Carry => keys.split(' ').map((k) => [k, k] as const);

/** The first row whose `key` has the text `id`. */
export function rowBy(rows: readonly JsonValue[], key: string, id: string): JsonObject | undefined {
  if (id === '') return undefined;
  return rows.find((r): r is JsonObject => isJsonObject(r) && textOf(r[key]) === id);
}

/** A handler for a logged-in user only (the protected families are checked before this). */
export const withUser =
  (handler: (req: ServiceRequest, world: World, user: UserRecord) => Envelope): Handler =>
  (req, world) =>
    req.user ? handler(req, world, req.user) : loginExpired();

/** The service keeps China Standard Time (UTC+8 all year). */
const SERVICE_OFFSET_MS = 8 * 3600 * 1000;

/** `now` as the service writes times: "YYYY-MM-DD HH:mm:ss" in its own time zone. */
export const serviceTime = (now: Date): string =>
  new Date(now.getTime() + SERVICE_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');

/** The moment of a service time text ("YYYY-MM-DD HH:mm", seconds optional), or null. */
export function serviceMoment(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return Date.UTC(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s) - SERVICE_OFFSET_MS;
}
