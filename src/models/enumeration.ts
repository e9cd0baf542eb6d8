/**
 * A closed, ordered set of members, each with its position, its name and the fields of its row.
 * Lookups are exact: a code matches only the same integer (2.0 written as 2 is the same number,
 * "2" is not), a text only the same text, case included.
 */
export type Member<Fields> = Readonly<Fields> & {
  readonly index: number;
  readonly name: string;
  /** "Enumeration.member". */
  toString(): string;
};

export interface Enumeration<Name extends string, Fields> {
  readonly name: string;
  /** The members in declaration order. */
  readonly values: readonly Member<Fields>[];
  /** Each member by its name. */
  readonly members: { readonly [K in Name]: Member<Fields> };
}

export function defineEnumeration<const Rows extends Record<string, object>>(
  name: string,
  rows: Rows,
): Enumeration<Extract<keyof Rows, string>, Rows[keyof Rows]> {
  const values = Object.entries(rows).map(([memberName, fields], index) =>
    Object.freeze({ ...fields, index, name: memberName, toString: () => `${name}.${memberName}` }),
  );
  const members = Object.fromEntries(values.map((member) => [member.name, member]));
  return Object.freeze({ name, values: Object.freeze(values), members }) as never;
}

/** The member whose `key` is exactly the integer `value`; none for anything else. */
export function byCode<M extends { readonly [key: string]: unknown }>(
  values: readonly M[],
  key: keyof M,
  value: unknown,
): M | undefined {
  if (typeof value !== 'number' || !Number.isInteger(value)) return undefined;
  return values.find((member) => member[key] === value);
}

/** An enumeration with its members as fields, its `values` and the exact lookup `fromCode`. */
export type CodedEnumeration<Name extends string, Fields, Key> = { readonly [K in Name]: Member<Fields> } & {
  readonly values: readonly Member<Fields>[];
  fromCode(value: unknown): Member<Fields> | undefined;
  readonly lookupKey: Key;
};

/** Defines the enumeration `name` whose members are found by the integer in their field `key`. */
export function codedEnumeration<
  const Rows extends Record<string, object>,
  Key extends keyof Rows[keyof Rows],
>(name: string, rows: Rows, key: Key): CodedEnumeration<Extract<keyof Rows, string>, Rows[keyof Rows], Key> {
  const e = defineEnumeration(name, rows);
  const fromCode = (value: unknown) =>
    byCode(e.values as readonly { readonly [key: string]: unknown }[], key as string, value) as
      Member<Rows[keyof Rows]> | undefined;
  return Object.freeze({ ...e.members, values: e.values, fromCode, lookupKey: key }) as never;
}

/** Where the label pictures of the enumerations lie. */
export const LABEL_IMAGE_FOLDER = 'assets/images/labels/';

export function labelImagePath(file: string): string {
  return `${LABEL_IMAGE_FOLDER}${file}`;
}
