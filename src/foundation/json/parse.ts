import { parse } from 'lossless-json';
import { NEEDS_LOSSLESS, readJsonFast } from './fast-read';

/** The lossless parser: the reference every other path must agree with. */
export function parseJsonLossless(text: string): unknown {
  return parse(text);
}

/**
 * Parses JSON text losslessly: the engine's parse where it gives the exact value
 * (`readJsonFast`), the lossless parser otherwise; throws the lossless parser's SyntaxError on
 * malformed text.
 */
export function parseJsonFast(text: string): unknown {
  const value = readJsonFast(text);
  return value === NEEDS_LOSSLESS ? parseJsonLossless(text) : value;
}
