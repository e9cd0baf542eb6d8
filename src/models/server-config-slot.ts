import { parseJson, stringifyJson } from '@/foundation/json';
import type { JsonValue } from '@/foundation/json';
import { KWLog } from '@/foundation/log';
import { createSlot } from '@/foundation/slot';
import { SPHelper } from '@/foundation/store';
import { AppServerConfig } from './server-config';

/**
 * The current server configuration: one process-wide slot, empty until the first good load,
 * replaced by every later one and never cleared. A copy of the service's own JSON text is kept
 * in the key-value store so that a start without the service still has a configuration.
 */

/** The key-value store key of the stored copy. */
export const SERVER_CONFIG_KEY = 'server_config';

/** The answer envelope of the configuration request, as the request function hands it over. */
export interface ServerConfigAnswer {
  code: number;
  msg: string;
  data?: JsonValue;
}

/** Fetches the configuration document ("/show/upgrade"); resolves to the envelope, unchanged. */
export type FetchServerConfig = () => Promise<ServerConfigAnswer>;

export type ServerConfigListener = (config: AppServerConfig) => void;

const current = createSlot<AppServerConfig | null>('models.serverConfig', null);

/** The configuration held for the process, or null before the first good load. */
export function currentServerConfig(): AppServerConfig | null {
  return current.get();
}

/** Tells `listener` of every configuration put into the slot; returns the unsubscribe function. */
export function subscribeServerConfig(listener: ServerConfigListener): () => void {
  return current.subscribe((config) => {
    if (config === null) return;
    try {
      listener(config);
    } catch (error) {
      KWLog.e(`server config: a listener failed: ${String(error)}`);
    }
  });
}

const fill = (config: AppServerConfig): void => current.set(config);

/** Builds the document from a decoded data part; null (logged) when it cannot be read. */
function build(data: JsonValue, source: string): AppServerConfig | null {
  const result = AppServerConfig.fromJson(data);
  if (result.ok) return result.value;
  KWLog.e(`server config: the ${source} is not a configuration (${result.error.message})`);
  return null;
}

/** The envelope, or a connection failure when the request itself rejected. */
async function request(fetchConfig: FetchServerConfig): Promise<ServerConfigAnswer> {
  try {
    return await fetchConfig();
  } catch (error) {
    KWLog.e(`server config: the request failed: ${String(error)}`);
    return { code: -1, msg: '', data: null };
  }
}

/** A stored copy that is there but cannot be decoded. */
const UNREADABLE = Symbol('unreadable stored copy');

/** The decoded stored copy: null when there is none, `UNREADABLE` when it is not JSON text. */
function storedCopy(): JsonValue | typeof UNREADABLE {
  let text: string;
  try {
    text = SPHelper.getString(SERVER_CONFIG_KEY);
  } catch (error) {
    KWLog.e(`server config: the stored copy cannot be read: ${String(error)}`);
    return UNREADABLE;
  }
  if (text === '') return null;
  try {
    return parseJson(text);
  } catch {
    KWLog.e('server config: the stored copy is not JSON');
    return UNREADABLE;
  }
}

async function storeCopy(data: JsonValue): Promise<void> {
  try {
    if (!(await SPHelper.putString(SERVER_CONFIG_KEY, stringifyJson(data)))) {
      KWLog.e('server config: the copy could not be stored');
    }
  } catch (error) {
    KWLog.e(`server config: the copy could not be stored: ${String(error)}`);
  }
}

/** Whether the answer's data reads as a configuration (already known when it was the one built). */
function readable(answered: JsonValue, built: AppServerConfig | null, used: unknown): boolean {
  if (used === answered) return built !== null;
  if (AppServerConfig.fromJson(answered).ok) return true;
  KWLog.e('server config: the answer data is not a configuration; not stored');
  return false;
}

/**
 * Loads the configuration, falling back to the stored copy when the answer has a failing code
 * or no data. A configuration that can be built goes into the slot and is returned; otherwise
 * the slot keeps what it held and the answer is null. The answer's own data, when present and
 * readable as a configuration, replaces the stored copy whatever the code. Never throws.
 */
export async function loadServerConfigWithFallback(
  fetchConfig: FetchServerConfig,
): Promise<AppServerConfig | null> {
  const answer = await request(fetchConfig);
  const answered = answer.data ?? null;
  let data: JsonValue | typeof UNREADABLE = answered;
  let source = 'answer';
  if (answer.code !== 0 || answered === null) {
    const stored = storedCopy();
    if (stored !== null) [data, source] = [stored, 'stored copy'];
  }

  let config: AppServerConfig | null = null;
  if (data === null) KWLog.record('server config: no answer and no stored copy');
  else if (data !== UNREADABLE) config = build(data, source);
  if (config) fill(config);

  // Data that is no configuration would only spoil a good stored copy.
  if (answered !== null && readable(answered, config, data)) await storeCopy(answered);
  return config;
}

/**
 * Loads the configuration only while the slot is empty, without the stored copy: a successful
 * answer with data goes into the slot; anything else leaves it empty. Never throws.
 */
export async function checkAppConfig(fetchConfig: FetchServerConfig): Promise<void> {
  if (current.get()) return;
  const answer = await request(fetchConfig);
  const data = answer.data ?? null;
  if (answer.code !== 0 || data === null) return;
  const config = build(data, 'answer');
  if (config) fill(config);
}
