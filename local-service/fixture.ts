/**
 * Fixture worlds: JSON files under `fixtures/<name>/`. A named world is `default` with the
 * named folder's files laid over it: when both files of a name hold JSON objects, the named
 * file's top-level keys replace the default's; otherwise the named file replaces the default
 * file whole. Files are read losslessly, so numbers keep the digits they are written with.
 *
 * Texts may hold the placeholders "{{api}}" and "{{web}}", replaced by the service's and the web
 * pages' origins, so that fixture addresses point at wherever the stand-in listens.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { isJsonObject, parseJson } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { DEFAULT_PORT, DEFAULT_WEB_PORT } from './config';

export const DEFAULT_FIXTURE = 'default';

/** File name without ".json" → its content. */
export type FixtureFiles = Readonly<Record<string, JsonValue>>;

export interface Origins {
  api: string;
  web: string;
}

export const DEFAULT_ORIGINS: Origins = {
  api: `http://127.0.0.1:${DEFAULT_PORT}`,
  web: `http://127.0.0.1:${DEFAULT_WEB_PORT}`,
};

const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));

export class UnknownFixtureError extends Error {}

function folder(name: string): string {
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) throw new UnknownFixtureError(`bad fixture name: ${name}`);
  const dir = `${fixturesDir}${name}/`;
  if (!existsSync(dir)) throw new UnknownFixtureError(`unknown fixture: ${name}`);
  return dir;
}

function readFolder(dir: string, origins: Origins): Record<string, JsonValue> {
  const files: Record<string, JsonValue> = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const text = readFileSync(dir + file, 'utf8');
    try {
      files[file.slice(0, -'.json'.length)] = withOrigins(parseJson(text), origins);
    } catch (error) {
      throw new Error(`fixture file ${dir}${file}: ${(error as Error).message}`, { cause: error });
    }
  }
  return files;
}

function withOrigins(value: JsonValue, origins: Origins): JsonValue {
  if (typeof value === 'string')
    return value.replaceAll('{{api}}', origins.api).replaceAll('{{web}}', origins.web);
  if (Array.isArray(value)) return value.map((v) => withOrigins(v, origins));
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigins(v, origins);
    return out;
  }
  return value;
}

/** The files of a fixture world, `default` overlaid with `name`'s own files. */
export function loadFixture(
  name: string = DEFAULT_FIXTURE,
  origins: Origins = DEFAULT_ORIGINS,
): FixtureFiles {
  const base = readFolder(folder(DEFAULT_FIXTURE), origins);
  if (name === DEFAULT_FIXTURE) return base;
  const files: Record<string, JsonValue> = { ...base };
  for (const [file, value] of Object.entries(readFolder(folder(name), origins))) {
    const under = files[file];
    files[file] = isJsonObject(under) && isJsonObject(value) ? { ...under, ...value } : value;
  }
  return files;
}

/** The names of the fixture worlds on disk. */
export function fixtureNames(): string[] {
  return readdirSync(fixturesDir, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort();
}
