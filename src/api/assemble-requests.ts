type UnionToIntersection<U> = (U extends unknown ? (u: U) => void : never) extends (u: infer I) => void
  ? I
  : never;

/** The functions of every family under one object; a name used twice fails at once. */
export type Assembled<F extends readonly object[]> = UnionToIntersection<F[number]>;

export function assembleRequests<const F extends readonly object[]>(families: F): Assembled<F> {
  const all: Record<string, unknown> = {};
  for (const family of families) {
    for (const [name, fn] of Object.entries(family)) {
      if (name in all) throw new Error(`request function defined twice: ${name}`);
      all[name] = fn;
    }
  }
  return all as Assembled<F>;
}
