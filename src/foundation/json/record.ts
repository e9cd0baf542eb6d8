import { isJsonObject } from './values';
import type { Kind, Reader, WrittenObject } from './kinds';
import { RecordError, attempt } from './record-error';
import { fieldReading, readField } from './field-reading';

/**
 * Records declared as tables of `key → kind`:
 *
 *   const Link = record(
 *     { isNeedLogin: kind.boolean, page: kind.text, params: kind.anyValue },
 *     { toJson: ['isNeedLogin', 'page', 'params'] },
 *   );
 *   type Link = RecordOf<typeof Link>;   // { isNeedLogin: boolean | null; page: …; toJson() }
 *
 * A field bears the lower-camel-case form of its key ("music_info_id" → `musicInfoId`, "fee-rate"
 * → `feeRate`) unless the table names it: `pic_url: named('icon', kind.text)`. Fields stand in
 * table order and are read in that order. `toJson` (only when a key set is given) writes exactly
 * the listed keys in their order, an empty field as null; `['icon', 'pic_url']` writes the field
 * read from "pic_url" under "icon"; `toJson: 'table'` writes every key of the table, in table order,
 * under its own name, and `toJson: { except: ['url'] }` every key but the ones named. A record read keeps no reference to its input, except the
 * values of any-value fields.
 *
 * `fromJson` is the edge: it returns a `ReadResult` and never throws. `read` is the same read
 * throwing a `RecordError` (nested readers and hand-written `fromJson`s build on it). A table
 * that refers to itself (a menu item holding menu items) passes a thunk, `kind.listOf(() => X)`,
 * and annotates `X` with a hand-written interface, which TypeScript cannot infer in a cycle.
 */

export interface Named<N extends string, T> {
  readonly name: N;
  readonly kind: Kind<T>;
}

/** A field whose name is not the camel-case form of its key. */
export function named<N extends string, T>(name: N, of: Kind<T>): Named<N, T> {
  return { name, kind: of };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Entry = Kind<any> | Named<string, any>;
export type Table = Record<string, Entry>;

type Joined<S extends string, Sep extends string> = S extends `${infer H}${Sep}${infer T}`
  ? `${H}${Capitalize<Joined<T, Sep>>}`
  : S;
/** "music_info_id" → "musicInfoId", "fee-rate" → "feeRate", "isNeedLogin" unchanged. */
export type CamelCase<S extends string> = Joined<Joined<S, '_'>, '-'>;
type FieldName<K extends string, E> = E extends Named<infer N, unknown> ? N : CamelCase<K>;
type EntryType<E> = E extends Named<string, infer T> ? T : E extends Kind<infer T> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The fields a table declares, as the record holds them. */
export type FieldsOf<T extends Table> = Simplify<{
  readonly [K in keyof T & string as FieldName<K, T[K]>]: EntryType<T[K]>;
}>;

/** What a record with a key set to write carries besides its fields. */
export interface JsonWritable {
  toJson(): WrittenObject;
}

/** A key of the written set: a table key, or [written key, table key] to write under another name. */
export type WriteEntry<K extends string> = K | readonly [written: string, from: K];

export interface RecordOptions<K extends string> {
  /**
   * The written set, or 'table' for every key of the table in table order, each under its own
   * name, or every key of the table but the `except` ones, the same way.
   */
  readonly toJson: readonly WriteEntry<K>[] | 'table' | { readonly except: readonly K[] };
}

export interface RecordType<R> extends Reader<R> {
  /** Builds a record from its fields (for tests, fixtures and hand-written readers). */
  create(fields: Omit<R, 'toJson'>): R;
  /** The keys read, in table order. */
  readonly keys: readonly string[];
  /** The keys `toJson` writes, in order; null for a record without `toJson`. */
  readonly writtenKeys: readonly string[] | null;
}

/** The record type a record type (or a reader) yields. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type RecordOf<X extends { read(...args: any[]): unknown }> = ReturnType<X['read']>;

const joined = (text: string, sep: string) =>
  text
    .split(sep)
    .map((part, i) => (i === 0 ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('');

/** The field name of a key, as `CamelCase` spells it at the type level. */
export function camelCase(key: string): string {
  return joined(joined(key, '_'), '-');
}

const OBJECT_PROTOTYPE: object = Object.prototype;

/** The entries `toJson` writes, from the option and the table's keys in order. */
function writtenEntries(
  toJson: RecordOptions<string>['toJson'] | undefined,
  keys: readonly string[],
): readonly WriteEntry<string>[] | undefined {
  if (toJson === 'table') return keys;
  if (toJson === undefined || Array.isArray(toJson)) return toJson;
  const { except } = toJson as { readonly except: readonly string[] };
  for (const key of except) {
    if (!keys.includes(key)) throw new Error(`toJson leaves out "${key}", which the table does not declare`);
  }
  return keys.filter((key) => !except.includes(key));
}

export function record<T extends Table>(table: T): RecordType<FieldsOf<T>>;
export function record<T extends Table>(
  table: T,
  options: RecordOptions<keyof T & string>,
): RecordType<Simplify<FieldsOf<T> & JsonWritable>>;
export function record(table: Table, options?: RecordOptions<string>): RecordType<Record<string, unknown>> {
  const fields = Object.entries(table).map(([key, entry]) =>
    'kind' in entry
      ? { key, at: [key], name: entry.name, kind: entry.kind }
      : { key, at: [key], name: camelCase(key), kind: entry },
  );
  const names = new Set(fields.map((f) => f.name));
  if (names.size !== fields.length) throw new Error('two keys of the table give one field name');
  const byKey = new Map(fields.map((f) => [f.key, f]));
  const entries = writtenEntries(
    options?.toJson,
    fields.map((f) => f.key),
  );
  const written = entries?.map((entry) => {
    const [as, from] = typeof entry === 'string' ? [entry, entry] : entry;
    const field = byKey.get(from);
    if (!field) throw new Error(`toJson names "${from}", which the table does not declare`);
    return { as, field };
  });

  const proto: object = written
    ? {
        toJson(this: Record<string, unknown>): WrittenObject {
          const out: WrittenObject = {};
          for (const { as, field } of written) out[as] = field.kind.write(this[field.name] ?? null);
          return out;
        },
      }
    : {};

  // Records are made by a constructor of their own, so the engine sizes them for their fields.
  const Rec = function () {} as unknown as new () => Record<string, unknown>;
  Rec.prototype = proto;

  const create = (values: Record<string, unknown>) => {
    const rec = new Rec();
    for (const f of fields) rec[f.name] = values[f.name];
    return rec;
  };

  // Reads straight into the record: fields in table order, as `create` would set them. The
  // table is held as one array per attribute, so that the loop reads no field objects.
  const count = fields.length;
  const keys = fields.map((f) => f.key);
  const fieldNames = fields.map((f) => f.name);
  const kinds = fields.map((f) => f.kind);
  const readings = fields.map((f) => fieldReading(f.kind));
  const paths = fields.map((f) => f.at);
  // A key that Object.prototype holds ("constructor", "toString") is read only as an own member.
  const inherited = keys.map((key) => key in OBJECT_PROTOTYPE);
  const read = (value: unknown) => {
    if (!isJsonObject(value)) throw new RecordError([], 'not-object');
    const rec = new Rec();
    for (let i = 0; i < count; i++) {
      const key = keys[i]!;
      let v: unknown = value[key];
      if (v !== undefined && inherited[i] && !Object.hasOwn(value, key)) v = undefined;
      rec[fieldNames[i]!] = readField(readings[i]!, kinds[i]!, v, paths[i]!);
    }
    return rec;
  };

  return {
    read,
    fromJson: (value: unknown) => attempt(() => read(value)),
    create,
    keys: fields.map((f) => f.key),
    writtenKeys: written?.map((w) => w.as) ?? null,
  };
}

/**
 * A record type whose reading departs from the table: `read` takes what the caller has (a
 * bare list, the map and a value of the caller's) and builds the record, usually through the
 * table's `read` or `create`. `fromJson` becomes its non-throwing edge.
 *
 *   const MusicList = withFromJson(MusicListTable, (value: unknown) =>
 *     MusicListTable.create({ music: readList(value, Music) }));
 */
export function withFromJson<T extends object, R, A extends unknown[]>(
  type: T,
  read: (...args: A) => R,
): Simplify<Omit<T, 'read' | 'fromJson'> & Reader<R, A>> {
  return { ...type, read, fromJson: (...args: A) => attempt(() => read(...args)) } as Simplify<
    Omit<T, 'read' | 'fromJson'> & Reader<R, A>
  >;
}
