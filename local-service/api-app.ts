/**
 * The service API origin. Every request goes through, in order: CORS, the body size limit, the
 * control interface (not in production; its own key and Host check), the request log, the
 * signature check, a scripted answer queued for the path, the login check of the protected
 * families, and the family's handler (a scripted answer marked `work` comes after the handler
 * and replaces its answer).
 */
import { setTimeout as sleep } from 'node:timers/promises';
import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import type { Context } from 'hono';
import type { HttpBindings } from '@hono/node-server';
import { isJsonObject, parseJson } from '@/foundation/json/codec';
import type { JsonObject } from '@/foundation/json/codec';
import type { Mode, StandInConfig } from './config';
import type { ScriptedAnswer } from './control';
import { CONTROL_KEY_HEADER, sameSecret } from './control-key';
import { controlRoutes } from './control-routes';
import { corsFor } from './cors';
import {
  Code,
  badSignature,
  envelopeResponse,
  fail,
  internalError,
  loginExpired,
  ok,
  unknownPath,
  wrongMethod,
} from './envelope';
import type { Envelope } from './envelope';
import { playPayApp } from './routes/pay-app';
import { needsLogin } from './router';
import type { Routes, ServiceRequest } from './router';
import { verify } from './sign';
import type { StandInState } from './state';

type Env = { Bindings: HttpBindings };

export interface ApiAppOptions {
  mode: Mode;
  config: StandInConfig;
  state: StandInState;
  routes: Routes;
  /** The run's control key (see control-key.ts). */
  controlKey: string;
  /** The origin this app is served on; control requests under another Host are refused. */
  apiUrl: string;
}

/** Bodies above this size get 413 before they are read. */
export const MAX_BODY_BYTES = 1024 * 1024;

/** The Host values the stand-in answers control requests under: its own address by IP or name. */
function ownHosts(apiUrl: string): readonly string[] {
  const { port } = new URL(apiUrl);
  return [`127.0.0.1:${port}`, `localhost:${port}`];
}

function parseBody(text: string): JsonObject {
  if (text.trim() === '') return {};
  try {
    const value = parseJson(text);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

async function scriptedResponse(c: Context<Env>, answer: ScriptedAnswer): Promise<Response> {
  const signal = c.req.raw.signal;
  try {
    if (answer.delay) await sleep(answer.delay, undefined, { signal });
    if (answer.drop) {
      // The start of a status line first: a browser silently sends a request again when a kept-
      // alive connection closes before any byte of its answer, and a lost answer would not be lost.
      const socket = c.env?.incoming?.socket;
      socket?.end('HTTP/1.1 2', () => socket.destroy());
      return new Response(null);
    }
    if (answer.timeout) {
      // Held until the client (or the stand-in's shutdown) closes the connection.
      await new Promise<void>((resolve) => {
        if (signal.aborted) resolve();
        else signal.addEventListener('abort', () => resolve(), { once: true });
      });
      return new Response(null);
    }
  } catch {
    return new Response(null); // the client went away while we waited
  }
  if (answer.redirect) return new Response(null, { status: 302, headers: { location: answer.redirect } });
  const envelope: Envelope = { code: answer.code ?? 0, msg: answer.msg ?? '', data: answer.data ?? null };
  return envelopeResponse(envelope, answer.status ?? 200);
}

export function createApiApp({ mode, config, state, routes, controlKey, apiUrl }: ApiAppOptions): Hono<Env> {
  const app = new Hono<Env>();
  const controlled = mode !== 'production';
  const trace = (method: string, path: string, outcome: string) => {
    if (mode === 'development') console.log(`${method} ${path} → ${outcome}`);
  };

  app.use('*', corsFor(config.allowedOrigins));
  app.use(
    '*',
    bodyLimit({
      maxSize: MAX_BODY_BYTES,
      onError: () => envelopeResponse({ code: 413, msg: '请求体过大', data: null }, 413),
    }),
  );
  if (controlled) {
    const hosts = ownHosts(apiUrl);
    app.use('/__control/*', async (c, next) => {
      const host = c.req.header('host') ?? '';
      if (!hosts.includes(host) || !sameSecret(c.req.header(CONTROL_KEY_HEADER), controlKey)) {
        return envelopeResponse({ code: 403, msg: '控制接口需要本次运行的控制密钥', data: null }, 403);
      }
      await next();
    });
    app.route('/__control', controlRoutes(state, mode));
    // The pay apps the app's browser pay simulators visit. A page cannot hold the control key,
    // so a visit is taken from a page of the app's or the stand-in's own origins (a browser
    // always names the origin of a page's POST), or from a caller holding the key; and only
    // under the stand-in's own Host, so a page of another site reaches it neither by a request
    // of its own nor by a name it rebinds to 127.0.0.1. A visit names a payment by what the pay
    // request handed to its user, nothing more.
    const payAppOrigins = [...config.allowedOrigins, ...hosts.map((host) => `http://${host}`)];
    app.post('/__payapp/visit', async (c) => {
      const origin = c.req.header('origin');
      const fromOwnPage = origin !== undefined && payAppOrigins.includes(origin);
      if (
        !hosts.includes(c.req.header('host') ?? '') ||
        !(fromOwnPage || sameSecret(c.req.header(CONTROL_KEY_HEADER), controlKey))
      ) {
        return envelopeResponse({ code: 403, msg: '支付模拟只接受本应用的页面', data: null }, 403);
      }
      const answer = playPayApp(state.world, parseBody(await c.req.text()));
      return envelopeResponse(answer ? ok(answer) : fail(Code.badRequest, '订单不存在'));
    });
  }

  app.all('*', async (c) => {
    const url = new URL(c.req.url);
    const path = url.pathname;
    const method = c.req.method;
    const bodyText = await c.req.text();
    const header = (name: string) => c.req.header(name);
    if (controlled) {
      const headers = Object.fromEntries(c.req.raw.headers.entries());
      state.control.record({ method, path, headers, body: bodyText, time: Date.now() });
    }
    const answer = (envelope: Envelope) => {
      trace(method, path, String(envelope.code));
      return envelopeResponse(envelope);
    };

    if (!verify({ query: url.searchParams, bodyText, header }, config)) return answer(badSignature());

    const handle = async (): Promise<Envelope> => {
      const world = state.world;
      const token = header('x-token');
      const user = world.userByToken(token);
      if (needsLogin(path) && !user) return loginExpired();
      const found = routes.find(method, path);
      if (found.kind === 'unknown') return unknownPath(path);
      if (found.kind === 'wrong-method') return wrongMethod(method, path);
      const request: ServiceRequest = {
        method,
        path,
        body: parseBody(bodyText),
        query: url.searchParams,
        header,
        token,
        user,
      };
      try {
        return await found.handler(request, world);
      } catch (error) {
        console.error(`stand-in: ${method} ${path} failed:`, error);
        return internalError();
      }
    };

    const scripted = state.control.take(path);
    if (scripted) {
      // With `work`, the service does the work first, and only its answer goes as scripted.
      const worked = scripted.work ? await handle() : undefined;
      trace(method, path, worked ? `${String(worked.code)}, then scripted` : 'scripted');
      return scriptedResponse(c, scripted);
    }
    return answer(await handle());
  });

  app.onError((error) => {
    console.error('stand-in: request failed:', error);
    return envelopeResponse(internalError());
  });

  return app;
}
