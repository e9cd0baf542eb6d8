/**
 * Fixture worlds: JSON files under `fixtures/<name>/`. A named world is `default` with the
 * named folder's files laid over it: when both files of a name hold JSON objects, the named
 * file's top-level keys replace the default's; otherwise the named file replaces the default
 * file whole. Files are read losslessly, so numbers keep the digits they are written with.
 *
 * Texts may hold the placeholders "{{api}}" and "{{web}}", replaced by the service's and the web
 * pages' origins, so that fixture addresses point at wherever the stand-in listens.
 *
 * Times that must stay ahead of (or behind) the day the stand-in runs are written as a day
 * counted from today and a time of day, in the service's time (UTC+8): "{{date:+7 08:00}}"
 * becomes "2026-01-03 08:00", "{{md:+7 08:00}}" "01月03日 08:00", and a text that is only
 * "{{seconds:+7 08:00}}" the whole number of epoch seconds of that moment.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { isJsonObject, parseJson } from '@/foundation/json/codec';
import type { JsonObject, JsonValue } from '@/foundation/json/codec';
import { LosslessNumber } from '@/foundation/json/codec';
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

function readFolder(dir: string, origins: Origins, now: number): Record<string, JsonValue> {
  const files: Record<string, JsonValue> = {};
  for (const file of readdirSync(dir).sort()) {
    if (!file.endsWith('.json')) continue;
    const text = readFileSync(dir + file, 'utf8');
    try {
      files[file.slice(0, -'.json'.length)] = withOrigins(parseJson(text), origins, now);
    } catch (error) {
      throw new Error(`fixture file ${dir}${file}: ${(error as Error).message}`, { cause: error });
    }
  }
  return files;
}

/** The service keeps China Standard Time (UTC+8 all year). */
const SERVICE_OFFSET_MS = 8 * 3600 * 1000;
const DAY = /\{\{(date|md|seconds):([+-]\d+) (\d{2}):(\d{2})\}\}/g;

/** The moment `days` after today at `hh:mm`, in the service's time, as epoch milliseconds. */
function dayMoment(now: number, days: string, hh: string, mm: string): number {
  const local = new Date(now + SERVICE_OFFSET_MS);
  const midnight = Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate());
  return midnight + Number(days) * 86_400_000 + (Number(hh) * 60 + Number(mm)) * 60_000 - SERVICE_OFFSET_MS;
}

function withDays(text: string, now: number): JsonValue {
  const whole = /^\{\{seconds:([+-]\d+) (\d{2}):(\d{2})\}\}$/.exec(text);
  if (whole) return new LosslessNumber(String(dayMoment(now, whole[1]!, whole[2]!, whole[3]!) / 1000));
  return text.replace(DAY, (_, form: string, days: string, hh: string, mm: string) => {
    const stamp = new Date(dayMoment(now, days, hh, mm) + SERVICE_OFFSET_MS).toISOString();
    const [date, time] = [stamp.slice(0, 10), stamp.slice(11, 16)];
    return form === 'md' ? `${date.slice(5, 7)}月${date.slice(8, 10)}日 ${time}` : `${date} ${time}`;
  });
}

/** Every text of `value` passed through `fill`. */
function mapTexts(value: JsonValue, fill: (text: string) => JsonValue): JsonValue {
  if (typeof value === 'string') return fill(value);
  if (Array.isArray(value)) return value.map((v) => mapTexts(v, fill));
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = mapTexts(v, fill);
    return out;
  }
  return value;
}

/** `value` with its day placeholders filled for `now`; the origin placeholders stay. */
export const withDaysFilled = (value: JsonValue, now: number = Date.now()): JsonValue =>
  mapTexts(value, (text) => (text.includes('{{') ? withDays(text, now) : text));

const withOrigins = (value: JsonValue, origins: Origins, now: number): JsonValue =>
  withDaysFilled(
    mapTexts(value, (text) => text.replaceAll('{{api}}', origins.api).replaceAll('{{web}}', origins.web)),
    now,
  );

/** The files of a fixture world, `default` overlaid with `name`'s own files. */
export function loadFixture(
  name: string = DEFAULT_FIXTURE,
  origins: Origins = DEFAULT_ORIGINS,
  now: number = Date.now(),
): FixtureFiles {
  const base = readFolder(folder(DEFAULT_FIXTURE), origins, now);
  if (name === DEFAULT_FIXTURE) return base;
  const files: Record<string, JsonValue> = { ...base };
  for (const [file, value] of Object.entries(readFolder(folder(name), origins, now))) {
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
