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

type App = Pick<Hono<{ Bindings: HttpBindings }>, 'fetch'>;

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

/** "/__world/<name>/<path>": `path` answered from the world named `name`. */
const WORLD_PATH = /^\/__world\/([\w-]{1,64})(\/.*)?$/;
/** Worlds kept at once; the oldest is dropped past this. */
const MAX_WORLDS = 64;

/** The two origins of one world. */
interface WorldApps {
  api: App;
  web: App;
}

/**
 * Worlds by name, each made on first use from the same fixture, the oldest dropped past
 * MAX_WORLDS. A world has its API and its web pages under "/__world/<name>/" on both origins,
 * so that its fixture's addresses, its control interface and its web log stay its own.
 */
function worldTable(make: (name: string) => WorldApps): (name: string) => WorldApps {
  const worlds = new Map<string, WorldApps>();
  return (name) => {
    let world = worlds.get(name);
    if (!world) {
      world = make(name);
      worlds.set(name, world);
      const oldest = worlds.keys().next().value;
      if (worlds.size > MAX_WORLDS && oldest !== undefined) worlds.delete(oldest);
    }
    return world;
  };
}

/**
 * Outside production, every request under "/__world/<name>/" is answered by that world's app
 * with the prefix taken off, so that test files (and journey workers) sharing one running
 * stand-in can reset, script and log without touching each other.
 */
function withWorlds(main: App, worldApp: (name: string) => App): App {
  return {
    fetch: (request, env) => {
      const url = new URL(request.url);
      const match = WORLD_PATH.exec(url.pathname);
      if (!match) return main.fetch(request, env);
      url.pathname = match[2] ?? '/';
      const { method, headers, body, signal } = request;
      const init = { method, headers, body, signal, duplex: 'half' } as RequestInit;
      return worldApp(match[1] ?? '').fetch(new Request(url, init), env);
    },
  };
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
    const routes = allRoutes();
    const newState = (prefix = '') =>
      new StandInState(
        { api: `${api.url}${prefix}`, web: `${web.url}${prefix}` },
        options.fixture ?? DEFAULT_FIXTURE,
      );
    const makeApi = (state: StandInState) =>
      createApiApp({ mode, config, state, routes, controlKey, apiUrl: api.url });
    const makeWeb = (state: StandInState | undefined) =>
      createWebApp({
        allowedOrigins: config.allowedOrigins,
        wav: demoWav(),
        record: state && ((entry) => state.control.recordWeb(entry)),
      });
    const mainState = newState();
    if (mode === 'production') {
      apiApp = makeApi(mainState);
      webApp = makeWeb(undefined);
    } else {
      const world = worldTable((name) => {
        const state = newState(`/__world/${name}`);
        return { api: makeApi(state), web: makeWeb(state) };
      });
      apiApp = withWorlds(makeApi(mainState), (name) => world(name).api);
      webApp = withWorlds(makeWeb(mainState), (name) => world(name).web);
    }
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
