/**
 * Shared plumbing of the record tests: fixture files, reads that must succeed, written keys.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, vi } from 'vitest';
import type { MockInstance } from 'vitest';
import { parseJson, stringifyJson } from '@/foundation/json';
import type { JsonObject, JsonValue, ReadResult } from '@/foundation/json';
import { withDaysFilled } from '../local-service/fixture';

const FIXTURES = new URL('../local-service/fixtures/default/', import.meta.url);

/**
 * A file of the stand-in service's default world, parsed losslessly and fresh on every call.
 * The name may leave out ".json". Most files are maps of answers by path, hence the default type.
 * Its days are counted from today, as the stand-in counts them; its addresses keep "{{web}}".
 */
export function fixture<T extends JsonValue = JsonObject>(name: string): T {
  const file = name.endsWith('.json') ? name : `${name}.json`;
  return withDaysFilled(parseJson(readFileSync(new URL(file, FIXTURES), 'utf8'))) as T;
}

/** The record of a successful read; a failed read throws its error, failing the test. */
export function ok<R>(result: ReadResult<R>): R {
  if (!result.ok) throw result.error;
  return result.value;
}

/** JSON text as the service would send it. */
export const json = (text: string): JsonValue => parseJson(text);

/** What a record writes, parsed back, for looking at its keys and values. */
export const written = (rec: unknown): JsonObject => parseJson(stringifyJson(rec)) as JsonObject;

/**
 * Silences `console.warn` around each test of the calling suite (or file) and gives the spy of
 * the running test, so a test can count what the readers logged.
 */
export function spyOnWarnings(): () => MockInstance<typeof console.warn> {
  let warn: MockInstance<typeof console.warn> | undefined;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    warn?.mockRestore();
    warn = undefined;
  });
  return () => {
    if (!warn) throw new Error('console.warn is spied on only while a test runs');
    return warn;
  };
}
