/** True for an absent or empty text. */
function isEmptyString(text: string | null | undefined): text is '' | null | undefined {
  return text === null || text === undefined || text === '';
}

/**
 * True when both lists are the same object (or both absent), or have the same length and
 * strictly equal elements at every position. False when only one of them is absent.
 */
function listIsEqual<T>(a: readonly T[] | null | undefined, b?: readonly T[] | null): boolean {
  if (a === b || (a == null && b == null)) return true;
  if (a == null || b == null) return false;
  if (a.length !== b.length) return false;
  return a.every((element, index) => element === b[index]);
}

export const ObjectUtils = {
  isEmptyString,
  listIsEqual,
};
