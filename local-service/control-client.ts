/**
 * A small client of the stand-in's control interface, for tests:
 *   const control = new ControlClient('http://127.0.0.1:8787', controlKey);
 *   await control.reset('default');
 *   await control.script('/user/info', [{ code: 701, msg: '登录已过期，请重新登录' }]);
 */
import { stringifyJson } from '@/foundation/json/codec';
import type { LogEntry, ScriptedAnswer } from './control';
import { CONTROL_KEY_HEADER, controlKeyFor } from './control-key';

export type { LogEntry, ScriptedAnswer };

export class ControlClient {
  /** `controlKey` defaults to the key of a stand-in this process started at `apiUrl`. */
  constructor(
    private readonly apiUrl: string,
    private readonly controlKey: string = controlKeyFor(apiUrl),
  ) {}

  /** Loads a fixture world afresh; forgets logins, SMS codes, scripts and the log. */
  async reset(fixture = 'default'): Promise<void> {
    await this.call('POST', '/__control/reset', { fixture });
  }

  /** Queues answers for `path`; each is used by one request, ahead of the normal answer. */
  async script(path: string, answers: readonly ScriptedAnswer[]): Promise<void> {
    await this.call('POST', '/__control/script', { path, answers });
  }

  /** The requests received since the last reset or clear, oldest first. */
  async log(): Promise<LogEntry[]> {
    return (await this.call('GET', '/__control/log')) as LogEntry[];
  }

  /** Requests the web-pages origin received for this world. */
  async webLog(): Promise<LogEntry[]> {
    return (await this.call('GET', '/__control/web-log')) as LogEntry[];
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/__control/log');
  }

  /** `body` may hold `LosslessNumber`s (e.g. `real(30)` for a scripted 30.0). */
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(this.apiUrl + path, {
      method,
      headers: {
        [CONTROL_KEY_HEADER]: this.controlKey,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : stringifyJson(body),
    });
    const envelope = (await response.json()) as { code: number; msg: string; data: unknown };
    if (!response.ok || envelope.code !== 0) {
      throw new Error(`${method} ${path}: ${envelope.code} ${envelope.msg}`);
    }
    return envelope.data;
  }
}
