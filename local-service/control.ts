/**
 * What tests steer and observe: queued (scripted) answers per path and the request log.
 */
import { isJsonObject, isLosslessNumber } from '@/foundation/json/codec';
import type { JsonValue } from '@/foundation/json/codec';

export interface ScriptedAnswer {
  code?: number;
  msg?: string;
  /** Any JSON value; `LosslessNumber`s travel with their digits. */
  data?: unknown;
  /** Wait this many milliseconds before answering (or dropping). */
  delay?: number;
  /** HTTP status of the answer (default 200); the body is still the envelope. */
  status?: number;
  /** Break the connection off without an answer (after a few bytes, so no client sends it again). */
  drop?: boolean;
  /** Never answer; the request is held until the client gives up. */
  timeout?: boolean;
  /** Answer 302 with this address as "location" (no envelope). */
  redirect?: string;
  /**
   * The service does the work first (the path's handler runs and changes the world), then the
   * answer goes as the rest of the script says: lost (`drop`), held (`timeout`), or the envelope
   * given (code 0 without data unless told otherwise).
   */
  work?: boolean;
}

export interface LogEntry {
  method: string;
  path: string;
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** The body text as received. */
  body: string;
  /** Milliseconds since the epoch. */
  time: number;
}

/** The log keeps the newest entries only, so a long development session stays small. */
export const LOG_LIMIT = 1000;

export class Control {
  private readonly scripts = new Map<string, ScriptedAnswer[]>();
  private entries: LogEntry[] = [];
  private webEntries: LogEntry[] = [];

  queue(path: string, answers: readonly ScriptedAnswer[]): number {
    const queued = [...(this.scripts.get(path) ?? []), ...answers];
    this.scripts.set(path, queued);
    return queued.length;
  }

  /** Takes the next scripted answer for `path`, if any. */
  take(path: string): ScriptedAnswer | undefined {
    const queued = this.scripts.get(path);
    const next = queued?.shift();
    if (queued && queued.length === 0) this.scripts.delete(path);
    return next;
  }

  record(entry: LogEntry): void {
    this.entries.push(entry);
    if (this.entries.length > LOG_LIMIT) this.entries = this.entries.slice(-LOG_LIMIT);
  }

  log(): readonly LogEntry[] {
    return this.entries;
  }

  /** Requests to the web-pages origin, kept apart from the service's own log. */
  recordWeb(entry: LogEntry): void {
    this.webEntries.push(entry);
    if (this.webEntries.length > LOG_LIMIT) this.webEntries = this.webEntries.slice(-LOG_LIMIT);
  }

  webLog(): readonly LogEntry[] {
    return this.webEntries;
  }

  clearLog(): void {
    this.entries = [];
    this.webEntries = [];
  }

  clear(): void {
    this.scripts.clear();
    this.clearLog();
  }
}

const int = (v: JsonValue | undefined): number | undefined =>
  isLosslessNumber(v) && /^-?\d+$/.test(v.value) ? Number(v.value) : undefined;

/** Reads one answer of a script request; gives an error text when it is malformed. */
export function parseScriptedAnswer(value: JsonValue): ScriptedAnswer | string {
  if (!isJsonObject(value)) return 'answer is not an object';
  const answer: ScriptedAnswer = {};
  if (value.code !== undefined) {
    const code = int(value.code);
    if (code === undefined) return '"code" must be an integer';
    answer.code = code;
  }
  if (value.msg !== undefined) {
    if (typeof value.msg !== 'string') return '"msg" must be a text';
    answer.msg = value.msg;
  }
  if (value.data !== undefined) answer.data = value.data;
  if (value.delay !== undefined) {
    const delay = int(value.delay);
    if (delay === undefined || delay < 0) return '"delay" must be a count of milliseconds';
    answer.delay = delay;
  }
  if (value.status !== undefined) {
    const status = int(value.status);
    if (status === undefined || status < 200 || status > 599) return '"status" must be an HTTP status';
    answer.status = status;
  }
  if (value.redirect !== undefined) {
    if (typeof value.redirect !== 'string' || !/^https?:\/\//.test(value.redirect))
      return '"redirect" must be an http(s) address';
    answer.redirect = value.redirect;
  }
  if (value.drop === true) answer.drop = true;
  if (value.timeout === true) answer.timeout = true;
  if (value.work === true) answer.work = true;
  return answer;
}
