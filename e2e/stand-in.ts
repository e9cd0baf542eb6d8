import type { APIRequestContext } from '@playwright/test';

/**
 * The stand-in world this worker's journeys run in. Workers run side by side on the one
 * stand-in, each in a world of its own; the app learns its world from the page's storage (see
 * the config's storage state), the journeys address it through the two bases below.
 */
export const WORLD = `w${process.env.TEST_PARALLEL_INDEX ?? '0'}`;

/** The stand-in's API and web-pages bases in the journeys: this worker's world on each origin. */
export const STAND_IN = `http://127.0.0.1:8787/__world/${WORLD}`;
export const STAND_IN_WEB = `http://127.0.0.1:8788/__world/${WORLD}`;

export interface LogEntry {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/** The run's control key, made by the Playwright config and handed to the stand-in. */
const controlHeaders = (): Record<string, string> => ({
  'x-control-key': process.env.STANDIN_CONTROL_KEY ?? '',
});

/** The stand-in's control interface, as the journeys use it. */
export const standIn = {
  /** A fresh world, from the named fixture (the default one when none is named). */
  async reset(request: APIRequestContext, fixture?: string): Promise<boolean> {
    const data = fixture === undefined ? {} : { fixture };
    return (await request.post(`${STAND_IN}/__control/reset`, { data, headers: controlHeaders() })).ok();
  },
  async log(request: APIRequestContext): Promise<LogEntry[]> {
    const answer = await request.get(`${STAND_IN}/__control/log`, { headers: controlHeaders() });
    return ((await answer.json()) as { data: LogEntry[] }).data;
  },
  /** Requests the web-pages origin received. */
  async webLog(request: APIRequestContext): Promise<LogEntry[]> {
    const answer = await request.get(`${STAND_IN}/__control/web-log`, { headers: controlHeaders() });
    return ((await answer.json()) as { data: LogEntry[] }).data;
  },
  async clearLog(request: APIRequestContext): Promise<void> {
    await request.delete(`${STAND_IN}/__control/log`, { headers: controlHeaders() });
  },
  /** Posts one of the stand-in's settings routes ("/purchase-settings", "/pay-app-settings", …). */
  async settings(request: APIRequestContext, route: string, body: unknown): Promise<void> {
    const answer = await request.post(`${STAND_IN}/__control${route}`, {
      data: body,
      headers: controlHeaders(),
    });
    if (!answer.ok() || ((await answer.json()) as { code: number }).code !== 0)
      throw new Error(`settings ${route}: ${answer.status()}`);
  },
  async script(request: APIRequestContext, path: string, answers: unknown[]): Promise<void> {
    const answer = await request.post(`${STAND_IN}/__control/script`, {
      data: { path, answers },
      headers: controlHeaders(),
    });
    if (!answer.ok()) throw new Error(`script ${path}: ${answer.status()}`);
  },
};
