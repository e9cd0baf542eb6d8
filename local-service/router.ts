/**
 * The small router that service families register on. A family is a module exporting a
 * `RouteModule`; its handlers get the parsed request and the current world and return an
 * envelope. Paths are exact (the service has no path parameters).
 */
import type { JsonObject } from '@/foundation/json/codec';
import type { Envelope } from './envelope';
import type { UserRecord, World } from './world';

export type Method = 'GET' | 'POST' | 'DELETE';

export interface ServiceRequest {
  method: string;
  path: string;
  /** The JSON body when it is an object, else {}. Numbers are `LosslessNumber`s. */
  body: JsonObject;
  query: URLSearchParams;
  header(name: string): string | undefined;
  /** The "x-token" header, if sent. */
  token: string | undefined;
  /** The user whose token was sent, if the token is known. */
  user: UserRecord | undefined;
}

export type Handler = (request: ServiceRequest, world: World) => Envelope | Promise<Envelope>;

export type RouteModule = (routes: Routes) => void;

export type Lookup = { kind: 'found'; handler: Handler } | { kind: 'wrong-method' } | { kind: 'unknown' };

export class Routes {
  private readonly byPath = new Map<string, Map<string, Handler>>();

  get(path: string, handler: Handler): this {
    return this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): this {
    return this.add('POST', path, handler);
  }

  add(method: Method, path: string, handler: Handler): this {
    const methods = this.byPath.get(path) ?? new Map<string, Handler>();
    if (methods.has(method)) throw new Error(`route registered twice: ${method} ${path}`);
    methods.set(method, handler);
    this.byPath.set(path, methods);
    return this;
  }

  find(method: string, path: string): Lookup {
    const methods = this.byPath.get(path);
    if (!methods) return { kind: 'unknown' };
    const handler = methods.get(method === 'HEAD' ? 'GET' : method);
    return handler ? { kind: 'found', handler } : { kind: 'wrong-method' };
  }
}

/** Families whose every path needs a logged-in user. */
const PROTECTED_PREFIXES = [
  '/user/',
  '/buy/',
  '/collections_buy/',
  '/demo_buy/',
  '/gem_buy/',
  '/nfr_buy/',
  '/order/',
  '/collections_order/',
  '/demo_order/',
  '/gem_order/',
  '/nfr_order/',
  '/donation/',
  '/collections_donation/',
  '/gem_donation/',
  '/nfr_donation/',
  '/payment/',
  '/alipay/',
  '/wallet/',
  '/integral/',
  '/withdraw/',
  '/music/',
];

export const needsLogin = (path: string): boolean => PROTECTED_PREFIXES.some((p) => path.startsWith(p));
