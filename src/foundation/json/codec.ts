import { parseJsonFast } from './parse';
import type { JsonValue } from './values';

/**
 * JSON as the service speaks it: answers are parsed losslessly (see `values.ts` for the values
 * and their writing).
 */
export * from './values';

/** Parses JSON text; throws a SyntaxError on anything that is not one JSON value. */
export function parseJson(text: string): JsonValue {
  return parseJsonFast(text) as JsonValue;
}
