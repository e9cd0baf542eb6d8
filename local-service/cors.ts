/**
 * CORS for pages of the allowed origins (the app in a browser or web view).
 */
import { cors } from 'hono/cors';

/** Every header the client sends. */
export const CLIENT_HEADERS = [
  'x-token',
  'channel',
  'uuid',
  'os',
  'net-type',
  'phone-type',
  'phone-version',
  'app-version',
  'version-code',
  'ak',
  'ts',
  'sign',
  'content-type',
  'accept',
];

/** CORS for the allowed origins; `extra` adds request headers allowed and answer headers shown. */
export const corsFor = (origins: readonly string[], extra: { allow?: string[]; expose?: string[] } = {}) =>
  cors({
    origin: (origin) => (origins.includes(origin) ? origin : null),
    allowMethods: ['GET', 'HEAD', 'POST', 'DELETE', 'OPTIONS'],
    allowHeaders: [...CLIENT_HEADERS, ...(extra.allow ?? [])],
    exposeHeaders: extra.expose ?? [],
    maxAge: 600,
  });
