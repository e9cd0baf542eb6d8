import { kind } from './kinds';
import type { Kind } from './kinds';
import type { KeyPath } from './record-error';
import { idOrNull, integerOrNull } from './scalars';

/**
 * How a record reads the value under one of its keys. The plain kinds, which most fields have,
 * are read here in one switch, so that a record's loop over its fields makes no call through
 * a kind of its own for them; any other kind is read through its `read`.
 */
export type FieldReading = 0 | 1 | 2 | 3 | 4 | 5;

const THROUGH_KIND = 0;
const TEXT = 1;
const INTEGER = 2;
const ID = 3;
const BOOLEAN = 4;
const ANY_VALUE = 5;

export function fieldReading(of: Kind<unknown>): FieldReading {
  if (of === kind.text) return TEXT;
  if (of === kind.integer) return INTEGER;
  if (of === kind.id) return ID;
  if (of === kind.boolean) return BOOLEAN;
  if (of === kind.anyValue) return ANY_VALUE;
  return THROUGH_KIND;
}

/** The field read from `value` (undefined for an absent key), as `of.read(value, at)` gives it. */
export function readField(reading: FieldReading, of: Kind<unknown>, value: unknown, at: KeyPath): unknown {
  switch (reading) {
    case TEXT:
      return typeof value === 'string' ? value : null;
    case INTEGER:
      return integerOrNull(value);
    case ID:
      return idOrNull(value);
    case BOOLEAN:
      return typeof value === 'boolean' ? value : null;
    case ANY_VALUE:
      return value === undefined ? null : value;
  }
  return of.read(value, at);
}
