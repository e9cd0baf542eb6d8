/**
 * Starts the stand-in service: the API origin and the web-pages origin, both on 127.0.0.1.
 */
import type { Server } from 'node:http';
import { serve } from '@hono/node-server';
import type { HttpBindings } from '@hono/node-server';
import type { Hono } from 'hono';
import { createApiApp } from './api-app';
import { forgetControlKey, newControlKey, rememberControlKey } from './control-key';
import { loadConfig } from './config';
import type { Mode } from './config';
import { DEFAULT_FIXTURE } from './fixture';
import { demoWav } from './media';
import { allRoutes } from './routes';
import { StandInState } from './state';
import { createWebApp } from './web-app';

export interface StandInOptions {
  /** 'test' and 'development' offer the control interface; default 'development'. */
  mode?: Mode;
  /** API port; 0 picks a free one. Default: STANDIN_PORT or 8787. */
  port?: number;
  /** Web-pages port; 0 picks a free one. Default: STANDIN_WEB_PORT or 8788. */
  webPort?: number;
  /** The fixture world to start with; default "default". */
  fixture?: string;
  /** The control key; default STANDIN_CONTROL_KEY, else a new random one for this run. */
  controlKey?: string;
}

export interface StandIn {
  apiUrl: string;
  webUrl: string;
  /** What control requests carry in "x-control-key". */
  controlKey: string;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

type App = Hono<{ Bindings: HttpBindings }> | Hono;

/** Listens on `port`; requests are answered by `app()` once it is there (503 before). */
function listen(port: number, app: () => App | undefined): Promise<{ server: Server; url: string }> {
  return new Promise((resolve, reject) => {
    const server = serve(
      {
        fetch: (request, env) => app()?.fetch(request, env) ?? new Response('starting', { status: 503 }),
        port,
        hostname: HOST,
      },
      (info) => resolve({ server, url: `http://${HOST}:${info.port}` }),
    ) as Server;
    server.once('error', reject);
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    // Also ends held (timeout-scripted) and keep-alive connections, so close does not wait on them.
    server.closeAllConnections();
  });
}

export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const config = loadConfig();
  const mode = options.mode ?? 'development';
  const controlKey = options.controlKey || process.env.STANDIN_CONTROL_KEY || newControlKey();
  let apiApp: App | undefined;
  let webApp: App | undefined;

  const api = await listen(options.port ?? config.port, () => apiApp);
  let web: { server: Server; url: string };
  try {
    web = await listen(options.webPort ?? config.webPort, () => webApp);
  } catch (error) {
    await stop(api.server);
    throw error;
  }

  try {
    const state = new StandInState({ api: api.url, web: web.url }, options.fixture ?? DEFAULT_FIXTURE);
    apiApp = createApiApp({ mode, config, state, routes: allRoutes(), controlKey, apiUrl: api.url });
    webApp = createWebApp({
      allowedOrigins: config.allowedOrigins,
      wav: demoWav(),
      record: mode === 'production' ? undefined : (entry) => state.control.recordWeb(entry),
    });
  } catch (error) {
    await Promise.all([stop(api.server), stop(web.server)]);
    throw error;
  }

  rememberControlKey(api.url, controlKey);
  let closing: Promise<void> | undefined;
  return {
    apiUrl: api.url,
    webUrl: web.url,
    controlKey,
    close: () =>
      (closing ??= Promise.all([stop(api.server), stop(web.server)]).then(() => forgetControlKey(api.url))),
  };
}
